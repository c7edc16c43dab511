/*
 * Compares the routine list of the reference server with a bare Fastify process sending the same
 * body, and times the creation of calendar entries. serverBench signs in two users, fills the
 * calendar of one, and saves a list reply to the file the bare process serves. Each round then
 * loads the targets one after another through autocannon and, once that is over, times creations
 * for both users. The samples are reduced to medians and ratios, printed, and returned through
 * writeResult.
 */
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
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
/** Calendar entries of the user with a long history. */
const HISTORY = 3000;
/** Timed schedule creations per user and round. */
const CREATIONS = 60;

/**
 * Gives back the text, not an object: serverBench saves the list reply, compares it and reports
 * its byte length. Callers that need fields parse it themselves. A status other than 200 throws.
 */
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

/**
 * The name and the current time in the address keep the users of a run, and repeated runs, apart.
 * The result is a headers object that fetch and autocannon both accept.
 */
async function signIn(baseUrl, name) {
  const email = `bench-${name}-${Date.now()}@example.test`;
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
  return { Authorization: `Bearer ${session.access_token}` };
}

/**
 * The UTC date that many days from now, as YYYY-MM-DD; a negative offset lies in the past.
 */
const day = (offset) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

function newEntry(workoutId, i) {
  // Spread over the past and the future, all still open: the costliest history to read.
  const first = (i % 400) - 200;
  // first runs from -200 to 199 and then starts over: i = 0 and i = 400 both give days -200 and
  // -198. A history of 3000 therefore puts several entries on the same dates.
  return {
    workoutId,
    scheduleDates: [day(first), day(first + 2)],
    settings: { workoutDays: [], startDate: day(first) },
  };
}

async function fillCalendar(baseUrl, headers, workoutIds, count) {
  // Takes the workouts in turn. The list must not be empty: i % 0 is NaN, and the undefined id
  // would drop out of the JSON.
  const post = (i) =>
    json(`${baseUrl}/api/schedule`, {
      method: 'POST',
      headers,
      body: JSON.stringify(newEntry(workoutIds[i % workoutIds.length], i)),
    });
  // Posts in batches of eight, each finished before the next starts. 3000 entries make 375 full
  // batches; 20 would end with a batch of 4.
  for (let i = 0; i < count; i += 8) {
    await Promise.all(Array.from({ length: Math.min(8, count - i) }, (_, k) => post(i + k)));
  }
}

/** Milliseconds of each POST /api/schedule, the entry removed again after each so the count stays. */
async function timeCreations(baseUrl, headers, workoutId, count) {
  const times = [];
  for (let i = 0; i < count; i++) {
    // The clock runs over the whole round trip, reading and parsing the reply included, but not
    // over the DELETE. It counts nanoseconds, so a difference of 2,500,000 becomes 2.5 ms.
    const started = process.hrtime.bigint();
    const saved = JSON.parse(
      await json(`${baseUrl}/api/schedule`, {
        method: 'POST',
        headers,
        body: JSON.stringify(newEntry(workoutId, i)),
      }),
    );
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
    await json(`${baseUrl}/api/schedule/${saved.id}`, { method: 'DELETE', headers });
  }
  return times;
}

/**
 * Rejects only on the error autocannon passes to its callback. Non-2xx replies arrive as counts in
 * the result, which the caller has to check.
 */
function load(url, headers, duration) {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections: CONNECTIONS, duration, headers }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

/**
 * Throughput and latency of the routine list on the reference server, for a new user and for one
 * with a long calendar history, against a bare Fastify route that sends the same reply bytes from
 * memory and a bare hello route, alternating, on loopback only. Then the time to create a
 * calendar entry for the two users.
 */
