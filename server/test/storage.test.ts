/*
 * Starts the app twice on one data file, then opens that file directly. The second start must
 * still know the account made in the first and must not seed the routines again. The direct look
 * checks the journal mode, the list of applied migrations, and that neither the token nor the
 * password is stored in plain form.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { makeApp, send, signUp } from './helpers';

test('a data file is seeded once and keeps its data across restarts', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-store-'));
  const dbPath = path.join(dir, 'tavrin.sqlite');

  const first = await makeApp({ dbPath });
  const user = await signUp(first, 'keep@example.com');
  await first.close();

  const second = await makeApp({ dbPath });
  const login = await send(second, 'POST', '/api/user/login', {
    body: { email: user.email, password: 'secret1', authType: 0 },
  });
  expect(login.status).toBe(200);
  const token = login.json<{ access_token: string }>().access_token;
  const list = await send(second, 'GET', '/api/workout/list?kind=Routines&limit=50', { token });
  // Seeding twice by adding rows would give 16, and the limit of 50 leaves room for such
  // duplicates to show.
  expect(list.json<{ items: unknown[] }>().items).toHaveLength(8);
  await second.close();

  const db = new Database(dbPath, { readonly: true });
  expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  // Each migration applied once, however many restarts.
  const versions = fs
    .readdirSync(path.join(__dirname, '..', 'src', 'db', 'migrations', 'sqlite'))
    .filter((file) => /^\d{3}_[\w-]+\.sql$/.test(file))
    .map((file) => ({ version: Number(file.slice(0, 3)) }))
    .sort((a, b) => a.version - b.version);
  // Guards the next comparison: if the file pattern matched nothing, an empty list could equal an
  // empty table. A name starting with 001 gives version 1.
  expect(versions[0]).toEqual({ version: 1 });
  expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').all()).toEqual(
    versions,
  );
  // Tokens are kept only as hashes.
  const stored = db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
  expect(stored.map((t) => t.token_hash)).not.toContain(token);
  const row = db
    .prepare('SELECT password_hash, password_salt FROM users WHERE email = ?')
    .get(user.email);
  // The row is searched as one text, so the password would be found in either column.
  expect(JSON.stringify(row)).not.toContain('secret1');
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
