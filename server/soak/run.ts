// npm run soak: the long reliability runs, each with its figures; exits 1 when one fails.
// SOAK_WRITES (acknowledged writes, default 5000), SOAK_KILLS (SIGKILLs, default 6),
// SOAK_SECONDS (load run length, default 20) tune the length; SOAK_ONLY=crash,load,signIn,attacks
// runs some of them; SOAK_ATTACK_FULL=1 runs the attacks at full size.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon, { type Result } from 'autocannon';

import { buildApp } from '../src/app';
import { attacks } from './attacks';
import { crashWrites } from './crashWrites';
import { killServer, postJson, registerUser, startServer } from './serverProcess';

/**
 * Unset, empty, non-numeric, fractional, zero and negative settings all take the fallback:
 * Number(undefined) is NaN and Number('') is 0. So SOAK_KILLS=0 still means 6 kills, and
 * SOAK_SECONDS=2.5 still means 20 seconds.
 */
const int = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};
const CONNECTIONS = 64;
const RESULTS = path.join(__dirname, '..', '..', 'bench', 'results');

/**
 * Makes a new, uniquely named folder on each call, so no run meets another's database. The caller
 * owns it and removes it in its finally.
 */
const scratch = () => fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'tavrin-soak-'));

async function crash() {
  const dataDir = scratch();
  try {
    return await crashWrites({
      dataDir,
      writes: int('SOAK_WRITES', 5000),
      kills: int('SOAK_KILLS', 6),
    });
  } finally {
    // By now crashWrites has waited for its last server to exit and closed its own read of the
    // database, so nothing still uses the folder.
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Measures a real server process over HTTP, with one signed-in account shared by all the
 * connections.
 */
async function load() {
  const dataDir = scratch();
  const server = await startServer(dataDir);
  try {
    const token = await registerUser(server.url, 'load@example.test', 'load-pass-1');
    // Gives the account something to list: 2 and 4 March 2026 are a Monday and a Wednesday,
    // matching workoutDays, and both lie inside the March range that the load asks for below.
    const scheduled = await postJson(
      `${server.url}/api/schedule`,
      {
        workoutId: 102,
        scheduleDates: ['2026-03-02', '2026-03-04'],
        settings: { workoutDays: ['MON', 'WED'], startDate: '2026-03-02' },
      },
      token,
    );
    if (scheduled.status !== 200) throw new Error(`scheduling answered ${scheduled.status}`);
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    // autocannon reports through a callback, so it is wrapped to be awaited. Each connection goes
    // through the list of requests in order and starts again, which makes about one request in
    // five a write.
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
    // killServer returns only once the process has exited, so the folder is removed after the
    // server has let go of it. The finally also covers a failed registration or scheduling.
    await killServer(server, 'SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Sorts a copy, because sort would reorder the caller's array. The index is half the length
 * rounded down: 15 values give index 7, the eighth; an even count gives the upper of the two
 * middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Sign-in at the default scrypt cost: the time of a wrong password, known and unknown address. */
async function signIn() {
  const app = await buildApp({
    dbPath: ':memory:',
    // Lifted so that only the hashing is timed.
    loginThrottle: { perAddress: 1e6, perClient: 1e6, windowMs: 1000 },
  });
  // inject hands the request to the app without a socket, so the time holds no network. hrtime
  // counts nanoseconds, and dividing by 1e6 gives milliseconds with their fraction.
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
  // Known and unknown addresses take turns, so a slow spell of the machine falls on both lists
  // alike and the two medians stay comparable.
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
  // One guess at a time, each waiting for the reply before it. The clock is read only between
  // guesses, so the last one may end slightly after the 5 seconds.
  while (Date.now() < until) {
    const res = await post({
      email: 'target@example.test',
      password: `guess-${tries++}`,
      authType: 0,
    });
    statuses[res.statusCode] = (statuses[res.statusCode] ?? 0) + 1;
  }
  // Sent straight after the guesses, while the throttle should still hold the account: main
  // expects 429 here, not a sign-in.
  const right = await post({ email: 'target@example.test', password: 'right-pass', authType: 0 });
  await guarded.close();
  // Times are rounded to a tenth of a millisecond: 52.347 becomes 523 and then 52.3.
  return {
    wrongPasswordKnownMs: Math.round(median(known) * 10) / 10,
    wrongPasswordUnknownMs: Math.round(median(unknown) * 10) / 10,
    guessesIn5s: tries,
    guessStatuses: statuses,
    rightPasswordAfterwards: right.statusCode,
  };
}

async function abuse() {
  const dataDir = scratch();
  try {
    return await attacks(dataDir);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** What an attack did that it must not: a 500, a reply after 5 s, /health slowed or refused. */
function attackFailures(results: Record<string, unknown>): string[] {
  const out: string[] = [];
  for (const [name, value] of Object.entries(results)) {
    // Not every attack reports every figure. A missing one becomes NaN, which is greater than
    // nothing, so its check is passed over.
    const r = value as Record<string, number | string>;
    if (Number(r.errors500) > 0) out.push(`${name}: ${r.errors500} replies 500`);
    if (Number(r.over5s) > 0) out.push(`${name}: ${r.over5s} replies after 5 s`);
    if (Number(r.healthMaxMs) > 1000) out.push(`${name}: /health took ${r.healthMaxMs} ms`);
    if (Number(r.healthFailed) > 0) out.push(`${name}: /health failed ${r.healthFailed} times`);
  }
  // From here on, results are read by name, so attacks has to return these entries under exactly
  // these keys.
  const cache = results.replyCache as { rssBeforeMb: number; rssAfterMb: number };
  // Growth of exactly 200 MB still passes: from 150 to 350 is accepted, from 150 to 351 is
  // reported.
  if (cache.rssAfterMb - cache.rssBeforeMb > 200) {
    out.push(`the reply cache grew the server by ${cache.rssAfterMb - cache.rssBeforeMb} MB`);
  }
  // Even the right password has to be refused after the parallel guesses; any other status counts
  // as a failure.
  const signIns = results.parallelSignIns as { rightPasswordLast: number };
  if (signIns.rightPasswordLast !== 429) out.push('a parallel guess got past the throttle');
  const balanced = results.behindBalancer as { otherClientAfterwards: number };
  if (balanced.otherClientAfterwards !== 200)
    out.push('one client behind the balancer locked out another');
  // Requests that were never completed must have been dropped by the server by the time the attack
  // ends.
  const open = results.unfinished as { stillOpen: number };
  if (open.stillOpen > 0) out.push(`${open.stillOpen} unfinished requests still held`);
  return out;
}

async function main() {
  // Names are compared exactly as split, so the list takes commas without spaces.
  const only = new Set((process.env.SOAK_ONLY ?? 'crash,load,signIn,attacks').split(','));
  fs.mkdirSync(RESULTS, { recursive: true });
  // Failed checks are gathered, not thrown, so the later parts still run and one run reports
  // everything it found.
  const failures: string[] = [];
  const figures: Record<string, unknown> = {};
  if (only.has('crash')) {
    console.log('crash: writes while the server is killed with SIGKILL…');
    const crashed = await crash();
    console.table(crashed);
    figures.crash = crashed;
    if (crashed.missing > 0) failures.push(`${crashed.missing} acknowledged writes missing`);
    if (crashed.integrity !== 'ok') failures.push(`integrity check: ${crashed.integrity}`);
    // Fewer kills than asked for would prove less than the run claims. The fallback has to stay
    // equal to the one in crash().
    if (crashed.kills < int('SOAK_KILLS', 6)) failures.push(`only ${crashed.kills} kills`);
  }
  if (only.has('load')) {
    console.log(`load: ${CONNECTIONS} connections…`);
    const loaded = await load();
    console.table(loaded);
    figures.load = loaded;
    if (loaded.errors + loaded.timeouts > 0) {
      failures.push(`${loaded.errors} errors, ${loaded.timeouts} timeouts`);
    }
    // Counted apart from errors and timeouts: here the server did answer, but with a refusal or a
    // failure.
    if (loaded.non2xx > 0) failures.push(`${loaded.non2xx} replies not 2xx`);
  }
  if (only.has('signIn')) {
    console.log('sign-in: timing at the default cost, and the throttle…');
    const signed = await signIn();
    console.table(signed);
    figures.signIn = signed;
    if (signed.rightPasswordAfterwards !== 429) {
      failures.push('the right password got through the throttle');
    }
  }
  if (only.has('attacks')) {
    console.log('attacks without a sign-in…');
    const attacked = await abuse();
    for (const [name, value] of Object.entries(attacked)) {
      console.log(name);
      console.table(value);
    }
    figures.attacks = attacked;
    failures.push(...attackFailures(attacked));
  }
  const file = process.env.SOAK_RESULTS ?? path.join(RESULTS, 'soak.json');
  // Written before the exit below, so a run that fails its checks still leaves its figures to look
  // at.
  fs.writeFileSync(file, JSON.stringify(figures, null, 2));
  if (failures.length > 0) {
    console.error(`soak failed: ${failures.join('; ')}`);
    process.exit(1);
  }
  console.log(`soak passed; figures in ${file}`);
}

// Reached when a part throws instead of reporting a failure, for instance when a server does not
// start; no figures are written then.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
