/*
 * Checks on a real PostgreSQL database which statements join a transaction and how many round
 * trips a transaction or a request costs; both suites are skipped unless onPostgres holds. The
 * transaction cases start from a fresh database and executor, and use gates to hold a transaction
 * open at a known point while other code reads. The cost cases wrap the pool's connections with a
 * counter and look at how far it moved during the work.
 */
import type pg from 'pg';

import { appDatabase } from '../src/app';
import { PostgresExecutor } from '../src/db/postgres';
import { as, emptyDatabase, gate, makeApp, onPostgres, signUp } from './helpers';

/**
 * Round trips on the pool's connections from now on: a message sent while no reply is awaited
 * on its connection starts one; messages sent before the replies come share it.
 */
function countRoundTrips(pool: pg.Pool): { count: number } {
  const seen = { count: 0 };
  // The pool emits acquire on every checkout, not just the first, so a connection already wrapped
  // is remembered. Wrapping it twice would count its trips twice.
  const counted = new WeakSet<object>();
  pool.on('acquire', (client: pg.PoolClient) => {
    const connection = (
      client as unknown as { connection: pg.Connection & Record<string, unknown> }
    ).connection;
    if (counted.has(connection)) return;
    counted.add(connection);
    let awaited = 0;
    // Both messages are answered by one ReadyForQuery: query carries a plain statement, sync ends
    // a parameterised one. So awaited rises by one per send and falls by one per reply.
    for (const send of ['query', 'sync'] as const) {
      const original = connection[send] as (...args: unknown[]) => unknown;
      connection[send] = (...args: unknown[]) => {
        // Two sends in a row take awaited from 0 to 2 and add one trip; the next send adds another
        // only after both replies have brought it back to 0.
        if (awaited++ === 0) seen.count++;
        return original.apply(connection, args);
      };
    }
    connection.on('readyForQuery', () => awaited--);
  });
  return seen;
}

// Statements find their transaction through an async context that is tracked only while one is
// open: what runs outside, or after, must never land on a transaction's connection.
(onPostgres ? describe : describe.skip)('PostgreSQL transactions', () => {
  let db: PostgresExecutor;
  let drop: () => Promise<void>;
  let url: string;

  beforeEach(async () => {
    const fresh = await emptyDatabase();
    drop = fresh.drop;
    url = fresh.url;
    db = new PostgresExecutor(fresh.url, 4);
    await db.script('CREATE TABLE t (id serial PRIMARY KEY, v text)');
  });

  afterEach(async () => {
    // PostgreSQL refuses a plain DROP DATABASE while sessions are connected, so the pool closes
    // first.
    await db.close();
    await drop();
  });

  const values = async () =>
    (await db.all<{ v: string }>('SELECT v FROM t ORDER BY id')).map((r) => r.v);
  const insert = (v: string) => db.run('INSERT INTO t (v) VALUES (?)', [v]);

  test('its own and nested statements run in it; statements from outside do not', async () => {
    // written says the first insert is done; held keeps the transaction open until the outside
    // read is over.
    const [written, held] = [gate(), gate()];
    const seen: Record<string, string[]> = {};
    const open = db.tx(async () => {
      await insert('a');
      written.open();
      await held.wait;
      await db.tx(() => insert('b'));
      seen.inside = await values();
    });
    await written.wait;
    // The insert is still uncommitted here. An empty result shows the read used another
    // connection, as the transaction's own would return 'a'.
    seen.outside = await values();
    held.open();
    await open;
    expect(seen).toEqual({ inside: ['a', 'b'], outside: [] });
    expect(await values()).toEqual(['a', 'b']);
  });

  test('work left running by an ended transaction runs outside the next one on its connection', async () => {
    // The read is chained inside the first transaction and so carries its async context, but it
    // starts only when paused opens. By then the first transaction has ended and a second one is
    // open.
    const paused = gate();
    let straggler: Promise<string[]> | undefined;
    await db.tx(async () => {
      // Not awaited: outlives its transaction.
      straggler = paused.wait.then(values);
    });
    const [written, held] = [gate(), gate()];
    // The pool hands the connection just given back to the next transaction.
    const next = db.tx(async () => {
      await insert('rolled back');
      written.open();
      await held.wait;
      throw new Error('undo');
    });
    await written.wait;
    paused.open();
    // Awaited before held opens, so the second transaction is still uncommitted: a read on its
    // connection would return 'rolled back' instead of nothing.
    const read = await straggler;
    held.open();
    await expect(next).rejects.toThrow('undo');
    expect(read).toEqual([]);
  });

  test.each([
    { statements: 1, roundTrips: 2 },
    { statements: 3, roundTrips: 4 },
  ])(
    'a transaction of $statements statements takes $roundTrips round trips: BEGIN rides with the first',
    async ({ statements, roundTrips }) => {
      // One connection, counted from its start.
      await db.close();
      db = new PostgresExecutor(url, 1);
      const trips = countRoundTrips(db.pool);
      // One statement makes the pool open its connection before the baseline is taken, which keeps
      // the cost of connecting out of the difference.
      await db.get('SELECT 1 AS one');
      const before = trips.count;
      // BEGIN shares the first insert's trip, each later insert takes its own, and COMMIT takes
      // one: 1 + 1 = 2 for one statement, 1 + 2 + 1 = 4 for three.
      await db.tx(async () => {
        for (let i = 0; i < statements; i++) await insert(`v${i}`);
      });
      expect(trips.count - before).toBe(roundTrips);
      expect(await values()).toHaveLength(statements);
    },
  );
});

(onPostgres ? describe : describe.skip)('PostgreSQL round trips of a request', () => {
  test('a favorite write: the sign-in lookup, BEGIN with the bump and the write, COMMIT', async () => {
    const app = await makeApp();
    try {
      const call = as(app, (await signUp(app)).token);
      const pool = (appDatabase(app) as PostgresExecutor).pool;
      // Counting starts after the sign-up, so its statements are left out. Connections opened by
      // then are wrapped when next acquired.
      const trips = countRoundTrips(pool);
      const reply = await call('PUT', '/api/user_workout/favorite/1', { favorite: true });
      expect([reply.status, trips.count]).toEqual([200, 3]);
    } finally {
      await app.close();
    }
  });
});
