/*
 * Checks the HTTP surface of the app: which input is refused and how the message names it, that
 * successes carry JSON, and how unknown paths, CORS, media, pages and analytics answer. Requests
 * go through one app and one signed-up user made in `beforeAll`, with `call` carrying that user's
 * token; a test that needs a fresh user or other options makes its own. What a test writes stays
 * in the shared app for the tests after it.
 */
import type { FastifyInstance } from 'fastify';

import { as, makeApp, send, signUp, type Method } from './helpers';

let app: FastifyInstance;
/**
 * Set in `beforeAll`, which runs after the `test.each` tables are built, so a table can hold plain
 * data but can't use `app` or `call`.
 */
let call: ReturnType<typeof as>;
beforeAll(async () => {
  app = await makeApp();
  call = as(app, (await signUp(app)).token);
});
afterAll(() => app.close());

describe('validation', () => {
  // `names` is the path of the offending value, starting at body, query or params, with zero-based
  // list positions: the first bad date is `body.scheduleDates.0`. '2026-02-30' has the shape of a
  // date but is no calendar day, so a check of the pattern alone would let it through. A single
  // `kind` in the query is still reported as `query.kind.0`, that is, as the first member of a
  // list.
  const cases: { name: string; method: Method; url: string; body?: unknown; names: RegExp }[] = [
    {
      name: 'register with a short password',
      method: 'POST',
      url: '/api/user/register',
      body: { email: 'x@y.zz', password: '1234', deviceCode: '', authType: 0 },
      names: /body\.password/,
    },
    {
      name: 'login with an unknown way',
      method: 'POST',
      url: '/api/user/login',
      body: { authType: 9 },
      names: /body\.authType/,
    },
    {
      name: 'an answer that is not a status',
      method: 'PUT',
      url: '/api/evaluation/assessment/1',
      body: { status: 'yes' },
      names: /body\.status/,
    },
    {
      name: 'a schedule with a non-date',
      method: 'POST',
      url: '/api/schedule',
      body: {
        workoutId: 102,
        scheduleDates: ['2026-02-30'],
        settings: { workoutDays: ['MON'], startDate: '2026-02-01' },
      },
      names: /body\.scheduleDates\.0/,
    },
    {
      name: 'a schedule with an unknown weekday',
      method: 'POST',
      url: '/api/schedule',
      body: {
        workoutId: 102,
        scheduleDates: [],
        settings: { workoutDays: ['MOO'], startDate: '2026-02-01' },
      },
      names: /body\.settings\.workoutDays\.0/,
    },
    {
      name: 'a fourth priority area',
      method: 'POST',
      url: '/api/dmt/settings',
      body: { joints: ['Neck', 'Hips', 'Knees', 'Shoulders'], dmtTime: '08:00:00' },
      names: /body\.joints/,
    },
    {
      name: 'an unknown priority area',
      method: 'POST',
      url: '/api/dmt/settings',
      body: { joints: ['Tail'], dmtTime: '08:00:00' },
      names: /body\.joints\.0/,
    },
    {
      name: 'a workout list of an unknown kind',
      method: 'GET',
      url: '/api/workout/list?kind=Everything',
      names: /query\.kind\.0/,
    },
    {
      name: 'a negative skip',
      method: 'GET',
      url: '/api/workout/list?skip=-5',
      names: /query\.skip/,
    },
    {
      name: 'a schedule id that is not a number',
      method: 'GET',
      url: '/api/schedule/abc',
      names: /params\.scheduleId/,
    },
    {
      name: 'a tuneup day that is not a date',
      method: 'POST',
      url: '/api/dmt/start/today',
      names: /params\.date/,
    },
    {
      name: 'a status list of 7',
      method: 'GET',
      url: '/api/schedule/list?status=7',
      names: /query\.status/,
    },
    {
      name: 'a body that is not JSON',
      method: 'PUT',
      url: '/api/user/me/profile',
      body: '{"firstName":',
      names: /not valid JSON/,
    },
  ];
  test.each(cases)(
    '$name answers 400 "Data Validation Error" naming the field',
    async ({ method, url, body, names }) => {
      // A string body stands for broken JSON and has to reach the parser as it is; stringifying it
      // would turn it into a valid JSON string. This branch signs up a user of its own because
      // `call` doesn't expose its token.
      const res =
        typeof body === 'string'
          ? await app
              .inject({
                method,
                url,
                payload: body,
                headers: {
                  'content-type': 'application/json',
                  authorization: `Bearer ${(await signUp(app)).token}`,
                },
              })
              .then((r) => ({
                status: r.statusCode,
                // Shapes the injected reply like the result of `call`, so the checks below read
                // `status` and `json()` the same way for both branches.
                json: () => JSON.parse(r.body) as { message: string },
              }))
          : await call(method, url, body);
      expect(res.status).toBe(400);
      const { message } = res.json() as { message: string };
      expect(message.startsWith('Data Validation Error: ')).toBe(true);
      expect(message).toMatch(names);
    },
  );
});

