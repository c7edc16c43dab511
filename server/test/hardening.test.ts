/*
 * Checks how the server answers malformed, oversized, mistyped or unauthorised requests, and that
 * a neighbouring valid request still works. Most tests share one app and one signed-in user, made
 * before the first test, and reach it by injection without a socket. Values that JSON can carry go
 * through `call`, while text that serialising would alter goes through `raw`. The analytics and
 * HTTP parser tests build apps of their own, because they need other options or a listening port.
 * A few tests call the parsing functions directly with tables of cases.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { openSqliteFile } from '../src/db/sqlite';
import { jsonDepth, MAX_DEPTH } from '../src/http/jsonBody';
import { noneMatchHits, parseRange } from '../src/routes/static';
import { as, makeApp, send, signUp, type Method } from './helpers';

let app: FastifyInstance;
let token: string;
let call: ReturnType<typeof as>;
beforeAll(async () => {
  app = await makeApp();
  // The user must exist before `call` is bound, and `raw` reads the same token when it is called,
  // so neither works before this hook has run.
  token = (await signUp(app)).token;
  call = as(app, token);
});
afterAll(() => app.close());

/** Sends a raw JSON text, as an attacker would, not a value the test serialised. */
function raw(method: Method, url: string, payload: string, contentType = 'application/json') {
  // The payload goes out as the exact text given. Serialising a value would lose some cases: 1e400
  // is Infinity in JavaScript, and JSON.stringify writes Infinity as null.
  return app.inject({
    method,
    url,
    payload,
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
  });
}

/**
 * Wraps `inner` in `depth` arrays, so nested(2) is [[105]]. Repeating strings keeps 5000 levels
 * cheap, where building and serialising a real value would recurse.
 */
const nested = (depth: number, inner = '105') => '['.repeat(depth) + inner + ']'.repeat(depth);
const failure = (body: string) => JSON.parse(body) as { message: string };

describe('bodies are bounded before any schema runs', () => {
  // The second case is 3 deep through the outer array, its second element and [3]. Brackets inside
  // a string don't count, even after an escaped quote, which must not be taken for the string's
  // end. For 40 levels the answer is MAX_DEPTH + 1, not 40, so counting stops once the bound is
  // passed.
  test.each([
    ['{}', 1],
    ['[[1],[2,[3]]]', 3],
    ['{"a":"[[[[{{{{"}', 1],
    ['{"a":"\\"[[[["}', 1],
    [nested(40), MAX_DEPTH + 1],
  ])('jsonDepth(%s) = %i', (text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });

  // The nesting sits in expected members as well as in extra ones such as "x". The enclosing
  // object counts as a level, so nested(33) makes 34.
  test.each([
    ['POST', '/api/dmt/settings', `{"joints":${nested(5000)},"dmtTime":"08:00:00"}`],
    ['POST', '/api/dmt/settings', `{"joints":[],"dmtTime":"08:00:00","x":${nested(4100)}}`],
    ['POST', '/api/schedule', `{"workoutId":${nested(5000)}}`],
    ['PUT', '/api/user_workout/favorite/102', `{"favorite":true,"id":${nested(33)}}`],
    ['POST', '/api/custom-workout', `{"childId":${nested(5000)},"workoutName":"x"}`],
  ] as [Method, string, string][])(
    '%s %s nested too deep answers 400',
    async (method, url, body) => {
      const res = await raw(method, url, body);
      expect(res.statusCode).toBe(400);
      // The message names the whole body and not a member, which tells the depth check apart from
      // a schema's refusal.
      expect(failure(res.body).message).toMatch(/^Data Validation Error: body: nested deeper/);
    },
  );

  test('a body larger than its route needs answers 400', async () => {
    // The message alone is 71,680 characters, and the other members are short, so size is what
    // gets this body refused.
    const contact = {
      subject: 'x',
      message: 'y'.repeat(70 * 1024),
      phoneType: '',
      device: '',
      osVersion: '',
      appVersion: '',
    };
    const res = await raw('POST', '/api/contact', JSON.stringify(contact));
    expect(res.statusCode).toBe(400);
    expect(failure(res.body).message).toMatch(/^Data Validation Error: body: larger than/);
    // Past the server-wide cap too, still a 400 with a message.
    const huge = await raw('POST', '/api/schedule', `"${'z'.repeat(1100 * 1024)}"`);
    // The payload is over 1,126,400 bytes, more than 1 MiB. Comparing status and message as a pair
    // shows both when the test fails.
    expect([huge.statusCode, failure(huge.body).message]).toEqual([
      400,
      'Data Validation Error: body: too large',
    ]);
  });

  test('settings nested within the bound are stored and read back', async () => {
    const ok = await call('POST', '/api/dmt/settings', { joints: ['Neck'], dmtTime: '08:00:00' });
    expect(ok.status).toBe(200);
    // At 31 levels this body is within the bound. Its reply isn't checked here; the read below
    // proves it was accepted, since joints went from Neck to empty, and also that the extra "x"
    // was not returned.
    await raw('POST', '/api/dmt/settings', `{"joints":[],"dmtTime":"08:00:00","x":${nested(30)}}`);
    const read = await call('GET', '/api/dmt/settings');
    expect(read.status).toBe(200);
    expect(read.json()).toEqual({ joints: [], dmtTime: '08:00:00' });
  });
});

