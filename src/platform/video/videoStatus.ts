import type { StyleProp, ViewStyle } from 'react-native';

/** One status report of the platform video. */
export type VideoStatus =
  | {
      isLoaded: true;
      /** Current position, ms. */
      positionMillis: number;
      /** Length of the media, ms; absent until known. */
      durationMillis?: number;
      isBuffering: boolean;
      /** Whether playback is wanted (it may still be waiting for data). */
      shouldPlay: boolean;
      isLooping: boolean;
      isMuted: boolean;
      /** True on the one report made when playback reached the end. */
      didJustFinish: boolean;
    }
  | {
      isLoaded: false;
      /** Set when playback failed. */
      error?: string;
    };

/** A status change sent to the platform video; absent members stay as they are. */
export type VideoStatusChange = {
  shouldPlay?: boolean;
  isMuted?: boolean;
  isLooping?: boolean;
  positionMillis?: number;
  /** 0 to 1; lowered while the app speaks over the video. */
  volume?: number;
};

/** What the player and its callers may do with the platform video. */
export type VideoHandle = {
  setStatusAsync: (change: VideoStatusChange) => Promise<void>;
  playAsync: () => Promise<void>;
  pauseAsync: () => Promise<void>;
};

export type VideoResizeMode = 'contain' | 'cover' | 'stretch';

export type VideoSource = { uri: string };

export type PlatformVideoProps = {
  source?: VideoSource;
  resizeMode?: VideoResizeMode;
  style?: StyleProp<ViewStyle>;
  /** Receives every status report. */
  onPlaybackStatusUpdate?: (status: VideoStatus) => void;
  /** Called once the platform video is ready to take commands, and with null when it goes away. */
  onHandle?: (handle: VideoHandle | null) => void;
};
