import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SimulatedPlayback } from './SimulatedPlayback';
import { simulatedVideos } from './simulatedVideos';
import type { PlatformVideoProps } from './videoStatus';

type Props = PlatformVideoProps & {
  /** A line shown over the black frame, saying why no picture is drawn. */
  notice?: string;
};

// Plain values: the platform layer sits below the app's look module.
const BLACK = '#000000';
const GREY = '#a3a6b4';

/** The platform video's stand-in: a black frame driven by a simulated clock. */
export function SimulatedVideo({ source, style, onPlaybackStatusUpdate, onHandle, notice }: Props) {
  const reportRef = useRef(onPlaybackStatusUpdate);
  const handleRef = useRef(onHandle);
  useEffect(() => {
    reportRef.current = onPlaybackStatusUpdate;
    handleRef.current = onHandle;
  });

  const uri = source?.uri;
  useEffect(() => {
    if (uri === undefined) return;
    const playback = new SimulatedPlayback(uri, simulatedVideos.durationFor(uri), (status) =>
      reportRef.current?.(status),
    );
    simulatedVideos.add(playback);
    handleRef.current?.(playback);
    playback.start();
    return () => {
      playback.release();
      simulatedVideos.remove(playback);
      handleRef.current?.(null);
    };
  }, [uri]);

  return (
    <View style={[styles.frame, style]} testID="simulated-video">
      {notice ? <Text style={styles.notice}>{notice}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: BLACK, alignItems: 'center', justifyContent: 'center' },
  notice: { color: GREY, fontSize: 12, textAlign: 'center', padding: 8 },
});
