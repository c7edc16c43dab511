/*
 * Checks how an occurrence's place among its entry's dates picks a progression step, and which
 * step is used when no index fits. The cases share a calendar of twelve dates and build routines
 * whose steps differ in `reps`, so a wrong choice shows up in the compared step.
 */
import { occurrenceOn, progressionIndex, stepAt } from './progression';
import type { ProgressionStep, Workout } from '@/api/records';
import { NOT_DONE, routine, schedule, workout } from '@test/fixtures/training';

const steps = (...reps: number[]): ProgressionStep[] => reps.map((r) => ({ reps: r, sets: 1 }));
const withSteps = (id: number, list: ProgressionStep[]): Workout =>
  workout(id, { progression: { type: 'Strength', progression: list } });

/**
 * With `hasProgression` false the index is NaN, however many steps the exercises hold.
 */
const progressive = (exercises: Workout[], hasProgression = true): Workout =>
  routine(10, [], {
    workoutChildren: exercises,
    type: { id: 2, name: 'Routine', kind: 'Routines', noSchedule: false, hasProgression },
  });

// Twelve dates, 1 to 12 March.
const dates = Array.from({ length: 12 }, (_, i): [string, typeof NOT_DONE] => [
  `2026-03-${String(i + 1).padStart(2, '0')}`,
  NOT_DONE,
]);

describe('the progression step of an occurrence', () => {
  const three = progressive([withSteps(1, steps(5, 8, 12)), withSteps(2, steps(6, 9, 14))]);
  const entry = schedule(7, three, dates);

  // The dates sit on the edges of each group of four. 4 March is position 3, floor(3 * 3 / 12) =
  // 0; 5 March is position 4, floor(3 * 4 / 12) = 1; 9 March is position 8, giving 2.
  it.each([
    ['2026-03-01', 0],
    ['2026-03-04', 0],
    ['2026-03-05', 1],
    ['2026-03-08', 1],
    ['2026-03-09', 2],
    ['2026-03-12', 2],
  ])('on %s the steps advance evenly to index %d', (date, index) => {
    expect(progressionIndex(three, entry, date)).toBe(index);
    expect(stepAt(three.workoutChildren[1], progressionIndex(three, entry, date))).toEqual(
      three.workoutChildren[1].progression!.progression[index],
    );
  });

  it('counts the steps of the last exercise and lets one-step exercises keep their step', () => {
    const mixed = progressive([withSteps(1, steps(4)), withSteps(2, steps(6, 9, 14))]);
    const index = progressionIndex(mixed, schedule(7, mixed, dates), '2026-03-05');
    expect(index).toBe(1);
    // Index 1 is past the end of a one-step list, so `stepAt` falls back to the first step.
    expect(stepAt(mixed.workoutChildren[0], index)).toEqual({ reps: 4, sets: 1 });
    expect(stepAt(mixed.workoutChildren[1], index)).toEqual({ reps: 9, sets: 1 });
  });

  it.each([
    [
      'a type without progression',
      progressive([withSteps(1, steps(5, 8, 12))], false),
      '2026-03-09',
    ],
    ['a date not on the calendar', three, '2026-04-01'],
  ])('%s uses the first step', (_, played, date) => {
    // The index is NaN in the first case and -1 in the second; `stepAt` accepts neither as a
    // position.
    const index = progressionIndex(played, schedule(7, played, dates), date);
    expect(stepAt(played.workoutChildren[0], index)).toEqual({ reps: 5, sets: 1 });
  });

  it('plays for today (local) when no date is given', () => {
    // Months count from 0 in this constructor, so 2 is March: 9 March is position 8 of 12, index
    // 2.
    expect(progressionIndex(three, entry, undefined, new Date(2026, 2, 9, 23, 30))).toBe(2);
  });

  it('takes the last of several occurrences on the same day', () => {
    const doubled = schedule(7, three, [...dates, ['2026-03-01', NOT_DONE]]);
    expect(occurrenceOn(doubled, '2026-03-01')).toBe(doubled.scheduleDates[12]);
    // The repeated date is position 12 of 13, so the index is 2; matching the first 1 March
    // instead would give 0.
    expect(progressionIndex(three, doubled, '2026-03-01')).toBe(Math.floor((3 * 12) / 13));
    expect(occurrenceOn(doubled, undefined)).toBeUndefined();
  });
});
