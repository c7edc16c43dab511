/*
 * Renders one calendar day per row and finds it by its spoken name, which pins down how marking
 * and calendar state turn into words.
 */
import { render, screen } from '@testing-library/react-native';

import type { DayMarking } from './dayMarkings';
import { ExerciseDay } from './ExerciseDay';

/**
 * The name is built from dateString alone, so the zero timestamp plays no part.
 */
const date = { year: 2026, month: 12, day: 30, timestamp: 0, dateString: '2026-12-30' };
const occurrence = { date: '2026-12-30', status: 0 as const };

// Columns are title, marking, calendar state and expected name. The date being moved differs from
// a scheduled one only in selected being false; dots alone add no word.
test.each<[string, DayMarking | undefined, string | undefined, string]>([
  ['a day of no entry', undefined, undefined, 'Wednesday, December 30, 2026'],
  ['today', undefined, 'today', 'Wednesday, December 30, 2026, today'],
  [
    'a date of this schedule',
    { selected: true, schedule: occurrence, workoutState: 'FUTURE' },
    undefined,
    'Wednesday, December 30, 2026, scheduled',
  ],
  [
    'a done date',
    { selected: true, schedule: { ...occurrence, status: 1 }, workoutState: 'DONE' },
    undefined,
    'Wednesday, December 30, 2026, done',
  ],
  [
    'a missed date',
    { selected: true, schedule: occurrence, workoutState: 'MISSED' },
    undefined,
    'Wednesday, December 30, 2026, missed',
  ],
  [
    'the date being moved',
    { selected: false, schedule: occurrence, workoutState: 'FUTURE' },
    undefined,
    'Wednesday, December 30, 2026, being moved',
  ],
  [
    'a day with other entries only',
    { dots: [{ color: 'orange', key: '4' }] },
    undefined,
    'Wednesday, December 30, 2026',
  ],
])('%s is named by its date and its state', (_, marking, state, name) => {
  render(<ExerciseDay date={date} state={state} marking={marking} tappable={() => true} />);
  // A string name has to match in full, so a stray suffix fails the row too.
  expect(screen.getByRole('button', { name })).toBeOnTheScreen();
});
