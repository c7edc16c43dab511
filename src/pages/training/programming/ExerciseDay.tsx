/*
 * Draws one day cell of the scheduling calendar and gives it a spoken name. A selected day gets a
 * gradient circle coloured by its workout state, other days take a plain look from the calendar's
 * state, and dots go beneath either. The caller's tappable function alone decides whether a press
 * is possible. The cell is memoised on shallow prop equality, so it gains from markings and
 * functions that keep their identity between renders.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { colors } from '@/components/look/colors';
import { makeDayStyles } from '@/components/look/makeDayStyles';
import type { DayMarking } from './dayMarkings';

// dayjs.utc and the LL format in the spoken name work only once these plugins are added.
dayjs.extend(utc);
dayjs.extend(localizedFormat);

const looks = makeDayStyles({ marginHorizontal: 1 });

const SPOKEN: Record<string, string> = { DONE: 'done', MISSED: 'missed', FUTURE: 'scheduled' };

/**
 * The day as a screen reader says it, as My Training's strip does. The calendar's own
 * name says "You have no entries for this day" on a day of this very schedule.
 */
function spokenName(date: DateData, state: string | undefined, marking?: DayMarking): string {
  const parts = [dayjs.utc(date.dateString).format('dddd, LL')];
  if (state === 'today') parts.push('today');
  // A selected day without a workout state is read as scheduled. A day that has a schedule but
  // isn't selected is the one being moved.
  if (marking?.selected) parts.push(SPOKEN[marking.workoutState ?? 'FUTURE'] ?? 'scheduled');
  else if (marking?.schedule) parts.push('being moved');
  return parts.join(', ');
}

const FILL: Record<string, [string, string]> = {
  DONE: ['#9be15d', '#3cdb93'],
  MISSED: ['#fea509', '#f57c00'],
  FUTURE: [colors.skyBlue, colors.brightBlue],
};

type Props = {
  date?: DateData;
  state?: string;
  marking?: DayMarking;
  onPress?: (date: DateData) => void;
  tappable: (date: string) => boolean;
};

function Cell({ date, state, marking, onPress, tappable }: Props) {
  // Without a date, an empty box holds the place in the grid.
  if (!date) return <View style={looks.normal.container} />;
  const selected = marking?.selected === true;
  // Selection wins over the calendar's state, so today, when scheduled, shows the filled circle
  // and not the today look.
  const look = selected
    ? looks.selected
    : state === 'disabled' || state === 'inactive'
      ? looks.disabled
      : state === 'today'
        ? looks.today
        : looks.normal;
  const number = (
    <Text allowFontScaling={false} style={look.text}>
      {date.day}
    </Text>
  );
  const canTap = tappable(date.dateString);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(date, state, marking)}
      accessibilityState={{ disabled: !canTap, selected }}
      disabled={!canTap}
      onPress={() => onPress?.(date)}
      style={s.cell}
    >
      {selected ? (
        <LinearGradient
          colors={FILL[marking?.workoutState ?? 'FUTURE'] ?? FILL.FUTURE}
          style={looks.selected.container}
        >
          {number}
        </LinearGradient>
      ) : (
        <View style={look.container}>{number}</View>
      )}
      <View style={s.dots}>
        {(marking?.dots ?? []).map((dot, i) => (
          <View key={`${dot.key}-${i}`} style={[looks.dot, { backgroundColor: dot.color }]} />
        ))}
      </View>
    </Pressable>
  );
}

/** A day of the scheduling calendar: this workout's date as a filled circle, others as dots. */
export const ExerciseDay = memo(Cell);

/**
 * The minimum height reserves the dots' row even on a day that has none.
 */
const s = StyleSheet.create({
  cell: { alignItems: 'center' },
  dots: { flexDirection: 'row', minHeight: 8 },
});
