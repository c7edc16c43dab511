/*
 * Checks how `userForToken` groups its reads when the executor offers no change mark. A wrapper
 * around an in-memory database records the parameters of each token read and can delay or fail the
 * reply. The tests start lookups without awaiting them, then compare the recorded reads with the
 * answers. Lookups of one turn must share a read, those arriving while a read is out must wait for
 * the next, and a failure must stay with its own read.
 */
import { DEFAULT_TOKEN_POLICY, issueToken, userForToken } from '../src/auth/tokens';
import type { Executor, Param } from '../src/db/executor';
import { openDatabase, type Db } from '../src/db/openDatabase';
import { gate } from './helpers';

/**
 * The engine without a change mark (PostgreSQL), played on SQLite: every token is read afresh.
 * Counts the reads of tokens and can hold them open.
 */
class WithoutChangeMark implements Executor {
  readonly dialect;
  /**
   * One entry per token read, holding a copy of its parameters.
   */
  reads: Param[][] = [];
  /**
   * While this promise is pending, token reads keep their rows back; once it resolves, later reads
   * pass even if the field stays set.
   */
  hold: Promise<void> | undefined;
  failNext = false;

  constructor(private readonly inner: Db) {
    this.dialect = inner.dialect;
  }

  async all<T>(sql: string, params: readonly Param[] = []): Promise<T[]> {
    // Token reads are recognised by their text; other statements are neither counted nor delayed.
    if (!sql.includes('FROM tokens')) return this.inner.all<T>(sql, params);
    // Recorded before any waiting, so a test can see that a read is out while its reply is held.
    this.reads.push([...params]);
    // Read at once, answered when let go: as a reply still on its way.
    const rows = await this.inner.all<T>(sql, params);
    await this.hold;
    if (this.failNext) {
      // Cleared before throwing, so exactly one read fails and the next succeeds.
      this.failNext = false;
      throw new Error('connection lost');
    }
    return rows;
  }

  get<T>(sql: string, params?: readonly Param[]) {
    return this.inner.get<T>(sql, params);
  }
  run(sql: string, params?: readonly Param[]) {
    return this.inner.run(sql, params);
  }
  script(sql: string) {
    return this.inner.script(sql);
  }
  tx<T>(work: () => Promise<T>) {
    return this.inner.tx(work);
  }
  close() {
    return this.inner.close();
  }
}

let db: WithoutChangeMark;
let users: number[];

beforeEach(async () => {
  db = new WithoutChangeMark(await openDatabase({ dbPath: ':memory:' }));
  users = [];
  for (const email of ['a@example.com', 'b@example.com']) {
    await db.run('INSERT INTO users (email, auth_type, data_version) VALUES (?, 0, 3)', [email]);
    users.push((await db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', [email]))!.id);
  }
});

afterEach(() => db.close());

const now = () => new Date();
const lookUp = (token: string) => userForToken(db, token, now(), DEFAULT_TOKEN_POLICY);
/**
 * The first parameter carries the list of tokens asked for, so its length is the size of the
 * batch.
 */
const tokensOf = (read: Param[]) => (read[0] as { list: string[] }).list.length;

describe('token lookups without a change mark', () => {
  test('the requests of one turn share one read, each answered with its own user', async () => {
    const [a, b] = [await issueToken(db, users[0], now(), DEFAULT_TOKEN_POLICY), 'unknown'];
    const c = await issueToken(db, users[1], now(), DEFAULT_TOKEN_POLICY);
    const found = await Promise.all([lookUp(a), lookUp(b), lookUp(c), lookUp(a)]);
    expect(found).toEqual([
      { userId: users[0], dataVersion: 3 },
      undefined,
      { userId: users[1], dataVersion: 3 },
      { userId: users[0], dataVersion: 3 },
    ]);
    // Four lookups make one read of three tokens, because `a` was asked for twice.
    expect(db.reads.map(tokensOf)).toEqual([3]);
  });

  test('tokens asked for while a read is out go together in the next, which sees what was written before they were asked', async () => {
    const a = await issueToken(db, users[0], now(), DEFAULT_TOKEN_POLICY);
    const held = gate();
    db.hold = held.wait;
    const first = lookUp(a);
    // Lets the first read go out and take its rows before the writes below.
    await new Promise((resolve) => setImmediate(resolve));
    expect(db.reads).toHaveLength(1);
    // Written after the first read went out, before the next requests asked.
    const b = await issueToken(db, users[1], now(), DEFAULT_TOKEN_POLICY);
    // The held read already has version 3 in hand, so `first` answers 3, while the lookups made
    // after this update must answer 4.
    await db.run('UPDATE users SET data_version = 4 WHERE id = ?', [users[0]]);
    const later = [lookUp(a), lookUp(b)];
    await new Promise((resolve) => setImmediate(resolve));
    // Still one read: the two later lookups are queued, not sent, until the first is answered.
    expect(db.reads).toHaveLength(1);
    held.open();
    expect(await first).toEqual({ userId: users[0], dataVersion: 3 });
    expect(await Promise.all(later)).toEqual([
      { userId: users[0], dataVersion: 4 },
      { userId: users[1], dataVersion: 3 },
    ]);
    expect(db.reads.map(tokensOf)).toEqual([1, 2]);
  });

  test('a failed read fails only the requests it carried', async () => {
    const a = await issueToken(db, users[0], now(), DEFAULT_TOKEN_POLICY);
    db.failNext = true;
    await expect(lookUp(a)).rejects.toThrow('connection lost');
    // The same token works straight away, so the failure was not remembered.
    expect(await lookUp(a)).toEqual({ userId: users[0], dataVersion: 3 });
  });
});
