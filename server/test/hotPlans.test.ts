import type { FastifyInstance } from 'fastify';
import type pg from 'pg';

import { appDatabase } from '../src/app';
import type { PostgresExecutor } from '../src/db/postgres';
import { as, makeApp, onPostgres, send, signUp } from './helpers';
import {
  distinctStatements,
  FAVORITE_TOGGLE,
  HOT_ROUTES,
  planScans,
  statementsOf,
  type HotUser,
} from './hotRoutes';

/**
 * Tables of a bounded size whatever the user count: the shipped catalogue (a few hundred rows)
 * and the tuneup figures' sixteen counter slots.
 */
const BOUNDED = new Set([
  'dmt_global_counts',
  'joints',
  'equipment',
  'workout_types',
  'assessments',
  'video_captions',
  'survey_definitions',
]);

const day = (offset: number) =>
  new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

/** A user with a little of everything the hot routes read: entries, a tuneup, a done evaluation. */
async function userWithHistory(app: FastifyInstance): Promise<HotUser> {
  const { token } = await signUp(app);
  const call = as(app, token);
  const routines = (await call('GET', '/api/workout/list?kind=Routines')).json<{
    items: { id: number }[];
  }>().items;
  const today = day(0);
  const entry = await call('POST', '/api/schedule', {
    workoutId: routines[0].id,
    scheduleDates: [day(-3), today],
    settings: { workoutDays: [], startDate: day(-3) },
  });
  expect(entry.status).toBe(200);
  expect((await call('POST', `/api/dmt/start/${day(-1)}`)).status).toBe(200);
  expect((await call('POST', '/api/evaluation/start')).status).toBe(200);
  expect((await call('GET', '/api/evaluation/result?finalizeExisting=true')).status).toBe(200);
  return {
    token,
    today,
    reportScheduleId: entry.json<{ id: number }>().id,
    favoriteWorkoutId: routines[1].id,
  };
}

/**
 * The tables here hold a handful of rows, where reading them whole is cheapest. Told that each
 * table of per-user rows holds ten million, each user's few among them, and that a scan is dearer
 * than any index, the planner shows whether an index serves each statement.
 */
async function pretendLarge(client: pg.ClientBase): Promise<void> {
  const tables = (
    await client.query<{ name: string }>(
      "SELECT tablename AS name FROM pg_tables WHERE schemaname = 'public'",
    )
  ).rows
    .map((r) => r.name)
    .filter((name) => !BOUNDED.has(name));
  await client.query('ANALYZE');
  // Their indexes too: a partial index left at its handful would look free to read whole.
  await client.query(
    `UPDATE pg_class SET reltuples = 1e7, relpages = GREATEST(relpages, 1)
      WHERE oid IN (SELECT c.oid FROM pg_class c
                     WHERE c.relnamespace = 'public'::regnamespace AND c.relname = ANY ($1)
                    UNION SELECT i.indexrelid FROM pg_index i JOIN pg_class c ON c.oid = i.indrelid
                     WHERE c.relnamespace = 'public'::regnamespace AND c.relname = ANY ($1))`,
    [tables],
  );
  // A tenth of the rows distinct in every column: ten rows per user, entry or tuneup, as at a
  // million users; half of each column null, so neither IS NULL nor its opposite looks empty;
  // and without the handful's value lists, which would make one user all of them.
  await client.query(
    `UPDATE pg_statistic
        SET stadistinct = -0.1, stanullfrac = 0.5, stakind1 = 0, stakind2 = 0, stakind3 = 0, stakind4 = 0, stakind5 = 0
      WHERE starelid IN (SELECT oid FROM pg_class
                          WHERE relnamespace = 'public'::regnamespace AND relname = ANY ($1))`,
    [tables],
  );
  await client.query('SET enable_seqscan = off');
}

/** Each statement of each route, with every read of a table a catalogue does not bound. */
async function wholeReads(app: FastifyInstance, user: HotUser): Promise<string[]> {
  const client = await (appDatabase(app) as PostgresExecutor).pool.connect();
  const found: string[] = [];
  try {
    await pretendLarge(client as pg.ClientBase);
    for (const route of [...HOT_ROUTES, FAVORITE_TOGGLE]) {
      const ran = await statementsOf(app, async () => {
        const reply = await send(app, route.method, route.url(user), {
          token: user.token,
          body: route.body?.(user, 1),
        });
        expect({ route: route.name, status: reply.status }).toEqual({
          route: route.name,
          status: 200,
        });
      });
      expect(ran.length).toBeGreaterThan(0);
      for (const statement of distinctStatements(ran)) {
        for (const scan of await planScans(client as pg.ClientBase, statement)) {
          if (scan.whole && !BOUNDED.has(scan.table)) {
            found.push(`${route.name}: ${scan.how} on ${scan.table}\n  ${statement.sql}`);
          }
        }
      }
    }
  } finally {
    await client.query('RESET enable_seqscan');
    client.release(true);
  }
  return found;
}

(onPostgres ? describe : describe.skip)('the hot routes on a large database', () => {
  let app: FastifyInstance;
  let user: HotUser;

  beforeEach(async () => {
    app = await makeApp();
    user = await userWithHistory(app);
  });
  afterEach(() => app.close());

  test('read no table of per-user rows whole', async () => {
    expect(await wholeReads(app, user)).toEqual([]);
  });

  test('a missing index shows as a whole read of its table', async () => {
    await (appDatabase(app) as PostgresExecutor).pool.query('DROP INDEX schedules_user');
    const found = await wholeReads(app, user);
    // The user's entries are then found only by walking every entry there is.
    expect(found).toContainEqual(
      expect.stringMatching(
        /^schedule list: .* on schedules\n {2}SELECT \* FROM schedules WHERE user_id = \?\s/,
      ),
    );
  });
});
