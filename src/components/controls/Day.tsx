/*
 * Draws one calendar day and reports a press on it with the day's full date data. The calendar's
 * state, its marking and the past-day rule are reduced to a single look, which picks both the text
 * and the container style. Whether the cell can be pressed is decided separately, by the past-day
 * rule alone.
 */
import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { colors } from '@/components/look/colors';
import { makeDayStyles, type DayState } from '@/components/look/makeDayStyles';

/**
 * Built once at load and shared by the cells.
 */
const looks = makeDayStyles();

export type DayProps = {
  date?: DateData;
  /** The state the calendar gives the day ("today", "disabled" for days outside the month, …). */
  state?: string;
  marking?: { selected?: boolean };
  onPress?: (date: DateData) => void;
  accessibilityLabel?: string;
  disablePastDays?: boolean;
};

function isPast(date: DateData): boolean {
  // Zero-padded year-month-day text sorts in date order, so a plain string comparison is enough:
  // 2024-09-30 < 2024-10-01. Today comes from the device's local clock and does not count as past.
  return date.dateString < dayjs().format('YYYY-MM-DD');
}

/** One day cell of the date picker's month. */
export function Day({
  date,
  state,
  marking,
  onPress,
  accessibilityLabel,
  disablePastDays,
}: DayProps) {
  // Without a date the cell is still drawn, as an empty container with the normal look.
  if (!date) return <View style={looks.normal.container} />;
  const past = !!disablePastDays && isPast(date);
  // The order sets the priority. A selected day that is past keeps the selected look yet cannot be
  // pressed, while a day the calendar calls "disabled" looks greyed but still takes presses.
  const look: DayState = marking?.selected
    ? 'selected'
    : past || state === 'disabled'
      ? 'disabled'
      : state === 'inactive'
        ? 'inactive'
        : state === 'today'
          ? 'today'
          : 'normal';
  const label = (
    <Text allowFontScaling={false} style={looks[look].text}>
      {date.day}
    </Text>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel?.trim() || date.dateString}
      accessibilityState={{ disabled: past, selected: look === 'selected' }}
      disabled={past}
      onPress={() => onPress?.(date)}
      style={s.target}
    >
      {look === 'selected' ? (
        <LinearGradient
          colors={[colors.skyBlue, colors.brightBlue]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={looks.selected.container}
        >
          {label}
        </LinearGradient>
      ) : (
        <View style={looks[look].container}>{label}</View>
      )}
    </Pressable>
  );
}

const s = StyleSheet.create({
  // Raw pixels: the touch target is the same on every window.
  target: { minWidth: 40, minHeight: 25, alignItems: 'center', justifyContent: 'center' },
});