describe('numbers are finite and in range', () => {
  // Splices `settings` in as text, so a number like 1e400 reaches the server unchanged. The
  // fragment must not be empty, or the comma before it would make the JSON invalid.
  const routine = (settings: string) =>
    `{"workoutId":102,"scheduleDates":["2026-03-02"],"settings":{"workoutDays":[],"startDate":"2026-03-02",${settings}}}`;
  // JSON.parse turns 1e400 into Infinity, which still has the type number, so a plain type check
  // would let it through. The expected message again names the body and not the member.
  test.each([
    ['POST', '/api/schedule', routine('"parentWorkoutId":1e400')],
    ['POST', '/api/schedule', routine('"assessmentScore":-1e400')],
    ['POST', '/api/rating', '{"rating":3,"dateCreated":1e400}'],
    ['POST', '/api/schedule/feedback', '{"programId":301,"score":1e999,"content":""}'],
  ] as [Method, string, string][])('%s %s with %s answers 400', async (method, url, body) => {
    const res = await raw(method, url, body);
    expect(res.statusCode).toBe(400);
    expect(failure(res.body).message).toMatch(/^Data Validation Error: body: a number is out/);
  });

  // The ids rely on the seeded catalogue, where 105 is a routine, 201 a phase and 999999 unused.
  // The next test but one uses 301, which is a program.
  test.each([
    ['a routine', 105],
    ['no workout at all', 999999],
    ['a phase', 201],
  ])('a routine entry whose parentWorkoutId names %s is refused', async (_what, parent) => {
    const res = await raw('POST', '/api/schedule', routine(`"parentWorkoutId":${parent}`));
    expect(res.statusCode).toBe(400);
    expect(failure(res.body).message).toMatch(/parentWorkoutId: must name a program/);
  });

  // These values are finite and survive JSON, so they pass the check above and must fail on sign,
  // fraction or size. 2 ** 60 is a whole number but lies beyond the safe integers, which end at 2
  // ** 53 - 1.
  test.each([-1, 1.5, -5e300, 2 ** 60])('a rating dated %s is refused', async (dateCreated) => {
    expect((await call('POST', '/api/rating', { rating: 3, dateCreated })).status).toBe(400);
  });

  test('a score outside -1 to 10 is refused; a program parent is kept', async () => {
    expect((await raw('POST', '/api/schedule', routine('"assessmentScore":11'))).statusCode).toBe(
      400,
    );
    // The accepted case keeps the refusals above meaningful, because a server that turned down
    // every parent would pass those too.
    const kept = await raw('POST', '/api/schedule', routine('"parentWorkoutId":301'));
    expect(kept.statusCode).toBe(200);
    expect(JSON.parse(kept.body).settings.parentWorkoutId).toBe(301);
  });
});

describe('identifiers are parsed strictly', () => {
  // Several of these would pass through Number(): 0x65 gives 101, 1e2 gives 100, and %201 decodes
  // to a space and a 1, giving 1. The last is 2 ** 53 + 1, which a double rounds to
  // 9007199254740992, so a lenient parser would look up another id.
  test.each(['true', '[105]', '0x65', '+1', '%201', '1e2', '1.0', '-1', '0', '9007199254740993'])(
    'the path id %s answers 400',
    async (given) => {
      const res = await call('GET', `/api/workout/${given}`);
      expect(res.status).toBe(400);
      expect(res.json().message).toMatch(/^Data Validation Error: params\.workoutId/);
    },
  );

  // JavaScript coercion would turn true into 1, [3] into 3 and null into 0. The string '3' is
  // refused too, since a body can carry a real number, unlike a path.
  test.each([true, [3], '3', '0x3', 3.5, -3, 0, 2 ** 53, null])(
    'the body id %j answers 400',
    async (childId) => {
      const res = await call('POST', '/api/custom-workout', { childId, workoutName: 'Mine' });
      expect(res.status).toBe(400);
      expect(res.json().message).toMatch(/^Data Validation Error: body/);
    },
  );

  // %2B decodes to a plus sign, so the server sees +1; a bare plus would have decoded to a space.
  // The last case gives one parameter twice, leaving no single value to read.
  test.each(['skip=%2B1', 'limit=1e1', 'skip=0x1', 'limit=5&limit=6'])(
    'the query %s answers 400',
    async (query) => {
      expect((await call('GET', `/api/workout/list?${query}`)).status).toBe(400);
    },
  );

  test('plain decimal ids still work', async () => {
    expect((await call('GET', '/api/workout/102')).status).toBe(200);
    expect((await call('GET', '/api/workout/list?skip=0&limit=5')).status).toBe(200);
  });
});

