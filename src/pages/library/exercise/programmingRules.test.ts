import { WorkoutKind } from '@/api/enums';
import type { Workout } from '@/api/records';
import { actsAsProgram, contentKind } from './programmingRules';

const workout = (kind: WorkoutKind | undefined, typeKind?: WorkoutKind): Workout =>
  ({
    id: 1,
    name: 'w',
    kind,
    type: typeKind ? { name: 't', kind: typeKind } : undefined,
  }) as Workout;

const { PROGRAM, ROUTINE, SINGLE, PHASE } = WorkoutKind;

test.each<[string, Workout, WorkoutKind, boolean, boolean]>([
  ['a routine after the program list', workout(ROUTINE, ROUTINE), PROGRAM, false, false],
  ['a single exercise after the program list', workout(SINGLE, SINGLE), PROGRAM, false, false],
  ['a program opened from another tab', workout(PROGRAM, PROGRAM), ROUTINE, false, true],
  ['a program phase put in its place', workout(PHASE, PHASE), ROUTINE, false, true],
  ['a routine of a program phase', workout(ROUTINE, ROUTINE), PROGRAM, true, true],
  ['a record without a kind after the program list', workout(undefined), PROGRAM, false, true],
  ['a record without a kind after the routines', workout(undefined), ROUTINE, false, false],
])('%s', (_case, shown, typeOfWorkout, fromProgram, expected) => {
  expect(actsAsProgram(shown, typeOfWorkout, fromProgram)).toBe(expected);
});

test('a single exercise shown after the program list has no tabs; a program has them', () => {
  expect(contentKind(workout(SINGLE, SINGLE), PROGRAM)).toBe('overview');
  expect(contentKind(workout(PROGRAM, PROGRAM), SINGLE)).toBe('tabs');
});
