import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { detailLine, type Prescription } from './detailLine';
import { config } from '@/config';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { useVideoFullScreen } from '@/components/video/useVideoFullScreen';
import { VideoPlayer } from '@/components/video/VideoPlayer';
import type { VideoHandle } from '@/platform/video/videoStatus';
import { WebView } from '@/platform/WebView';

export type DetailsComponentProps = Prescription & {
  /** The video; the sample clip when missing. */
  downloadUrl?: string | null;
  /** The video's WebVTT captions. */
  captionsUrl?: string;
  /** The instructions as HTML. */
  content?: string | null;
  /** Yes: the video stops; no: it plays. */
  pauseVideo?: boolean;
  /** A new count while `pauseVideo` is yes stops the video again, however it was started since. */
  pauseRequests?: number;
  name?: string | null;
  /** The guided workout's player: the Voice switch, and the video's sound lowered while a cue speaks. */
  voice?: { speaking: boolean };
};

const VIDEO_HEIGHT = 225;

// Fitted to the width, on a transparent page, so the instructions read as part of the screen.
function instructionsPage(content: string): string {
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>html,body{background:transparent;margin:0;padding:8px;font-family:sans-serif;color:${colors.darkGreyBlue};}img{max-width:100%;}</style></head><body>${content}</body></html>`;
}

/** An exercise's video, prescription and instructions. */
export function DetailsComponent({
  downloadUrl,
  captionsUrl,
  content,
  pauseVideo = false,
  pauseRequests = 0,
  name,
  reps,
  cycles,
  hold,
  sets,
  voice,
}: DetailsComponentProps) {
  const fullScreen = useVideoFullScreen({ height: px(VIDEO_HEIGHT) });
  const video = useRef<VideoHandle | null>(null);

  useEffect(() => {
    const handle = video.current;
    if (!handle) return;
    void (pauseVideo ? handle.pauseAsync() : handle.playAsync());
  }, [pauseVideo, pauseRequests]);

  // A 0 is a given number: only a missing one counts as not given.
  const showDetails = reps != null || sets != null || Boolean(name);
  const line = detailLine({ reps, cycles, hold, sets });

  return (
    <View style={s.column}>
      <VideoPlayer
        key={name ?? ''}
        {...fullScreen}
        videoProps={{
          source: { uri: downloadUrl || config.sampleClipUrl },
          resizeMode: fullScreen.resizeMode,
          ref: video,
          captionsUrl: downloadUrl ? captionsUrl : undefined,
        }}
        voiceSwitch={voice !== undefined}
        duck={voice?.speaking === true}
      />
      {showDetails && !fullScreen.inFullscreen ? (
        <View style={s.details}>
          {name ? <Text style={[g.header4, s.name]}>{name}</Text> : null}
          {line ? <Text style={g.textStyle}>{line}</Text> : null}
        </View>
      ) : null}
      {fullScreen.inFullscreen ? null : (
        <WebView
          source={{ html: instructionsPage(content ?? '') }}
          title={name ? `How to do ${name}` : 'Instructions'}
          style={s.instructions}
        />
      )}
    </View>
  );
}

const s = StyleSheet.create({
  column: { flex: 1 },
  details: { paddingHorizontal: px(20), paddingTop: px(12) },
  name: { fontSize: px(20) },
  instructions: { flex: 1, backgroundColor: colors.transparent },
});
