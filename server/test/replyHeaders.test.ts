/*
 * Checks status lines, headers and error bodies rather than the data in replies. Most tests send
 * in-process requests; the ones that depend on Node's HTTP parser or on the listening address open
 * a real port and talk raw HTTP through a small socket helper. Each test makes its own app through
 * a wrapper that adds it to a shared list, and a single hook closes them all at the end, so a test
 * needs no cleanup of its own.
 */
import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { Workout } from '../../src/api/records';
import { as, makeApp, send, signUp } from './helpers';

// What every reply says beside its body: failures as JSON, bodies only where a method takes
// one, links on the server's own address, no caching of a user's data, and pages framed only
// by the app.

const apps: FastifyInstance[] = [];
afterAll(() => Promise.all(apps.map((a) => a.close())));
async function app(options: Parameters<typeof makeApp>[0] = {}) {
  const made = await makeApp(options);
  apps.push(made);
  return made;
}

/** One raw HTTP exchange with a listening server: what it wrote until it closed. */
function exchange(port: number, request: string): Promise<string> {
  // Settles on close, so it suits only requests after which the server ends the connection. On an
  // error, reject runs before close does, and the later resolve has no effect.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    let got = '';
    // Latin-1 maps each byte to one character, so a chunk that ends inside a multi-byte character
    // breaks nothing.
    socket.on('data', (chunk) => (got += chunk.toString('latin1')));
    socket.on('close', () => resolve(got));
    socket.on('error', reject);
    // Counts idle time. Destroying the socket with an error rejects the promise, so a silent
    // server fails the test with a clear message.
    socket.setTimeout(5000, () => socket.destroy(new Error('no reply')));
  });
}

// A CORS preflight needs both Origin and Access-Control-Request-Method; each row leaves out one or
// both.
test.each([
  ['no origin', { 'access-control-request-method': 'POST' }],
  ['no method asked for', { origin: 'http://localhost:8081' }],
  ['neither', {}],
])('OPTIONS with %s answers 400 as JSON', async (_what, headers) => {
  const served = await app();
  const res = await served.inject({ method: 'OPTIONS', url: '/api/user/login', headers });
  expect([res.statusCode, res.headers['content-type'], res.json()]).toEqual([
    400,
    'application/json; charset=utf-8',
    { message: 'Invalid Preflight Request' },
  ]);
});

test('a 431 to HEAD carries no body; to GET it does', async () => {
  const served = await app();
  // Port 0 lets the system pick a free port. A real listener is needed because injected requests
  // do not pass through the HTTP parser that refuses large headers.
  await served.listen({ port: 0, host: '127.0.0.1' });
  const port = (served.server.address() as net.AddressInfo).port;
  // 20,000 characters exceed Node's default limit of 16 KiB for request headers.
  const big = `Host: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`;
  const head = await exchange(port, `HEAD /health HTTP/1.1\r\n${big}`);
  const get = await exchange(port, `GET /health HTTP/1.1\r\n${big}`);
  expect(head).toMatch(/^HTTP\/1\.1 431 /);
  // The 4 skips the blank line's separator. Were it missing, indexOf would give -1 and the slice
  // would start at 3, leaving text that fails the check. A body here would be read by a client as
  // the start of the next reply.
  expect(head.slice(head.indexOf('\r\n\r\n') + 4)).toBe('');
  expect(JSON.parse(get.slice(get.indexOf('\r\n\r\n') + 4))).toEqual({
    message: 'Request Header Fields Too Large',
  });
});

describe('media links', () => {
  test('name the configured public address, whatever Host a request names', async () => {
    // The trailing slash is deliberate: the patterns below accept only one slash before media, so
    // joining must not double it.
    const served = await app({ publicBaseUrl: 'https://api.example/' });
    const { token } = await signUp(served);
    const reply = await served.inject({
      method: 'GET',
      url: '/api/workout/102',
      headers: { authorization: `Bearer ${token}`, host: 'evil.example' },
    });
    const { picture, downloadUrl } = reply.json<Workout>().workoutChildren[0];
    expect([picture, downloadUrl]).toEqual([
      expect.stringMatching(/^https:\/\/api\.example\/media\/\w+\.png$/),
      expect.stringMatching(/^https:\/\/api\.example\/media\/\w+\.mp4$/),
    ]);
  });

  test('without one, name the address the server listens on, not the Host header', async () => {
    const served = await app();
    // The address returned here, port included, is the start expected of each link.
    const base = await served.listen({ port: 0, host: '127.0.0.1' });
    const { token } = await signUp(served);
    const port = (served.server.address() as net.AddressInfo).port;
    // The request asks for Connection: close because exchange resolves only when the server hangs
    // up; a connection kept alive would run into its timeout.
    const reply = await exchange(
      port,
      `GET /api/workout/102 HTTP/1.1\r\nHost: evil.example\r\nAuthorization: Bearer ${token}\r\nConnection: close\r\n\r\n`,
    );
    // Parses everything after the headers as JSON, which works as long as the reply is not sent in
    // chunks.
    const workout = JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)) as Workout;
    const { picture, downloadUrl } = workout.workoutChildren[0];
    expect([picture, downloadUrl]).toEqual([
      expect.stringMatching(new RegExp(`^${base}/media/\\w+\\.png$`)),
      expect.stringMatching(new RegExp(`^${base}/media/\\w+\\.mp4$`)),
    ]);
    // Searches the whole raw reply, so the name may not turn up in headers either.
    expect(reply).not.toContain('evil.example');
  });
});

test('API replies say Cache-Control: no-store; media and pages stay cacheable', async () => {
  const served = await app();
  const user = await signUp(served);
  const call = as(served, user.token);
  // Covers a login, reads, a write and an error. The routine list is asked for twice so that a
  // repeated read is checked as well.
  const replies = [
    await send(served, 'POST', '/api/user/login', {
      body: { authType: 0, email: user.email, password: 'secret1' },
    }),
    await call('GET', '/api/user/me/profile'),
    await call('GET', '/api/workout/list?kind=Routines'),
    await call('GET', '/api/workout/list?kind=Routines'),
    await call('POST', '/api/dmt/settings', { joints: ['Neck'], dmtTime: '08:00:00' }),
    await call('GET', '/api/schedule/999'),
  ];
  expect(replies.map((r) => [r.status, r.headers['cache-control']])).toEqual(
    [200, 200, 200, 200, 200, 404].map((status) => [status, 'no-store']),
  );
  for (const url of ['/media/sample.mp4', '/pages/faq.html']) {
    expect((await send(served, 'GET', url)).headers['cache-control']).toBe('public, max-age=3600');
  }
});

test.each([
  [
    'the local origins by default',
    undefined,
    "frame-ancestors 'self' http://localhost:* http://127.0.0.1:* https://localhost:* https://127.0.0.1:*",
  ],
  ['the configured origins', ['https://app.example'], "frame-ancestors 'self' https://app.example"],
])('pages carry a Content-Security-Policy framed by %s', async (_what, corsOrigins, ancestors) => {
  const served = await app({ corsOrigins });
  const page = await send(served, 'GET', '/pages/faq.html');
  expect(page.status).toBe(200);
  const policy = String(page.headers['content-security-policy']).split('; ');
  // Other directives may be present, but frame-ancestors must come last for the next check to find
  // it.
  expect(policy).toEqual(expect.arrayContaining(["default-src 'none'", "style-src 'self'"]));
  expect(policy.at(-1)).toBe(ancestors);
});
