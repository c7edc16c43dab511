/*
 * Builds the fuzz sweeps that the shard test files register. Each sweep function calls setUp,
 * which signs up a user and stores sample records, and then declares one test over the app's route
 * table. Random and fixed cases go through fire and fireAndCheck, while the long-text sweep
 * injects its own requests under a tighter time limit. The app, token, route list and ids are
 * module state filled in beforeAll, so they can be read inside a test but not while tests are
 * being declared.
 */
import fc from 'fast-check';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { routeTable, type RouteEntry } from '../src/app';
import { as, makeApp, signUp } from './helpers';

// Every registered route, fed random and hostile requests. Whatever comes in, the server
// answers within a moment, never with a 500, every failure as JSON {message}, and what it
// stored still reads back. The sweeps are cut into shards, each a test file of its own on an app
// of its own, so jest runs them side by side.
export const RUNS = Number(process.env.FUZZ_RUNS ?? 5000);
/**
 * Given to the app in setUp and sent back by fire, so that requests to the keyed routes get past
 * the key check and reach the code behind it.
 */
const SINK_KEY = 'fuzz-sink-key';
const SURVEY_KEY = 'fuzz-survey-key';
/**
 * A limit for a single reply, far below the time limits of the tests, so a hanging route is
 * reported by its method and URL and not as a test that timed out.
 */
const REPLY_WITHIN_MS = 5000;

let app: FastifyInstance;
let routes: RouteEntry[];
let token: string;
let ownId: number;
/**
 * Five fixed ids, followed by those setUp appends. The positions matter: textRequests reads the
 * schedule, its first date and the tuneup by index, so a change to the order here or in setUp has
 * to be made there too.
 */
const ids: number[] = [1, 3, 102, 201, 301];

/** The app under fuzz, with a user and a few records of each kind; once per test file. */
function setUp(): void {
  beforeAll(async () => {
    // Analytics and surveys are switched on so that their routes do real work, and test social
    // tokens are accepted so that the social logins in textRequests can succeed.
    app = await makeApp({
      analytics: { enabled: true, readKey: SINK_KEY },
      surveyKey: SURVEY_KEY,
      trustTestSocialTokens: true,
    });
    // Fastify finishes loading its plugins by the time ready resolves, so the route table is read
    // after that.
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
    // After the five fixed ids the schedule lands at index 5, its two dates at 6 and 7, the
    // evaluation at 8 and the tuneup at 9.
    ids.push(schedule.id, ...schedule.scheduleDates.map((d) => d.id), evaluation.id, dmt.id);
    ids.push(custom.id);
  });
  afterAll(() => app.close());
}

// Values that have broken parsers before, or could.
const nested = (depth: number) => '['.repeat(depth) + '105' + ']'.repeat(depth);
/**
 * Whole bodies, sent as they stand. They cover nesting thousands deep, numbers such as 1e400 that
 * JSON.parse turns into Infinity, prototype member names, a lone surrogate, cut-off JSON, bodies
 * that are no object, and a string of more than 64 KB.
 */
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
/**
 * Names the routes read, so a random body gets past "member missing" and its odd values reach the
 * checks on each member. The poison sweep runs through the whole list for every route, so each
 * name added lengthens it.
 */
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

/**
 * Mixes ids that exist with numbers at the edges: zero, a negative, a fraction, the largest safe
 * integer and 2^53 just past it, where neighbouring integers can no longer be told apart.
 */
const idLike = fc.oneof(
  fc.constantFrom(...ids),
  fc.integer(),
  fc.constantFrom(0, -1, 2 ** 53, Number.MAX_SAFE_INTEGER, 1.5, 1e308),
);
/**
 * Several texts are nearly right: 2026-02-30 has the shape of a date but is no day, and "0x65"
 * turns into 101 if passed to Number.
 */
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
/**
 * The value refers to itself through tie, so arrays and objects can hold further ones. The small
 * depth size makes leaves likelier the deeper it goes, which keeps values finite, and
 * cross-shrinking lets a failing nested value shrink to a plain leaf.
 */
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
/**
 * The weights add up to 12, so 5 bodies in 12 look like records and the rest strain the parser.
 * The undefined case sends no body at all.
 */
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
/**
 * Eight requests in nine declare JSON, so most bodies reach the routes; the ninth checks how other
 * types, and another charset, are refused.
 */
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
/**
 * The fixed texts go into the path exactly as written, so "%E0%A4%A" arrives as a broken escape
 * and "..%2Fapp.ts" as an encoded slash. 9007199254740993 is 2^53 + 1, which a Number can't hold
 * and rounds to ...992. The random strings are encoded, as a raw one could change the shape of the
 * URL.
 */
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
/**
 * Up to four pairs, where a name may occur twice; no pairs give an empty string and urlOf then
 * leaves out the question mark. Values are encoded here even if taken from pathValue, so "%00" is
 * sent as "%2500" and arrives as the literal text.
 */
