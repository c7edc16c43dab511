import path from 'node:path';

import pg from 'pg';

import { numberPlaceholders, POSTGRES_DIALECT } from '../src/db/postgres';
import { openDatabase } from '../src/db/openDatabase';
import { SQLITE_DIALECT, SqliteExecutor } from '../src/db/sqlite';
import { emptyDatabase, onPostgres } from './helpers';
import { executorStatements, type Statement } from './sqlStatements';

const SERVER_SOURCE = path.join(__dirname, '..', 'src');

/** Each distinct text once, with every place that runs it. */
function distinct(statements: Statement[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const { sql, at } of statements) out.set(sql, [...(out.get(sql) ?? []), at]);
  return out;
}

/** Prepares each text and returns those the engine refused, with where they run and why. */
async function refused(
  texts: Map<string, string[]>,
  prepare: (sql: string) => Promise<void>,
): Promise<string[]> {
  const out: string[] = [];
  for (const [sql, at] of texts) {
    try {
      await prepare(sql);
    } catch (err) {
      out.push(`${at.join(', ')}: ${(err as Error).message}\n${sql}`);
    }
  }
  return out;
}

// The server ran about a hundred distinct statements when this was written: far fewer means the
// reading of the source has stopped seeing the executor's calls, not that the SQL went away.
const FEWEST = 99;

describe.each([
  ['SQLite', SQLITE_DIALECT],
  ['PostgreSQL', POSTGRES_DIALECT],
])('every statement the server runs, in the %s dialect', (_, dialect) => {
  const found = executorStatements(SERVER_SOURCE, dialect);

  test('is read from the source, none left out', () => {
    expect(found.unknown).toEqual([]);
    expect(distinct(found.statements).size).toBeGreaterThanOrEqual(FEWEST);
  });

  test('runs from the data layer: no route or request code writes SQL of its own', () => {
    const inRequestCode = found.statements
      .filter(({ at }) => /^(routes|http)\//.test(at))
      .map(({ at }) => at);
    expect(inRequestCode).toEqual([]);
  });

  if (dialect.engine === 'sqlite') {
    test('prepares on a migrated SQLite database', async () => {
      const db = (await openDatabase({ dbPath: ':memory:' })) as SqliteExecutor;
      try {
        const errors = await refused(distinct(found.statements), async (sql) => {
          db.raw.prepare(sql);
        });
        expect(errors).toEqual([]);
      } finally {
        await db.close();
      }
    });
  } else {
    (onPostgres ? test : test.skip)('prepares on a migrated PostgreSQL database', async () => {
      const target = await emptyDatabase();
      const client = new pg.Client({ connectionString: target.url });
      try {
        await (await openDatabase({ url: target.url })).close();
        await client.connect();
        // Numbered as the driver numbers them; PREPARE also infers every parameter's type, so an
        // untyped one fails here as it would on first use.
        const errors = await refused(distinct(found.statements), async (sql) => {
          await client.query(`PREPARE probe AS ${numberPlaceholders(sql)}`);
          await client.query('DEALLOCATE probe');
        });
        expect(errors).toEqual([]);
      } finally {
        await client.end();
        await target.drop();
      }
    });
  }
});
