import type { Executor } from './executor';
import { migrate } from './migrate';
import { PostgresExecutor } from './postgres';
import { openSqliteFile, SqliteExecutor } from './sqlite';

export type Db = Executor;

export interface DatabaseTarget {
  /** A postgres:// or postgresql:// address; without one, the SQLite file. */
  url?: string;
  /** SQLite file, or ':memory:'. */
  dbPath?: string;
}

export const isPostgresUrl = (url: string) => /^postgres(ql)?:\/\//i.test(url);

/** Connects to the engine the target names and brings its schema up to date. */
export async function openDatabase(target: DatabaseTarget): Promise<Db> {
  let db: Db;
  if (target.url !== undefined) {
    if (!isPostgresUrl(target.url)) {
      throw new Error('the database address must start with postgres:// or postgresql://');
    }
    db = new PostgresExecutor(target.url);
  } else {
    db = new SqliteExecutor(openSqliteFile(target.dbPath ?? ':memory:'));
  }
  try {
    await migrate(db);
  } catch (err) {
    await db.close();
    throw err;
  }
  return db;
}
