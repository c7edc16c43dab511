/*
 * Checks that one SQLite executor keeps a transaction's statements apart from those of concurrent
 * callers, and that its change mark tells when a read may have gone stale. Two executors share one
 * file, so a write through one can be noticed through the other. The tests steer the interleaving
 * by hand: a gate holds a transaction open, a tick lets queued work advance, and opening the gate
 * lets the transaction finish. What the reads return then shows the order in which statements ran.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openSqliteFile, SqliteExecutor } from '../src/db/sqlite';
import { gate } from './helpers';

let dir: string;
let self: SqliteExecutor;
let other: SqliteExecutor;

// Two connections can only share data through a real file, so each test gets one in a new
// directory. The table is created through `self` alone and is visible to `other` as well.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-sqlite-'));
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

const values = async () =>
  (await self.all<{ v: string }>('SELECT v FROM t ORDER BY id')).map((r) => r.v);
const insert = (v: string) => self.run('INSERT INTO t (v) VALUES (?)', [v]);
/**
 * `setImmediate` fires after the pending promise callbacks have run, so one tick lets work that is
 * ready go as far as it can.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

// One connection serves every request: a transaction that awaits must not take in the
// statements of others, nor lose its own.
describe('the SQLite transaction mutex', () => {
  test('statements from outside wait for the open transaction; its own and nested ones run in it', async () => {
    const seen: string[][] = [];
    const held = gate();
    const open = self.tx(async () => {
      await insert('a');
      await held.wait;
      // A transaction begun inside joins the open one.
      await self.tx(() => insert('b'));
      seen.push(await values());
    });
    // Lets the transaction insert 'a' and stop at the gate before the outsider starts.
    await tick();
    const outside = (async () => {
      await insert('outside');
      seen.push(await values());
    })();
    // Gives the outside insert its chance to slip in. If it did, 'outside' would already stand in
    // the first snapshot, which must hold just 'a' and 'b'.
    await tick();
    held.open();
    await Promise.all([open, outside]);
    expect(seen).toEqual([
      ['a', 'b'],
      ['a', 'b', 'outside'],
    ]);
  });

  test('a rolled-back transaction leaves nothing, and outsiders never saw its writes', async () => {
    const held = gate();
    const failing = self.tx(async () => {
      await insert('lost');
      await held.wait;
      throw new Error('undo');
    });
    await tick();
    // Started while 'lost' is written but not yet undone: a read that got in now would return
    // ['lost'] instead of [].
    const read = values();
    await tick();
    held.open();
    await expect(failing).rejects.toThrow('undo');
    expect(await read).toEqual([]);
  });

  test('work left running by an earlier transaction waits for the next like any outsider', async () => {
    const paused = gate();
    let straggler: Promise<string[]> | undefined;
    await self.tx(async () => {
      // Not awaited: outlives its transaction.
      straggler = paused.wait.then(values);
    });
    const held = gate();
    const next = self.tx(async () => {
      await insert('rolled back');
      await held.wait;
      throw new Error('undo');
    });
    await tick();
    // Releases the straggler while the second transaction still holds its uncommitted row.
    paused.open();
    await tick();
    held.open();
    await expect(next).rejects.toThrow('undo');
    // Run inside the second transaction, it would have read its write before the rollback.
    expect(await straggler).toEqual([]);
  });
});

// What the sign-in cache relies on: the mark moves on every change that could make a read
// stale, whichever connection made it, and stays put while nothing changes.
describe('the SQLite change mark', () => {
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
            // Nothing is written here, yet the row expects the mark to move: a rollback counts as
            // a change in itself.
            await self.get('SELECT * FROM t');
            throw new Error('undo');
          })
          .catch(() => undefined),
      true,
    ],
  ])('%s', async (_name, act, moves) => {
    const before = await self.changeMark();
    // Asking for the mark must not move it, otherwise the comparison after `act` would prove
    // nothing.
    expect(await self.changeMark()).toBe(before);
    await act();
    expect((await self.changeMark()) !== before).toBe(moves);
  });

  test('waits for an open transaction, so its writes are counted', async () => {
    const held = gate();
    const open = self.tx(async () => {
      await insert('a');
      await held.wait;
    });
    // Not awaited, because the mark cannot arrive until the gate opens below.
    const mark = self.changeMark();
    await tick();
    held.open();
    await open;
    // A mark taken before the insert was committed would differ from the one read now.
    expect(await mark).toBe(await self.changeMark());
  });
});
