import Database from 'better-sqlite3';

import type { Dialect, Executor, Param, RunResult } from './executor';
import { OpenTransactions } from './openTransactions';
import { prepared } from './prepared';

export const SQLITE_DIALECT: Dialect = {
  engine: 'sqlite',
  inList: 'IN (SELECT value FROM json_each(?))',
  idTable: (alias) => `json_each(?) ${alias}`,
  noCase: (column) => `${column} COLLATE NOCASE`,
  parentWorkoutOf: (column) => `json_extract(${column}, '$.parentWorkoutId')`,
  forUpdate: '',
  insertOrder: 'rowid',
};

/** Lists travel as one JSON array text, which `json_each` opens. */
function bind(params: readonly Param[]): unknown[] {
  return params.map((p) => (p !== null && typeof p === 'object' ? JSON.stringify(p.list) : p));
}

/** Opens (or creates) the file, or an in-memory database for ':memory:', with the settings every connection needs. */
export function openSqliteFile(dbPath: string): Database.Database {
  const db = new Database(dbPath);
  // Set first: another process may be creating the same file, and the journal switch below waits for it.
  db.pragma('busy_timeout = 5000');
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL may lose the last acknowledged writes on a power cut; FULL syncs each commit.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * better-sqlite3 behind the async face. One connection serves every request, so a transaction
 * that awaits holds a mutex: statements of other requests wait for it rather than landing inside.
 * Transactions begin IMMEDIATE, taking the write lock before they read, so two processes on one
 * file queue on the busy timeout instead of failing with "database is locked" on upgrade.
 *
 * A continuation left over from an earlier transaction counts as outside and waits like any
 * other caller.
 */
export class SqliteExecutor implements Executor {
  readonly dialect = SQLITE_DIALECT;
  private readonly txs = new OpenTransactions<true>();
  /** Settles when the open transaction ends. */
  private held: Promise<void> | undefined;
  /** Moves on with every write of this connection and every commit seen from another. */
  private epoch = 0;
  private seenDataVersion: number | undefined;
  private dataVersion: Database.Statement | undefined;
  /** The read of the data version that callers asking now will share. */
  private looking: Promise<void> | undefined;

  constructor(readonly raw: Database.Database) {}

  /** The statement, counting it as a change unless SQLite knows it only reads. */
  private statement(sql: string): Database.Statement {
    const statement = prepared(this.raw, sql);
    if (!statement.readonly) this.epoch++;
    return statement;
  }

  private inside(): boolean {
    return this.txs.current() !== undefined;
  }

  private async turn(): Promise<void> {
    while (this.held && !this.inside()) await this.held;
  }

  async all<T>(sql: string, params: readonly Param[] = []): Promise<T[]> {
    if (this.held) await this.turn();
    return this.statement(sql).all(...bind(params)) as T[];
  }

  async get<T>(sql: string, params: readonly Param[] = []): Promise<T | undefined> {
    if (this.held) await this.turn();
    return this.statement(sql).get(...bind(params)) as T | undefined;
  }

  async run(sql: string, params: readonly Param[] = []): Promise<RunResult> {
    if (this.held) await this.turn();
    return { changes: this.statement(sql).run(...bind(params)).changes };
  }

  async script(sql: string): Promise<void> {
    if (this.held) await this.turn();
    this.epoch++;
    this.raw.exec(sql);
  }

  /**
   * `PRAGMA data_version` moves when another connection commits, but not for this one's own
   * writes, which the epoch counts. One read serves every caller that asked before it ran: each
   * asked once its request had arrived, so whatever its client saw committed elsewhere before
   * sending it is counted. Waits out an open transaction, so its writes are counted.
   */
  async changeMark(): Promise<number> {
    this.looking ??= new Promise<void>((resolve) => setImmediate(resolve)).then(async () => {
      this.looking = undefined;
      if (this.held) await this.turn();
      this.dataVersion ??= this.raw.prepare('PRAGMA data_version').pluck();
      const seen = this.dataVersion.get() as number;
      if (seen !== this.seenDataVersion) {
        this.seenDataVersion = seen;
        this.epoch++;
      }
    });
    await this.looking;
    return this.epoch;
  }

  private totalChanges: Database.Statement | undefined;

  rowsWritten(): number {
    this.totalChanges ??= this.raw.prepare('SELECT total_changes()').pluck();
    return this.totalChanges.get() as number;
  }

  async tx<T>(work: () => Promise<T>): Promise<T> {
    if (this.inside()) return work();
    while (this.held) await this.held;
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    try {
      this.raw.exec('BEGIN IMMEDIATE');
      try {
        const out = await this.txs.run(true, work);
        this.raw.exec('COMMIT');
        return out;
      } catch (err) {
        if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
        throw err;
      }
    } finally {
      // What was read inside the transaction may have been rolled back.
      this.epoch++;
      this.held = undefined;
      release();
    }
  }

  async close(): Promise<void> {
    await this.turn();
    this.raw.close();
  }
}
