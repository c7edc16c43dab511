/*
 * Draws a horizontal progress bar from a percentage. The input is first brought into the range 0
 * to 100, and that one value sets both the bar's width and what assistive technology reads, so the
 * two cannot disagree.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

export type ProgressBarProps = {
  /** 0 to 100; absent counts as 0. */
  percent?: number;
  gradientColors?: [string, string];
  style?: StyleProp<ViewStyle>;
  gradientStyle?: StyleProp<ViewStyle>;
  /** What the bar measures, for assistive technology. */
  label?: string;
};

/** A light-grey track with a gradient bar as wide as `percent` of it. */
export function ProgressBar({
  percent,
  gradientColors = [colors.darkishBlue, colors.skyBlue],
  style,
  gradientStyle,
  label = 'Progress',
}: ProgressBarProps) {
  // Absent, NaN and infinite values all become 0; finite ones are clamped, so 150 gives 100 and -5
  // gives 0.
  const value = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent as number)) : 0;
  return (
    <View
      style={[s.track, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: value }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
    >
      <LinearGradient
        colors={gradientColors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[s.bar, { width: `${value}%` }, gradientStyle]}
      />
    </View>
  );
}

/**
 * The track has no height of its own and takes the bar's, so it stays visible at 0 percent, when
 * the bar has no width.
 */
const s = StyleSheet.create({
  track: { backgroundColor: colors.lightGrey, borderRadius: px(4), overflow: 'hidden' },
  bar: { height: px(8), borderRadius: px(4) },
});
