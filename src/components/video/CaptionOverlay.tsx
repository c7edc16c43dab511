import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

type Props = { text: string | undefined; inFullscreen: boolean };

/**
 * The current caption over the video, drawn by the app (not the platform's text tracks), so
 * phones and the browser show the same. Light text on a near-opaque box stays readable over
 * any frame (far past 4.5:1), large enough to read from the floor in full screen.
 */
export function CaptionOverlay({ text, inFullscreen }: Props) {
  if (!text) return null;
  return (
    <View
      style={[s.place, { bottom: inFullscreen ? px(64) : px(40) }]}
      pointerEvents="none"
      testID="video-caption"
    >
      <Text style={[s.text, inFullscreen ? s.large : s.normal]}>{text}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  place: { position: 'absolute', left: px(12), right: px(12), alignItems: 'center' },
  text: {
    color: colors.white,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    textAlign: 'center',
    paddingHorizontal: px(8),
    paddingVertical: px(3),
    borderRadius: px(4),
    overflow: 'hidden',
  },
  normal: { fontSize: px(16), lineHeight: px(22) },
  large: { fontSize: px(24), lineHeight: px(32) },
});