describe('only JSON bodies are read', () => {
  // The text/plain payload is well-formed JSON with sign-in members, so its content type is the
  // reason for the refusal.
  test.each([
    ['application/x-www-form-urlencoded', 'email=a%40b.cc&password=secret1&authType=0'],
    ['text/plain', '{"email":"a@b.cc","password":"secret1","authType":0}'],
    ['multipart/form-data; boundary=x', '--x\r\n\r\n--x--'],
  ])('a sign-in posted as %s answers 415 with a message', async (type, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/login',
      payload,
      headers: { 'content-type': type },
    });
    expect(res.statusCode).toBe(415);
    // Comparing the full key list also catches extra members, such as the statusCode and error
    // that Fastify's default error replies carry.
    expect(Object.keys(failure(res.body))).toEqual(['message']);
  });
});

describe('the analytics sink', () => {
  // Posts the events as URL-encoded JSON in a form field named data. The target is a parameter
  // because the shared app has the sink off, while later tests build apps with it on.
  const track = (target: FastifyInstance, events: unknown) =>
    target.inject({
      method: 'POST',
      url: '/analytics/track',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `data=${encodeURIComponent(JSON.stringify(events))}`,
    });

  test('is off unless turned on', async () => {
    expect((await track(app, [{ event: 'x', properties: {} }])).statusCode).toBe(404);
    expect((await send(app, 'GET', '/analytics/events')).status).toBe(404);
    expect((await send(app, 'DELETE', '/analytics/events')).status).toBe(404);
  });

  test('is read and cleared only with its key, and takes bounded batches', async () => {
    const sink = await makeApp({ analytics: { enabled: true, readKey: 'right-key' } });
    const event = { event: 'Signed in', properties: { $email: 'pat@example.com' } };
    expect((await track(sink, [event])).body).toBe('1');
    // A missing header, an empty one, a wrong key and the right key with a trailing space must all
    // fail. The last would pass if the comparison trimmed its input.
    for (const key of [undefined, '', 'wrong-key', 'right-key ']) {
      const headers = key === undefined ? undefined : { 'x-analytics-key': key };
      for (const method of ['GET', 'DELETE'] as const) {
        const res = await send(sink, method, '/analytics/events', { headers });
        // Method and key are part of the compared value so that a failure tells which round of the
        // loops broke.
        expect([method, key, res.status]).toEqual([method, key, 403]);
      }
    }
    const tooMany = await track(
      sink,
      Array.from({ length: 51 }, () => event),
    );
    expect(tooMany.statusCode).toBe(400);
    // `track` would serialise its argument, so this request is built by hand around ready-made
    // text with 4100 arrays around an object.
    const tooDeep = await sink.inject({
      method: 'POST',
      url: '/analytics/track',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `data=${encodeURIComponent(nested(4100, '{}'))}`,
    });
    expect(tooDeep.statusCode).toBe(400);
    const keyed = { 'x-analytics-key': 'right-key' };
    const listed = await send(sink, 'GET', '/analytics/events', { headers: keyed });
    // One item proves three things: the first event was stored, the refused DELETE calls cleared
    // nothing, and neither rejected batch was stored in part.
    expect(listed.json<{ items: unknown[] }>().items).toHaveLength(1);
    expect((await send(sink, 'DELETE', '/analytics/events', { headers: keyed })).status).toBe(200);
    expect(
      (await send(sink, 'GET', '/analytics/events', { headers: keyed })).json<{ items: [] }>()
        .items,
    ).toEqual([]);
    await sink.close();

    // Turned on without a key, the events cannot be read at all.
    const keyless = await makeApp({ analytics: { enabled: true } });
    expect((await send(keyless, 'GET', '/analytics/events')).status).toBe(403);
    await keyless.close();
  });
});

