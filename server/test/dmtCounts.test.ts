/*
 * Holds the kept tuneup counters to a direct recount of the tables. Seeded random writes change
 * users, records and exercises through an Executor, and after a batch of them the figures from
 * dmtCounts must equal those of recount for stored users, an unknown user and several days. One
 * test starts on a fully migrated database; the other fills tables first and then runs migration
 * 11 over them. The exercises have to be seeded before any random write, since the written rows
 * refer to their ids. Both tests run on Postgres or on in-memory SQLite, as onPostgres decides.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { dmtCounts } from '../src/db/dmt';
import type { Executor } from '../src/db/executor';
import { MIGRATIONS_ROOT, migrate } from '../src/db/migrate';
import { PostgresExecutor } from '../src/db/postgres';
import { openDatabase } from '../src/db/openDatabase';
import { openSqliteFile, SqliteExecutor } from '../src/db/sqlite';
import { emptyDatabase, onPostgres } from './helpers';

/**
 * New and moved records take their dates from these three days only, so users soon collide on a
 * date and several users share one.
 */
const DAYS = ['2026-06-14', '2026-06-15', '2026-06-16'];
/**
 * These serve as workout ids in seedExercises and again in randomWrite, so an id added here is
 * stored before it is used.
 */
const EXERCISES = [1, 2, 3, 4, 5];

/** What the stats counted on each call before the counters were kept. */
async function recount(db: Executor, userId: number, atDate: string) {
  // An aggregate without GROUP BY returns one row even over empty tables, which is why the result
  // is asserted non-null. Number brings the count to one type, whatever type the driver hands
  // back.
  const one = async (sql: string, params: (string | number)[] = []) =>
    Number((await db.get<{ n: number }>(sql, params))!.n);
  // The queries read the base tables alone. If they used the kept counters, the comparison would
  // check the counters against themselves.
  return {
    userMobilizations: await one(
      `SELECT COUNT(*) AS n FROM dmt_exercises e JOIN dmt_records r ON r.id = e.dmt_id
       WHERE r.user_id = ? AND e.status = 'completed'`,
      [userId],
    ),
    globalDmts: await one("SELECT COUNT(*) AS n FROM dmt_records WHERE status = 'completed'"),
    globalDmtUsers: await one(
      "SELECT COUNT(DISTINCT user_id) AS n FROM dmt_records WHERE status = 'completed'",
    ),
    globalMobilizations: await one(
      "SELECT COUNT(*) AS n FROM dmt_exercises WHERE status = 'completed'",
    ),
    todayDmtUsers: await one(
      "SELECT COUNT(DISTINCT user_id) AS n FROM dmt_records WHERE status = 'completed' AND date = ?",
      [atDate],
    ),
  };
}

async function users(db: Executor): Promise<number[]> {
  return (await db.all<{ id: number }>('SELECT id FROM users ORDER BY id')).map((r) => r.id);
}

async function expectCountsMatch(db: Executor): Promise<void> {
  // A user id past every stored one: counted as no one.
  for (const userId of [...(await users(db)), 999_999]) {
    // No write uses 2026-01-01, so it checks a day without tuneups, where todayDmtUsers has to be
    // 0 and not absent.
    for (const day of [...DAYS, '2026-01-01']) {
      // The user id and day sit on both sides, so they can't cause a mismatch themselves but do
      // show in the printed difference which pair failed.
      expect({ userId, day, ...(await dmtCounts(db, userId, day)) }).toEqual({
        userId,
        day,
        ...(await recount(db, userId, day)),
      });
    }
  }
}