describe('replies', () => {
  test('every success the app ignores is still 200 with a JSON body', async () => {
    // These four records are made first because the calls in the table below put their ids into
    // URLs and bodies.
    const schedule = (
      await call('POST', '/api/schedule', {
        workoutId: 103,
        scheduleDates: ['2026-02-02'],
        settings: { workoutDays: ['MON'], startDate: '2026-02-02' },
      })
    ).json<{ id: number }>();
    const evaluation = (await call('POST', '/api/evaluation/start?dateCreated=2026-02-01')).json<{
      id: number;
    }>();
    const dmt = (await call('POST', '/api/dmt/start/2026-02-01')).json<{
      id: number;
      dtmWorkouts: { workout: { id: number } }[];
    }>();
    const custom = (
      await call('POST', '/api/custom-workout', { childId: 3, workoutName: 'Mine' })
    ).json<{ id: number }>();

    // The order counts. Child 4 joins the custom routine, which began with child 3, before the
    // reorder to [4, 3] names both. The reports on the schedule come before its DELETE, and each
    // created record is deleted only after its last use. A new row that needs one of these ids
    // belongs above the matching DELETE.
    const ignored: [Method, string, unknown?][] = [
      ['POST', '/api/user/reset-password', { email: 'nobody@example.com' }],
      ['PUT', '/api/evaluation/assessment/1', { status: 1 }],
      ['POST', '/api/custom-workout', { childId: 4, workoutId: custom.id }],
      ['POST', `/api/custom-workout/${custom.id}`, { workoutChildren: [4, 3] }],
      ['PUT', '/api/user_workout/favorite/103', { favorite: true }],
      [
        'POST',
        '/api/dmt/settings',
        { joints: [['Elbows', 'Wrists/Hands']], dmtTime: '07:30:00', extra: 1 },
      ],
      ['POST', `/api/dmt/${dmt.id}/${dmt.dtmWorkouts[0].workout.id}`, { status: 'failed' }],
      [
        'POST',
        `/api/dmt/${dmt.id}`,
        { status: 'completed', totalTime: '00:04:10', date: '2026-02-01' },
      ],
      [
        'PUT',
        `/api/schedule/workout_schedule/${schedule.id}`,
        { date: '2026-02-02', status: 1, totalTime: '00:12:00', rating: 'Great' },
      ],
      [
        'PUT',
        `/api/schedule/workout_schedule_child/${schedule.id}`,
        { date: '2026-02-02', status: 1, workoutId: 8 },
      ],
      ['POST', '/api/schedule/feedback', { content: 'Good', programId: 301, score: 2 }],
      ['DELETE', `/api/schedule/${schedule.id}`],
      ['DELETE', `/api/evaluation/${evaluation.id}`],
      ['DELETE', `/api/custom-workout/${custom.id}`],
      [
        'POST',
        '/api/contact',
        {
          subject: 'Bug',
          message: 'It broke',
          phoneType: 'web',
          device: 'Chrome',
          osVersion: 'Linux',
          appVersion: '1.0.0',
        },
      ],
      ['POST', '/api/rating', { rating: 2, dateCreated: String(Date.now()) }],
    ];
    // Sent one at a time, since later rows build on what earlier ones wrote.
    for (const [method, url, body] of ignored) {
      const res = await call(method, url, body);
      // Method and URL sit on both sides so that a failure shows which call broke, not just a
      // differing status.
      expect([method, url, res.status]).toEqual([method, url, 200]);
      expect(String(res.headers['content-type'])).toMatch(/application\/json/);
      expect(() => JSON.parse(res.text)).not.toThrow();
      expect(res.text.length).toBeGreaterThan(0);
    }
    // The priority settings come back as saved; a member the app does not know is dropped.
    expect((await call('GET', '/api/dmt/settings')).json()).toEqual({
      joints: [['Elbows', 'Wrists/Hands']],
      dmtTime: '07:30:00',
    });
  });

  // Fastify's default JSON parser rejects an empty body under this content type, so accepting it
  // takes handling in the app. The user is new, which is why the list comes back empty.
  test('"no body" POSTs sent with a JSON content type are accepted', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/recommendation/current',
      headers: {
        authorization: `Bearer ${(await signUp(app)).token}`,
        'content-type': 'application/json',
      },
    });
    expect(res.statusCode).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ items: [] });
  });

  // In the third path `%2F` is an encoded slash: the router sees one segment, which decodes to a
  // path that climbs out of the media folder. It has to end as a plain 404, not as a source file.
  test.each([
    ['GET', '/api/nothing-here'],
    ['POST', '/somewhere/else'],
    ['GET', '/media/..%2Fsrc%2Fapp.ts'],
    ['GET', '/pages/missing.html'],
  ])('%s %s answers 404 with a message', async (method, url) => {
    // No token is passed, so the 404 must come without a sign-in.
    const res = await send(app, method as Method, url);
    expect(res.status).toBe(404);
    expect(typeof res.json().message).toBe('string');
  });

  // 501 sets a known but unbuilt endpoint apart from an unknown path, which gets 404 above.
  test('endpoints no screen calls answer 501 with a message', async () => {
    const res = await call('GET', '/api/user/list');
    expect(res.status).toBe(501);
    expect(res.json().message).toMatch(/not implemented/);
  });
});

