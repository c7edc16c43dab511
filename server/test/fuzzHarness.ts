import fc from 'fast-check';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { routeTable, type RouteEntry } from '../src/app';
import { as, makeApp, signUp } from './helpers';

// Every registered route, fed random and hostile requests. Whatever comes in, the server
// answers within a moment, never with a 500, every failure as JSON {message}, and what it
// stored still reads back. The sweeps are cut into shards, each a test file of its own on an app
// of its own, so jest runs them side by side.
export const RUNS = Number(process.env.FUZZ_RUNS ?? 5000);
const SINK_KEY = 'fuzz-sink-key';
const REPLY_WITHIN_MS = 5000;

let app: FastifyInstance;
let routes: RouteEntry[];
let token: string;
let ownId: number;
const ids: number[] = [1, 3, 102, 201, 301];

/** The app under fuzz, with a user and a few records of each kind; once per test file. */
function setUp(): void {
  beforeAll(async () => {
    app = await makeApp({ analytics: { enabled: true, readKey: SINK_KEY } });
    await app.ready();
    routes = routeTable(app);
    const user = await signUp(app);
    token = user.token;
    ownId = user.id;
    const call = as(app, token);
    // A few records of each kind, so valid ids reach past the lookups.
    const schedule = (
      await call('POST', '/api/schedule', {
        workoutId: 102,
        scheduleDates: ['2026-03-02', '2026-03-04'],
        settings: { workoutDays: ['MON', 'WED'], startDate: '2026-03-02' },
      })
    ).json<{ id: number; scheduleDates: { id: number }[] }>();
    const evaluation = (await call('POST', '/api/evaluation/start')).json<{ id: number }>();
    const dmt = (await call('POST', '/api/dmt/start/2026-03-02')).json<{ id: number }>();
    const custom = (
      await call('POST', '/api/custom-workout', { childId: 3, workoutName: 'Fuzzed' })
    ).json<{ id: number }>();
    ids.push(schedule.id, ...schedule.scheduleDates.map((d) => d.id), evaluation.id, dmt.id);
    ids.push(custom.id);
  });
  afterAll(() => app.close());
}

// Values that have broken parsers before, or could.
const nested = (depth: number) => '['.repeat(depth) + '105' + ']'.repeat(depth);
const HOSTILE_TEXTS = [
  nested(5000),
  `{"id":${nested(5000)}}`,
  `{"joints":[],"dmtTime":"08:00:00","x":${'{"a":'.repeat(4100)}1${'}'.repeat(4100)}}`,
  '{"workoutId":1e400}',
  '{"rating":-1e400,"dateCreated":1}',
  '{"__proto__":{"polluted":true},"favorite":true}',
  '{"constructor":{"prototype":{"polluted":true}}}',
  '{"email":"a@b.cc","password":"\\ud800","authType":0}',
  '{"a":"\u0000"}',
  '{',
  '"unterminated',
  'null',
  '[]',
  '9'.repeat(400),
  `"${'x'.repeat(70 * 1024)}"`,
];
const FIELDS = [
  'id',
  'workoutId',
  'childId',
  'programId',
  'parentWorkoutId',
  'scheduleDates',
  'settings',
  'childSchedules',
  'status',
  'date',
  'joints',
  'dmtTime',
  'email',
  'password',
  'authType',
  'deviceCode',
  'favorite',
  'workoutChildren',
  'workoutName',
  'rating',
  'dateCreated',
  'feedback',
  'subject',
  'message',
  'content',
  'score',
  'totalTime',
  'firstName',
  'birthDate',
  'data',
  'googleToken',
  'notificationTime',
  'startDate',
  'workoutDays',
  'assessmentScore',
  '__proto__',
];

const idLike = fc.oneof(
  fc.constantFrom(...ids),
  fc.integer(),
  fc.constantFrom(0, -1, 2 ** 53, Number.MAX_SAFE_INTEGER, 1.5, 1e308),
);
const leaf = fc.oneof(
  idLike,
  fc.string({ maxLength: 40 }),
  fc.constantFrom(
    '2026-03-02',
    '2026-02-30',
    'MON',
    'completed',
    'Neck',
    '07:30:00',
    'x@y.zz',
    'true',
    '0x65',
    '',
    ' ',
    '\u0000',
    '%00',
    '../..',
    'test:sub',
  ),
  fc.boolean(),
  fc.constant(null),
);
const value = fc.letrec((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('v'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...FIELDS), tie('v'), { maxKeys: 5 }),
  ),
})).v;
/** A body that looks like a record the routes take: known member names, odd values. */
const shapedBody = fc
  .dictionary(fc.constantFrom(...FIELDS), value, { maxKeys: 6 })
  .map((v) => JSON.stringify(v));