/** A small generator, so a failing mix can be run again from its seed. */
function random(seed: number): () => number {
  let a = seed;
  // The state is kept as a 32-bit integer, with "| 0" wrapping the sum. The last step makes the
  // result unsigned and divides by 2^32, so it is at least 0 and below 1. That keeps an index
  // computed as floor(next() * length) inside its list.
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const STATUSES = ['completed', 'failed', null] as const;

/** One write of any kind the server makes, or that a cascade makes for it. */
async function randomWrite(db: Executor, next: () => number): Promise<void> {
  // An empty list gives undefined, so the branches below may pick from users or records only after
  // the checks that there are some.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  // Ordered by id, as users() is: the same seed then picks the same rows, whatever order the
  // engine would return them in.
  const records = await db.all<{ id: number; user_id: number }>(
    'SELECT id, user_id FROM dmt_records ORDER BY id',
  );
  const all = await users(db);
  const choice = next();
  // With no users left the draw is ignored and a user is added, as every other branch needs one.
  // The first write on an empty database therefore lands here.
  if (choice < 0.08 || all.length === 0) {
    await db.run('INSERT INTO users (auth_type, device_code) VALUES (3, ?)', [`d${next()}`]);
  } else if (choice < 0.3) {
    // A new tuneup, sometimes stored completed at once, with answered exercises.
    const inserted = await db.get<{ id: number }>(
      `INSERT INTO dmt_records (user_id, date, status) VALUES (?, ?, ?)
       ON CONFLICT (user_id, date) DO NOTHING RETURNING id`,
      [pick(all), pick(DAYS), next() < 0.3 ? 'completed' : 'started'],
    );
    // The user already has a tuneup on that day, so nothing was inserted and there is no id to
    // hang exercises on.
    if (!inserted) return;
    // Stores two to five exercises at positions from 0. A draw of 0.6 gives 2 + floor(2.4) = 4, so
    // exercises 1 to 4 go to positions 0 to 3.
    for (const [position, workoutId] of EXERCISES.slice(0, 2 + Math.floor(next() * 4)).entries()) {
      await db.run(
        'INSERT INTO dmt_exercises (dmt_id, position, workout_id, status) VALUES (?, ?, ?, ?)',
        [inserted.id, position, workoutId, pick(STATUSES)],
      );
    }
  } else if (records.length === 0) {
    return;
  } else if (choice < 0.55) {
    // A tuneup may hold fewer than five exercises, so the position drawn can match no row. The
    // status drawn can also equal the stored one. Neither may move a counter.
    await db.run('UPDATE dmt_exercises SET status = ? WHERE dmt_id = ? AND position = ?', [
      pick(STATUSES),
      pick(records).id,
      Math.floor(next() * 5),
    ]);
  } else if (choice < 0.75) {
    await db.run('UPDATE dmt_records SET status = ? WHERE id = ?', [
      pick(['completed', 'started']),
      pick(records).id,
    ]);
  } else if (choice < 0.82) {
    // A day moved, or a tuneup handed to another user: counted off the old, on the new.
    const [record, user, day] = [pick(records), pick(all), pick(DAYS)];
    // A user has one tuneup per date, so the target is looked up first and a taken one leaves the
    // record as it is. That covers a move onto its own user and day too, as the lookup finds the
    // record itself.
    await db.tx(async () => {
      const taken = await db.get('SELECT id FROM dmt_records WHERE user_id = ? AND date = ?', [
        user,
        day,
      ]);
      if (taken) return;
      await db.run('UPDATE dmt_records SET date = ?, user_id = ? WHERE id = ?', [
        day,
        user,
        record.id,
      ]);
    });
  } else if (choice < 0.88) {
    // A tuneup built again: its exercises replaced.
    const record = pick(records);
    // The delete and the insert share a transaction, so the counters are checked across a change
    // that removes and adds exercises in one commit.
    await db.tx(async () => {
      await db.run('DELETE FROM dmt_exercises WHERE dmt_id = ?', [record.id]);
      await db.run(
        'INSERT INTO dmt_exercises (dmt_id, position, workout_id, status) VALUES (?, 0, 1, ?)',
        [record.id, pick(STATUSES)],
      );
    });
  } else if (choice < 0.94) {
    await db.run('DELETE FROM dmt_records WHERE id = ?', [pick(records).id]);
  } else {
    // An account deleted: its tuneups and their exercises go by cascade.
    await db.run('DELETE FROM users WHERE id = ?', [pick(all)]);
  }
}

async function database(): Promise<{ db: Executor; close: () => Promise<void> }> {
  // The Postgres database is made for this caller, so closing also drops it. The connection is
  // closed before the drop.
  if (onPostgres) {
    const empty = await emptyDatabase();
    const db = await openDatabase({ url: empty.url });
    return { db, close: async () => (await db.close(), await empty.drop()) };
  }
  const db = await openDatabase({ dbPath: ':memory:' });
  return { db, close: () => db.close() };
}

async function seedExercises(db: Executor): Promise<void> {
  const type = await db.get<{ id: number }>(
    `INSERT INTO workout_types (name, kind) VALUES ('Mobility', 'Single Exercise') RETURNING id`,
  );
  // The ids are given explicitly, because randomWrite refers to them by number.
  for (const id of EXERCISES) {
    await db.run(
      `INSERT INTO workouts (id, name, kind, type_id) VALUES (?, ?, 'Single Exercise', ?)`,
      [id, `exercise ${id}`, type!.id],
    );
  }
}

describe('tuneup counters', () => {
  test('equal a recount after any mix of writes, deletions and cascades', async () => {
    const { db, close } = await database();
    try {
      await seedExercises(db);
      // A fixed seed makes the run repeatable. Another seed gives another mix, which has to pass
      // the "greater than 0" checks below as well.
      const next = random(35);
      for (let i = 0; i < 400; i++) {
        await randomWrite(db, next);
        // Compares after writes 50, 100 and so on up to 400. Comparing after each one would
        // multiply the queries, as every comparison covers all users on four days.
        if (i % 50 === 49) await expectCountsMatch(db);
      }
      // The mix reached every kind of figure, so the comparison above says something.
      const counts = await recount(db, 0, DAYS[0]);
      expect(counts.globalDmts).toBeGreaterThan(0);
      expect(counts.globalMobilizations).toBeGreaterThan(0);
      await expectCountsMatch(db);
    } finally {
      await close();
    }
  });

  test('are filled from what was stored before them', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-counts-'));
    const engine = onPostgres ? 'postgres' : 'sqlite';
    const earlier = path.join(dir, engine);
    fs.mkdirSync(earlier);
    for (const file of fs.readdirSync(path.join(MIGRATIONS_ROOT, engine))) {
      // Copies only migrations numbered below 11: a name starting with 010 reads as 10 and is
      // taken, one starting with 011 is not. A name without a leading number gives NaN, which
      // fails the comparison and is skipped.
      if (Number(file.slice(0, 3)) < 11) {
        fs.copyFileSync(path.join(MIGRATIONS_ROOT, engine, file), path.join(earlier, file));
      }
    }
    const empty = onPostgres ? await emptyDatabase() : undefined;
    // The executors are built directly, since this test has to run the migrations itself in two
    // steps with writes in between.
    const db: Executor = empty
      ? new PostgresExecutor(empty.url)
      : new SqliteExecutor(openSqliteFile(':memory:'));
    try {
      await migrate(db, earlier);
      await seedExercises(db);
      const next = random(11);
      for (let i = 0; i < 150; i++) await randomWrite(db, next);
      // Without a completed tuneup stored by now, the migration would have nothing to count and
      // the comparison after it would prove little.
      expect((await recount(db, 0, DAYS[0])).globalDmts).toBeGreaterThan(0);
      // Exactly 11 is reported, so the migrations already run from the temporary folder are
      // recognised and not repeated.
      expect(await migrate(db)).toEqual([11]);
      await expectCountsMatch(db);
      // And kept from there on.
      for (let i = 0; i < 100; i++) await randomWrite(db, next);
      await expectCountsMatch(db);
    } finally {
      // The executor is closed before its database is dropped; on SQLite there is nothing to drop
      // and the optional call does nothing.
      await db.close();
      await empty?.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
