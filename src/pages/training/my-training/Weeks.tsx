/*
 * Shows rows of day cells under a header and keeps the first shown Sunday as its own state. Paging
 * changes that state directly, while a new selected day, start day or week count recomputes it
 * through firstShownDay. Either way, an effect then reports the move to the parent, which may
 * answer with a new selection.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DateText } from '@/api/records';
import { px } from '@/components/look/px';
import { CalendarHeader } from './CalendarHeader';
import { calendarDay } from './calendarDay';
import type { DaySummaries } from './DaySummary';
import type { ExerciseDayProps } from './ExerciseDayProps';
import { firstShownDay, pagedFirstDay, stripRows } from './stripWeeks';
import { WeekHeader } from './WeekHeader';

export type WeeksProps = {
  selected: DateText;
  onDayPress: (date: DateText) => void;
  weeks: number;
  summaries: DaySummaries;
  /** Each change of the first shown day, with the new and the old one. */
  onWeeksChange?: (first: DateText, previous: DateText) => void;
  Cell: ComponentType<ExerciseDayProps>;
  startDay?: DateText;
  onHeaderPress?: () => void;
};

/** A strip of whole weeks, Sunday to Saturday, that pages by its number of weeks. */
export function Weeks({
  selected,
  onDayPress,
  weeks,
  summaries,
  onWeeksChange,
  Cell,
  startDay,
  onHeaderPress,
}: WeeksProps) {
  const [first, setFirst] = useState(() => calendarDay.weekStart(startDay ?? selected));
  const [inputs, setInputs] = useState({ startDay, selected, weeks });
  // Adjusting state during render lets React redo the render before the children see a stale first
  // day. Storing the new inputs ends the loop, and paging alone does not enter this branch.
  if (inputs.startDay !== startDay || inputs.selected !== selected || inputs.weeks !== weeks) {
    setInputs({ startDay, selected, weeks });
    setFirst(firstShownDay(first, selected, weeks, startDay));
  }

  // Starts at the initial first day, so mounting reports nothing.
  const reported = useRef(first);
  const onChangeRef = useRef(onWeeksChange);
  // Runs after each render and stands before the reporting effect, so that one calls the latest
  // callback without depending on it.
  useEffect(() => {
    onChangeRef.current = onWeeksChange;
  });
  useEffect(() => {
    if (reported.current === first) return;
    const previous = reported.current;
    reported.current = first;
    onChangeRef.current?.(first, previous);
  }, [first]);

  const today = calendarDay.today();
  return (
    <View>
      <CalendarHeader
        selected={selected}
        onBack={() => setFirst((f) => pagedFirstDay(f, weeks, -1))}
        onForward={() => setFirst((f) => pagedFirstDay(f, weeks, 1))}
        onTitlePress={onHeaderPress}
      />
      <WeekHeader />
      {stripRows(first, weeks).map((row) => (
        <View key={row[0]} style={s.row}>
          {row.map((date) => (
            <Cell
              key={date}
              date={date}
              onPress={onDayPress}
              state={date === selected ? 'selected' : date === today ? 'today' : undefined}
              summary={summaries[date]}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: px(6) },
});
