/*
 * Runs the week strip inside a small stateful parent and checks which days it shows, how it marks
 * them and when it reports a move. The parent shifts its selection by the reported distance, so a
 * press on a paging button travels through the strip's state, its change callback and back in as a
 * new selected day.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { DateText } from '@/api/records';
import type { ExerciseDayProps } from './ExerciseDayProps';
import { Weeks } from './Weeks';

/**
 * Puts the date and state into plain text, so a test can look up a cell by a string such as
 * 2026-12-16:selected.
 */
function ProbeDay({ date, onPress, state }: ExerciseDayProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={date} onPress={() => onPress(date)}>
      <Text>{`${date}:${state ?? '-'}`}</Text>
    </Pressable>
  );
}

/** The strip as My Training holds it: paging keeps the selection at its place. */
function Strip({ onChange }: { onChange: (next: DateText, previous: DateText) => void }) {
  const [selected, setSelected] = useState('2026-12-16');
  return (
    <Weeks
      selected={selected}
      onDayPress={setSelected}
      weeks={2}
      summaries={{}}
      Cell={ProbeDay}
      onWeeksChange={(next, previous) => {
        onChange(next, previous);
        // Both texts parse as UTC midnights, so the quotient is a whole number of days: from
        // 2026-12-13 to 2026-11-29 it is -14, which moves the 16th to December 2.
        const shift = (Date.parse(next) - Date.parse(previous)) / 86_400_000;
        const d = new Date(Date.parse(selected) + shift * 86_400_000);
        setSelected(d.toISOString().slice(0, 10));
      }}
    />
  );
}

/**
 * The pattern leaves out the paging buttons, whose labels do not start with a year.
 */
const cells = () =>
  screen.getAllByRole('button').filter((b) => /^\d{4}-/.test(b.props.accessibilityLabel));

test('two weeks from Sunday; paging back and forth moves by two weeks and reports each move', () => {
  // The fixed clock makes the 16th today as well as the first selected day.
  jest.useFakeTimers({ now: new Date('2026-12-16T12:00:00Z') });
  const onChange = jest.fn();
  render(<Strip onChange={onChange} />);

  const shown = () => cells().map((c) => c.props.accessibilityLabel as string);
  expect(shown()[0]).toBe('2026-12-13');
  expect(shown()).toHaveLength(14);
  expect(screen.getByText('2026-12-16:selected')).toBeTruthy();
  expect(screen.getByText('December 2026')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Previous weeks' }));
  expect(onChange).toHaveBeenLastCalledWith('2026-11-29', '2026-12-13');
  expect(shown()[0]).toBe('2026-11-29');
  expect(screen.getByText('2026-12-02:selected')).toBeTruthy();
  // Today keeps its own look when the selection is elsewhere.
  fireEvent.press(screen.getByRole('button', { name: 'Next weeks' }));
  expect(onChange).toHaveBeenLastCalledWith('2026-12-13', '2026-11-29');
  expect(screen.getByText('2026-12-16:selected')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '2026-12-24' }));
  expect(screen.getByText('2026-12-24:selected')).toBeTruthy();
  expect(screen.getByText('2026-12-16:today')).toBeTruthy();
  // Still two calls: the 24th lies inside the shown weeks, so selecting it moved nothing.
  expect(onChange).toHaveBeenCalledTimes(2);
  jest.useRealTimers();
});
