/*
 * Checks which birth dates the profile route accepts, and what becomes of dates stored before that
 * rule existed. The first test fixes the clock, so the upper bound is known, and sends each stored
 * profile back through the same route. The second builds a database from the older migrations
 * alone, puts rows in by hand, then opens it with the full app and reads the result. The same
 * steps run on SQLite or PostgreSQL, as the helpers decide.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appDatabase, buildApp } from '../src/app';
import { DEFAULT_TOKEN_POLICY, issueToken } from '../src/auth/tokens';
import type { Executor } from '../src/db/executor';
import { migrate, MIGRATIONS_ROOT } from '../src/db/migrate';
import { PostgresExecutor } from '../src/db/postgres';
import { openSqliteFile, SqliteExecutor } from '../src/db/sqlite';
import { as, emptyDatabase, makeApp, onPostgres, signUp, TEST_PASSWORD_COST } from './helpers';

/**
 * At this instant UTC+14 is already at 02:00 on 16 June, so a birth date of the 16th passes and
 * one of the 17th does not.
 */
const NOW = new Date('2026-06-15T12:00:00Z');
const profile = (birthDate: string | null) => ({ firstName: 'Ann', lastName: 'Lee', birthDate });

// The first row looks like year 9999, but its offset of -14:00 moves it to 13:59:59 on 1 January
// 10000 in UTC, a year that ISO strings write with a sign and six digits.
test.each([
  ['9999-12-31T23:59:59-14:00', 400],
  ['1899-12-31T23:59:59Z', 400],
  ['0000-01-01T00:00:00Z', 400],
  ['2026-06-17T00:00:00Z', 400],
  ['1900-01-01T00:00:00Z', 200],
  ['1986-06-16T00:00:00Z', 200],
  ['2026-06-15T00:00:00Z', 200],
  // Midnight UTC of the local day in UTC+14, already tomorrow there.
  ['2026-06-16T00:00:00Z', 200],
])('a birth date %s answers %i', async (birthDate, status) => {
  const app = await makeApp({ now: () => NOW });
  const call = as(app, (await signUp(app)).token);
  const res = await call('PUT', '/api/user/me/profile', profile(birthDate));
  expect(res.status).toBe(status);
  if (status === 400) {
    expect(res.json().message).toBe(
      'Data Validation Error: body.birthDate: must be a day from 1900-01-01 to today',
    );
  }
  // What is stored reads back in a form the same route takes again.
  const stored = (await call('GET', '/api/user/me/profile')).json<{ profile: unknown }>().profile;
  // After a 400 this sends back the profile as it was before the refused request, so the check
  // holds for both outcomes.
  expect((await call('PUT', '/api/user/me/profile', stored)).status).toBe(200);
  await app.close();
});

test('a birth date stored before the range held is cleared, and the profile saves again', async () => {
  // A database as it was before the range: the migrations up to the one that clears them.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-birth-'));
  const engine = onPostgres ? 'postgres' : 'sqlite';
  const earlier = path.join(dir, 'migrations');
  fs.mkdirSync(earlier);
  for (const file of fs.readdirSync(path.join(MIGRATIONS_ROOT, engine))) {
    // Names compare as strings: one starting with 007 sorts before '008', while '008' followed by
    // anything sorts after it, so that migration and later ones stay out.
    if (file < '008') {
      fs.copyFileSync(path.join(MIGRATIONS_ROOT, engine, file), path.join(earlier, file));
    }
  }
  const empty = onPostgres ? await emptyDatabase() : undefined;
  const dbPath = path.join(dir, 'tavrin.sqlite');
  const old: Executor = empty
    ? new PostgresExecutor(empty.url)
    : new SqliteExecutor(openSqliteFile(dbPath));
  await migrate(old, earlier);
  for (const [email, birth] of [
    ['far@example.com', '+010000-01-01T13:59:59Z'],
    ['early@example.com', '1850-03-01T00:00:00Z'],
    ['sound@example.com', '1986-06-16T00:00:00Z'],
  ]) {
    // Written straight to the table, because the profile route would refuse the first two dates.
    await old.run('INSERT INTO users (auth_type, email, birth_date) VALUES (0, ?, ?)', [
      email,
      birth,
    ]);
  }
  // Closed before the app opens the same database below.
  await old.close();

  const app = await buildApp({ dbPath, databaseUrl: empty?.url, passwordCost: TEST_PASSWORD_COST });
  const db = appDatabase(app);
  const kept = await db.all<{ email: string; birth_date: string | null }>(
    'SELECT email, birth_date FROM users ORDER BY email',
  );
  expect(kept).toEqual([
    { email: 'early@example.com', birth_date: null },
    { email: 'far@example.com', birth_date: null },
    { email: 'sound@example.com', birth_date: '1986-06-16T00:00:00Z' },
  ]);
  const far = await db.get<{ id: number }>("SELECT id FROM users WHERE email = 'far@example.com'");
  // These users were inserted without a password, so the token is issued directly instead of
  // through a login.
  const call = as(app, await issueToken(db, far!.id, new Date(), DEFAULT_TOKEN_POLICY));
  const stored = (await call('GET', '/api/user/me/profile')).json<{ profile: unknown }>().profile;
  expect((await call('PUT', '/api/user/me/profile', stored)).status).toBe(200);
  await app.close();
  // Dropped after the app has closed, so that no connection of its own is still using the
  // database.
  await empty?.drop();
  fs.rmSync(dir, { recursive: true, force: true });
});
