/*
 * Opens the same temporary SQLite file through two executors and checks when the change mark of
 * the first one moves. A table of cases takes the mark, runs an action and takes it again; a
 * separate test asks for the mark while a transaction is still open. Each test gets a new
 * directory and table, and both connections are closed before the directory is removed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openSqliteFile, SqliteExecutor } from '../src/db/sqlite';

// What the sign-in cache relies on: the mark moves on every change that could make a read
// stale, whichever connection made it, and stays put while nothing changes.
describe('the SQLite change mark', () => {
  let dir: string;
  let self: SqliteExecutor;
  let other: SqliteExecutor;

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-mark-'));
    const file = path.join(dir, 'db.sqlite');
    self = new SqliteExecutor(openSqliteFile(file));
    other = new SqliteExecutor(openSqliteFile(file));
    await self.script('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
  });

  afterEach(async () => {
    await self.close();
    await other.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The last value of each row says whether the mark must move. The rollback row expects a move
  // although it only reads and then throws.
  test.each<[string, () => Promise<unknown>, boolean]>([
    [
      'reads on either connection',
      () => Promise.all([self.all('SELECT * FROM t'), other.get('SELECT v FROM t')]),
      false,
    ],
    ['a write on this connection', () => self.run("INSERT INTO t (v) VALUES ('a')"), true],
    [
      'an insert read back through get',
      () => self.get("INSERT INTO t (v) VALUES ('a') RETURNING id"),
      true,
    ],
    ['a write on another connection', () => other.run("INSERT INTO t (v) VALUES ('a')"), true],
    [
      'a transaction rolled back',
      () =>
        self
          .tx(async () => {
            await self.get('SELECT * FROM t');
            throw new Error('undo');
          })
          .catch(() => undefined),
      true,
    ],
  ])('%s', async (_name, act, moves) => {
    const before = await self.changeMark();
    // Asking for the mark must not move it, or the comparison after the action would mean nothing.
    expect(await self.changeMark()).toBe(before);
    await act();
    expect((await self.changeMark()) !== before).toBe(moves);
  });

  test('waits for an open transaction, so its writes are counted', async () => {
    let release!: () => void;
    const open = self.tx(async () => {
      await self.run("INSERT INTO t (v) VALUES ('a')");
      await new Promise<void>((resolve) => (release = resolve));
    });
    const mark = self.changeMark();
    // One turn of the event loop lets the transaction get as far as its promise, which is what
    // assigns release, while the mark is still pending.
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await open;
    // A mark taken before the insert was counted would differ from the one read now.
    expect(await mark).toBe(await self.changeMark());
  });
});
