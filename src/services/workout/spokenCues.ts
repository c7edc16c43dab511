/** What the voice needs of one exercise of a guided workout. */
export type CueExercise = {
  name?: string | null;
  reps?: number | null;
  /** Seconds. */
  hold?: number | null;
};

/** One thing to say, `atMs` of running clock after the exercise began. */
export type Cue = { atMs: number; text: string };

/** Holds this long (seconds) or longer get a "Halfway". */
export const HALFWAY_FROM_S = 30;
/** A cue due longer ago than this is passed over: said late, it would no longer be true. */
export const LATE_MS = 1500;
export const HALFWAY = 'Halfway';
export const WORKOUT_COMPLETE = 'Workout complete';

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
const given = (n: number | null | undefined): n is number =>
  typeof n === 'number' && Number.isFinite(n) && n > 0;

/**
 * The hold the voice times, in whole seconds: only a hold without repetitions. With
 * repetitions the hold is per repetition, and the player does not follow the repetitions.
 */
export function timedHold(exercise: CueExercise): number | undefined {
  if (given(exercise.reps) || !given(exercise.hold)) return undefined;
  return Math.round(exercise.hold);
}

/** What is said as the exercise begins: its name, then its repetitions and hold. */
export function introText(exercise: CueExercise): string {
  const parts = [
    given(exercise.reps) ? count(exercise.reps, 'repetition', 'repetitions') : undefined,
    given(exercise.hold)
      ? `hold ${count(Math.round(exercise.hold), 'second', 'seconds')}`
      : undefined,
  ].filter((part): part is string => part !== undefined);
  const prescription = parts.join(', ');
  const said = prescription.charAt(0).toUpperCase() + prescription.slice(1);
  const name = exercise.name?.trim();
  return [name, said].filter(Boolean).join('. ');
}

/** Everything said during one exercise, in time order. */
export function exerciseCues(exercise: CueExercise): Cue[] {
  const cues: Cue[] = [{ atMs: 0, text: introText(exercise) }];
  const hold = timedHold(exercise);
  if (hold === undefined) return cues;
  if (hold >= HALFWAY_FROM_S) cues.push({ atMs: (hold * 1000) / 2, text: HALFWAY });
  // The last three seconds, each number as its second begins; none over the start.
  for (const left of [3, 2, 1]) {
    if (hold - left > 0) cues.push({ atMs: (hold - left) * 1000, text: String(left) });
  }
  return cues;
}

/** Where the voice stands in a workout. */
export type CueRun = {
  /** The exercise being played. */
  index: number;
  /** How many of its cues are behind. */
  next: number;
  /** Quit or complete: nothing more is said. */
  over: boolean;
};

export type CueEvent =
  /** The clock has run `ms` in all on the current exercise. */
  | { type: 'ran'; ms: number }
  | { type: 'paused' }
  /** Done or skipped: the next exercise follows, or the workout is complete. */
  | { type: 'answered' }
  | { type: 'quit' };

export type CueStep = {
  run: CueRun;
  /** Said at once, cutting off any cue still speaking. */
  say?: string;
  /** The cue still speaking stops. */
  hush: boolean;
};

export function startCues(index = 0): CueRun {
  return { index, next: 0, over: false };
}

/** The voice's next step in a workout of `list`. */
export function stepCues(list: readonly CueExercise[], run: CueRun, event: CueEvent): CueStep {
  if (run.over) return { run, hush: false };
  switch (event.type) {
    case 'ran': {
      const exercise = list[run.index];
      if (!exercise) return { run, hush: false };
      const cues = exerciseCues(exercise);
      let next = run.next;
      while (next < cues.length && cues[next].atMs <= event.ms) next += 1;
      if (next === run.next) return { run, hush: false };
      // Of the cues that came due together, the newest still true; the start is always worth saying.
      const fresh = cues
        .slice(run.next, next)
        .filter((cue) => cue.atMs === 0 || event.ms - cue.atMs <= LATE_MS);
      const say = fresh[fresh.length - 1]?.text;
      return { run: { ...run, next }, say, hush: false };
    }
    case 'paused':
      return { run, hush: true };
    case 'answered':
      if (run.index + 1 < list.length) return { run: startCues(run.index + 1), hush: true };
      return { run: { ...run, over: true }, say: WORKOUT_COMPLETE, hush: true };
    case 'quit':
      return { run: { ...run, over: true }, hush: true };
  }
}
