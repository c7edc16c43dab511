import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { colors } from '@/components/look/colors';
import { makeDayStyles } from '@/components/look/makeDayStyles';
import type { DayMarking } from './dayMarkings';

const looks = makeDayStyles({ marginHorizontal: 1 });

const FILL: Record<string, [string, string]> = {
  DONE: ['#9be15d', '#3cdb93'],
  MISSED: ['#fea509', '#f57c00'],
  FUTURE: [colors.skyBlue, colors.brightBlue],
};

type Props = {
  date?: DateData;
  /** The calendar's own spoken name of the day. */
  accessibilityLabel?: string;
  state?: string;
  marking?: DayMarking;
  onPress?: (date: DateData) => void;
  tappable: (date: string) => boolean;
};

function Cell({ date, state, marking, onPress, tappable, accessibilityLabel }: Props) {
  if (!date) return <View style={looks.normal.container} />;
  const selected = marking?.selected === true;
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
      // The spoken name holds the day's number, as the visible text does.
      accessibilityLabel={`${accessibilityLabel?.trim() || `${date.day} ${date.dateString}`}${selected ? ', scheduled' : ''}`}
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

const s = StyleSheet.create({
  cell: { alignItems: 'center' },
  dots: { flexDirection: 'row', minHeight: 8 },
});