export async function serverBench({ rounds, duration }) {
  // Ratios hold up on a busy machine better than absolute figures; the load says how busy.
  const loadBefore = os.loadavg();
  // Started ahead of the try: if this fails, there is nothing yet for the finally block to stop.
  const reference = await startReferenceServer(resultsDir);
  // Another checkout's server (its server/src/main.ts), measured in the same rounds: before/after.
  const beforeMain = process.env.BENCH_SERVER_BEFORE;
  // Declared out here so that finally can reach them. before stays undefined without
  // BENCH_SERVER_BEFORE, and the later steps test for that.
  let bare, before;
  try {
    if (beforeMain) {
      before = await startReferenceServer(resultsDir, 0, {
        main: beforeMain,
        logName: 'server-before.log',
      });
    }
    const fresh = await signIn(reference.url, 'fresh');
    const long = await signIn(reference.url, 'history');
    // One reply serves three ends: the routine ids to schedule, the fixed body of the bare server,
    // and the text the server before must match.
    const body = await json(`${reference.url}${PATH}`, { headers: fresh });
    const routineIds = JSON.parse(body).items.map((w) => w.id);
    console.log(`putting ${HISTORY} entries on one user's calendar…`);
    await fillCalendar(reference.url, long, routineIds, HISTORY);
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
    // Load sent before the bare process listens would end in connection errors, which abort the
    // bench.
    await waitForUrl(`${bareUrl}/health`, bare);

    // The bare routes check no sign-in, but get the same Authorization header so that the requests
    // stay alike.
    const targets = {
      reference: { url: `${reference.url}${PATH}`, headers: fresh },
      [`reference, ${HISTORY} entries`]: { url: `${reference.url}${PATH}`, headers: long },
      bare: { url: `${bareUrl}${PATH}`, headers: fresh },
      'bare, bytes': { url: `${bareUrl}/bytes${PATH}`, headers: fresh },
      'bare hello': { url: `${bareUrl}/hello`, headers: fresh },
    };
    if (before) {
      targets.before = { url: `${before.url}${PATH}`, headers: await signIn(before.url, 'fresh') };
      const same = await json(targets.before.url, { headers: targets.before.headers });
      // Media links carry each server's own address.
      if (same.replaceAll(before.url, reference.url) !== body) {
        // Throughput of two servers compares only if both do the same work, so a different list
        // stops the run.
        throw new Error('the server before answers other bytes for the list');
      }
    }
    const names = Object.keys(targets);
    // Warm all (JIT, SQLite page cache), not counted.
    for (const name of names) await load(targets[name].url, targets[name].headers, 2);

    const samples = Object.fromEntries(names.map((name) => [name, []]));
    const creations = { fresh: [], history: [] };
    for (let i = 0; i < rounds; i++) {
      // Each round starts with the next target, so none always runs first.
      const order = names.map((_, k) => names[(k + i) % names.length]);
      for (const name of order) {
        const result = await load(targets[name].url, targets[name].headers, duration);
        // A single failed reply discards the run, because quick error replies would pass for
        // throughput.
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
      // Swaps who goes first from round to round, so that neither user always gets the quieter or
      // warmer moment.
      const users = i % 2 === 0 ? ['fresh', 'history'] : ['history', 'fresh'];
      for (const user of users) {
        const headers = user === 'fresh' ? fresh : long;
        // Samples of all rounds go into one list per user: three rounds of 60 give 180 times
        // behind each median.
        creations[user].push(
          ...(await timeCreations(reference.url, headers, routineIds[0], CREATIONS)),
        );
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
    // Read the parts in opposite ways: 500 against 1000 req/s gives 0.5 and is worse, while a p50
    // of 4 ms against 2 ms gives 2 and is also worse.
    const ratio = (a, b) => ({
      rps: summary[a].rps / summary[b].rps,
      p50: summary[a].p50 / summary[b].p50,
      p99: summary[a].p99 / summary[b].p99,
    });
    // The rows for the server before divide by the same bare figures as the reference rows, so the
    // two can be set side by side.
    const ratios = {
      'reference / bare': ratio('reference', 'bare'),
      'reference / bare, bytes': ratio('reference', 'bare, bytes'),
      [`reference ${HISTORY} entries / reference`]: ratio(
        `reference, ${HISTORY} entries`,
        'reference',
      ),
      'bare / bare hello': ratio('bare', 'bare hello'),
      ...(before
        ? {
            'before / bare': ratio('before', 'bare'),
            'before / bare, bytes': ratio('before', 'bare, bytes'),
          }
        : {}),
    };
    printTable(
      `Server: GET ${PATH}, ${CONNECTIONS} connections, ${duration} s x ${rounds} rotating rounds (medians)`,
      [
        ...names.map((name) => ({
          server: name,
          'req/s': round(summary[name].rps, 0),
          'p50 ms': summary[name].p50,
          'p99 ms': summary[name].p99,
        })),
        ...Object.entries(ratios).map(([name, r]) => ({
          server: `ratio ${name}`,
          'req/s': round(r.rps),
          'p50 ms': round(r.p50),
          'p99 ms': round(r.p99),
        })),
      ],
    );
    const created = {
      fresh: median(creations.fresh),
      history: median(creations.history),
    };
    printTable(`Server: POST /api/schedule, ${creations.fresh.length} creations per user (ms)`, [
      { user: 'no entries', median: round(created.fresh) },
      { user: `${HISTORY} entries`, median: round(created.history) },
      { user: `ratio ${HISTORY} entries / none`, median: round(created.history / created.fresh) },
    ]);
    // Taken after all the work, to set against loadBefore: a large gap between the two shows how
    // much the load changed during the run.
    const loadAfter = os.loadavg();
    const loadText = (l) => l.map((v) => v.toFixed(2)).join(' / ');
    console.log(
      `machine load (1 / 5 / 15 min, ${os.availableParallelism()} cores): ${loadText(loadBefore)} at the start, ${loadText(loadAfter)} at the end`,
    );
    return writeResult('server', {
      path: PATH,
      load: { cores: os.availableParallelism(), start: loadBefore, end: loadAfter },
      connections: CONNECTIONS,
      durationSeconds: duration,
      rounds,
      replyBytes: Buffer.byteLength(body),
      history: HISTORY,
      samples,
      median: summary,
      ratio: ratios,
      creations: { samples: creations, median: created, ratio: created.history / created.fresh },
    });
  } finally {
    await stopProcess(bare);
    await before?.stop();
    await reference.stop();
  }
}