const body = fc.oneof(
  { weight: 5, arbitrary: shapedBody },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify(v)) },
  { weight: 2, arbitrary: fc.constantFrom(...HOSTILE_TEXTS) },
  // Any member, nested thousands deep.
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.constantFrom(...FIELDS), fc.integer({ min: 33, max: 6000 }))
      .map(([field, depth]) => `{"${field}":${nested(depth)}}`),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 60 }) },
  { weight: 1, arbitrary: fc.constant(undefined) },
);
const contentType = fc.oneof(
  { weight: 8, arbitrary: fc.constant('application/json') },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      'application/x-www-form-urlencoded',
      'text/plain',
      'multipart/form-data; boundary=x',
      'application/json; charset=latin1',
      'application/xml',
    ),
  },
);
const pathValue = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...ids).map(String) },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      'true',
      '[105]',
      '0x65',
      '+1',
      '%201',
      '1e2',
      '-1',
      '0',
      '9007199254740993',
      '2026-03-02',
      '2026-13-45',
      'track',
      'engage',
      'sample.mp4',
      '..%2Fapp.ts',
      '%00',
      '%E0%A4%A',
      'a'.repeat(250),
      'faq.html',
      '.env',
    ),
  },
  { weight: 1, arbitrary: fc.string({ minLength: 1, maxLength: 20 }).map(encodeURIComponent) },
);
const queryKey = fc.constantFrom(
  'kind',
  'type',
  'joint',
  'skip',
  'limit',
  'favorites',
  'status',
  'startDate',
  'endDate',
  'atDate',
  'parentScheduleId',
  'scheduleWorkoutId',
  'finalizeExisting',
  'dateCreated',
  'includeCustomType',
  'endpoint',
  'durationMin',
  '__proto__',
);
const query = fc
  .array(fc.tuple(queryKey, fc.oneof(pathValue, fc.string({ maxLength: 12 }))), { maxLength: 4 })
  .map((pairs) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&'));

type Case = {
  route: RouteEntry;
  params: string[];
  query: string;
  body: string | undefined;
  contentType: string;
  auth: 'user' | 'none' | 'bogus';
  /** An Idempotency-Key: a few repeat, so replays and reuse for another request happen too. */
  key?: string;
};

function urlOf(c: Case): string {
  let i = 0;
  let url = c.route.url.replace(/:[A-Za-z]+/g, () => c.params[i++] ?? '1');
  // Deleting the fuzzing user's own account would end the run early.
  if (c.route.url === '/api/users/:userId' && url.endsWith(`/${ownId}`)) url += '0';
  return c.query ? `${url}?${c.query}` : url;
}

function withinTime<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no reply within ${REPLY_WITHIN_MS} ms: ${what}`)),
      REPLY_WITHIN_MS,
    );
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function fire(c: Case) {
  const headers: Record<string, string> = {};
  if (c.auth === 'user') headers.authorization = `Bearer ${token}`;
  if (c.auth === 'bogus') headers.authorization = 'Bearer AAAA';
  if (c.route.url.startsWith('/analytics/events')) headers['x-analytics-key'] = SINK_KEY;
  if (c.key !== undefined) headers['idempotency-key'] = c.key;
  const request: InjectOptions = {
    method: c.route.method as InjectOptions['method'],
    url: urlOf(c),
    headers,
  };
  if (c.body !== undefined && c.route.method !== 'GET') {
    request.payload = c.body;
    headers['content-type'] = c.contentType;
  }
  return withinTime(app.inject(request), `${request.method} ${request.url}`);
}

/** Sends one case; fails unless the reply is a non-500 and every failure is {message}. */
async function fireAndCheck(c: Case): Promise<number> {
  const res = await fire(c);
  const where = `${c.route.method} ${urlOf(c)} ${String(c.body).slice(0, 120)}`;
  // 501 is the answer of the endpoints this server does not implement.
  expect([where, res.statusCode < 500 || res.statusCode === 501]).toEqual([where, true]);
  // A page a browser opens answers its refusals as a page, as the rest do as JSON.
  const page =
    c.route.url.startsWith('/pages/') && /^text\/html/.test(`${res.headers['content-type']}`);
  if (res.statusCode >= 400 && page) {
    expect([where, res.body.startsWith('<!doctype html>')]).toEqual([where, true]);
  } else if (res.statusCode >= 400) {
    const reply = JSON.parse(res.body) as unknown;
    expect([where, reply]).toEqual([where, { message: expect.any(String) }]);
  }
  return res.statusCode;
}

/** Shard `shard` of `shards` (from 1) of the deterministic sweep, by route. */
export function poisonSweep(shard: number, shards: number): void {
  setUp();
  test(`every route with every member nested thousands deep, out of range, or an id in disguise (routes ${shard} of ${shards})`, async () => {
    const poison = [nested(5000), '1e400', '-1e400', 'true', '[105]', '"0x65"', '"+1"', '{"a":1}'];
    let cases = 0;
    const writes = routes.filter((r) => r.method !== 'GET');
    for (const route of writes.filter((_, i) => i % shards === shard - 1)) {
      for (const field of FIELDS) {
        for (const value of poison) {
          await fireAndCheck({
            route,
            params: ids.slice(0, 3).map(String),
            query: '',
            body: `{"${field}":${value}}`,
            contentType: 'application/json',
            auth: 'user',
          });
          cases++;
        }
      }
    }
    expect(cases).toBeGreaterThan(1000 / shards);
  }, 120_000);
}

/** Shard `shard` of `shards` (from 1) of the random sweep: its share of the RUNS requests. */
export function randomRequests(shard: number, shards: number): void {
  const runs = Math.floor(RUNS / shards) + (shard <= RUNS % shards ? 1 : 0);
  setUp();
  test(`${runs} of ${RUNS} random and hostile requests over every route: no 500, every failure {message}`, async () => {
    const route = fc.constantFrom(...routes);
    const arbitrary = route.chain((r) =>
      fc.record({
        route: fc.constant(r),
        params: fc.array(pathValue, { minLength: 3, maxLength: 3 }),
        query,
        body,
        contentType,
        auth: fc.constantFrom<Case['auth']>('user', 'user', 'user', 'none', 'bogus'),
        key: fc.oneof(
          { arbitrary: fc.constant(undefined), weight: 4 },
          { arbitrary: fc.constantFrom('k1', 'k2'), weight: 1 },
          { arbitrary: fc.string({ maxLength: 140 }), weight: 1 },
        ),
      }),
    );
    const statuses = new Map<number, number>();
    await fc.assert(
      fc.asyncProperty(arbitrary, async (c) => {
        const status = await fireAndCheck(c);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }),
      { numRuns: runs },
    );
    // The run reached past validation, not only into it.
    expect(statuses.get(200) ?? 0).toBeGreaterThan(runs / 20);
    expect(statuses.get(400) ?? 0).toBeGreaterThan(runs / 20);

    // Whatever got stored reads back.
    const call = as(app, token);
    const reads = [
      '/api/user/me/profile',
      '/api/dmt/settings',
      '/api/dmt/list',
      '/api/dmt/stats',
      '/api/schedule/list',
      '/api/evaluation/list',
      '/api/workout/list?limit=50',
      '/api/workout/list?kind=Routines&favorites=true&limit=50',
    ];
    for (const url of reads) {
      const res = await call('GET', url);
      expect([url, res.status]).toEqual([url, 200]);
    }
    const schedules = (await call('GET', '/api/schedule/list')).json<{ items: { id: number }[] }>();
    for (const s of schedules.items) {
      expect((await call('GET', `/api/schedule/${s.id}`)).status).toBe(200);
    }
    const customs = (await call('POST', '/api/custom-workout/list')).json<{
      items: { id: number }[];
    }>();
    for (const w of customs.items) {
      expect((await call('GET', `/api/workout/${w.id}`)).status).toBe(200);
    }
    const events = await app.inject({
      method: 'GET',
      url: '/analytics/events',
      headers: { 'x-analytics-key': SINK_KEY },
    });
    expect(events.statusCode).toBe(200);
  }, 240_000);
}
