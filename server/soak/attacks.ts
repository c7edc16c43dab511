// Attacks without a sign-in against a real server process, each with what it did to the
// server: replies by status, 500s, replies slower than 5 s, and the time of GET /health asked
// meanwhile from another address. SOAK_SERVER_MAIN measures another checkout's server instead.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';

import { killServer, startServer, type ServerProcess } from './serverProcess';

const HANG_MS = 5000;
/** The attacker and the others: two loopback addresses, so per-client limits tell them apart. */
const ATTACKER = '127.0.0.2';
const OTHER = '127.0.0.1';

interface Reply {
  status: number;
  ms: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

const agents = new Map<string, http.Agent>();
function agentFor(localAddress: string): http.Agent {
  let agent = agents.get(localAddress);
  if (!agent) {
    agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
    agents.set(localAddress, agent);
  }
  return agent;
}

/** One request from `from`; a refused or dropped connection reads as status 0. */
function request(
  base: string,
  method: string,
  path: string,
  options: { body?: unknown; from?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const url = new URL(path, base);
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  const from = options.from ?? ATTACKER;
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      {
        method,
        host: url.hostname,
        port: url.port,
        path: `${url.pathname}${url.search}`,
        localAddress: from,
        agent: agentFor(from),
        headers: {
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
          ...options.headers,
        },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            ms: performance.now() - started,
            headers: res.headers,
            body,
          }),
        );
      },
    );
    req.on('error', () =>
      resolve({ status: 0, ms: performance.now() - started, headers: {}, body: '' }),
    );
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

