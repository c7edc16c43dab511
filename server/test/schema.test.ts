/*
 * Keeps the SQLite and PostgreSQL schemas in step. One test compares the migration files of both
 * engines; the other compares the columns each finished database has, and is skipped unless the
 * suite runs on PostgreSQL.
 */
import path from 'node:path';

import { migrations, MIGRATIONS_ROOT } from '../src/db/migrate';
import { openDatabase } from '../src/db/openDatabase';
import { makeApp, onPostgres } from './helpers';
import { appDatabase } from '../src/app';

const versions = (engine: string) =>
  migrations(path.join(MIGRATIONS_ROOT, engine)).map((m) => `${m.version} ${m.file}`);

test('both engines have the same migrations, by number and name', () => {
  expect(versions('postgres')).toEqual(versions('sqlite'));
  // Two empty lists would be equal too, so this catches a path that finds no migrations.
  expect(versions('sqlite').length).toBeGreaterThan(0);
});

/** Columns PostgreSQL keeps for what SQLite has built in. */
const POSTGRES_ONLY = new Set(['tokens.seq']);

(onPostgres ? test : test.skip)('both engines end with the same tables and columns', async () => {
  const sqlite = await openDatabase({ dbPath: ':memory:' });
  const sqliteColumns = await sqlite.all<{ c: string }>(
    `SELECT m.name || '.' || p.name AS c FROM sqlite_master m, pragma_table_info(m.name) p
      WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite_%' ORDER BY 1`,
  );
  await sqlite.close();
  const app = await makeApp();
  const postgresColumns = await appDatabase(app).all<{ c: string }>(
    `SELECT table_name || '.' || column_name AS c FROM information_schema.columns
      WHERE table_schema = current_schema() ORDER BY 1`,
  );
  await app.close();
  // Sorts again in JavaScript, because the engines' own ORDER BY may follow different collations.
  const names = (rows: { c: string }[]) => rows.map((r) => r.c).sort();
  expect(names(postgresColumns).filter((c) => !POSTGRES_ONLY.has(c))).toEqual(names(sqliteColumns));
});
