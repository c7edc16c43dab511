/*
 * Reads and writes rows of the users table for the ways an account can sign in: by device, by
 * e-mail address and password, or through a social provider. Lookups and most inserts hand back
 * raw rows, which toAccount turns into the record sent to clients. A device account can later be
 * claimed for an e-mail address, and it keeps its id when that happens.
 */
import type { SignInType } from '../../../src/api/enums';
import type { UserAccount, UserProfile } from '../../../src/api/records';
import type { Db } from './openDatabase';

export interface UserRow {
  id: number;
  email: string | null;
  password_hash: string | null;
  password_salt: string | null;
  /**
   * In the statements here 0 marks an e-mail account and 3 a device account; social accounts take
   * the value their caller passes.
   */
  auth_type: SignInType;
  device_code: string | null;
  social_provider: string | null;
  social_subject: string | null;
  first_name: string | null;
  last_name: string | null;
  username: string | null;
  gender: 0 | 1 | 2 | null;
  birth_date: string | null;
  push_notification: number;
  email_notification: number;
  notification_time: string | null;
  push_notification_token: string | null;
}

export function findUser(db: Db, id: number): Promise<UserRow | undefined> {
  return db.get<UserRow>('SELECT * FROM users WHERE id = ?', [id]);
}

/**
 * Only the search value is trimmed. The functions that store an address write it as given, so
 * callers must trim it first or this lookup can miss the row.
 */
export function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db.get<UserRow>('SELECT * FROM users WHERE email = ?', [email.trim()]);
}

/**
 * Password hash, salt, device code and social identity are left out on purpose of the mapping:
 * nothing but the fields named here reaches the result. Null names and a null e-mail become empty
 * strings, while the other nullable fields stay null.
 */
export function toAccount(row: UserRow, loginType?: string): UserAccount {
  const profile: UserProfile = {
    firstName: row.first_name ?? '',
    lastName: row.last_name ?? '',
    username: row.username,
    gender: row.gender,
    birthDate: row.birth_date,
    pushNotification: row.push_notification === 1,
    emailNotification: row.email_notification === 1,
    notificationTime: row.notification_time,
    pushNotificationToken: row.push_notification_token,
  };
  const account: UserAccount = {
    id: row.id,
    email: row.email ?? '',
    authType: row.auth_type,
    profile,
  };
  // Without a login type the key stays absent rather than being present as undefined.
  if (loginType !== undefined) account.loginType = loginType;
  return account;
}

/**
 * Overwrites the whole profile, not just what changed: a profile passed without a username sets
 * the stored one to null. Callers changing one field must therefore pass the others along.
 */
export async function updateProfile(db: Db, id: number, p: UserProfile): Promise<void> {
  await db.run(
    `UPDATE users SET first_name = ?, last_name = ?, username = ?, gender = ?, birth_date = ?,
       push_notification = ?, email_notification = ?, notification_time = ?, push_notification_token = ?
     WHERE id = ?`,
    [
      p.firstName,
      p.lastName,
      p.username ?? null,
      p.gender ?? null,
      p.birthDate ?? null,
      p.pushNotification ? 1 : 0,
      p.emailNotification ? 1 : 0,
      p.notificationTime ?? null,
      p.pushNotificationToken ?? null,
      id,
    ],
  );
}

/** A new password for the account; every sign-in of it is revoked. */
export async function replacePassword(
  db: Db,
  id: number,
  hash: string,
  salt: string,
): Promise<void> {
  await setPasswordHash(db, id, hash, salt);
  await db.run('DELETE FROM tokens WHERE user_id = ?', [id]);
}

/**
 * Leaves existing tokens valid, unlike replacePassword, which calls this and then deletes them.
 */
export async function setPasswordHash(
  db: Db,
  id: number,
  hash: string,
  salt: string,
): Promise<void> {
  await db.run('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?', [
    hash,
    salt,
    id,
  ]);
}

/** The account a device signed in without an e-mail address. */
export function findDeviceUser(db: Db, deviceCode: string): Promise<UserRow | undefined> {
  // The device code alone is not enough, since e-mail and social accounts can carry one too. If
  // several rows match, the lowest id wins.
  return db.get<UserRow>(
    'SELECT * FROM users WHERE device_code = ? AND auth_type = 3 ORDER BY id LIMIT 1',
    [deviceCode],
  );
}

/** Insert or get: of two first sign-ins at once, one creates the account; the other gets none. */
export function createDeviceUser(db: Db, deviceCode: string): Promise<UserRow | undefined> {
  // On a conflict DO NOTHING returns no row, so the result is undefined and the caller has to
  // fetch the existing account with findDeviceUser. The conflict target covers device accounts
  // only, so a claimed account with the same code does not block a new one.
  return db.get<UserRow>(
    `INSERT INTO users (auth_type, device_code) VALUES (3, ?)
           ON CONFLICT (device_code) WHERE auth_type = 3 DO NOTHING RETURNING *`,
    [deviceCode],
  );
}

export function findSocialUser(
  db: Db,
  provider: string,
  subject: string,
): Promise<UserRow | undefined> {
  // Both columns are compared, so equal subjects from two providers remain separate accounts.
  return db.get<UserRow>('SELECT * FROM users WHERE social_provider = ? AND social_subject = ?', [
    provider,
    subject,
  ]);
}

export interface NewSocialUser {
  authType: number;
  email: string | null;
  deviceCode: string | null;
  provider: string;
  subject: string;
}

/**
 * Has no conflict clause, so a violated constraint rejects the promise instead of returning
 * undefined; a successful insert yields its row.
 */
export async function createSocialUser(db: Db, u: NewSocialUser): Promise<UserRow> {
  const created = await db.get<UserRow>(
    `INSERT INTO users (auth_type, email, device_code, social_provider, social_subject)
             VALUES (?, ?, ?, ?, ?) RETURNING *`,
    [u.authType, u.email, u.deviceCode, u.provider, u.subject],
  );
  return created!;
}

/** A device's account that has no e-mail address yet: signing up on that device keeps it. */
export function findAnonymousDeviceUser(db: Db, deviceCode: string): Promise<UserRow | undefined> {
  return db.get<UserRow>(
    'SELECT * FROM users WHERE device_code = ? AND auth_type = 3 AND email IS NULL ORDER BY id LIMIT 1',
    [deviceCode],
  );
}

/** Turns a device's account into the e-mail account. */
export async function claimDeviceUser(
  db: Db,
  id: number,
  email: string,
  hash: string,
  salt: string,
): Promise<void> {
  // Updating in place keeps the id, so rows that refer to the account still do. With auth_type 0
  // the device lookups stop finding it, although device_code stays.
  await db.run(
    'UPDATE users SET email = ?, password_hash = ?, password_salt = ?, auth_type = 0 WHERE id = ?',
    [email, hash, salt, id],
  );
}

/** A new e-mail account; its id. */
export async function createEmailUser(
  db: Db,
  email: string,
  hash: string,
  salt: string,
  deviceCode: string | null,
): Promise<number> {
  const inserted = await db.get<{ id: number }>(
    'INSERT INTO users (auth_type, email, password_hash, password_salt, device_code) VALUES (0, ?, ?, ?, ?) RETURNING id',
    [email, hash, salt, deviceCode],
  );
  return inserted!.id;
}

/** Deletes the account; everything it owns goes with the row (foreign keys cascade). */
export async function deleteUser(db: Db, id: number): Promise<void> {
  // On SQLite the cascade works only while foreign_keys is on for the connection, which
  // openSqliteFile sets.
  await db.run('DELETE FROM users WHERE id = ?', [id]);
}
