/*
 * Turns the palette and scaled sizes into looks for a calendar's day states, plus a marker dot.
 * Each call builds a new style sheet, so a caller should keep the result instead of calling on
 * every render.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { px, size } from './px';

export type DayState = 'normal' | 'today' | 'disabled' | 'inactive' | 'selected';

export type DayLook = { container: ViewStyle; text: TextStyle };

export type DayStyles = Record<DayState, DayLook> & { dot: ViewStyle };

/** Calendar day looks; callers may extend the dot's look. */
export function makeDayStyles(dot: ViewStyle = {}): DayStyles {
  // The selected look reuses this 45 by 25 box with radius 12.5, half its height, which gives
  // round ends.
  const container: ViewStyle = {
    ...size(45, 25),
    alignItems: 'center',
    justifyContent: 'center',
  };
  const s = StyleSheet.create({
    normalContainer: container,
    normalText: { color: colors.gray, fontSize: px(14) },
    disabledText: { color: colors.disabledGray, fontSize: px(14) },
    selectedContainer: { ...container, borderRadius: px(12.5), overflow: 'hidden' },
    selectedText: { color: colors.white, fontWeight: 'bold', fontSize: px(14) },
    dot: {
      width: px(6),
      height: px(6),
      borderRadius: 3,
      marginTop: 1,
      backgroundColor: colors.clearBlue,
      ...dot,
    },
  });
  // Several states share looks: today is drawn as normal, and inactive as disabled.
  return {
    normal: { container: s.normalContainer, text: s.normalText },
    today: { container: s.normalContainer, text: s.normalText },
    disabled: { container: s.normalContainer, text: s.disabledText },
    inactive: { container: s.normalContainer, text: s.disabledText },
    selected: { container: s.selectedContainer, text: s.selectedText },
    dot: s.dot,
  };
}
