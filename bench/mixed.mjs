/*
 * Benchmarks a server over HTTP in three stages: single routes against a bare process that replays
 * the same bytes, tuneup stats at two table sizes, and many simulated users at once on SQLite and,
 * unless switched off, PostgreSQL. mixedBench runs the stages one after another, and each starts
 * its own servers and makes its accounts through the API before any load is timed. The account
 * objects are shared state: furnish adds an entry id and a tuneup to them, and the request lists
 * and user loops read those fields later, so it has to run first. A failed request makes its stage
 * throw instead of lowering a figure. Reply cache figures come from the server's log, which is
 * read after that server has been stopped.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import { startPgCluster } from './cluster.mjs';
import {
  freePort,
  startProcess,
  startReferenceServer,
  stopProcess,
  waitForUrl,
} from './lib/processes.mjs';
import { median, printTable, repoRoot, resultsDir, round, writeResult } from './lib/stats.mjs';

const LIST = '/api/workout/list?kind=Routines';
/**
 * The exercise list narrowed to favorites. mixedUser reads it straight after changing one of its
 * own favorites, so the reply has to reflect that write.
 */
const FAVORITES = '/api/workout/list?kind=Single%20Exercise&favorites=true&limit=50';
/**
 * The default in wrk(); a route without a connections field of its own gets this number.
 */
const CONNECTIONS = 64;
/** Sign-ins at once: past the server's hash queue (16) it answers 503 by design. */
const SIGN_IN_CONNECTIONS = 4;
/**
 * Used twice, as wrk's thread count and as the stride inside the Lua script. The two must agree,
 * or the threads no longer share the request list out between them.
 */
const LOAD_THREADS = 3;
/**
 * Accounts of the route cases, the first FURNISHED of them with a calendar entry, a tuneup and
 * assessments; all read the library, enough that their lists overflow a 1 MB reply cache.
 */
const USERS = 96;
/**
 * Must not exceed USERS, since the furnished accounts are a slice of those.
 */
const FURNISHED = 48;
/** Device accounts that only read the library, beside those. */
const READERS = 224;
/** Virtual users of the mixed load, each its own account, one request at a time. */
const MIXED_USERS = 48;
const HISTORY = 3000;
const GOAL = { ratio: 0.5, p99: 20 };
/** Stored tuneups the stats are read at: small, and a million. */
const STATS_SIZES = [1_000, 1_000_000];
/**
 * Travels with the sign-in route into the bare twin's manifest. By scrypt's memory formula, 128 *
 * N * r, one hash with these values fills 128 MiB.
 */
const SCRYPT = { N: 2 ** 17, r: 8, p: 1, atOnce: 2 };
/**
 * Shared by every account made with an email, so the sign-in requests can be built from the email
 * alone.
 */
const PASSWORD = 'bench-password';

/**
 * The UTC calendar date `offset` days from now; negative offsets lie in the past.
 */
const day = (offset) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
/**
 * Fixed once when the module loads, so the tuneups started while preparing and the requests built
 * later name the same date even if the run passes midnight.
 */
const TODAY = day(0);

/**
 * Returns the reply as text, which callers parse when they need it. Any status other than 200
 * throws, other 2xx codes included, so preparation stops at its first failure.
 */
