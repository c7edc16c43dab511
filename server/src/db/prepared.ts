import type Database from 'better-sqlite3';
import type { Statement } from 'better-sqlite3';

const cache = new WeakMap<Database.Database, Map<string, Statement>>();

/**
 * The prepared form of a fixed SQL text, kept per connection: preparing costs more than most of
 * the queries it serves. Only for SQL made of fixed fragments, never of input.
 */
export function prepared(db: Database.Database, sql: string): Statement {
  let forDb = cache.get(db);
  if (!forDb) {
    forDb = new Map();
    cache.set(db, forDb);
  }
  let statement = forDb.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    forDb.set(sql, statement);
  }
  return statement;
}
