import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { AppOptions } from '../src/app';
import { makeApp } from './helpers';

// Real sockets: timeouts and connection counts are the HTTP server's, which inject never reaches.
// A connection a server never lets go shows as still open after 5 s, within the test's time.
jest.setTimeout(20_000);

async function listening(
  options: Partial<AppOptions>,
): Promise<{ app: FastifyInstance; port: number }> {
  const app = await makeApp(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, port: (app.server.address() as net.AddressInfo).port };
}

interface Peer {
  socket: net.Socket;
  /** Everything the server sent. */
  received: () => string;
  closed: Promise<number>;
}

const peers: Peer[] = [];
// Whatever a test left open is closed, so a server that never lets go fails the test, not the run.
afterEach(() => {
  for (const peer of peers.splice(0)) peer.socket.destroy();
});

/** `promise`, or `otherwise` after `ms`; the timer goes with the race, so none outlives a test. */
async function within<T>(promise: Promise<T>, ms: number, otherwise: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      promise,
      new Promise<T>((r) => {
        timer = setTimeout(() => r(otherwise), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** How long the peer stayed open, or Infinity when still open after 5 s. */
const lifetime = (peer: Peer) => within(peer.closed, 5000, Infinity);

/** A connection that sends `first` and then nothing; `closed` resolves with the ms it lasted. */
function connect(port: number, first = ''): Promise<Peer> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let text = '';
    const socket = net.connect(port, '127.0.0.1');
    const closed = new Promise<number>((done) =>
      socket.once('close', () => done(Date.now() - started)),
    );
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      if (first) socket.write(first);
      const peer = { socket, received: () => text, closed };
      peers.push(peer);
      resolve(peer);
    });
    socket.once('error', reject);
  });
}

const stillOpen = (peer: Peer, ms: number) =>
  within(
    peer.closed.then(() => false),
    ms,
    true,
  );

describe('connections are bounded in time', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    ({ app, port } = await listening({
      connections: { headersTimeoutMs: 1000, requestTimeoutMs: 1500, idleTimeoutMs: 1000 },
    }));
  });
  afterAll(() => app.close());

  test.each([
    ['headers that never end', 'GET /health HTTP/1.1\r\nHost: x\r\nX-Slow: '],
    [
      'a body that never ends',
      'POST /api/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":',
    ],
    ['a connection that sends nothing', ''],
  ])('%s is answered 408 and closed', async (_name, first) => {
    const peer = await connect(port, first);
    const lasted = await lifetime(peer);
    // Node looks for late connections once a second: the timeout plus up to that.
    expect(lasted).toBeGreaterThanOrEqual(900);
    expect(lasted).toBeLessThan(5000);
    if (first) expect(peer.received()).toMatch(/^HTTP\/1\.1 408 /);
  });

  test('a kept-alive connection left idle is closed after the idle time', async () => {
    const peer = await connect(port, 'GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
    const lasted = await lifetime(peer);
    expect(peer.received()).toMatch(/^HTTP\/1\.1 200 /);
    expect(lasted).toBeGreaterThanOrEqual(900);
    expect(lasted).toBeLessThan(5000);
  });
});

describe('connections per client address are bounded', () => {
  test('one past the bound is closed at once; a closed one makes room', async () => {
    const { app, port } = await listening({ connections: { perClient: 5 } });
    try {
      const held = await Promise.all(Array.from({ length: 5 }, () => connect(port, 'GET /he')));
      const extra = await connect(port, 'GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
      expect(await stillOpen(extra, 2000)).toBe(false);
      expect(extra.received()).toBe('');
      for (const peer of held) expect(await stillOpen(peer, 10)).toBe(true);

      held[0].socket.destroy();
      await held[0].closed;
      const next = await connect(
        port,
        'GET /health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      );
      await lifetime(next);
      expect(next.received()).toMatch(/^HTTP\/1\.1 200 /);
      for (const peer of held) peer.socket.destroy();
    } finally {
      await app.close();
    }
  });

  test('a trusted balancer is not bounded: every client behind it shares its address', async () => {
    const { app, port } = await listening({
      connections: { perClient: 2 },
      trustedProxies: ['127.0.0.1'],
    });
    try {
      const held = await Promise.all(Array.from({ length: 6 }, () => connect(port, 'GET /he')));
      for (const peer of held) expect(await stillOpen(peer, 200)).toBe(true);
      for (const peer of held) peer.socket.destroy();
    } finally {
      await app.close();
    }
  });
});

test('by default every wait has an end', async () => {
  const app = await makeApp();
  try {
    const server = app.server;
    expect([server.headersTimeout, server.requestTimeout, server.keepAliveTimeout]).toEqual([
      10_000, 30_000, 72_000,
    ]);
  } finally {
    await app.close();
  }
});