async function call(baseUrl, method, route, { token, body } = {}) {
  const reply = await fetch(`${baseUrl}${route}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read before the status check, so that an error can quote the body and a time taken around this
  // call includes receiving the whole reply.
  const text = await reply.text();
  if (reply.status !== 200) {
    throw new Error(`${method} ${route} answered ${reply.status}: ${text.slice(0, 200)}`);
  }
  return text;
}

/** `count` accounts, a few signed up at once (each costs two full password hashes). */
async function accounts(baseUrl, name, count) {
  const out = [];
  // Registers, then signs in, because the token comes from the login reply. The time in the
  // address keeps accounts apart when names repeat across runs.
  const one = async (i) => {
    const email = `bench-${name}-${i}-${Date.now()}@example.test`;
    await call(baseUrl, 'POST', '/api/user/register', {
      body: { email, password: PASSWORD, deviceCode: 'bench', authType: 0 },
    });
    const session = JSON.parse(
      await call(baseUrl, 'POST', '/api/user/login', {
        body: { email, password: PASSWORD, authType: 0 },
      }),
    );
    // The email is kept for the sign-in route, which has to send it again under load.
    return { email, token: session.access_token, id: session.payload.id };
  };
  // Goes in steps of two, and an odd last account goes alone: a count of 1 runs just one(0).
  // Promise.all keeps the order, so out[i] is account i.
  for (let i = 0; i < count; i += 2) {
    out.push(...(await Promise.all([one(i), ...(i + 1 < count ? [one(i + 1)] : [])])));
  }
  return out;
}

/** Accounts of devices signed in without a password: cheap to make in numbers. */
async function deviceAccounts(baseUrl, name, count) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const session = JSON.parse(
      await call(baseUrl, 'POST', '/api/user/login', {
        body: { authType: 3, deviceCode: `bench-${name}-${i}-${Date.now()}` },
      }),
    );
    // No email here, so these accounts can read with their token but can't take part in the
    // sign-in case.
    out.push({ token: session.access_token, id: session.payload.id });
  }
  return out;
}

/**
 * An entry with two occurrences, `first` days from now and two days after that. With first = 0 one
 * of them falls on today, the date the occurrence reports name.
 */
function entry(workoutId, first) {
  return {
    workoutId,
    scheduleDates: [day(first), day(first + 2)],
    settings: { workoutDays: [], startDate: day(first) },
  };
}

/** What each account holds before the load: a calendar entry, today's tuneup, two assessments. */
async function furnish(baseUrl, users, routineId) {
  // One user at a time, and each object is changed in place. Other arrays holding the same
  // objects, such as the readers, see the added fields too.
  for (const user of users) {
    const opts = { token: user.token };
    const saved = JSON.parse(
      await call(baseUrl, 'POST', '/api/schedule', { ...opts, body: entry(routineId, 0) }),
    );
    // Becomes part of the path of this user's occurrence reports.
    user.entryId = saved.id;
    const tuneup = JSON.parse(await call(baseUrl, 'POST', `/api/dmt/start/${TODAY}`, opts));
    // Only the ids are kept: mixedUser answers one of these workouts at random and saves the
    // tuneup under its own id.
    user.tuneup = { id: tuneup.id, workoutIds: tuneup.dtmWorkouts.map((w) => w.workout.id) };
    // Each pass starts a run, gives its assessments the statuses 0, 1, 0, 1 and so on by position,
    // then asks for the result before the next pass starts another run.
    for (let k = 0; k < 2; k++) {
      const run = JSON.parse(await call(baseUrl, 'POST', '/api/evaluation/start', opts));
      for (const [i, item] of run.assessments.entries()) {
        await call(baseUrl, 'PUT', `/api/evaluation/assessment/${item.assessment.id}`, {
          ...opts,
          body: { status: i % 2 },
        });
      }
      await call(baseUrl, 'GET', '/api/evaluation/result?finalizeExisting=true', opts);
    }
  }
}

async function fillCalendar(baseUrl, token, routineIds, count) {
  // The first day runs from -200 to 199 and repeats every 400 entries. With 3,000 entries that is
  // seven full cycles and a half, so each past offset is used 8 times and each offset from 0 on 7
  // times.
  const post = (i) =>
    call(baseUrl, 'POST', '/api/schedule', {
      token,
      // Spread over the past and the future, all still open: the costliest history to read.
      body: entry(routineIds[i % routineIds.length], (i % 400) - 200),
    });
  // Batches of at most 8 requests, each finished before the next begins; Math.min trims the last
  // one when count isn't a multiple of 8.
  for (let i = 0; i < count; i += 8) {
    await Promise.all(Array.from({ length: Math.min(8, count - i) }, (_, k) => post(i + k)));
  }
}

/** A server of the route cases with its accounts, and the requests of each route for it. */
async function routeFixture(server, name) {
  const users = await accounts(server.url, name, USERS);
  // Accounts apart from the others, as many as the sign-in case has connections.
  const signIns = await accounts(server.url, `${name}-signin`, SIGN_IN_CONNECTIONS);
  // An account of its own, so that its calendar holds just the entries put there by fillCalendar
  // and the other cases keep short ones.
  const [history] = await accounts(server.url, `${name}-history`, 1);
  // With 64 reads in flight a reply is kept a while after its read was sent: readers well past
  // the connections and the 1 MB cache's 31 lists, so each comes round only after it was dropped.
  const readers = [...users, ...(await deviceAccounts(server.url, `${name}-reader`, READERS))];
  // The routine ids are read once, with the first user's token, and used for the calendars of all
  // the other accounts.
  const routineIds = JSON.parse(await call(server.url, 'GET', LIST, users[0])).items.map(
    (w) => w.id,
  );
  // Has to finish before the request lists below are built, because they copy entryId into their
  // paths as plain strings.
  await furnish(server.url, users.slice(0, FURNISHED), routineIds[0]);
  console.log(`  ${name}: putting ${HISTORY} entries on one user's calendar…`);
  await fillCalendar(server.url, history.token, routineIds, HISTORY);
  const auth = (user) => ({ Authorization: `Bearer ${user.token}` });
  const json = { 'Content-Type': 'application/json' };
  // One request for each furnished account. A case that needs the prepared data must stay within
  // this slice: for users past it entryId is undefined and would end up in the path as that word.
  const each = (make) => users.slice(0, FURNISHED).map(make);
  /** Per route: its Fastify pattern (for the bare twin) and the requests the load cycles over. */
  return {
    'library list, uncached': {
      // Uncached by the access pattern; the route server's hit count is printed below.
      method: 'GET',
      pattern: '/api/workout/list',
      requests: readers.map((u) => ['GET', LIST, auth(u)]),
    },
    [`schedule list, ${HISTORY} entries`]: {
      method: 'GET',
      pattern: '/api/schedule/list',
      requests: [['GET', '/api/schedule/list', auth(history)]],
    },
    'occurrence report': {
      method: 'PUT',
      pattern: '/api/schedule/workout_schedule/:id',
      requests: users
        .slice(0, FURNISHED)
        .flatMap((u) =>
          [1, 0].map((status) => [
            'PUT',
            `/api/schedule/workout_schedule/${u.entryId}`,
            { ...auth(u), ...json },
            JSON.stringify({ date: TODAY, status }),
          ]),
        ),
    },
    'tuneup start': {
      method: 'POST',
      pattern: '/api/dmt/start/:date',
      requests: each((u) => ['POST', `/api/dmt/start/${TODAY}`, { ...auth(u), ...json }, '']),
    },
    'tuneup read': {
      method: 'GET',
      pattern: '/api/dmt/date/:date',
      requests: each((u) => ['GET', `/api/dmt/date/${TODAY}`, auth(u)]),
    },
    'tuneup stats': {
      method: 'GET',
      pattern: '/api/dmt/stats',
      requests: each((u) => ['GET', '/api/dmt/stats', auth(u)]),
    },
    'evaluation list': {
      method: 'GET',
      pattern: '/api/evaluation/list',
      requests: each((u) => ['GET', '/api/evaluation/list', auth(u)]),
    },
    'profile read': {
      method: 'GET',
      pattern: '/api/user/me/profile',
      requests: each((u) => ['GET', '/api/user/me/profile', auth(u)]),
    },
    'sign-in': {
      method: 'POST',
      pattern: '/api/user/login',
      connections: SIGN_IN_CONNECTIONS,
      hash: SCRYPT,
      requests: signIns.map((u) => [
        'POST',
        '/api/user/login',
        json,
        JSON.stringify({ email: u.email, password: PASSWORD, authType: 0 }),
      ]),
    },
  };
}

/**
 * Writes a value as a Lua literal: undefined becomes nil, a string keeps its JSON form, which Lua
 * reads the same for the plain ASCII used here, and an object becomes a table, so { a: 'b' } gives
 * {["a"]="b"}. A nil body makes wrk.format fall back to wrk's default, which is none.
 */
const lua = (value) =>
  value === undefined
    ? 'nil'
    : typeof value === 'string'
      ? JSON.stringify(value)
      : `{${Object.entries(value)
          .map(([k, v]) => `[${JSON.stringify(k)}]=${JSON.stringify(v)}`)
          .join(',')}}`;

/** wrk cycling over the requests, each thread from its own place; one JSON line when done. */
function wrkScript(requests) {
  // setup runs once per thread and hands it a number, 0 to 2, as its starting place. With 48
  // requests the second thread sends numbers 2, 5, 8 up to 47 and then 2 again. A list shorter
  // than the thread count, such as the single history request, is walked from its start in steps
  // of one. wrk reports microseconds, hence the division by 1e6 for seconds and the field names
  // p50us and p99us.
  return `
local requests = {
${requests.map(([m, p, h, b]) => `  {${lua(m)}, ${lua(p)}, ${lua(h)}, ${lua(b)}},`).join('\n')}
}
local threads = 0
-- Each thread takes every ${LOAD_THREADS}th request from its own place, so no two threads read
-- for the same account (and a library read comes round to an account only after all others).
setup = function(thread)
  thread:set("first", threads)
  threads = threads + 1
end
local i = nil
local step = #requests >= ${LOAD_THREADS} and ${LOAD_THREADS} or 1
request = function()
  if i == nil then i = #requests >= ${LOAD_THREADS} and first or 0 end
  local r = requests[i % #requests + 1]
  i = i + step
  return wrk.format(r[1], r[2], r[3], r[4])
end
done = function(summary, latency, requests)
  local e = summary.errors
  io.write(string.format(
    '\\n{"requests":%d,"seconds":%f,"p50us":%f,"p99us":%f,"status":%d,"connect":%d,"read":%d,"write":%d,"timeout":%d}\\n',
    summary.requests, summary.duration / 1e6, latency:percentile(50), latency:percentile(99),
    e.status, e.connect, e.read, e.write, e.timeout))
end
`;
}

/**
 * Path of the wrk binary, found at the first call of wrk() and kept for the later ones.
 */
let wrkBin;

/**
 * One load run against one server, resolved to requests per second and latencies in milliseconds.
 * Passing connections as undefined still gives the default, which lets callers hand over
 * route.connections as it is.
 */
async function wrk(baseUrl, requests, { connections = CONNECTIONS, duration, label = baseUrl }) {
  // The tool's path is the last line the script prints, so anything it writes to stdout before
  // that is skipped; its stderr goes straight to the terminal.
  wrkBin ??= (() => {
    const found = spawnSync('bash', [path.join(repoRoot, 'scripts/ensure-debian-tool.sh'), 'wrk'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    if (found.status !== 0) throw new Error('no wrk for the mixed benchmark');
    return found.stdout.trim().split('\n').pop();
  })();
  // The name depends only on the process id, so two calls in one process must not overlap: the
  // second would overwrite the script and the first would delete it. The callers await each run.
  const script = path.join(os.tmpdir(), `tavrin-mixed-${process.pid}.lua`);
  fs.writeFileSync(script, wrkScript(requests));
  const child = spawn(
    wrkBin,
    [
      `--threads=${Math.min(LOAD_THREADS, connections)}`,
      `--connections=${connections}`,
      `--duration=${duration}s`,
      '--timeout=10s',
      `--script=${script}`,
      baseUrl,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  // Both streams go into one string, so the error below can quote whatever wrk said last.
  child.stdout.on('data', (chunk) => (out += chunk));
  child.stderr.on('data', (chunk) => (out += chunk));
  // Waits for 'close' and not 'exit', because output may still arrive after the process has ended.
  // 'error' covers a binary that can't be started, which would otherwise leave the promise
  // pending.
  const code = await new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  });
  fs.rmSync(script, { force: true });
  // wrk prints its own report as well; the script's JSON line is recognised by its first key,
  // which must therefore stay first in the Lua format string.
  const line = out.split('\n').find((l) => l.startsWith('{"requests"'));
  if (code !== 0 || !line) throw new Error(`wrk failed (${code}): ${out.slice(-400)}`);
  const r = JSON.parse(line);
  // One failed request is enough to reject the run, because quick error replies or timeouts would
  // distort both the rate and the percentiles.
  const errors = r.status + r.connect + r.read + r.write + r.timeout;
  if (errors > 0) throw new Error(`${label}: ${errors} failed requests (${r.status} non-2xx)`);
  return { rps: r.requests / r.seconds, p50: r.p50us / 1000, p99: r.p99us / 1000 };
}

/** The reply of each route's first request, as the bare twin sends it. */
async function bareTwin(server, routes) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-bare-replies-'));
  const manifest = [];
  for (const [name, route] of Object.entries(routes)) {
    // Sends the first request for real, so for a writing route it also writes once for that
    // account, before any timing starts.
    const [method, url, headers, body] = route.requests[0];
    const reply = await fetch(`${server.url}${url}`, { method, headers, body });
    const bytes = Buffer.from(await reply.arrayBuffer());
    if (reply.status !== 200) throw new Error(`${name} answered ${reply.status}: ${bytes}`);
    const file = path.join(dir, `${manifest.length}.json`);
    fs.writeFileSync(file, bytes);
    // Registered under the route's pattern and not the concrete URL, so one stored reply answers
    // the requests of all accounts. `hash` is set only for sign-in; JSON.stringify leaves it out
    // elsewhere.
    manifest.push({ method: route.method, url: route.pattern, file, hash: route.hash });
    // Stored on the route object itself; mixedBench reads it from there for the table, so the twin
    // must be built first.
    route.replyBytes = bytes.length;
  }
  const manifestFile = path.join(dir, 'manifest.json');
  fs.writeFileSync(manifestFile, JSON.stringify(manifest));
  const port = await freePort();
  const child = startProcess(
    process.execPath,
    ['bench/servers/bareReplies.mjs', String(port), manifestFile],
    {
      logFile: path.join(resultsDir, 'bare-replies.log'),
    },
  );
  const url = `http://127.0.0.1:${port}`;
  await waitForUrl(`${url}/health`, child);
  return {
    url,
    // The process goes first and its reply files after it, so they aren't removed under a running
    // server.
    stop: async () => {
      await stopProcess(child);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The figures the reply cache logged when its server closed (absent on a server without them). */
function cacheFigures(logFile) {
  // Searched from the end, so the last such entry wins if the log holds several. The server must
  // have stopped by now, because the entry is written on closing.
  const lines = fs.readFileSync(logFile, 'utf8').split('\n').reverse();
  for (const line of lines) {
    try {
      const entry = JSON.parse(line);
      if (entry.msg === 'reply cache') return entry;
    } catch {
      // not a log line
    }
  }
  return undefined;
}

const pick = (list) => list[Math.floor(Math.random() * list.length)];

/**
 * One account's loop, one request at a time: two steps in three write something of the user's
 * own and then read what shows it (so that read misses the reply cache), the third reads the
 * library as a browsing user does. 60 % of requests read, 40 % write.
 */
async function mixedUser(baseUrl, user, exerciseIds, running, tally) {
  // Times one request, its body included. A failure is counted and timed like a success and the
  // loop goes on; mixedRun throws once all the loops are done.
  const timed = async (kind, method, route, body) => {
    const started = performance.now();
    try {
      await call(baseUrl, method, route, { token: user.token, body });
    } catch (error) {
      tally.errors++;
      // A set of shortened messages, so a fault that repeats thousands of times shows up once in
      // the final error.
      tally.errorSamples.add(String(error.message).slice(0, 120));
    }
    (tally.times[kind] ??= []).push(performance.now() - started);
    tally.requests++;
  };
  let status = 1;
  // Checked only between steps: a write begun just before the deadline still gets the read that
  // belongs to it.
  while (running()) {
    // Uniform over 0 to 3. From 2 up it is the library read; below that, doubling and rounding
    // down picks one of four writes, so 0.7 gives case 1 and 1.9 the default. Three average steps
    // hold two writes and three reads, hence the 60 to 40 split.
    const step = Math.random() * 3;
    if (step >= 2) {
      await timed('library list', 'GET', LIST);
      continue;
    }
    // Flips at every writing step, whatever its kind, so the values sent vary over the run.
    status = 1 - status;
    switch (Math.floor(step * 2)) {
      case 0:
        await timed('favorite write', 'PUT', `/api/user_workout/favorite/${pick(exerciseIds)}`, {
          favorite: status === 1,
        });
        await timed('favorites after own write', 'GET', FAVORITES);
        break;
      case 1:
        await timed('occurrence report', 'PUT', `/api/schedule/workout_schedule/${user.entryId}`, {
          date: TODAY,
          status,
        });
        await timed('schedule list after own write', 'GET', '/api/schedule/list');
        break;
      case 2:
        await timed(
          'tuneup answer',
          'POST',
          `/api/dmt/${user.tuneup.id}/${pick(user.tuneup.workoutIds)}`,
          { status: status === 1 ? 'completed' : 'failed' },
        );
        await timed('tuneup stats after own write', 'GET', '/api/dmt/stats');
        break;
      default:
        await timed('tuneup save', 'POST', `/api/dmt/${user.tuneup.id}`, {
          status: status === 1 ? 'completed' : 'started',
        });
        await timed('library list after own write', 'GET', LIST);
    }
  }
}

/** The mixed load on a fresh server: requests per second, per-kind latency, cache hit rate. */
async function mixedRun({ label, main, env, seconds }) {
  // `env` is spread last, so a caller's setting wins over the request limit given here. A label
  // such as "after, sqlite" turns into the log name mixed-after-sqlite.log.
  const server = await startReferenceServer(resultsDir, 0, {
    main,
    env: { TAVRIN_ACCOUNT_REQUESTS_PER_MINUTE: '100000', ...env },
    logName: `mixed-${label.replace(/\W+/g, '-')}.log`,
  });
  try {
    const users = await accounts(server.url, 'mixed', MIXED_USERS);
    const routines = JSON.parse(await call(server.url, 'GET', LIST, users[0])).items;
    // All the users are furnished here, because each loop may report an occurrence or answer a
    // tuneup at its first step.
    await furnish(server.url, users, routines[0].id);
    const exercises = JSON.parse(
      await call(server.url, 'GET', '/api/workout/list?kind=Single%20Exercise&limit=50', users[0]),
    ).items.map((w) => w.id);
    // One tally for all the loops. They run on a single thread and change it between awaits, so
    // plain increments lose nothing.
    const tally = { requests: 0, errors: 0, errorSamples: new Set(), times: {} };
    const started = Date.now();
    const until = started + seconds * 1000;
    await Promise.all(
      users.map((u) =>
        mixedUser(server.url, u, exercises.slice(0, 12), () => Date.now() < until, tally),
      ),
    );
    // The time really taken, including steps that ran past the deadline, since their requests are
    // counted as well.
    const elapsed = (Date.now() - started) / 1000;
    if (tally.errors > 0) {
      throw new Error(`${label}: ${tally.errors} failed: ${[...tally.errorSamples].join('; ')}`);
    }
    // Merges the times of all kinds, so the overall percentiles weigh each request equally and not
    // each kind.
    const all = Object.values(tally.times).flat();
    return {
      rps: tally.requests / elapsed,
      p50: percentile(all, 50),
      p99: percentile(all, 99),
      kinds: Object.fromEntries(
        Object.entries(tally.times).map(([kind, times]) => [
          kind,
          { count: times.length, p50: percentile(times, 50), p99: percentile(times, 99) },
        ]),
      ),
      logFile: server.logFile,
      stop: server.stop,
    };
  } catch (error) {
    // Only a failure stops the server here. On success it is still running, and the caller has to
    // call stop() before it reads the log.
    await server.stop();
    throw error;
  }
}

/**
 * Takes the value at index p % of the length, rounded down and capped at the last: for 200 values
 * p99 is index 198, the second largest. Sorts a copy, and gives NaN for an empty list.
 */
function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Tuneups stored straight into a server's SQLite file (it keeps serving meanwhile). */
function seedTuneups(dataDir, total) {
  const db = new Database(path.join(dataDir, 'tavrin.sqlite'));
  // The server has the same file open, so wait up to 10 seconds for a lock it holds instead of
  // failing at once.
  db.pragma('busy_timeout = 10000');
  // Seeded rows are told apart by date alone: 1,000 days from the start of 1990 end well before
  // 2000.
  const have = db
    .prepare("SELECT COUNT(*) AS n FROM dmt_records WHERE date < '2000-01-01'")
    .get().n;
  // Adds just the difference, so after 1,000 rows the step to a million inserts 999,000, for 999
  // new accounts.
  const add = total - have;
  if (add <= 0) return db.close();
  // 1,000 days each for accounts of their own, on days before any the bench reads.
  const perUser = 1000;
  const users = Math.ceil(add / perUser);
  const started = Date.now();
  // One transaction for both inserts: either all the accounts and tuneups are stored or none, and
  // SQLite commits once instead of per row.
  db.transaction(() => {
    // New ids start above the highest one in use, so they can't collide with accounts signed up
    // through the server.
    const first = db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM users').get().id + 1;
    db.prepare(
      `WITH RECURSIVE n (i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ? - 1)
       INSERT INTO users (id, auth_type, device_code) SELECT ? + i, 3, 'seed-' || (? + i) FROM n`,
    ).run(users, first, first);
    // Whole-number division gives the account and the remainder the day: row 1,500 belongs to the
    // second account, on day 500, and is 'started' because 3 divides 1,500. No account gets the
    // same day twice.
    db.prepare(
      `WITH RECURSIVE n (i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ? - 1)
       INSERT INTO dmt_records (user_id, date, status)
       SELECT ? + i / ${perUser}, date('1990-01-01', '+' || (i % ${perUser}) || ' days'),
              CASE WHEN i % 3 = 0 THEN 'started' ELSE 'completed' END FROM n`,
    ).run(add, first);
  })();
  db.close();
  return (Date.now() - started) / 1000;
}

async function statsAtSizes({ label, main, duration }) {
  const server = await startReferenceServer(resultsDir, 0, {
    main,
    logName: `stats-${label.replace(/\W+/g, '-')}.log`,
  });
  try {
    const users = await accounts(server.url, 'stats', 4);
    // The four accounts aren't the ones that own the seeded tuneups, so what changes between the
    // sizes is the rest of the table.
    const requests = users.map((u) => [
      'GET',
      '/api/dmt/stats',
      { Authorization: `Bearer ${u.token}` },
    ]);
    const out = {};
    // The sizes must ascend, because seeding only adds rows and the same database serves both.
    for (const size of STATS_SIZES) {
      const seeded = seedTuneups(server.dataDir, size);
      const r = await wrk(server.url, requests, { connections: 16, duration });
      out[size] = { ...r, seedSeconds: seeded };
    }
    return out;
  } finally {
    await server.stop();
  }
}

async function pgDatabase(clusterUrl, name) {
  const client = new pg.Client({ connectionString: clusterUrl });
  await client.connect();
  try {
    // The name goes into the SQL unquoted, so callers must pass a plain lower-case identifier. The
    // two statements are sent separately because PostgreSQL refuses to create or drop a database
    // inside a transaction block.
    await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(clusterUrl);
  // Only the path changes; host, port, user and options stay those of the cluster.
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * The hot routes as real use has them: each route under load against a bare route sending that
 * route's exact reply bytes (the library uncached: a 1 MB reply cache and more accounts than it
 * holds), sign-in against the password hash alone; tuneup stats with a thousand and a million
 * stored tuneups; then many users each reading after its own writes, on SQLite and PostgreSQL,
 * with the reply cache's hit rate under its byte bound.
 */
export async function mixedBench({ rounds, duration, mixedSeconds }) {
  const loadBefore = os.loadavg();
  const beforeMain = process.env.BENCH_SERVER_BEFORE;
  // 'after' is the server under test and must stay first: the bare twin, the printed cache figures
  // and the route names are taken from index 0.
  const sides = [{ label: 'after', main: undefined }];
  if (beforeMain) sides.push({ label: 'before', main: beforeMain });
  const routeEnv = { TAVRIN_REPLY_CACHE_MB: '1', TAVRIN_ACCOUNT_REQUESTS_PER_MINUTE: '100000' };

  // Route cases.
  const servers = [];
  const figures = {};
  let bare;
  try {
    for (const side of sides) {
      const server = await startReferenceServer(resultsDir, 0, {
        main: side.main,
        env: routeEnv,
        logName: `routes-${side.label}.log`,
      });
      // Listed before its accounts are made, so the finally block stops it even if preparing them
      // fails.
      servers.push(server);
      console.log(`preparing the route cases (${side.label})…`);
      side.routes = await routeFixture(server, side.label);
      side.server = server;
    }
    bare = await bareTwin(sides[0].server, sides[0].routes);
    const names = Object.keys(sides[0].routes);
    // Both sides and the bare twin get a target for each route. The twin is sent the first side's
    // requests, whose tokens came from that server.
    const targets = names.flatMap((name) => [
      ...sides.map((side) => ({
        name,
        who: side.label,
        url: side.server.url,
        route: side.routes[name],
      })),
      { name, who: 'bare', url: bare.url, route: sides[0].routes[name] },
    ]);
    const samples = {};
    // Warm each once (JIT, page cache), not counted.
    for (const t of targets) {
      await wrk(t.url, t.route.requests, {
        connections: t.route.connections,
        duration: 1,
        label: `${t.name} (${t.who})`,
      });
    }
    for (let i = 0; i < rounds; i++) {
      for (let k = 0; k < targets.length; k++) {
        // Each round starts three targets further on but still visits each one once. With 18
        // targets the second round begins at index 3, so slow drift of the machine doesn't fall on
        // the same targets every time.
        const t = targets[(k + i * 3) % targets.length];
        const r = await wrk(t.url, t.route.requests, {
          connections: t.route.connections,
          duration,
        });
        ((samples[t.name] ??= {})[t.who] ??= []).push(r);
      }
    }
    for (const name of names) {
      figures[name] = { replyBytes: sides[0].routes[name].replyBytes };
      for (const [who, list] of Object.entries(samples[name])) {
        figures[name][who] = {
          rps: median(list.map((s) => s.rps)),
          p50: median(list.map((s) => s.p50)),
          p99: median(list.map((s) => s.p99)),
        };
      }
    }
  } finally {
    // `bare` is still undefined if preparing a server failed, hence the optional call.
    await bare?.stop();
    for (const server of servers) await server.stop();
  }
  // Works only after the finally block above, since stopping the server is what makes it log these
  // figures.
  const routeCache = cacheFigures(servers[0].logFile);
  if (routeCache) {
    console.log(
      `reply cache of the route cases' server (1 MB): ${routeCache.hits} hits, ${routeCache.misses} misses`,
    );
  }
  // Both goals must hold: 5,200 req/s against a bare 10,000 is a ratio of 0.52 and meets the goal
  // at a p99 of 18 ms, but not at 21 ms.
  printTable(
    `Hot routes against bare twins sending the same bytes (sign-in: the password hash alone); ${CONNECTIONS} connections (sign-in ${SIGN_IN_CONNECTIONS}), ${duration} s x ${rounds} rounds (medians); goal >= ${GOAL.ratio}x, p99 <= ${GOAL.p99} ms`,
    Object.entries(figures).map(([name, f]) => ({
      route: name,
      'reply B': f.replyBytes,
      'bare req/s': round(f.bare.rps, 0),
      'req/s': round(f.after.rps, 0),
      ratio: round(f.after.rps / f.bare.rps),
      'p99 ms': round(f.after.p99, 1),
      ...(f.before
        ? {
            'before req/s': round(f.before.rps, 0),
            'before ratio': round(f.before.rps / f.bare.rps),
            'before p99 ms': round(f.before.p99, 1),
          }
        : {}),
      goal: f.after.rps / f.bare.rps >= GOAL.ratio && f.after.p99 <= GOAL.p99 ? 'met' : 'NOT met',
    })),
  );

  // Tuneup stats at two sizes.
  const stats = {};
  for (const side of sides) {
    console.log(`tuneup stats at ${STATS_SIZES.join(' and ')} stored tuneups (${side.label})…`);
    // Spreading the side passes its label and main, so each one gets a fresh server and its own
    // seeded file.
    stats[side.label] = await statsAtSizes({ ...side, duration });
  }
  printTable(
    'GET /api/dmt/stats, 16 connections, by stored tuneups (SQLite)',
    sides.flatMap((side) =>
      STATS_SIZES.map((size) => ({
        server: side.label,
        tuneups: size,
        'req/s': round(stats[side.label][size].rps, 0),
        'p50 ms': round(stats[side.label][size].p50, 2),
        'p99 ms': round(stats[side.label][size].p99, 2),
        'seeded in s': round(stats[side.label][size].seedSeconds ?? 0, 1),
      })),
    ),
  );

  // Many users reading after their own writes, on each engine.
  const cluster = process.env.BENCH_MIXED_ENGINE === 'sqlite' ? undefined : startPgCluster();
  const mixed = {};
  try {
    let n = 0;
    for (const side of sides) {
      const engines = [['sqlite', {}]];
      // `cluster` is undefined when BENCH_MIXED_ENGINE is 'sqlite'. Otherwise each side gets a
      // database of its own through the counter, so neither reads the other's rows.
      if (cluster) {
        engines.push([
          'postgres',
          { TAVRIN_DATABASE_URL: await pgDatabase(cluster.url, `bench_mixed_${n++}`) },
        ]);
      }
      for (const [engine, env] of engines) {
        const label = `${side.label}, ${engine}`;
        console.log(`mixed load for ${mixedSeconds} s (${label})…`);
        const run = await mixedRun({ label, main: side.main, env, seconds: mixedSeconds });
        // Stopped before its log is read on the next line; the cache figures wouldn't be there
        // yet.
        await run.stop();
        const cache = cacheFigures(run.logFile);
        mixed[label] = {
          ...run,
          stop: undefined,
          cache: cache && {
            hits: cache.hits,
            misses: cache.misses,
            hitRate: cache.hits / (cache.hits + cache.misses),
            maxBytes: cache.maxBytes,
          },
        };
      }
    }
  } finally {
    // Runs even when a load fails, so the cluster isn't left behind.
    cluster?.stop();
  }
  printTable(
    `Mixed: ${MIXED_USERS} users, each one request at a time, 60 % reads / 40 % writes, every write followed by the read that shows it; ${mixedSeconds} s; reply cache at its default bound`,
    Object.entries(mixed).map(([label, m]) => ({
      server: label,
      'req/s': round(m.rps, 0),
      'p50 ms': round(m.p50, 1),
      'p99 ms': round(m.p99, 1),
      'cache hit rate': m.cache ? `${round(m.cache.hitRate * 100, 1)} %` : 'n/a',
      'cache bound MB': m.cache ? m.cache.maxBytes / 1024 / 1024 : 'n/a',
    })),
  );
  // The row names come from the first run. A kind that another run never happened to send shows
  // NaN there.
  const kinds = Object.keys(Object.values(mixed)[0].kinds);
  printTable(
    'Mixed: p99 ms by request',
    kinds.map((kind) => ({
      request: kind,
      ...Object.fromEntries(
        Object.entries(mixed).map(([label, m]) => [label, round(m.kinds[kind]?.p99 ?? NaN, 1)]),
      ),
    })),
  );
  // Only sides that also ran on PostgreSQL have a ratio; with SQLite alone the list is empty and
  // no table is printed.
  const ratios = sides
    .filter((side) => mixed[`${side.label}, postgres`])
    .map((side) => ({
      server: side.label,
      'postgres / sqlite req/s': round(
        mixed[`${side.label}, postgres`].rps / mixed[`${side.label}, sqlite`].rps,
      ),
    }));
  if (ratios.length > 0)
    printTable('Mixed: PostgreSQL against SQLite, one process (goal >= 0.7x)', ratios);
  const loadAfter = os.loadavg();
  console.log(
    `machine load (1 / 5 / 15 min, ${os.availableParallelism()} cores): ${loadBefore.map((v) => v.toFixed(2)).join(' / ')} at the start, ${loadAfter.map((v) => v.toFixed(2)).join(' / ')} at the end`,
  );
  // Passes on the measured values unrounded, unlike the tables. The log path is taken out of each
  // mixed run first.
  return writeResult('mixed', {
    load: { cores: os.availableParallelism(), start: loadBefore, end: loadAfter },
    durationSeconds: duration,
    rounds,
    mixedSeconds,
    routes: figures,
    routeCache,
    stats,
    mixed: Object.fromEntries(
      Object.entries(mixed).map(([label, { logFile, ...m }]) => [label, (void logFile, m)]),
    ),
    postgresOverSqlite: ratios,
  });
}
