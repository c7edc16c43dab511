/*
 * Checks the rules of a run without rendering anything: runReducer for what happens to the held
 * run, startFrom for what START does, and afterAnswer for where an answer leads. The first two
 * write their outcome as short text, so a table row can state the expected result in one string.
 */
import type { Evaluation } from '@/api/records';
import { run } from './testing/renderAssessment';
import { afterAnswer, runReducer, startFrom, type RunAction } from './runRules';

/** The run's id and its answers, as "id: a,b,c". */
const shown = (evaluation: Evaluation | undefined) =>
  evaluation
    ? `${evaluation.id}: ${evaluation.assessments.map((a) => a.status).join(',')}`
    : 'none';

// A row holds its title, the run held before, the action, and the run expected afterwards as text.
test.each<[string, Evaluation | undefined, RunAction, string]>([
  [
    'the server run replaces the held one',
    run(4, [1, 2]),
    { type: 'loaded', evaluation: run(5, [0, 0]) },
    '5: 0,0',
  ],
  ['no current run on the server: none held', run(4, [1]), { type: 'none' }, 'none'],
  [
    'a new run without a base is the reply',
    undefined,
    { type: 'started', reply: run(7, [0, 0, 0]) },
    '7: 0,0,0',
  ],
  [
    'a run the server never stored keeps its answers by position',
    run(0, [1, 2]),
    { type: 'started', reply: run(8, [0, 0, 0]), base: run(0, [1, 2]) },
    '8: 1,2,0',
  ],
  [
    'an answer marks its own test only',
    run(3, [1, 0, 0]),
    { type: 'answered', index: 1, status: 2 },
    '3: 1,2,0',
  ],
  [
    'an answer again replaces the earlier one',
    run(3, [1, 2]),
    { type: 'answered', index: 0, status: 2 },
    '3: 2,2',
  ],
  [
    'an answer past the last test changes nothing',
    run(3, [1]),
    { type: 'answered', index: 1, status: 1 },
    '3: 1',
  ],
  [
    'an answer without a run holds none',
    undefined,
    { type: 'answered', index: 0, status: 1 },
    'none',
  ],
])('%s', (_, held, action, next) => {
  expect(shown(runReducer(held, action))).toBe(next);
});

test('an answer leaves the run it came from as it was', () => {
  const held = run(3, [0, 0]);
  runReducer(held, { type: 'answered', index: 0, status: 1 });
  // The reducer has to copy: changing the held run in place would alter the object that the
  // screen's state still refers to.
  expect(shown(held)).toBe('3: 0,0');
});

// The restart value is typed unknown, so the rows include 'yes': it is truthy but not exactly
// true, and the run resumes.
test.each<[string, Evaluation | undefined, unknown, string]>([
  ['a stored run resumes', run(6, [1, 0]), undefined, 'resume 6'],
  ['a stored run restarts only with true', run(6, [1, 0]), 'yes', 'resume 6'],
  ['true starts afresh', run(6, [1, 0]), true, 'start on none'],
  ['a run the server never stored starts on top of it', run(0, [1]), undefined, 'start on 0'],
  ['nothing held starts afresh', undefined, undefined, 'start on none'],
])('START: %s', (_, held, restart, outcome) => {
  const start = startFrom(held, restart);
  // The ?? keeps a base with id 0 apart from no base at all; with || both would read 'none'.
  expect(
    'resume' in start ? `resume ${start.resume.id}` : `start on ${start.base?.id ?? 'none'}`,
  ).toBe(outcome);
});

// The index counts from 0, so the last of 3 tests is 2. Index 1 gives 'next' even without an
// account, because 1 < 2.
test.each([
  [0, 3, false, 'next'],
  [1, 3, true, 'next'],
  [2, 3, false, 'finish'],
  [2, 3, true, 'createAccount'],
  [0, 1, true, 'createAccount'],
] as const)(
  'after answer %p of %p (without an account: %p): %s',
  (index, count, anonymous, next) => {
    expect(afterAnswer(index, count, anonymous)).toBe(next);
  },
);
