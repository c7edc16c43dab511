import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import autocannon from 'autocannon';

import {
  freePort,
  startProcess,
  startReferenceServer,
  stopProcess,
  waitForUrl,
} from './lib/processes.mjs';
import { median, printTable, resultsDir, round, writeResult } from './lib/stats.mjs';

const PATH = '/api/workout/list?kind=Routines';
const CONNECTIONS = 64;

async function json(url, init) {
  const reply = await fetch(url, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...(init?.headers ?? {}) },
  });
  const text = await reply.text();
  if (reply.status !== 200)
    throw new Error(`${url} answered ${reply.status}: ${text.slice(0, 200)}`);
  return text;
}

async function signIn(baseUrl) {
  const email = `bench-${Date.now()}@example.test`;
  const password = 'bench-password';
  await json(`${baseUrl}/api/user/register`, {
    method: 'POST',
    body: JSON.stringify({ email, password, deviceCode: 'bench', authType: 0 }),
  });
  const session = JSON.parse(
    await json(`${baseUrl}/api/user/login`, {
      method: 'POST',
      body: JSON.stringify({ email, password, authType: 0 }),
    }),
  );
  return session.access_token;
}

function load(url, headers, duration) {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections: CONNECTIONS, duration, headers }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

/**
 * Throughput and latency of the routine list on the reference server against a bare Fastify
 * route with the same reply, alternating, on loopback only.
 */
export async function serverBench({ rounds, duration }) {
  const reference = await startReferenceServer(resultsDir);
  let bare;
  try {
    const token = await signIn(reference.url);
    const headers = { Authorization: `Bearer ${token}` };
    const body = await json(`${reference.url}${PATH}`, { headers });
    const bodyFile = path.join(resultsDir, 'server-body.json');
    fs.writeFileSync(bodyFile, body);

    const barePort = await freePort();
    bare = startProcess(
      process.execPath,
      ['bench/servers/bareFastify.mjs', String(barePort), bodyFile],
      {
        logFile: path.join(resultsDir, 'bare-server.log'),
      },
    );
    const bareUrl = `http://127.0.0.1:${barePort}`;
    await waitForUrl(`${bareUrl}/health`, bare);

    const targets = {
      reference: { url: `${reference.url}${PATH}`, headers },
      bare: { url: `${bareUrl}${PATH}`, headers },
    };
    // Warm both (JIT, SQLite page cache), not counted.
    for (const name of Object.keys(targets))
      await load(targets[name].url, targets[name].headers, 2);

    const samples = { reference: [], bare: [] };
    for (let i = 0; i < rounds; i++) {
      const order = i % 2 === 0 ? ['reference', 'bare'] : ['bare', 'reference'];
      for (const name of order) {
        const result = await load(targets[name].url, targets[name].headers, duration);
        if (result.non2xx > 0 || result.errors > 0) {
          throw new Error(`${name}: ${result.non2xx} non-2xx replies and ${result.errors} errors`);
        }
        samples[name].push({
          rps: result.requests.average,
          p50: result.latency.p50,
          p99: result.latency.p99,
          requests: result.requests.total,
        });
      }
    }

    const summary = Object.fromEntries(
      Object.entries(samples).map(([name, list]) => [
        name,
        {
          rps: median(list.map((s) => s.rps)),
          p50: median(list.map((s) => s.p50)),
          p99: median(list.map((s) => s.p99)),
        },
      ]),
    );
    const ratio = {
      rps: summary.reference.rps / summary.bare.rps,
      p50: summary.reference.p50 / summary.bare.p50,
      p99: summary.reference.p99 / summary.bare.p99,
    };
    printTable(
      `Server: GET ${PATH}, ${CONNECTIONS} connections, ${duration} s x ${rounds} alternating rounds (medians)`,
      [
        {
          server: 'reference server',
          'req/s': round(summary.reference.rps, 0),
          'p50 ms': summary.reference.p50,
          'p99 ms': summary.reference.p99,
        },
        {
          server: 'bare Fastify route',
          'req/s': round(summary.bare.rps, 0),
          'p50 ms': summary.bare.p50,
          'p99 ms': summary.bare.p99,
        },
        {
          server: 'ratio reference / bare',
          'req/s': round(ratio.rps),
          'p50 ms': round(ratio.p50),
          'p99 ms': round(ratio.p99),
        },
      ],
    );
    return writeResult('server', {
      path: PATH,
      connections: CONNECTIONS,
      durationSeconds: duration,
      rounds,
      replyBytes: Buffer.byteLength(body),
      samples,
      median: summary,
      ratio,
    });
  } finally {
    await stopProcess(bare);
    await reference.stop();
  }
}
