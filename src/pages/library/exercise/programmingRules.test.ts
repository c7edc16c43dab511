/*
 * Checks how a workout's own kind, the kind of the list shown and the way it was opened decide
 * between program and plain treatment, and that video and captions come from the same workout.
 * Small factories build partial records cast to `Workout`, so a rule that starts reading another
 * field sees undefined until the factory sets it. Tables then feed those records to the pure
 * functions of `programmingRules`.
 */
import { WorkoutKind } from '@/api/enums';
import type { Workout } from '@/api/records';
import { actsAsProgram, contentKind, videoCaptions, videoSource } from './programmingRules';

/**
 * Without `typeKind` the record has no `type`, so `actsAsProgram` falls back from `type.kind` to
 * `kind`. With both undefined, only the list's kind is left to decide.
 */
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

describe('the captions go with the video that plays', () => {
  // `extra` is spread last, so it replaces defaults even with undefined. The empty
  // `workoutChildren` matters: a SINGLE with children would stream its first child instead of
  // itself.
  const clip = (id: number, extra: Partial<Workout> = {}): Workout =>
    ({
      id,
      name: `w${id}`,
      kind: SINGLE,
      downloadUrl: `v${id}.mp4`,
      captionsUrl: `v${id}.vtt`,
      workoutChildren: [],
      isCustom: false,
      ...extra,
    }) as Workout;
  const a = clip(2);
  const b = clip(3, { captionsUrl: undefined });
  const routine = clip(1, { kind: ROUTINE, workoutChildren: [a, b] });
  const custom = clip(4, { kind: ROUTINE, isCustom: true, workoutChildren: [a, b] });
  const single = clip(5, { workoutChildren: [a] });
  type Finished = (w: Workout) => string | undefined;
  const none: Finished = () => undefined;
  const downloaded = (w: Workout) => `file:///${w.id}.mp4`;

  test.each<
    [string, Workout, Workout | undefined, Finished, string | undefined, string | undefined]
  >([
    ['a routine with nothing chosen: its own', routine, undefined, none, 'v1.mp4', 'v1.vtt'],
    ['a chosen exercise: that one', routine, a, none, 'v2.mp4', 'v2.vtt'],
    ['a chosen exercise without captions: none', routine, b, none, 'v3.mp4', undefined],
    ['a custom routine: its first exercise', custom, undefined, none, 'v2.mp4', 'v2.vtt'],
    ['a single exercise over a child: the child', single, undefined, none, 'v2.mp4', 'v2.vtt'],
    [
      'a downloaded custom routine: its own file',
      custom,
      undefined,
      downloaded,
      'file:///4.mp4',
      'v4.vtt',
    ],
  ])('%s', (_, workout, chosen, finished, video, captions) => {
    // Both results are compared as one pair, so a video from one workout with captions from
    // another fails.
    expect([
      videoSource(workout, chosen, finished),
      videoCaptions(workout, chosen, finished),
    ]).toEqual([video, captions]);
  });
});
