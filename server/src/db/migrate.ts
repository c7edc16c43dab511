import fs from 'node:fs';
import path from 'node:path';

import type { Executor } from './executor';

export const MIGRATIONS_ROOT = path.join(__dirname, 'migrations');

export interface Migration {
  version: number;
  file: string;
  sql: string;
}

/** The numbered migrations (NNN_name.sql) of one engine, in order. */
export function migrations(dir: string): Migration[] {
  return fs
    .readdirSync(dir)
    .filter((f) => /^\d{3}_[\w-]+\.sql$/.test(f))
    .sort()
    .map((file) => ({
      version: Number(file.slice(0, 3)),
      file,
      sql: fs.readFileSync(path.join(dir, file), 'utf8'),
    }));
}

/**
 * Takes the schema lock inside the current transaction: a PostgreSQL advisory lock; on SQLite the
 * transaction's IMMEDIATE write lock already is one.
 */
export async function lockSchema(db: Executor): Promise<void> {
  if (db.dialect.engine === 'postgres') await db.get('SELECT pg_advisory_xact_lock(72110521)');
}

/**
 * Applies every migration not yet recorded, each in its own transaction under the schema lock,
 * re-reading what is applied once it holds the lock: several processes starting at once on an
 * empty database each apply nothing twice.
 */
export async function migrate(db: Executor, dir?: string): Promise<number[]> {
  const all = migrations(dir ?? path.join(MIGRATIONS_ROOT, db.dialect.engine));
  const versionType = db.dialect.engine === 'postgres' ? 'bigint' : 'INTEGER';
  await db.tx(async () => {
    await lockSchema(db);
    await db.script(
      `CREATE TABLE IF NOT EXISTS schema_migrations (version ${versionType} PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)`,
    );
  });
  const done: number[] = [];
  for (const m of all) {
    const applied = await db.tx(async () => {
      await lockSchema(db);
      const known = await db.get('SELECT version FROM schema_migrations WHERE version = ?', [
        m.version,
      ]);
      if (known) return false;
      await db.script(m.sql);
      await db.run('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)', [
        m.version,
        m.file,
        new Date().toISOString(),
      ]);
      return true;
    });
    if (applied) done.push(m.version);
  }
  return done;
}
