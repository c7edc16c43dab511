/*
 * Checks the voice cues by playing scripted runs through the pure step function, with no real
 * clock or speech. A helper passes the run returned by one event into the next and keeps its own
 * count of running milliseconds, so a table row reads as a timeline of what is said and when it is
 * cut off. The later tests call the functions directly, for cues that come due late and for the
 * wording and times of a single exercise.
 */
import {
  exerciseCues,
  introText,
  startCues,
  stepCues,
  type CueExercise,
  type CueRun,
} from './spokenCues';

/** Seconds the clock runs on the current exercise, or what the user does. */
type Op = number | 'pause' | 'answer' | 'quit';

/**
 * Divides a second evenly, so the clock lands exactly on cues due at whole seconds and the
 * expected times carry no tick delay.
 */
const TICK_MS = 250;

/**
 * Plays `ops` over `list` the way the player feeds the voice (the clock's running time
 * on the exercise, every tick) and writes down what is said ("<running s>s <text>")
 * and where a cue is cut off ("stop").
 */
function spoken(list: CueExercise[], ops: Op[]): string[] {
  const out: string[] = [];
  let run: CueRun = startCues();
  let ms = 0;
  // The stop is written before the text, so a last answer, which does both, reads "stop" and then
  // "Workout complete".
  const step = (event: Parameters<typeof stepCues>[2]) => {
    const result = stepCues(list, run, event);
    run = result.run;
    if (result.hush) out.push('stop');
    if (result.say !== undefined) out.push(`${ms / 1000}s ${result.say}`);
  };
  for (const op of ops) {
    if (typeof op === 'number') {
      // Reports the time before it advances, so the opening cue is logged at 0s. After a pause it
      // repeats a time already handled, which says nothing.
      step({ type: 'ran', ms });
      for (let left = op * 1000; left > 0; left -= TICK_MS) {
        ms += TICK_MS;
        step({ type: 'ran', ms });
      }
    } else if (op === 'pause') step({ type: 'paused' });
    else if (op === 'quit') step({ type: 'quit' });
    else {
      // The index moves only when another exercise follows. After the last answer or a quit it
      // stays, and so does the clock.
      const before = run.index;
      step({ type: 'answered' });
      if (run.index !== before) ms = 0;
    }
  }
  return out;
}

const plank: CueExercise = { name: 'Plank', hold: 60 };
const pigeon: CueExercise = { name: 'Pigeon', hold: 20 };
const squats: CueExercise = { name: 'Squats', reps: 10 };
const tucks: CueExercise = { name: 'Chin Tucks', reps: 6, hold: 3 };

// Pauses add no time: 20, 12 and 30 seconds make 62, enough to pass the count at 57 to 59.
test.each<[string, CueExercise[], Op[], string[]]>([
  [
    'a timed hold of 60 s: its start, halfway, the last three seconds, complete',
    [plank],
    [65, 'answer'],
    [
      '0s Plank. Hold 60 seconds',
      '30s Halfway',
      '57s 3',
      '58s 2',
      '59s 1',
      'stop',
      '65s Workout complete',
    ],
  ],
  [
    'a hold under 30 s has no halfway',
    [pigeon],
    [25, 'answer'],
    ['0s Pigeon. Hold 20 seconds', '17s 3', '18s 2', '19s 1', 'stop', '25s Workout complete'],
  ],
  [
    'repetitions are announced and never timed, with or without a hold per repetition',
    [squats, tucks],
    [40, 'answer', 40, 'answer'],
    [
      '0s Squats. 10 repetitions',
      'stop',
      '0s Chin Tucks. 6 repetitions, hold 3 seconds',
      'stop',
      '40s Workout complete',
    ],
  ],
  [
    'a skip before the count cuts it short and starts the next exercise',
    [plank, squats],
    [10, 'answer', 2, 'answer'],
    [
      '0s Plank. Hold 60 seconds',
      'stop',
      '0s Squats. 10 repetitions',
      'stop',
      '2s Workout complete',
    ],
  ],
  [
    'a pause stops the voice; the cues go on with the running clock',
    [plank],
    [20, 'pause', 12, 'pause', 30],
    ['0s Plank. Hold 60 seconds', 'stop', '30s Halfway', 'stop', '57s 3', '58s 2', '59s 1'],
  ],
  [
    'a quit stops the voice and nothing more is said, not even on an answer',
    [plank, squats],
    [40, 'quit', 30, 'answer', 5],
    ['0s Plank. Hold 60 seconds', '30s Halfway', 'stop'],
  ],
  ['an empty list says nothing', [], [5, 'pause', 5], ['stop']],
])('%s', (_case, list, ops, said) => {
  expect(spoken(list, ops)).toEqual(said);
});

test('cues that came due while the voice was not listening: only the newest that is still true', () => {
  const run = startCues();
  // Voice switched on 40 s into a 60 s hold: the start is said, the stale halfway is not.
  expect(stepCues([plank], run, { type: 'ran', ms: 40_000 })).toMatchObject({
    say: 'Plank. Hold 60 seconds',
    run: { next: 2 },
  });
  // A stall over two counts says the current one.
  const late = stepCues([plank], { ...run, next: 2 }, { type: 'ran', ms: 58_200 });
  // At 58.2 s the "3" is 1.2 s old and the "2" 0.2 s; both are within LATE_MS, so the newest wins.
  expect(late.say).toBe('2');
  expect(late.run.next).toBe(4);
});

// A count that would fall on the start is dropped: a hold of 3 has "2" at 1000 and "1" at 2000,
// but no "3". Exactly 30 seconds already gets its halfway, at 15000.
test.each<[CueExercise, string, number[]]>([
  [{ name: 'Hold', hold: 1 }, 'Hold. Hold 1 second', [0]],
  [{ name: 'Short', hold: 3 }, 'Short. Hold 3 seconds', [0, 1000, 2000]],
  [{ name: 'Lunge', reps: 1 }, 'Lunge. 1 repetition', [0]],
  [{ name: 'Lunge', reps: 0, hold: 0 }, 'Lunge', [0]],
  [{ name: null, hold: 30 }, 'Hold 30 seconds', [0, 15000, 27000, 28000, 29000]],
])('%o is announced "%s" with cues at %o ms', (exercise, intro, times) => {
  expect(introText(exercise)).toBe(intro);
  expect(exerciseCues(exercise).map((cue) => cue.atMs)).toEqual(times);
});
