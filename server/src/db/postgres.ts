import pg from 'pg';

import type { Dialect, Executor, Param, RunResult } from './executor';
import { OpenTransactions } from './openTransactions';

export const POSTGRES_DIALECT: Dialect = {
  engine: 'postgres',
  inList: '= ANY (?)',
  idTable: (alias) => `unnest(CAST(? AS bigint[])) AS ${alias}(value)`,
  // lower() under the C collation folds ASCII only and the result sorts by bytes, as NOCASE does.
  noCase: (column) => `lower(${column} COLLATE "C")`,
  parentWorkoutOf: (column) => `CAST(CAST(${column} AS json) ->> 'parentWorkoutId' AS bigint)`,
  forUpdate: ' FOR UPDATE',
  insertOrder: 'seq',
};

const INT8 = 20;
const NUMERIC = 1700;

/** Ids and counts come back as JS numbers (int8 would be text); dates and JSON stay text. */
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

/** `?` → `$1, $2, ...`, leaving quoted text alone. */
export function numberPlaceholders(sql: string): string {
  let n = 0;
  let out = '';
  let quoted: string | undefined;
  for (const ch of sql) {
    if (quoted) {
      if (ch === quoted) quoted = undefined;
    } else if (ch === "'" || ch === '"') quoted = ch;
    else if (ch === '?') {
      out += `$${++n}`;
      continue;
    }
    out += ch;
  }
  return out;
}

function bind(params: readonly Param[]): unknown[] {
  return params.map((p) => (p !== null && typeof p === 'object' ? p.list : p));
}

type Queryable = pg.Pool | pg.PoolClient;

/**
 * `pg` behind the async face: a pool, each statement prepared once per connection under its own
 * name. Inside `tx` statements run on the transaction's connection.
 * Work an ended transaction left running runs on the pool like any other statement, never on
 * the connection given back.
 */
export class PostgresExecutor implements Executor {
  readonly dialect = POSTGRES_DIALECT;
  readonly pool: pg.Pool;
  private readonly txs = new OpenTransactions<pg.PoolClient>();
  private readonly named = new Map<string, { name: string; text: string }>();

  constructor(connectionString: string, max = 10) {
    // Pipelined: a statement is sent without waiting for the replies to those before it on the
    // same connection, so a transaction's BEGIN and first statement share one round trip.
    this.pool = new pg.Pool({ connectionString, max, types, pipeline: true });
    // An idle connection the server dropped is replaced on the next query; without a listener it
    // would end the process.
    this.pool.on('error', () => undefined);
  }

  private statement(sql: string): { name: string; text: string } {
    let known = this.named.get(sql);
    if (!known) {
      known = { name: `s${this.named.size + 1}`, text: numberPlaceholders(sql) };
      this.named.set(sql, known);
    }
    return known;
  }

  private async query<T>(
    sql: string,
    params: readonly Param[],
  ): Promise<pg.QueryResult & { rows: T[] }> {
    const on: Queryable = this.txs.current() ?? this.pool;
    const { name, text } = this.statement(sql);
    return on.query({ name, text, values: bind(params) });
  }

  async all<T>(sql: string, params: readonly Param[] = []): Promise<T[]> {
    return (await this.query<T>(sql, params)).rows;
  }

  async get<T>(sql: string, params: readonly Param[] = []): Promise<T | undefined> {
    return (await this.query<T>(sql, params)).rows[0];
  }

  async run(sql: string, params: readonly Param[] = []): Promise<RunResult> {
    return { changes: (await this.query(sql, params)).rowCount ?? 0 };
  }

  /** Statements that are not prepared: schema scripts of several statements. */
  async script(sql: string): Promise<void> {
    await (this.txs.current() ?? this.pool).query(sql);
  }

  async tx<T>(work: () => Promise<T>): Promise<T> {
    if (this.txs.current()) return work();
    const client = await this.pool.connect();
    let broken: Error | undefined;
    try {
      // Not awaited before the work: its first statement follows BEGIN on the wire. The
      // connection answers in order, so nothing of the work can run before BEGIN has.
      const begun = client.query('BEGIN');
      try {
        const [, out] = await Promise.all([begun, this.txs.run(client, work)]);
        await client.query('COMMIT');
        return out;
      } catch (err) {
        await client.query('ROLLBACK').catch((e: Error) => (broken = e));
        throw err;
      }
    } finally {
      client.release(broken);
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