describe('around the API', () => {
  test('CORS preflights pass for local app origins only, allowing the auth and JSON headers', async () => {
    // Builds the OPTIONS request a browser sends by itself before a cross-origin call that carries
    // an Authorization header.
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/schedule/list',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const local = await preflight('http://localhost:8081');
    expect(local.statusCode).toBeLessThan(300);
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(local.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    expect(String(local.headers['access-control-allow-headers'])).toMatch(/Content-Type/);
    // A second local origin with another host and port shows that the header repeats the origin
    // that asked, not one fixed value.
    expect((await preflight('http://127.0.0.1:19006')).headers['access-control-allow-origin']).toBe(
      'http://127.0.0.1:19006',
    );
    // A refused origin shows in the missing header, not in the status: without it the browser
    // blocks the call.
    expect(
      (await preflight('https://evil.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });

  test('media answers byte ranges', async () => {
    // The full file comes first; its size and bytes are the yardstick for the ranges below.
    const whole = await app.inject({ method: 'GET', url: '/media/sample.mp4' });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.headers['content-type']).toBe('video/mp4');
    const size = whole.rawPayload.length;

    const part = await app.inject({
      method: 'GET',
      url: '/media/sample.mp4',
      headers: { range: 'bytes=100-199' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
    // The end of an HTTP range is inclusive and that of `subarray` is not, so bytes 100-199 are
    // `subarray(100, 200)`, 100 bytes.
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true);

    // An open-ended range, as sent to resume a download: it runs to the end of the file, here the
    // last 10 bytes.
    const resume = await app.inject({
      method: 'GET',
      url: '/media/sample.mp4',
      headers: { range: `bytes=${size - 10}-` },
    });
    expect(resume.rawPayload.equals(whole.rawPayload.subarray(size - 10))).toBe(true);

    // Offsets run from 0 to size - 1, so a range starting at `size` holds no byte and can't be
    // satisfied.
    const beyond = await app.inject({
      method: 'GET',
      url: '/media/sample.mp4',
      headers: { range: `bytes=${size}-` },
    });
    expect(beyond.statusCode).toBe(416);

    const page = await app.inject({ method: 'GET', url: '/pages/faq.html' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    const sheet = await app.inject({ method: 'GET', url: '/pages/site.css' });
    expect(sheet.statusCode).toBe(200);
    expect(sheet.headers['content-type']).toMatch(/text\/css/);
  });

  test('the analytics sink stores what the client posts and lists it back', async () => {
    // Needs an app of its own, because the sink and its read key are set through the options.
    const sink = await makeApp({ analytics: { enabled: true, readKey: 'sink-key' } });
    // Sent as a JSON array, URL-encoded in the form field `data`; the sink answers with the bare
    // text '1'.
    const events = [{ event: 'User started dmt', properties: { token: 't', distinct_id: '7' } }];
    const posted = await sink.inject({
      method: 'POST',
      url: '/analytics/track/?ip=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `data=${encodeURIComponent(JSON.stringify(events))}`,
    });
    expect(posted.statusCode).toBe(200);
    expect(posted.body).toBe('1');
    // Gives the store a record of another endpoint, so the list filtered by `endpoint=track` has
    // something to leave out.
    await sink.inject({
      method: 'POST',
      url: '/analytics/engage/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `data=${encodeURIComponent(JSON.stringify([{ $distinct_id: '7', $set: { a: 1 } }]))}`,
    });
    const listed = await send(sink, 'GET', '/analytics/events?endpoint=track', {
      headers: { 'x-analytics-key': 'sink-key' },
    });
    // One posted array of one event comes back as one item whose `data` is the event itself, not
    // the array. `objectContaining` tolerates further fields on the item, while the outer array
    // still fixes the count at one.
    expect(listed.json<{ items: { endpoint: string; data: unknown }[] }>().items).toEqual([
      expect.objectContaining({ endpoint: 'track', data: events[0] }),
    ]);
    await sink.close();
    expect((await send(app, 'GET', '/health')).json()).toEqual({ status: 'ok' });
  });
});
