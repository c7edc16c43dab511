import type { SliderProps } from '@react-native-community/slider';
import type { MutableRefObject, ReactNode } from 'react';
import type { ActivityIndicatorProps, TextStyle } from 'react-native';

import type { ErrorSeverity } from './ErrorSeverity';
import type {
  VideoHandle,
  VideoResizeMode,
  VideoSource,
  VideoStatus,
} from '@/platform/video/videoStatus';

export type PlayerError = { type: ErrorSeverity; message: string; obj: unknown };

export type VideoProps = {
  source?: VideoSource;
  resizeMode?: VideoResizeMode;
  /** Receives the platform video, so the caller can pause or play it. */
  ref?: MutableRefObject<VideoHandle | null>;
  /** The video's WebVTT captions; without them the player offers none. */
  captionsUrl?: string;
};

export type PlayerStyle = {
  width: number;
  height: number;
  videoBackgroundColor: string;
  controlsBackgroundColor: string;
  /** Extra lift of the bottom bar (the bottom safe-area inset in full screen). */
  bottomInfoWrapper?: number;
};

export type IconSettings = {
  size: number;
  color: string;
  style: TextStyle;
  play?: ReactNode;
  pause?: ReactNode;
  replay?: ReactNode;
  loading?: ReactNode;
  fullscreen?: ReactNode;
  exitFullscreen?: ReactNode;
};

export type FullscreenSettings = {
  inFullscreen: boolean;
  visible: boolean;
  enterFullscreen: () => void;
  exitFullscreen: () => void;
};

export type SliderSettings = { visible: boolean } & Omit<
  SliderProps,
  'value' | 'onSlidingStart' | 'onSlidingComplete'
>;

/** Every setting of the player once the caller's are merged over the defaults. */
export type VideoPlayerSettings = {
  videoProps: VideoProps;
  errorCallback: (error: PlayerError) => void;
  playbackCallback: (status: VideoStatus) => void;
  defaultControlsVisible: boolean;
  timeVisible: boolean;
  slider: SliderSettings;
  textStyle: TextStyle;
  activityIndicator: ActivityIndicatorProps;
  animation: { fadeInDuration: number; fadeOutDuration: number };
  style: PlayerStyle;
  icon: IconSettings;
  fullscreen: FullscreenSettings;
  /** Full screen as the caller sees it (what useVideoFullScreen returns). */
  inFullscreen?: boolean;
  /** Draws the Voice switch (spoken cues), for the players of a guided workout. */
  voiceSwitch?: boolean;
  /** The app is speaking over the video: its own sound is lowered. */
  duck?: boolean;
  children?: ReactNode;
};

/** What a caller passes: `videoProps`, and any part of the other settings. */
export type VideoPlayerProps = {
  videoProps: VideoProps;
  errorCallback?: VideoPlayerSettings['errorCallback'];
  playbackCallback?: VideoPlayerSettings['playbackCallback'];
  defaultControlsVisible?: boolean;
  timeVisible?: boolean;
  slider?: Partial<SliderSettings>;
  textStyle?: TextStyle;
  activityIndicator?: ActivityIndicatorProps;
  animation?: Partial<VideoPlayerSettings['animation']>;
  style?: Partial<PlayerStyle>;
  icon?: Partial<IconSettings>;
  fullscreen?: Partial<FullscreenSettings>;
  inFullscreen?: boolean;
  voiceSwitch?: boolean;
  duck?: boolean;
  children?: ReactNode;
};
