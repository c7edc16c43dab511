/*
 * Checks the `latestRequest` guard with short scripts of reads, writes and scope changes. `run`
 * plays the steps in order against one guard and reports, by name, which reads are still current
 * at the end. The table compares that record with the expected one, and a last test covers the
 * scope given at creation.
 */
import {
  latestRequest,
  type LatestRequest,
  type RequestTicket,
} from '@/app/shared/async/latestRequest';

// One step of a script: a named read begins (optionally for a scope), a read is
// followed, a write starts or ends, the guard is invalidated or rescoped.
type Step =
  | ['begin', string, unknown?]
  | ['follow', string]
  | ['write', string]
  | ['done', string]
  | ['invalidate']
  | ['scope', unknown];

/**
 * The default guard is created anew for each call, so no counter carries over from one case to the
 * next.
 */
function run(steps: Step[], guard: LatestRequest = latestRequest()) {
  const tickets = new Map<string, RequestTicket>();
  // Keeps the end function of each write under its name. It is not removed after use, so a script
  // can end the same write twice.
  const writes = new Map<string, () => void>();
  for (const step of steps) {
    if (step[0] === 'begin')
      tickets.set(step[1], step.length > 2 ? guard.begin(step[2]) : guard.begin());
    else if (step[0] === 'follow') tickets.set(step[1], guard.follow());
    else if (step[0] === 'write') writes.set(step[1], guard.write());
    else if (step[0] === 'done') writes.get(step[1])?.();
    else if (step[0] === 'invalidate') guard.invalidate();
    else guard.setScope(step[1]);
  }
  // Tickets are asked only after the last step. For begin a, begin b, the guard's counter stands
  // at 2: a holds 1 and is stale, b holds 2 and is current.
  return Object.fromEntries([...tickets].map(([name, t]) => [name, t.isCurrent()]));
}

// In the case that ends w1 twice, two writes are open, the first end leaves one and the second is
// ignored. The read then begins with w2 still open, gets number -1 and can never match the
// counter.
test.each<[string, Step[], Record<string, boolean>]>([
  ['a lone read is current', [['begin', 'a']], { a: true }],
  [
    'a newer read makes the older one stale',
    [
      ['begin', 'a'],
      ['begin', 'b'],
    ],
    { a: false, b: true },
  ],
  [
    'only the newest of several reads is current',
    [
      ['begin', 'a'],
      ['begin', 'b'],
      ['begin', 'c'],
    ],
    { a: false, b: false, c: true },
  ],
  ['invalidating makes every read stale', [['begin', 'a'], ['invalidate']], { a: false }],
  [
    'a read after an invalidation is current again',
    [['begin', 'a'], ['invalidate'], ['begin', 'b']],
    { a: false, b: true },
  ],
  [
    'a followed read stays current until the next read begins',
    [
      ['begin', 'a'],
      ['follow', 'f'],
    ],
    { a: true, f: true },
  ],
  [
    'a followed read goes stale when a newer read begins',
    [
      ['begin', 'a'],
      ['follow', 'f'],
      ['begin', 'b'],
    ],
    { a: false, f: false, b: true },
  ],
  [
    'a write makes the reads begun before it stale',
    [
      ['begin', 'a'],
      ['write', 'w'],
      ['done', 'w'],
    ],
    { a: false },
  ],
  [
    'a read begun while a write is under way is stale',
    [
      ['write', 'w'],
      ['begin', 'a'],
      ['done', 'w'],
    ],
    { a: false },
  ],
  [
    'a read begun after the write ended is current',
    [
      ['write', 'w'],
      ['done', 'w'],
      ['begin', 'a'],
    ],
    { a: true },
  ],
  [
    'a read waits for every overlapping write to end',
    [
      ['write', 'w1'],
      ['write', 'w2'],
      ['done', 'w1'],
      ['begin', 'a'],
      ['done', 'w2'],
    ],
    { a: false },
  ],
  [
    'ending a write twice does not end another one',
    [
      ['write', 'w1'],
      ['write', 'w2'],
      ['done', 'w1'],
      ['done', 'w1'],
      ['begin', 'a'],
    ],
    { a: false },
  ],
  [
    'a read for the guard scope is current',
    [
      ['scope', 'ann'],
      ['begin', 'a', 'ann'],
    ],
    { a: true },
  ],
  [
    'a read begun for another scope is stale from the start',
    [
      ['scope', 'ann'],
      ['begin', 'a', 'bob'],
    ],
    { a: false },
  ],
  [
    'changing the scope makes the reads for the old one stale',
    [
      ['scope', 'ann'],
      ['begin', 'a', 'ann'],
      ['scope', 'bob'],
      ['begin', 'b', 'bob'],
    ],
    { a: false, b: true },
  ],
  [
    'setting the same scope again changes nothing',
    [
      ['scope', 'ann'],
      ['begin', 'a'],
      ['scope', 'ann'],
    ],
    { a: true },
  ],
  [
    'a read without a scope takes the current one',
    [
      ['scope', 'ann'],
      ['begin', 'a'],
      ['scope', 'bob'],
    ],
    { a: false },
  ],
])('%s', (_name, steps, expected) => {
  expect(run(steps)).toEqual(expected);
});

test('the scope given at creation holds until changed', () => {
  expect(run([['begin', 'a', 7]], latestRequest(7))).toEqual({ a: true });
  // The read is the newest one, yet 7 is not the guard's scope 8, so it is stale from the start.
  expect(run([['begin', 'a', 7]], latestRequest(8))).toEqual({ a: false });
});
