import type { FastifyInstance } from 'fastify';
import type pg from 'pg';

import { appDatabase } from '../src/app';
import type { Executor, Param } from '../src/db/executor';
import { numberPlaceholders } from '../src/db/postgres';

/** What the hot routes of one user need: their token, an entry with an occurrence on `today`. */
export interface HotUser {
  token: string;
  today: string;
  /** An entry of the user's with an occurrence on `today`, which the report route sets. */
  reportScheduleId: number;
  /** A routine of the library: its favorite mark is what makes the next list read a miss. */
  favoriteWorkoutId: number;
}

export interface HotRoute {
  name: string;
  method: 'GET' | 'POST' | 'PUT';
  url: (u: HotUser) => string;
  /** The body of the i-th call. */
  body?: (u: HotUser, i: number) => unknown;
  /** Replies of this route are cached per user: a write of theirs before each call makes it a miss. */
  cached?: boolean;
}

const monthBefore = (today: string) =>
  new Date(Date.parse(`${today}T00:00:00Z`) - 30 * 86_400_000).toISOString().slice(0, 10);

/** The routes every signed-in user calls most, as the app calls them. */
export const HOT_ROUTES: readonly HotRoute[] = [
  {
    name: 'library list',
    method: 'GET',
    url: () => '/api/workout/list?kind=Routines',
    cached: true,
  },
  { name: 'schedule list', method: 'GET', url: () => '/api/schedule/list' },
  {
    name: 'schedule list, last month',
    method: 'GET',
    url: (u) => `/api/schedule/list?startDate=${monthBefore(u.today)}&endDate=${u.today}`,
  },
  {
    name: 'occurrence report',
    method: 'PUT',
    url: (u) => `/api/schedule/workout_schedule/${u.reportScheduleId}`,
    body: (u, i) => ({ date: u.today, status: i % 2, totalTime: '00:10:00', rating: 'Great' }),
  },
  { name: 'tuneup start', method: 'POST', url: (u) => `/api/dmt/start/${u.today}` },
  { name: 'tuneup read', method: 'GET', url: (u) => `/api/dmt/date/${u.today}` },
  { name: 'tuneup stats', method: 'GET', url: () => '/api/dmt/stats' },
  { name: 'evaluation list', method: 'GET', url: () => '/api/evaluation/list' },
  { name: 'profile read', method: 'GET', url: () => '/api/user/me/profile' },
];

/** The write that moves a user's data version on, so their next cached read is a miss. */
export const FAVORITE_TOGGLE: HotRoute = {
  name: 'favorite toggle',
  method: 'PUT',
  url: (u) => `/api/user_workout/favorite/${u.favoriteWorkoutId}`,
  body: (_, i) => ({ favorite: i % 2 === 0 }),
};

export interface Ran {
  sql: string;
  params: unknown[];
}

const bind = (params: readonly Param[] = []) =>
  params.map((p) => (p !== null && typeof p === 'object' ? [...p.list] : p));

type Calls = Pick<Executor, 'all' | 'get' | 'run'>;

/**
 * Every statement the app's database is handed while `work` runs, with its values: the server's
 * own SQL, as its db modules build it.
 */
export async function statementsOf(
  app: FastifyInstance,
  work: () => Promise<void>,
): Promise<Ran[]> {
  const db = appDatabase(app) as Executor & Calls;
  const ran: Ran[] = [];
  const saved: Calls = { all: db.all, get: db.get, run: db.run };
  for (const method of ['all', 'get', 'run'] as const) {
    const original = saved[method].bind(db) as (sql: string, params?: readonly Param[]) => unknown;
    Object.assign(db, {
      [method]: (sql: string, params?: readonly Param[]) => {
        ran.push({ sql, params: bind(params) });
        return original(sql, params);
      },
    });
  }
  try {
    await work();
  } finally {
    Object.assign(db, saved);
  }
  return ran;
}

/** Each distinct text once, with the values of its first run. */
export function distinctStatements(ran: readonly Ran[]): Ran[] {
  const out = new Map<string, Ran>();
  for (const r of ran) if (!out.has(r.sql)) out.set(r.sql, r);
  return [...out.values()];
}

export interface Scan {
  table: string;
  /** "Seq Scan", or the node type and its index, e.g. "Index Scan using schedules_user". */
  how: string;
  /** A read of the whole table: a sequential scan, or an index walked without a condition. */
  whole: boolean;
}

interface PlanNode {
  'Node Type': string;
  'Relation Name'?: string;
  'Index Name'?: string;
  'Index Cond'?: string;
  Plans?: PlanNode[];
}

function scansOf(node: PlanNode, out: Scan[] = []): Scan[] {
  const table = node['Relation Name'];
  if (table !== undefined) {
    const type = node['Node Type'];
    const index = node['Index Name'];
    const byIndex = type === 'Index Scan' || type === 'Index Only Scan';
    out.push({
      table,
      how: index ? `${type} using ${index}` : type,
      whole: type === 'Seq Scan' || (byIndex && node['Index Cond'] === undefined),
    });
  }
  for (const child of node.Plans ?? []) scansOf(child, out);
  return out;
}

/** The tables a statement reads and how, from the planner's plan for it with these values. */
export async function planScans(client: pg.ClientBase, statement: Ran): Promise<Scan[]> {
  const result = await client.query<{ 'QUERY PLAN': { Plan: PlanNode }[] }>(
    `EXPLAIN (FORMAT JSON) ${numberPlaceholders(statement.sql)}`,
    statement.params,
  );
  return scansOf(result.rows[0]['QUERY PLAN'][0].Plan);
}