describe('media', () => {
  // Both ends are inclusive, so the last byte of 100 is 99. A suffix counts from the end: -10
  // starts at 100 - 10 = 90, and -500 is clamped to 0. A well-formed range with no byte to give is
  // 'unsatisfiable', while undefined covers a missing header, malformed text, other units, a
  // reversed range and a list of ranges.
  test.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=-500', 100, { start: 0, end: 99 }],
    ['BYTES=5-5', 100, { start: 5, end: 5 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=-0', 100, 'unsatisfiable'],
    ['bytes=9-3', 100, undefined],
    ['bytes=-', 100, undefined],
    ['bytes=0-1,5-6', 100, undefined],
    ['items=0-9', 100, undefined],
    ['bytes=abc', 100, undefined],
    [undefined, 100, undefined],
  ])('Range %s of %i bytes: %j', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });

  // The comparison ignores the W/ prefix and accepts a match anywhere in a list, but the quoted
  // tag must be equal in full, so "abcd" doesn't match "abc".
  test.each([
    ['*', true],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", W/"abc"', true],
    ['"x","y"', false],
    ['"abcd"', false],
  ])('If-None-Match %s against "abc": %s', (header, hit) => {
    expect(noneMatchHits(header, '"abc"')).toBe(hit);
  });

  test('an unparseable Range is served whole; a matching If-None-Match answers 304', async () => {
    const whole = await app.inject({ method: 'GET', url: '/media/sample.mp4' });
    expect(whole.headers['x-content-type-options']).toBe('nosniff');
    const ignored = await app.inject({
      method: 'GET',
      url: '/media/sample.mp4',
      headers: { range: 'bytes=oops' },
    });
    expect(ignored.statusCode).toBe(200);
    // Compares raw bytes, because decoding a video to a string could hide differences.
    expect(ignored.rawPayload.equals(whole.rawPayload)).toBe(true);
    const etag = String(whole.headers.etag);
    for (const header of ['*', `W/${etag}`, `"other", ${etag}`]) {
      // A valid Range goes along with each conditional header, so the 304 must win over a partial
      // reply.
      const res = await app.inject({
        method: 'GET',
        url: '/media/sample.mp4',
        headers: { 'if-none-match': header, range: 'bytes=0-9' },
      });
      expect([header, res.statusCode]).toEqual([header, 304]);
    }
  });
});

describe("the framework's own refusals", () => {
  /** One raw HTTP exchange with the listening server: what it wrote until it closed. */
  function exchange(port: number, request: string): Promise<string> {
    // Resolves once the server ends the connection, so a reply that leaves it open fails after 5
    // seconds without traffic. The first outcome settles the promise: on a timeout the error comes
    // before close, and the later resolve does nothing. Latin-1 maps each byte to one character,
    // so chunk borders can't split one.
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
      let got = '';
      socket.on('data', (chunk) => (got += chunk.toString('latin1')));
      socket.on('end', () => resolve(got));
      socket.on('close', () => resolve(got));
      socket.on('error', reject);
      socket.setTimeout(5000, () => socket.destroy(new Error('no reply')));
    });
  }

  test('answer {message} only; a 431 closes the connection and says so', async () => {
    const served = await makeApp();
    // Injection bypasses Node's HTTP parser, where these refusals arise, so a real socket is
    // needed. Port 0 lets the system pick a free one.
    await served.listen({ port: 0, host: '127.0.0.1' });
    const port = (served.server.address() as net.AddressInfo).port;
    try {
      // The 20,000-byte header exceeds Node's default limit of 16 KiB for all headers together.
      const big = await exchange(
        port,
        `GET /health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`,
      );
      expect(big).toMatch(/^HTTP\/1\.1 431 /);
      expect(big).toMatch(/\r\nConnection: close\r\n/i);
      // The body starts 4 characters after the first blank line's position, the length of the two
      // line breaks.
      expect(JSON.parse(big.slice(big.indexOf('\r\n\r\n') + 4))).toEqual({
        message: 'Request Header Fields Too Large',
      });
      const broken = await exchange(port, 'NOT HTTP AT ALL\r\n\r\n');
      expect(broken).toMatch(/^HTTP\/1\.1 400 /);
      expect(Object.keys(JSON.parse(broken.slice(broken.indexOf('\r\n\r\n') + 4)))).toEqual([
        'message',
      ]);
    } finally {
      await served.close();
    }
  });

  // The first path has 300 digits in its parameter. The second ends in %A, an escape with one hex
  // digit missing, so it can't be decoded.
  test.each([
    ['a path parameter past its bound', `/api/workout/${'1'.repeat(300)}`, 414],
    ['a broken escape', '/api/workout/%E0%A4%A', 400],
  ])('%s answers %s with {message} only', async (_what, url, status) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(Object.keys(failure(res.body))).toEqual(['message']);
  });
});

test('a data file syncs every commit', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-sync-'));
  // SQLite keeps this setting per connection, so it must be read from the handle that
  // openSqliteFile returns. A second connection would report its own value.
  const db = openSqliteFile(path.join(dir, 'x.sqlite'));
  // 2 is FULL.
  expect(db.pragma('synchronous', { simple: true })).toBe(2);
  // Closes before deleting, since Windows refuses to remove an open file.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
