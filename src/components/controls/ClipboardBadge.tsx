/*
 * Draws a short-lived copy notice and times how long it stays. The hook holds the flag and the
 * timer; its caller renders the badge while the flag is true.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

/** The floating note that something was copied. */
export function ClipboardBadge() {
  // Touches pass through the badge to whatever it covers.
  return (
    <View style={s.badge} accessibilityLiveRegion="polite" pointerEvents="none">
      <Text style={s.text}>Copied to Clipboard</Text>
    </View>
  );
}

/** Whether the badge shows, and the step that shows it for `ms` milliseconds. */
export function useClipboardBadge(ms: number): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer when the component goes away.
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback(() => {
    setShown(true);
    // A repeated copy restarts the time: with `ms` 2000, calls at 0 and 1500 hide the badge at
    // 3500.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(false), ms);
  }, [ms]);
  return [shown, show];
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
