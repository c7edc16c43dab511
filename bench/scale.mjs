/*
 * Measures how one user's request times change as the database grows. One PostgreSQL cluster holds
 * a database per user count, each with its own server process, and all of them stay up together
 * until the timing is done. Seeding yields a size record with the addresses, the bench user, the
 * seed figures and a `stop` function; the probe runs as a separate process against that record and
 * hands its result back through a JSON file. Timed rounds come first and query plans last, then
 * everything is torn down before the tables are printed, so the report works from collected
 * figures alone.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, runToEnd, startProcess, stopProcess, waitForUrl } from './lib/processes.mjs';
import { seedUsers, tokenOf } from './lib/scaleSeed.mjs';
import { median, printTable, repoRoot, resultsDir, round, writeResult } from './lib/stats.mjs';

const clusterScript = path.join(repoRoot, 'server/scripts/pg-cluster.sh');

/**
 * Version folders are sorted as text and tried from the last, so with 15 and 16 installed 16 wins.
 * A folder without the binary is passed over.
 */
function pgBin(name) {
  for (const version of fs.readdirSync('/usr/lib/postgresql').sort().reverse()) {
    const file = path.join('/usr/lib/postgresql', version, 'bin', name);
    if (fs.existsSync(file)) return file;
  }
  throw new Error(`no PostgreSQL ${name}`);
}

/**
 * The script reports the cluster as NAME='value' pairs on stdout, which is why stdout is captured
 * while stderr goes to the terminal. `stop` hands the reported directory back to the script.
 */
