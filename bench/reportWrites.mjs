/*
 * Times PUT reports of a workout occurrence on a reference server under three uses of the
 * Idempotency-Key header, and on a second server when BENCH_SERVER_BEFORE is set. reportTarget
 * creates a user and a scheduled entry and returns the request to repeat, which load drives
 * through autocannon. After a short warm-up the targets run in rotating order, round by round. The
 * medians of the rounds give the ratios, which are printed and handed to writeResult.
 */
import autocannon from 'autocannon';

import { startReferenceServer } from './lib/processes.mjs';
import { median, printTable, resultsDir, round, writeResult } from './lib/stats.mjs';

const CONNECTIONS = 16;
/** No-key throughput against the server before below this is reported as a slowdown. */
const MIN_RATIO = 0.95;

/**
 * A status other than 200 throws with the start of the reply, so a failed setup call stops the
 * bench before anything is timed. init.headers is spread last, so a caller can add Authorization.
 */
async function json(url, init = {}) {
  const reply = await fetch(url, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
  const text = await reply.text();
  if (reply.status !== 200)
    throw new Error(`${url} answered ${reply.status}: ${text.slice(0, 200)}`);
  return JSON.parse(text);
}

/** A signed-in user with one routine on today's calendar: the occurrence the reports set. */
async function reportTarget(baseUrl) {
  const email = `bench-reports-${Date.now()}@example.test`;
  const password = 'bench-password';
  await json(`${baseUrl}/api/user/register`, {
    method: 'POST',
    body: JSON.stringify({ email, password, deviceCode: 'bench', authType: 0 }),
  });
  const session = await json(`${baseUrl}/api/user/login`, {
    method: 'POST',
    body: JSON.stringify({ email, password, authType: 0 }),
  });
  const headers = { Authorization: `Bearer ${session.access_token}` };
  // The UTC date, taken once: the schedule and the report body name the same day even if midnight
  // passes between them.
  const today = new Date().toISOString().slice(0, 10);
  const schedule = await json(`${baseUrl}/api/schedule`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      workoutId: 102,
      scheduleDates: [today],
      settings: { workoutDays: [], startDate: today },
    }),
  });
  return {
    url: `${baseUrl}/api/schedule/workout_schedule/${schedule.id}`,
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ date: today, status: 1, totalTime: '00:10:00', rating: 'Great' }),
  };
}

function load(target, duration, key) {
  let n = 0;
  // Builds a setupRequest hook. The key comes from a function because autocannon calls the hook
  // for the requests it sends, not once per run.
  const withKey = (value) => (req) => ({
    ...req,
    headers: { ...req.headers, 'Idempotency-Key': value() },
  });
  const request = { method: 'PUT', body: target.body, headers: target.headers };
  if (key === 'fresh') request.setupRequest = withKey(() => `k-${process.pid}-${n++}`);
  if (key === 'same') request.setupRequest = withKey(() => 'bench-same');
  const requests = [request];
  return new Promise((resolve, reject) => {
    autocannon(
      { url: target.url, connections: CONNECTIONS, duration, requests },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
}

/**
 * Throughput of an occurrence report (a synced write each) without a key, with a fresh key per
 * request (the write plus its stored reply) and with one key repeated (the stored reply only).
 * With BENCH_SERVER_BEFORE set to another checkout's server/src/main.ts (one from before the keys),
 * the same report without a key on that server runs alongside: without the header the route must
 * be as fast as it was.
 */
export async function reportWritesBench({ rounds, duration }) {
  // The second server is added to this list inside the try, so if it fails to start, the finally
  // block still stops the first.
  const servers = [await startReferenceServer(resultsDir)];
  try {
    const targets = {};
    const current = await reportTarget(servers[0].url);
    targets['no key'] = { target: current };
    targets['fresh key each'] = { target: current, key: 'fresh' };
    targets['one key, replayed'] = { target: current, key: 'same' };
    const beforeMain = process.env.BENCH_SERVER_BEFORE;
    if (beforeMain) {
      servers.push(
        await startReferenceServer(resultsDir, 0, {
          main: beforeMain,
          logName: 'server-before-reports.log',
        }),
      );
      // Needs its own sign-in and entry, because the token and the schedule id in a target come
      // from the server that issued them.
      targets['before, no key'] = { target: await reportTarget(servers[1].url) };
    }
    const names = Object.keys(targets);
    // One second of load per target as a warm-up; the result is dropped.
    for (const name of names) await load(targets[name].target, 1, targets[name].key);

    const samples = Object.fromEntries(names.map((name) => [name, []]));
    for (let i = 0; i < rounds; i++) {
      // Round i begins at target i. With three targets, round 1 runs names[1], names[2], names[0],
      // so the first place moves on.
      const order = names.map((_, k) => names[(k + i) % names.length]);
      for (const name of order) {
        const result = await load(targets[name].target, duration, targets[name].key);
        // One failed reply ends the bench, since an error may be answered faster than a real write
        // and would distort the figures.
        if (result.non2xx > 0 || result.errors > 0) {
          throw new Error(`${name}: ${result.non2xx} non-2xx replies and ${result.errors} errors`);
        }
        samples[name].push({
          rps: result.requests.average,
          p50: result.latency.p50,
          p99: result.latency.p99,
        });
      }
    }
    // Each metric gets its own median, so the rps and p99 of one row may come from different
    // rounds.
    const summary = Object.fromEntries(
      names.map((name) => [
        name,
        Object.fromEntries(
          ['rps', 'p50', 'p99'].map((m) => [m, median(samples[name].map((s) => s[m]))]),
        ),
      ]),
    );
    const ratios = {
      'fresh key each / no key': summary['fresh key each'].rps / summary['no key'].rps,
    };
    if (beforeMain)
      ratios['no key / before'] = summary['no key'].rps / summary['before, no key'].rps;
    // Stays undefined when no earlier server ran. Otherwise 1900 against 2000 req/s gives 0.95 and
    // still passes, while 1880 gives 0.94 and does not.
    const unchanged = beforeMain ? ratios['no key / before'] >= MIN_RATIO : undefined;
    printTable(
      `Server: PUT occurrence report, ${CONNECTIONS} connections, ${duration} s x ${rounds} rotating rounds (medians)`,
      [
        ...names.map((name) => ({
          requests: name,
          'req/s': round(summary[name].rps, 0),
          'p50 ms': summary[name].p50,
          'p99 ms': summary[name].p99,
        })),
        ...Object.entries(ratios).map(([name, r]) => ({
          requests: `ratio ${name}`,
          'req/s': round(r),
          'p50 ms': '',
          'p99 ms': '',
        })),
      ],
    );
    // Compares with false itself, so undefined (nothing to compare) prints no message. A slowdown
    // is reported and stored but does not throw.
    if (unchanged === false) {
      console.log(
        `without a key the report is slower than the server before (below ${MIN_RATIO}x)`,
      );
    }
    return writeResult('reportWrites', {
      connections: CONNECTIONS,
      durationSeconds: duration,
      rounds,
      samples,
      median: summary,
      ratio: ratios,
      minRatio: MIN_RATIO,
      unchanged,
    });
  } finally {
    for (const server of servers) await server.stop();
  }
}
