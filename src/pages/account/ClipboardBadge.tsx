/*
 * Draws a small note over the lower part of its parent. It holds no state and no timer, so whoever
 * renders it decides how long it stays.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

/** The floating note that something was copied. */
export function ClipboardBadge() {
  // Touches pass through to the page below, and the polite live region lets a screen reader
  // announce the note without interrupting.
  return (
    <View style={s.badge} accessibilityLiveRegion="polite" pointerEvents="none">
      <Text style={s.text}>Copied to Clipboard</Text>
    </View>
  );
}

const s = StyleSheet.create({
  badge: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: px(120),
    backgroundColor: colors.darkGreyBlue,
    borderRadius: px(15),
    paddingHorizontal: px(20),
    paddingVertical: px(10),
  },
  text: { color: colors.white, fontWeight: 'bold', fontSize: px(15) },
});