function startCluster() {
  const started = spawnSync('bash', [clusterScript, 'start'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (started.status !== 0) throw new Error('the PostgreSQL cluster did not start');
  // An absent or empty value gives undefined, which the check below turns into an error.
  const value = (name) => new RegExp(`${name}='([^']+)'`).exec(started.stdout)?.[1];
  const url = value('TAVRIN_TEST_DATABASE_URL');
  const dir = value('TAVRIN_PG_CLUSTER_DIR');
  if (!url || !dir) throw new Error(`unexpected cluster script output: ${started.stdout}`);
  return { url, stop: () => spawnSync('bash', [clusterScript, 'stop', dir], { stdio: 'inherit' }) };
}

/**
 * Returns rows as plain lines with columns joined by '|', the form callers split on. psql runs the
 * whole text of one -c as a single transaction, so statements that refuse a transaction block,
 * such as CREATE DATABASE and VACUUM, need a call of their own.
 */
function sql(psql, url, text) {
  const out = spawnSync(psql, [url, '-v', 'ON_ERROR_STOP=1', '-qAt', '-c', text], {
    encoding: 'utf8',
  });
  if (out.status !== 0) throw new Error(`psql: ${out.stderr}`);
  return out.stdout.trim();
}

/**
 * The filter makes an empty result [] where Number('') would have given [0]; '12\n15' becomes [12,
 * 15].
 */
const ids = (text) => text.split('\n').filter(Boolean).map(Number);

function withDatabase(url, name) {
  const u = new URL(url);
  u.pathname = `/${name}`;
  return u.toString();
}

const seconds = (since) => (performance.now() - since) / 1000;

/** One size: a fresh database, the server on it, seeded; `stop` stops the server and drops it. */
/** The statements with which the counters' migration fills them from the rows stored. */
function counterFill() {
  // The SQL is cut out of the migration itself, so the seeded counters follow the same rules as
  // migrated ones.
  const migration = fs.readFileSync(
    path.join(repoRoot, 'server/src/db/migrations/postgres/011_dmt_counts.sql'),
    'utf8',
  );
  const from = migration.indexOf('-- From what is stored now.');
  const to = migration.indexOf('-- A completed tuneup counts once');
  // A missing end marker gives -1, which is below any valid start, so these two tests cover both
  // markers.
  if (from < 0 || to < from) throw new Error('the counters migration no longer reads as expected');
  return migration.slice(from, to);
}

/**
 * The database, the log and the probe's files are named after the user count, so a count may
 * appear only once in a run.
 */
async function seedSize({ psql, clusterUrl, users }) {
  const name = `tavrin_scale_${users}`;
  sql(psql, clusterUrl, `DROP DATABASE IF EXISTS ${name}`);
  sql(psql, clusterUrl, `CREATE DATABASE ${name}`);
  const url = withDatabase(clusterUrl, name);
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-scale-data-'));
  const server = startProcess(
    path.join(repoRoot, 'node_modules/.bin/tsx'),
    ['server/src/main.ts'],
    {
      env: {
        TAVRIN_SERVER_PORT: String(port),
        TAVRIN_DATA_DIR: dataDir,
        TAVRIN_DATABASE_URL: url,
        TAVRIN_LOG_LEVEL: 'warn',
      },
      logFile: path.join(resultsDir, `scale-server-${users}.log`),
    },
  );
  const serverUrl = `http://127.0.0.1:${port}`;
  // The server goes first, so nothing is using the data folder or the database when they are
  // removed; FORCE ends any connection still open.
  const stop = async () => {
    await stopProcess(server);
    fs.rmSync(dataDir, { recursive: true, force: true });
    sql(psql, clusterUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  };
  try {
    // The server migrates the database and seeds the catalogue as it starts.
    await waitForUrl(`${serverUrl}/health`, server, 120_000);
    // Ids are read from the catalogue the server has just stored, so the seed refers to rows that
    // exist in this database.
    const catalogue = {
      routines: ids(
        sql(
          psql,
          url,
          "SELECT id FROM workouts WHERE kind = 'Routines' AND owner_user_id IS NULL AND is_hidden = 0 ORDER BY id",
        ),
      ),
      exercises: ids(
        sql(
          psql,
          url,
          "SELECT id FROM workouts WHERE kind = 'Single Exercise' AND owner_user_id IS NULL AND dmt_number_of_reps IS NOT NULL ORDER BY id",
        ),
      ),
      assessments: ids(sql(psql, url, 'SELECT id FROM assessments ORDER BY position')),
      // The phases a user can put on the calendar, each with its program and routines.
      phases: sql(
        psql,
        url,
        `SELECT l.child_id, l.parent_id, string_agg(CAST(r.child_id AS text), ',' ORDER BY r.position)
           FROM workout_children l
           JOIN workouts w ON w.id = l.child_id AND w.kind = 'Program Phase' AND w.is_hidden = 0
           JOIN workout_types t ON t.id = w.type_id AND t.no_schedule = 0
           JOIN workout_children r ON r.parent_id = l.child_id
          GROUP BY l.child_id, l.parent_id ORDER BY l.child_id`,
      )
        .split('\n')
        .filter(Boolean)
        .map((row) => {
          // A row '7|3|12,15' becomes phase 7 of program 3 with routines [12, 15]. A phase under
          // two programs gives two entries.
          const [id, program, routines] = row.split('|');
          return {
            id: Number(id),
            program: Number(program),
            routines: ids(routines.replaceAll(',', '\n')),
          };
        }),
    };
    const today = new Date().toISOString().slice(0, 10);
    // The measured user sits in the middle of the id range: 500 of 1000.
    const benchUserId = Math.ceil(users / 2);
    console.log(`scale ${users}: copying users and their histories…`);
    const seedStart = performance.now();
    await seedUsers({
      psql,
      url,
      users,
      benchUserId,
      catalogue,
      today,
      logFile: path.join(resultsDir, `scale-copy-${users}.log`),
    });
    const copySeconds = seconds(seedStart);
    // The copy ran without the triggers that keep the tuneup counters: fill them as the
    // migration that added them does.
    sql(psql, url, counterFill());
    // Moves each id sequence to the highest stored id, so the server's next insert takes max + 1
    // and not an id already in use.
    for (const table of [
      'users',
      'schedules',
      'schedule_dates',
      'dmt_records',
      'evaluations',
      'evaluation_items',
    ]) {
      sql(
        psql,
        url,
        `SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT max(id) FROM ${table}))`,
      );
    }
    // Refreshes the statistics the planner chooses by. The row counts read below and the table
    // sizes the probe compares with its limit come from them too.
    sql(psql, url, 'VACUUM ANALYZE');
    const seedSeconds = seconds(seedStart);
    const diskBytes = Number(sql(psql, url, `SELECT pg_database_size('${name}')`));
    const rows = Object.fromEntries(
      sql(
        psql,
        url,
        'SELECT relname, n_live_tup FROM pg_stat_user_tables WHERE n_live_tup > 0 ORDER BY relname',
      )
        .split('\n')
        .map((l) => l.split('|'))
        .map(([t, n]) => [t, Number(n)]),
    );
    console.log(
      `scale ${users}: ${rows.schedule_dates} calendar rows, copied in ${round(copySeconds, 1)} s, ` +
        `${round(seedSeconds, 1)} s with VACUUM ANALYZE, ${round(diskBytes / 2 ** 30, 2)} GiB`,
    );
    // With 1000 users the bench user is 500 and the schedule id 500 * 64 + 39 = 32039.
    const user = {
      token: tokenOf(benchUserId),
      today,
      // The bench user's newest entry, open and holding today.
      reportScheduleId: benchUserId * 64 + 39,
      favoriteWorkoutId: catalogue.routines[0],
    };
    return { users, url, serverUrl, user, copySeconds, seedSeconds, diskBytes, rows, stop };
  } catch (error) {
    // The caller gets `stop` only from a successful return, so a failure in here has to clean up
    // after itself.
    await stop();
    throw error;
  }
}

/** One run of the probe on one size: `rounds` timed rounds of each route, and the plans if asked. */
async function probe(size, { rounds, requests, concurrency, roundSeconds, plans }) {
  const out = path.join(resultsDir, `scale-probe-${size.users}.json`);
  await runToEnd(path.join(repoRoot, 'node_modules/.bin/tsx'), ['bench/scaleProbe.ts', out], {
    env: {
      SCALE_DATABASE_URL: size.url,
      SCALE_SERVER_URL: size.serverUrl,
      SCALE_USER: JSON.stringify(size.user),
      SCALE_REQUESTS: String(requests),
      SCALE_ROUNDS: String(rounds),
      SCALE_CONCURRENCY: String(concurrency),
      SCALE_ROUND_SECONDS: String(roundSeconds),
      SCALE_PLANS: plans ? '1' : '0',
    },
    logFile: path.join(resultsDir, `scale-probe-${size.users}.log`),
  });
  // Latency holds one p50, p99 and call count per round for each route. The plans key is absent
  // when plans were not asked for, because JSON drops undefined.
  return JSON.parse(fs.readFileSync(out, 'utf8'));
}

/**
 * The hot routes of one user with a long history on PostgreSQL databases of growing user counts
 * (BENCH_SCALE_USERS, default 1000,100000): p99 per route and size, the largest size against the
 * smallest, the time and disk of each seed, and how the planner reads each statement there.
 */
export async function scaleBench({ sizes, requests, rounds, concurrency, roundSeconds }) {
  // Looked up before the cluster starts, so a missing psql fails with nothing to shut down.
  const psql = pgBin('psql');
  const cluster = startCluster();
  const seeded = [];
  const figures = [];
  try {
    for (const users of sizes)
      seeded.push(await seedSize({ psql, clusterUrl: cluster.url, users }));
    // The sizes take turns, round by round, so a busier moment of the machine falls on all.
    const samples = new Map(seeded.map((size) => [size.users, {}]));
    const options = { requests, concurrency, roundSeconds };
    for (let r = 0; r < rounds; r++) {
      for (let k = 0; k < seeded.length; k++) {
        // Rotates the starting size: with two sizes, round 1 runs first then second, and round 2
        // second then first.
        const size = seeded[(k + r) % seeded.length];
        console.log(`scale ${size.users}: round ${r + 1} of ${rounds}…`);
        const { latency } = await probe(size, { ...options, rounds: 1, plans: false });
        const mine = samples.get(size.users);
        for (const [route, s] of Object.entries(latency)) {
          const all = (mine[route] ??= { p50: [], p99: [], calls: [] });
          // Each probe ran a single round, so this adds one value per key; three rounds leave
          // three values to take the median of.
          for (const key of ['p50', 'p99', 'calls']) all[key].push(...s[key]);
        }
      }
    }
    for (const size of seeded) {
      // Zero rounds skips the warm-up and the timing, so this run only gathers plans, after the
      // last timed round.
      const { plans } = await probe(size, { ...options, rounds: 0, plans: true });
      // Keeps the stop function and the connection string out of the written figures.
      const { stop: _, url: __, ...figure } = size;
      const latency = Object.fromEntries(
        Object.entries(samples.get(size.users)).map(([route, s]) => [
          route,
          {
            p50: median(s.p50),
            p99: median(s.p99),
            ...Object.fromEntries(Object.entries(s).map(([k, v]) => [`${k}Rounds`, v])),
          },
        ]),
      );
      figures.push({ ...figure, latency, plans });
    }
  } finally {
    // Each size drops its database through psql, so the cluster must still be running here and
    // stops last.
    for (const size of seeded) await size.stop();
    cluster.stop();
  }
  // Figures keep the order of `sizes`, so the ratio columns read as largest against smallest only
  // when the sizes are given in ascending order.
  const [small, large] = [figures[0], figures[figures.length - 1]];
  const label = (n) => `${n.toLocaleString('en')} users`;
  printTable(
    `Scale: p99 ms of one user's hot routes, ${concurrency} at a time, ${requests} x ${rounds} rounds (medians)`,
    Object.keys(small.latency).map((route) => ({
      route,
      ...Object.fromEntries(figures.map((f) => [label(f.users), round(f.latency[route].p99)])),
      [`${large.users} / ${small.users}`]: round(
        large.latency[route].p99 / small.latency[route].p99,
      ),
      // Fewer than asked for: the route's rounds ran out of time.
      'fewest calls': Math.min(...figures.flatMap((f) => f.latency[route].callsRounds)),
    })),
  );
  printTable(
    `Scale: p50 ms of one user's hot routes, ${concurrency} at a time, ${requests} x ${rounds} rounds (medians)`,
    Object.keys(small.latency).map((route) => ({
      route,
      ...Object.fromEntries(figures.map((f) => [label(f.users), round(f.latency[route].p50)])),
      [`${large.users} / ${small.users}`]: round(
        large.latency[route].p50 / small.latency[route].p50,
      ),
    })),
  );
  printTable(
    'Scale: seed',
    figures.map((f) => ({
      size: label(f.users),
      'calendar rows': f.rows.schedule_dates,
      'tuneup rows': f.rows.dmt_records,
      'copy s': round(f.copySeconds, 1),
      'with analyze s': round(f.seedSeconds, 1),
      'disk GiB': round(f.diskBytes / 2 ** 30, 2),
    })),
  );
  // Gathers one entry per route and statement with its scans under each user count, so a statement
  // used by two routes gets two rows.
  const plans = new Map();
  for (const f of figures) {
    for (const s of f.plans.statements) {
      const key = `${s.route}\u0000${s.sql}`;
      const entry = plans.get(key) ?? { route: s.route, sql: s.sql, bySize: {} };
      entry.bySize[f.users] = s.scans;
      plans.set(key, entry);
    }
  }
  // `rows` is the table's estimated size, so scans of empty tables are left out, and '-' means no
  // scan remained. A flagged 'Seq Scan' of users reads 'WHOLE Seq users'.
  const how = (scans) =>
    (scans ?? [])
      .filter((s) => s.rows > 0)
      .map(
        (s) =>
          `${s.problem ? 'WHOLE ' : ''}${s.how.replace(/ Scan/, '')}${s.how === 'Seq Scan' ? ` ${s.table}` : ''}`,
      )
      .join('; ') || '-';
  printTable(
    'Scale: EXPLAIN of every statement the hot routes ran (WHOLE: a large table read whole)',
    [...plans.values()].map((p) => ({
      route: p.route,
      statement: p.sql.length > 70 ? `${p.sql.slice(0, 67)}...` : p.sql,
      ...Object.fromEntries(figures.map((f) => [label(f.users), how(p.bySize[f.users])])),
    })),
  );
  // A flag at one size is enough to list the statement. The probe flags only tables estimated
  // above 10,000 rows, so the same scan can pass at a small size and be listed for a large one.
  const whole = [...plans.values()].filter((p) =>
    Object.values(p.bySize).some((scans) => scans.some((s) => s.problem)),
  );
  console.log(
    whole.length === 0
      ? 'every hot statement reads its large tables by index'
      : `${whole.length} hot statement(s) read a large table whole:\n${whole.map((p) => `  ${p.route}: ${p.sql}`).join('\n')}`,
  );
  return writeResult('scale', { requests, rounds, concurrency, roundSeconds, figures });
}