/** Asks for /health from another address every 100 ms until stopped; the slowest answer. */
function probeHealth(base: string): { stop: () => Promise<{ maxMs: number; failed: number }> } {
  let running = true;
  let maxMs = 0;
  let failed = 0;
  const loop = (async () => {
    while (running) {
      const reply = await request(base, 'GET', '/health', { from: OTHER });
      maxMs = Math.max(maxMs, reply.ms);
      if (reply.status !== 200) failed++;
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  return {
    stop: async () => {
      running = false;
      await loop;
      return { maxMs: Math.round(maxMs), failed };
    },
  };
}

const tally = (replies: Reply[]) => {
  const byStatus: Record<string, number> = {};
  for (const r of replies) byStatus[r.status] = (byStatus[r.status] ?? 0) + 1;
  return byStatus;
};

const summary = (replies: Reply[], health: { maxMs: number; failed: number }) => ({
  tried: replies.length,
  statuses: JSON.stringify(tally(replies)),
  errors500: replies.filter((r) => r.status >= 500 && r.status !== 503).length,
  over5s: replies.filter((r) => r.ms > HANG_MS).length,
  healthMaxMs: health.maxMs,
  healthFailed: health.failed,
});

async function underProbe(base: string, attack: () => Promise<Reply[]>) {
  const health = probeHealth(base);
  const replies = await attack();
  return summary(replies, await health.stop());
}

function rssMb(server: ServerProcess): number {
  const status = fs.readFileSync(`/proc/${server.child.pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round(kb / 1024);
}

/** Addresses full of dots, six at a time, to sign-in, registration and reset. */
async function dottedAddresses(base: string, rounds: number) {
  const dots = `a@${'.'.repeat(60_000)}@`;
  return underProbe(base, async () => {
    const replies: Reply[] = [];
    for (let i = 0; i < rounds; i++) {
      replies.push(
        ...(await Promise.all([
          request(base, 'POST', '/api/user/login', {
            body: { email: dots, password: 'x', authType: 0 },
          }),
          request(base, 'POST', '/api/user/login', {
            body: { email: dots, password: 'y', authType: 0 },
          }),
          request(base, 'POST', '/api/user/register', {
            body: { email: dots, password: 'secret1', authType: 0 },
          }),
          request(base, 'POST', '/api/user/register', {
            body: { email: dots, password: 'secret2', authType: 0 },
          }),
          request(base, 'POST', '/api/user/reset-password', { body: { email: dots } }),
          request(base, 'POST', '/api/user/reset-password', { body: { email: dots } }),
        ])),
      );
    }
    return replies;
  });
}

/** Device accounts, each asking for its library under many padded and varied addresses. */
async function fillReplyCache(server: ServerProcess, accounts: number) {
  const base = server.url;
  const before = rssMb(server);
  const pad = 'p'.repeat(8000);
  const probe = await underProbe(base, async () => {
    const replies: Reply[] = [];
    for (let a = 0; a < accounts; a++) {
      // Each account from an address of its own, as many attackers would.
      const from = `127.0.${1 + Math.floor(a / 250)}.${(a % 250) + 3}`;
      const login = await request(base, 'POST', '/api/user/login', {
        body: { authType: 3, deviceCode: `cache-fill-${a}-${Date.now()}` },
        from,
      });
      replies.push(login);
      if (login.status !== 200) continue;
      const token = (JSON.parse(login.body) as { access_token: string }).access_token;
      const headers = { authorization: `Bearer ${token}` };
      for (let round = 0; round < 8; round++) {
        replies.push(
          ...(await Promise.all(
            Array.from({ length: 8 }, (_, k) =>
              request(
                base,
                'GET',
                `/api/workout/list?kind=Routines&limit=50&skip=${round * 8 + k}&pad=${pad}${round}${k}`,
                { headers, from },
              ),
            ),
          )),
        );
      }
    }
    return replies;
  });
  return { ...probe, accounts, rssBeforeMb: before, rssAfterMb: rssMb(server) };
}

/** Sign-ins sent at once: to one address (the right password last), and from one client. */
async function parallelSignIns(base: string) {
  const email = `parallel-${Date.now()}@example.test`;
  const registered = await request(base, 'POST', '/api/user/register', {
    body: { email, password: 'right-pass', authType: 0 },
    from: OTHER,
  });
  if (registered.status !== 200) throw new Error(`register answered ${registered.status}`);
  const oneAddress = await Promise.all(
    Array.from({ length: 60 }, (_, i) =>
      request(base, 'POST', '/api/user/login', {
        body: { email, password: i === 59 ? 'right-pass' : `wrong-${i}`, authType: 0 },
        from: `127.0.9.${i + 1}`,
      }),
    ),
  );
  const oneClient = await Promise.all(
    Array.from({ length: 120 }, (_, i) =>
      request(base, 'POST', '/api/user/login', {
        body: { email: `nobody-${i}@example.test`, password: 'x', authType: 0 },
        from: '127.0.8.1',
      }),
    ),
  );
  return {
    oneAddress60: JSON.stringify(tally(oneAddress)),
    rightPasswordLast: oneAddress[59].status,
    oneClient120: JSON.stringify(tally(oneClient)),
  };
}

/** Registrations at once, while another client signs in and reads a media range. */
async function parallelRegistrations(base: string, count: number, spread: boolean) {
  const email = `victim-${Date.now()}@example.test`;
  await request(base, 'POST', '/api/user/register', {
    body: { email, password: 'right-pass', authType: 0 },
    from: OTHER,
  });
  const health = probeHealth(base);
  const attack = Promise.all(
    Array.from({ length: count }, (_, i) =>
      request(base, 'POST', '/api/user/register', {
        body: { email: `flood-${i}-${Date.now()}@example.test`, password: 'secret1', authType: 0 },
        // From one address, or spread over many, which the per-client limit alone cannot stop.
        from: spread ? `127.0.${20 + (i % 200)}.${1 + Math.floor(i / 200)}` : ATTACKER,
      }),
    ),
  );
  await new Promise((r) => setTimeout(r, 200));
  const signIn = await request(base, 'POST', '/api/user/login', {
    body: { email, password: 'right-pass', authType: 0 },
    from: OTHER,
  });
  const range = await request(base, 'GET', '/media/sample.mp4', {
    from: OTHER,
    headers: { range: 'bytes=0-1023' },
  });
  const replies = await attack;
  return {
    ...summary(replies, await health.stop()),
    otherSignIn: `${signIn.status} in ${Math.round(signIn.ms)} ms`,
    mediaRange: `${range.status} in ${Math.round(range.ms)} ms`,
  };
}

/** Sign-ins that fail, sent through a balancer for one client; then another client's. */
async function behindBalancer(base: string) {
  const email = `balanced-${Date.now()}@example.test`;
  await request(base, 'POST', '/api/user/register', {
    body: { email, password: 'right-pass', authType: 0 },
    from: OTHER,
  });
  const guesses: Reply[] = [];
  for (let i = 0; i < 25; i++) {
    guesses.push(
      await request(base, 'POST', '/api/user/login', {
        body: { email: `guess-${i}@example.test`, password: 'x', authType: 0 },
        from: OTHER,
        headers: { 'x-forwarded-for': '198.51.100.66' },
      }),
    );
  }
  const other = await request(base, 'POST', '/api/user/login', {
    body: { email, password: 'right-pass', authType: 0 },
    from: OTHER,
    headers: { 'x-forwarded-for': '198.51.100.7' },
  });
  // From outside the balancer, a header of one's own choosing changes nothing.
  const spoofed: Reply[] = [];
  for (let i = 0; i < 25; i++) {
    spoofed.push(
      await request(base, 'POST', '/api/user/login', {
        body: { email: `spoof-${i}@example.test`, password: 'x', authType: 0 },
        from: ATTACKER,
        headers: { 'x-forwarded-for': `198.51.100.${100 + i}` },
      }),
    );
  }
  return {
    guessesThroughBalancer: JSON.stringify(tally(guesses)),
    otherClientAfterwards: other.status,
    spoofedFromOutside: JSON.stringify(tally(spoofed)),
  };
}

/** Connections that send part of a request and then nothing: how many are still open later. */
async function unfinished(base: string, count: number, waitMs: number) {
  const url = new URL(base);
  const sockets: net.Socket[] = [];
  let closed = 0;
  let refused = 0;
  const health = probeHealth(base);
  await Promise.all(
    Array.from(
      { length: count },
      (_, i) =>
        new Promise<void>((resolve) => {
          const socket = net.connect({
            host: url.hostname,
            port: Number(url.port),
            localAddress: i % 2 === 0 ? ATTACKER : '127.0.0.3',
          });
          socket.on('error', () => undefined);
          // Read what comes, so a close by the server is seen.
          socket.resume();
          socket.once('close', () => {
            closed++;
            resolve();
          });
          socket.once('connect', () => {
            socket.write(
              i % 4 < 2
                ? 'POST /api/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":'
                : 'GET /health HTTP/1.1\r\nHost: x\r\nX-Slow: ',
            );
            resolve();
          });
          socket.once('error', () => {
            refused++;
            resolve();
          });
          sockets.push(socket);
        }),
    ),
  );
  await new Promise((r) => setTimeout(r, waitMs));
  const open = sockets.filter((s) => !s.destroyed).length;
  const closedByServer = closed;
  for (const s of sockets) s.destroy();
  const probe = await health.stop();
  return {
    tried: count,
    stillOpenAfterMs: waitMs,
    stillOpen: open,
    closedByServer,
    refused,
    healthMaxMs: probe.maxMs,
    healthFailed: probe.failed,
  };
}

export async function attacks(dataDir: string, env: Record<string, string> = {}) {
  const main = process.env.SOAK_SERVER_MAIN;
  const full = process.env.SOAK_ATTACK_FULL === '1';
  const start = (extra: Record<string, string> = {}) =>
    startServer(dataDir, { ...env, ...extra }, main);
  const results: Record<string, unknown> = {};
  let server = await start();
  try {
    results.dottedAddresses = await dottedAddresses(server.url, full ? 10 : 3);
    results.parallelSignIns = await parallelSignIns(server.url);
    results.parallelRegistrations = await parallelRegistrations(server.url, 200, false);
    results.parallelRegistrationsSpread = await parallelRegistrations(server.url, 200, true);
    results.replyCache = await fillReplyCache(server, full ? 60 : 20);
  } finally {
    await killServer(server, 'SIGKILL');
  }
  server = await start({ TAVRIN_TRUSTED_PROXIES: OTHER });
  try {
    results.behindBalancer = await behindBalancer(server.url);
  } finally {
    await killServer(server, 'SIGKILL');
  }
  server = await start();
  try {
    results.unfinished = await unfinished(server.url, full ? 6000 : 1000, full ? 60_000 : 35_000);
  } finally {
    await killServer(server, 'SIGKILL');
  }
  for (const agent of agents.values()) agent.destroy();
  return results;
}
