// Run by scale.mjs under tsx, once per database size: times the hot routes for one user on a
// running server, then plans every statement they ran on that database, with its real sizes.
//   tsx bench/scaleProbe.ts <result.json>   (SCALE_DATABASE_URL, SCALE_SERVER_URL, SCALE_USER,
//   SCALE_ROUNDS of SCALE_REQUESTS calls per route, SCALE_PLANS=1 for the plans)
import fs from 'node:fs';

import { appDatabase, buildApp } from '../server/src/app';
import type { PostgresExecutor } from '../server/src/db/postgres';
import {
  distinctStatements,
  FAVORITE_TOGGLE,
  HOT_ROUTES,
  planScans,
  statementsOf,
  type HotRoute,
  type HotUser,
} from '../server/test/hotRoutes';

const env = (name: string) => {
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set`);
  return value;
};

const databaseUrl = env('SCALE_DATABASE_URL');
const serverUrl = env('SCALE_SERVER_URL');
const user = JSON.parse(env('SCALE_USER')) as HotUser;
const requests = Number(env('SCALE_REQUESTS'));
const rounds = Number(env('SCALE_ROUNDS'));
const concurrency = Number(env('SCALE_CONCURRENCY'));
/** A route slow enough to take longer than this per round gives fewer calls. */
const roundSeconds = Number(env('SCALE_ROUND_SECONDS'));
/** Tables past this many rows are ones a whole read of would grow with the users. */
const LARGE_ROWS = 10_000;

async function call(route: HotRoute, i: number): Promise<void> {
  const body = route.body?.(user, i);
  const reply = await fetch(`${serverUrl}${route.url(user)}`, {
    method: route.method,
    headers: {
      Authorization: `Bearer ${user.token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  await reply.arrayBuffer();
  if (reply.status !== 200) throw new Error(`${route.name} answered ${reply.status}`);
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/**
 * Milliseconds of `count` calls, `concurrency` at a time, or of those made until `until`; a
 * cached route's each after a write.
 */
async function timed(route: HotRoute, count: number, until = Infinity): Promise<number[]> {
  const times: number[] = [];
  let next = 0;
  const worker = async () => {
    while (next < count && Date.now() < until) {
      const i = next++;
      if (route.cached) await call(FAVORITE_TOGGLE, i);
      const started = performance.now();
      await call(route, i);
      times.push(performance.now() - started);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return times;
}

/** The p50 and p99 of each route in each of `rounds` rounds, after a warm-up. */
async function latencies() {
  const out: Record<string, { p50: number[]; p99: number[]; calls: number[] }> = {};
  if (rounds === 0) return out;
  for (const route of HOT_ROUTES) await timed(route, 50, Date.now() + roundSeconds * 1000);
  for (let r = 0; r < rounds; r++) {
    for (const route of HOT_ROUTES) {
      const sorted = (await timed(route, requests, Date.now() + roundSeconds * 1000)).sort(
        (a, b) => a - b,
      );
      const s = (out[route.name] ??= { p50: [], p99: [], calls: [] });
      s.p50.push(percentile(sorted, 50));
      s.p99.push(percentile(sorted, 99));
      s.calls.push(sorted.length);
    }
  }
  return out;
}

async function plans() {
  const app = await buildApp({ dbPath: ':memory:', databaseUrl });
  const client = await (appDatabase(app) as PostgresExecutor).pool.connect();
  try {
    const sizes = new Map(
      (
        await client.query<{ name: string; rows: number }>(
          `SELECT relname AS name, reltuples::bigint AS rows FROM pg_class
            WHERE relnamespace = 'public'::regnamespace AND relkind = 'r'`,
        )
      ).rows.map((r) => [r.name, Number(r.rows)]),
    );
    const out = [];
    for (const route of [...HOT_ROUTES, FAVORITE_TOGGLE]) {
      const ran = await statementsOf(app, async () => {
        const reply = await app.inject({
          method: route.method,
          url: route.url(user),
          headers: { authorization: `Bearer ${user.token}` },
          ...(route.body ? { payload: route.body(user, 0) as object } : {}),
        });
        if (reply.statusCode !== 200) throw new Error(`${route.name} answered ${reply.statusCode}`);
      });
      for (const statement of distinctStatements(ran)) {
        const scans = (await planScans(client, statement)).map((s) => ({
          ...s,
          rows: sizes.get(s.table) ?? 0,
          problem: s.whole && (sizes.get(s.table) ?? 0) > LARGE_ROWS,
        }));
        out.push({ route: route.name, sql: statement.sql.replace(/\s+/g, ' '), scans });
      }
    }
    return { tables: Object.fromEntries(sizes), statements: out };
  } finally {
    client.release();
    await app.close();
  }
}

async function main() {
  const result = {
    latency: await latencies(),
    plans: process.env.SCALE_PLANS === '1' ? await plans() : undefined,
  };
  fs.writeFileSync(process.argv[2], JSON.stringify(result, null, 2));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
