/*
 * Insets the app's content from the device edges, the top as padding on an outer frame and the
 * bottom as margin on an inner one. `inFullscreen` from the video context drops both insets and
 * turns both frames black, so a video fills the window.
 */
import { useContext, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { appWindowOf } from '@/components/look/useAppWindow';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { colors } from '@/components/look/colors';
import { FullScreenVideoContext } from '@/app/shared/FullScreenVideoContext';

/**
 * Equal sides count as portrait. In a browser the width is first cut to the app column, so a
 * 1280x800 window compares 800 with 480 and counts as portrait too.
 */
function startedInPortrait(): boolean {
  const { width, height } = appWindowOf(Dimensions.get('window'));
  return height >= width;
}

/** Keeps the screens inside the safe area, on the app's slate frame. */
export function SafeAreaViewWrapper({ children }: { children: ReactNode }) {
  const { inFullscreen } = useContext(FullScreenVideoContext);
  const live = useSafeAreaInsets();
  // Insets seen in landscape at start would be wrong once the app locks to portrait.
  const [followInsets] = useState(startedInPortrait);
  const [firstInsets] = useState<EdgeInsets>(live);
  const insets = followInsets ? live : firstInsets;

  const background = inFullscreen ? colors.black : colors.darkSlate;
  return (
    <View
      style={[
        styles.frame,
        { paddingTop: inFullscreen ? 0 : insets.top, backgroundColor: background },
      ]}
    >
      <View
        style={[styles.frame, inFullscreen ? styles.fullscreen : { marginBottom: insets.bottom }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fullscreen: { marginBottom: 0, backgroundColor: colors.black },
});