const query = fc
  .array(fc.tuple(queryKey, fc.oneof(pathValue, fc.string({ maxLength: 12 }))), { maxLength: 4 })
  .map((pairs) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&'));

/**
 * One request before it is built. The fields stay separate so that fast-check can shrink each on
 * its own and print a failing case in readable form.
 */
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

/**
 * Fills the route's named parameters from left to right, with "1" when the values run out. With an
 * own id of 7, /api/users/7 becomes /api/users/70, so the signed-in user outlives the run.
 */
function urlOf(c: Case): string {
  let i = 0;
  // The replacement is a function, so a "$" inside a random value is taken literally and not read
  // as a replacement pattern.
  let url = c.route.url.replace(/:[A-Za-z]+/g, () => c.params[i++] ?? '1');
  // Deleting the fuzzing user's own account would end the run early.
  if (c.route.url === '/api/users/:userId' && url.endsWith(`/${ownId}`)) url += '0';
  return c.query ? `${url}?${c.query}` : url;
}

/**
 * Whichever settles first decides. The request isn't cancelled when the timer wins; it only stops
 * being waited for.
 */
function withinTime<T>(promise: Promise<T>, what: string, ms = REPLY_WITHIN_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no reply within ${ms} ms: ${what}`)), ms);
  });
  // The timer is cleared on success and on failure alike. Left running, one timer per request
  // would pile up and keep the process from ending.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Later headers win: on /surveys/ the survey key replaces whatever the case chose as
 * authorization, so the user, none and bogus variants differ only on the other routes.
 */
async function fire(c: Case) {
  const headers: Record<string, string> = {};
  if (c.auth === 'user') headers.authorization = `Bearer ${token}`;
  if (c.auth === 'bogus') headers.authorization = 'Bearer AAAA';
  if (c.route.url.startsWith('/analytics/events')) headers['x-analytics-key'] = SINK_KEY;
  if (c.route.url.startsWith('/surveys/')) headers.authorization = `Bearer ${SURVEY_KEY}`;
  if (c.key !== undefined) headers['idempotency-key'] = c.key;
  const request: InjectOptions = {
    method: c.route.method as InjectOptions['method'],
    url: urlOf(c),
    headers,
  };
  // A GET is sent without its generated body. The content type is added to the headers object the
  // request already holds, so it is sent even though it is set afterwards.
  if (c.body !== undefined && c.route.method !== 'GET') {
    request.payload = c.body;
    headers['content-type'] = c.contentType;
  }
  return withinTime(app.inject(request), `${request.method} ${request.url}`);
}

/** Sends one case; fails unless the reply is a non-500 and every failure is {message}. */
async function fireAndCheck(c: Case): Promise<number> {
  const res = await fire(c);
  // Paired with each checked value below, so a failed expectation prints the request that caused
  // it. The body is cut to 120 characters, as some run to tens of thousands.
  const where = `${c.route.method} ${urlOf(c)} ${String(c.body).slice(0, 120)}`;
  // 501 is the answer of the endpoints this server does not implement.
  expect([where, res.statusCode < 500 || res.statusCode === 501]).toEqual([where, true]);
  // A page a browser opens answers its refusals as a page, as the rest do as JSON.
  const page =
    c.route.url.startsWith('/pages/') && /^text\/html/.test(`${res.headers['content-type']}`);
  if (res.statusCode >= 400 && page) {
    expect([where, res.body.startsWith('<!doctype html>')]).toEqual([where, true]);
  } else if (res.statusCode >= 400) {
    // A refusal that isn't JSON makes the parse throw, which fails the case as well. The
    // comparison allows no member besides message, so details added to an error reply would fail
    // here.
    const reply = JSON.parse(res.body) as unknown;
    expect([where, reply]).toEqual([where, { message: expect.any(String) }]);
  }
  // Returned so that the random sweep can tally how far its requests got.
  return res.statusCode;
}

/** Shard `shard` of `shards` (from 1) of the deterministic sweep, by route. */
export function poisonSweep(shard: number, shards: number): void {
  // Called while the file is being loaded, because it registers hooks. Its beforeAll fills the
  // route list before the test body runs.
  setUp();
  test(`every route with every member nested thousands deep, out of range, or an id in disguise (routes ${shard} of ${shards})`, async () => {
    // Written as JSON text and pasted into the body, since JSON.stringify couldn't produce some of
    // them: it turns an infinite number into null.
    const poison = [nested(5000), '1e400', '-1e400', 'true', '[105]', '"0x65"', '"+1"', '{"a":1}'];
    let cases = 0;
    const writes = routes.filter((r) => r.method !== 'GET');
    // Deals the routes out in turn. With three shards the first takes indexes 0, 3, 6 and so on,
    // so the shards share no route and together cover them all.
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
    // A floor that catches an empty or badly cut route list. Each route adds 36 members times 8
    // values, 288 cases, so a single shard passes from four writing routes on.
    expect(cases).toBeGreaterThan(1000 / shards);
  }, 120_000);
}

/** Shard `shard` of `shards` (from 1) of the random sweep: its share of the RUNS requests. */
export function randomRequests(shard: number, shards: number): void {
  // Spreads the remainder over the first shards. 5000 over 3 gives 1667, 1667 and 1666, which add
  // up to 5000 again.
  const runs = Math.floor(RUNS / shards) + (shard <= RUNS % shards ? 1 : 0);
  setUp();
  test(`${runs} of ${RUNS} random and hostile requests over every route: no 500, every failure {message}`, async () => {
    // Has to be built inside the test, since the route list is still unset while tests are being
    // declared.
    const route = fc.constantFrom(...routes);
    // Three path values are always drawn, whatever the route uses. The user's token is listed
    // three times out of five, so 60% of the cases are signed in, and one case in six repeats one
    // of two idempotency keys.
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
    // All cases run against the same app, so records stored by earlier ones are there for later
    // ones. A failure may depend on that history as well as on the case printed.
    await fc.assert(
      fc.asyncProperty(arbitrary, async (c) => {
        const status = await fireAndCheck(c);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }),
      { numRuns: runs },
    );
    // The run reached past validation, not only into it.
    expect(statuses.get(200) ?? 0).toBeGreaterThan(runs / 20);
    // Both floors are a twentieth of the shard's runs: of 1667 requests, at least 84 have to be
    // refused with 400. A generator changed so that nearly everything is refused, or nearly
    // everything accepted, fails here.
    expect(statuses.get(400) ?? 0).toBeGreaterThan(runs / 20);

    // Whatever got stored reads back.
    const call = as(app, token);
    // These read what the write routes may have stored, for the same user. A value that was
    // accepted but can't be turned into a reply shows up here as a status other than 200.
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
    // Each listed schedule is opened by itself too, because a list can succeed while a single
    // record doesn't read back.
    for (const s of schedules.items) {
      expect((await call('GET', `/api/schedule/${s.id}`)).status).toBe(200);
    }
    const customs = (await call('POST', '/api/custom-workout/list')).json<{
      items: { id: number }[];
    }>();
    // Custom workouts are listed by one route and opened through the general workout route, so an
    // id from the list has to be valid there.
    for (const w of customs.items) {
      expect((await call('GET', `/api/workout/${w.id}`)).status).toBe(200);
    }
    // Injected directly, since this route asks for the analytics key and not for the user's token.
    const events = await app.inject({
      method: 'GET',
      url: '/analytics/events',
      headers: { 'x-analytics-key': SINK_KEY },
    });
    expect(events.statusCode).toBe(200);
  }, 240_000);
}

// Long values shaped to make a backtracking pattern or a careless scan cost more than linear
// time; each fits in a 64 KB body.
const LONG = 60_000;
const PATHOLOGICAL = [
  `a@${'.'.repeat(LONG)}@`,
  `a@${'.'.repeat(LONG)} x`,
  `${'.'.repeat(LONG)}@`,
  `a@${'a.'.repeat(LONG / 2)}@`,
  'a'.repeat(LONG),
  ' '.repeat(LONG),
  `${'\t'.repeat(LONG / 2)}x`,
  '\u00e9'.repeat(LONG / 2),
  '0'.repeat(LONG),
  `${'1'.repeat(LONG)}:00:00`,
  '12:'.repeat(LONG / 3),
  '2026-03-02'.repeat(LONG / 10),
  `2026-03-02T${'0'.repeat(LONG)}Z`,
  `test:${'a'.repeat(LONG)}!`,
  `scrypt$${'1'.repeat(LONG)}`,
];
/** A long value answers at once: linear checks on it take well under this. */
const LONG_VALUE_WITHIN_MS = 1000;

/** Requests the app sends, each valid, with text in every text member the server reads. */
function textRequests(): { method: string; url: string; body?: Record<string, unknown> }[] {
  // Relies on the order in which setUp appended its ids: the schedule at 5, then its first date at
  // 6. The tuneup below is at 9 only because that schedule has two dates.
  const [scheduleId, dateId] = ids.slice(5, 7);
  const dmtId = ids[9];
  // Each request is valid before a text is replaced, so a refusal or a delay can be put down to
  // the one long member. Numbers are left alone, as withEachText replaces strings only.
  return [
    {
      method: 'POST',
      url: '/api/user/login',
      body: { authType: 0, email: 'a@b.cc', password: 'pw' },
    },
    { method: 'POST', url: '/api/user/login', body: { authType: 3, deviceCode: 'device' } },
    {
      method: 'POST',
      url: '/api/user/login',
      body: { authType: 1, facebookToken: 'test:f', deviceCode: 'd' },
    },
    {
      method: 'POST',
      url: '/api/user/login',
      body: { authType: 2, googleToken: 'test:g', deviceCode: 'd' },
    },
    {
      method: 'POST',
      url: '/api/user/login',
      body: {
        authType: 4,
        appleAuthorizationCode: 'c',
        appleIdentityToken: 'test:a',
        deviceCode: 'd',
      },
    },
    {
      method: 'POST',
      url: '/api/user/register',
      body: { email: 'new@b.cc', password: 'secret1', deviceCode: 'd', authType: 0 },
    },
    { method: 'POST', url: '/api/user/reset-password', body: { email: 'a@b.cc' } },
    {
      method: 'PUT',
      url: '/api/user/me/profile',
      body: {
        firstName: 'F',
        lastName: 'L',
        username: 'u',
        birthDate: '1990-01-01T00:00:00Z',
        notificationTime: '08:00',
        pushNotificationToken: 'push',
      },
    },
    { method: 'POST', url: '/api/dmt/settings', body: { joints: ['Neck'], dmtTime: '07:30:00' } },
    {
      method: 'POST',
      url: `/api/dmt/${dmtId}`,
      body: { status: 'COMPLETED', rating: 'good', totalTime: '00:10:00', date: '2026-03-02' },
    },
    {
      method: 'PUT',
      url: `/api/schedule/workout_schedule/${dateId}`,
      body: { date: '2026-03-02', status: 'COMPLETED', totalTime: '00:10:00', rating: 'good' },
    },
    {
      method: 'POST',
      url: '/api/schedule/feedback',
      body: { content: 'c', programId: 301, score: 5 },
    },
    { method: 'PUT', url: `/api/schedule/${scheduleId}`, body: { scheduleDates: ['2026-03-09'] } },
    { method: 'POST', url: '/api/custom-workout', body: { childId: 3, workoutName: 'Mine' } },
    {
      method: 'POST',
      url: '/api/contact',
      body: {
        subject: 's',
        message: 'm',
        phoneType: 'p',
        device: 'd',
        osVersion: 'o',
        appVersion: 'a',
      },
    },
    {
      method: 'POST',
      url: '/api/rating',
      body: { rating: 5, dateCreated: '1700000000000', feedback: 'f' },
    },
    { method: 'POST', url: '/surveys/events', body: { external_id: ownId, event: 'e' } },
    {
      method: 'POST',
      url: '/surveys/answers',
      body: { external_id: ownId, survey_id: 's', choice: 'c', rating: 3, text: 't' },
    },
    { method: 'POST', url: '/analytics/track', body: { event: 'e', properties: { a: 'b' } } },
  ];
}

/** Every string member of a body, by path, with the body it sits in replaced by `value`. */
function withEachText(body: unknown, value: string): { path: string; body: unknown }[] {
  // With the value V, {a: "x", b: ["y", 1]} gives two hits: .a with {a: V, b: ["y", 1]} and .b.0
  // with {a: "x", b: [V, 1]}. A string is where the recursion ends, and its path is empty because
  // the callers put their own step in front.
  if (typeof body === 'string') return [{ path: '', body: value }];
  // Tested before the object case, since an array is an object too and would be copied into a
  // plain object there.
  if (Array.isArray(body)) {
    return body.flatMap((item, i) =>
      withEachText(item, value).map((hit) => ({
        path: `.${i}${hit.path}`,
        body: body.map((other, k) => (k === i ? hit.body : other)),
      })),
    );
  }
  // The copy is spread first and the changed member set over it, so the other members keep their
  // values and the original body can be used again for the next value.
  if (body !== null && typeof body === 'object') {
    return Object.entries(body).flatMap(([key, member]) =>
      withEachText(member, value).map((hit) => ({
        path: `.${key}${hit.path}`,
        body: { ...body, [key]: hit.body },
      })),
    );
  }
  // Numbers, booleans, null and a missing body hold no text, so they add no hits.
  return [];
}

/** Every text member of the app's requests, and the text queries, filled with long values. */
export function longTextSweep(): void {
  setUp();
  test('every text member and text query holding a long or pathological value answers at once, never 500', async () => {
    let cases = 0;
    // Shared by the body and the query part. It is stricter than fireAndCheck on one point: a 501
    // isn't accepted, because every route used here is expected to be implemented.
    const check = async (request: InjectOptions, what: string) => {
      // Timed as well as raced: a check that blocks the event loop holds the timer back too.
      const started = Date.now();
      // The race catches a reply that never comes. The clock check after it catches a slow one
      // that settled before the held-back timer could fire.
      const res = await withinTime(app.inject(request), what, LONG_VALUE_WITHIN_MS);
      expect([what, Date.now() - started < LONG_VALUE_WITHIN_MS]).toEqual([what, true]);
      expect([what, res.statusCode < 500]).toEqual([what, true]);
      if (res.statusCode >= 400) {
        expect([what, JSON.parse(res.body)]).toEqual([what, { message: expect.any(String) }]);
      }
      cases++;
    };
    for (const request of textRequests()) {
      for (const value of PATHOLOGICAL) {
        const filled = withEachText(request.body, value);
        // A request without any text member would be skipped silently, so an entry added to
        // textRequests has to contain at least one.
        expect(filled.length).toBeGreaterThan(0);
        for (const { path, body } of filled) {
          const headers: Record<string, string> = {
            'content-type': 'application/json',
            authorization: request.url.startsWith('/surveys/')
              ? `Bearer ${SURVEY_KEY}`
              : `Bearer ${token}`,
          };
          // The label gives the path of the replaced member, the first 12 characters of the value
          // and its length, as the full value would bury the message.
          await check(
            {
              method: request.method as InjectOptions['method'],
              url: request.url,
              headers,
              payload: JSON.stringify(body),
            },
            `${request.method} ${request.url} body${path} = ${value.slice(0, 12)}… (${value.length})`,
          );
        }
      }
    }
    // Each prefix ends in "=", so the long value becomes the whole value of that one parameter.
    const queries = [
      '/api/workout/list?type=',
      '/api/workout/list?joint=',
      '/api/workout/list?kind=',
      '/api/schedule/list?startDate=',
      '/api/dmt/stats?atDate=',
      '/api/evaluation/start?dateCreated=',
      '/analytics/events?endpoint=',
    ];
    for (const prefix of queries) {
      // A query stays under the header limit: a shorter run of each value.
      for (const value of PATHOLOGICAL.map((v) => v.slice(0, 6000))) {
        // Both credentials are sent with every query, so the same headers serve the user routes
        // and the analytics route. Starting an evaluation is the only one of these that needs a
        // POST.
        await check(
          {
            method: prefix.startsWith('/api/evaluation') ? 'POST' : 'GET',
            url: `${prefix}${encodeURIComponent(value)}`,
            headers: { authorization: `Bearer ${token}`, 'x-analytics-key': SINK_KEY },
          },
          `${prefix}${value.slice(0, 12)}… (${value.length})`,
        );
      }
    }
    // The requests hold 47 text members and there are 7 queries, so each long value is sent 54
    // times. The floor of 40 leaves some room for removing a few but notices if a whole part stops
    // running.
    expect(cases).toBeGreaterThan(PATHOLOGICAL.length * 40);
  }, 240_000);
}
