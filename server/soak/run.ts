// npm run soak: the long reliability runs, each with its figures; exits 1 when one fails.
// SOAK_WRITES (acknowledged writes, default 5000), SOAK_KILLS (SIGKILLs, default 6),
// SOAK_SECONDS (load run length, default 20) tune the length.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon, { type Result } from 'autocannon';

import { buildApp } from '../src/app';
import { crashWrites } from './crashWrites';
import { killServer, postJson, registerUser, startServer } from './serverProcess';

/**
 * An unset variable gives NaN and falls back, as do zero, negatives, fractions and text.
 * SOAK_KILLS=0 therefore means the default number of kills, not none.
 */
const int = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};
const CONNECTIONS = 64;
const RESULTS = path.join(__dirname, '..', '..', 'bench', 'results');

/**
 * Makes a new folder on each call, so the crash and load runs never share a database. The caller
 * removes it.
 */
const scratch = () => fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'tavrin-soak-'));

async function crash() {
  const dataDir = scratch();
  try {
    // The await matters: without it the finally block would delete the data folder while the
    // servers were still writing to it.
    return await crashWrites({
      dataDir,
      writes: int('SOAK_WRITES', 5000),
      kills: int('SOAK_KILLS', 6),
    });
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Runs a server on its own data folder, gives one user a schedule so the list requests have
 * something to return, then loads it over many connections with that user's token.
 */
async function load() {
  const dataDir = scratch();
  const server = await startServer(dataDir);
  try {
    const token = await registerUser(server.url, 'load@example.test', 'load-pass-1');
    const scheduled = await postJson(
      `${server.url}/api/schedule`,
      {
        workoutId: 102,
        scheduleDates: ['2026-03-02', '2026-03-04'],
        settings: { workoutDays: ['MON', 'WED'], startDate: '2026-03-02' },
      },
      token,
    );
    // Stops before the load starts, since figures taken without the schedule would describe
    // lighter reads.
    if (scheduled.status !== 200) throw new Error(`scheduling answered ${scheduled.status}`);
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    // Turns the callback into a promise, so a failed run rejects here and still passes through the
    // cleanup below.
    const result = await new Promise<Result>((resolve, reject) =>
      autocannon(
        {
          url: server.url,
          connections: CONNECTIONS,
          duration: int('SOAK_SECONDS', 20),
          headers,
          // Reads of each kind the app makes on start, and a write among them.
          requests: [
            { method: 'GET', path: '/api/workout/list?kind=Routines' },
            { method: 'GET', path: '/api/schedule/list?startDate=2026-03-01&endDate=2026-03-31' },
            { method: 'GET', path: '/api/workout/301' },
            { method: 'GET', path: '/api/dmt/stats' },
            {
              method: 'POST',
              path: '/api/dmt/settings',
              body: JSON.stringify({ joints: ['Neck'], dmtTime: '07:30:00' }),
            },
          ],
        },
        (err, res) => (err ? reject(err) : resolve(res)),
      ),
    );
    return {
      connections: CONNECTIONS,
      requests: result.requests.total,
      perSecond: Math.round(result.requests.average),
      latencyP50Ms: result.latency.p50,
      latencyP99Ms: result.latency.p99,
      errors: result.errors,
      timeouts: result.timeouts,
      non2xx: result.non2xx,
    };
  } finally {
    // The server goes first, so nothing has the database open when its folder is removed.
    await killServer(server, 'SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Sorts a copy, leaving the caller's samples in order. Fifteen values give index 7, the middle
 * one; an even count gives the upper of the two middle values, and an empty list gives undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Sign-in at the default scrypt cost: the time of a wrong password, known and unknown address. */
async function signIn() {
  const app = await buildApp({
    dbPath: ':memory:',
    // Lifted so that only the hashing is timed.
    loginThrottle: { perAddress: 1e6, perClient: 1e6, windowMs: 1000 },
  });
  // Times one request passed to the app by inject, without a network socket. The clock counts
  // nanoseconds, so dividing by 1e6 gives milliseconds.
  const login = async (email: string, password: string) => {
    const started = process.hrtime.bigint();
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email, password, authType: 0 }),
    });
    return { status: res.statusCode, ms: Number(process.hrtime.bigint() - started) / 1e6 };
  };
  await app.inject({
    method: 'POST',
    url: '/api/user/register',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ email: 'known@example.test', password: 'right-pass', authType: 0 }),
  });
  const known: number[] = [];
  const unknown: number[] = [];
  // Known and unknown addresses take turns, so a slow spell of the machine falls on both sets
  // rather than skewing one median. A large gap between the two would show from the reply time
  // whether an address is registered.
  for (let i = 0; i < 15; i++) {
    known.push((await login('known@example.test', `wrong-${i}`)).ms);
    unknown.push((await login(`nobody-${i}@example.test`, `wrong-${i}`)).ms);
  }
  await app.close();

  // The default throttle: wrong passwords as fast as they go for a while, then the right one.
  const guarded = await buildApp({ dbPath: ':memory:', passwordCost: { N: 1024, r: 8, p: 1 } });
  const post = (body: unknown) =>
    guarded.inject({
      method: 'POST',
      url: '/api/user/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
  await guarded.inject({
    method: 'POST',
    url: '/api/user/register',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ email: 'target@example.test', password: 'right-pass', authType: 0 }),
  });
  // Counts replies by status code, which shows how many guesses were checked and how many were
  // turned away.
  const statuses: Record<number, number> = {};
  const until = Date.now() + 5000;
  let tries = 0;
  // Guesses go one after another, each waiting for its reply, and the counter makes every password
  // different.
  while (Date.now() < until) {
    const res = await post({
      email: 'target@example.test',
      password: `guess-${tries++}`,
      authType: 0,
    });
    statuses[res.statusCode] = (statuses[res.statusCode] ?? 0) + 1;
  }
  // Sent straight after the guesses, while the throttle should still hold this address; main
  // expects 429 even though the password is right.
  const right = await post({ email: 'target@example.test', password: 'right-pass', authType: 0 });
  await guarded.close();
  // Medians are rounded to a tenth of a millisecond: 52.347 becomes 52.3.
  return {
    wrongPasswordKnownMs: Math.round(median(known) * 10) / 10,
    wrongPasswordUnknownMs: Math.round(median(unknown) * 10) / 10,
    guessesIn5s: tries,
    guessStatuses: statuses,
    rightPasswordAfterwards: right.statusCode,
  };
}

/**
 * The three runs follow one another, so the load doesn't disturb the sign-in timings. An exception
 * in one ends the whole run before any figures are written.
 */
async function main() {
  fs.mkdirSync(RESULTS, { recursive: true });
  console.log('crash: writes while the server is killed with SIGKILL…');
  const crashed = await crash();
  console.table(crashed);
  console.log(`load: ${CONNECTIONS} connections…`);
  const loaded = await load();
  console.table(loaded);
  console.log('sign-in: timing at the default cost, and the throttle…');
  const signed = await signIn();
  console.table(signed);
  // Written before the checks below, so a run that fails them still leaves its figures to look at.
  fs.writeFileSync(
    path.join(RESULTS, 'soak.json'),
    JSON.stringify({ crash: crashed, load: loaded, signIn: signed }, null, 2),
  );
  // Each entry is false when its check holds and a message when it doesn't, so the filter leaves
  // only the failures. Two lost writes give "2 acknowledged writes missing". The default number of
  // kills is repeated here and must match the one in crash.
  const failures = [
    crashed.missing > 0 && `${crashed.missing} acknowledged writes missing`,
    crashed.integrity !== 'ok' && `integrity check: ${crashed.integrity}`,
    crashed.kills < int('SOAK_KILLS', 6) && `only ${crashed.kills} kills`,
    loaded.errors + loaded.timeouts > 0 && `${loaded.errors} errors, ${loaded.timeouts} timeouts`,
    loaded.non2xx > 0 && `${loaded.non2xx} replies not 2xx`,
    signed.rightPasswordAfterwards !== 429 && 'the right password got through the throttle',
  ].filter(Boolean);
  if (failures.length > 0) {
    console.error(`soak failed: ${failures.join('; ')}`);
    process.exit(1);
  }
  console.log('soak passed; figures in bench/results/soak.json');
}

// A run that throws also exits with 1, like one whose figures fail the checks.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
