/*
 * Reads single rows of the users table, shapes a row into an account record, and writes a profile
 * back. Both finders return the whole row, password columns included; toAccount is the step that
 * leaves those, the device code and the social sign-in fields behind. updateProfile is its
 * counterpart for the nested profile.
 */
import type { SignInType } from '../../../src/api/enums';
import type { UserAccount, UserProfile } from '../../../src/api/records';
import type { Db } from './openDatabase';

export interface UserRow {
  id: number;
  email: string | null;
  password_hash: string | null;
  password_salt: string | null;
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
 * Only surrounding whitespace is trimmed; letter case goes to the query as given.
 */
export function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db.get<UserRow>('SELECT * FROM users WHERE email = ?', [email.trim()]);
}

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
  if (loginType !== undefined) account.loginType = loginType;
  return account;
}

/**
 * Replaces all nine profile columns at once, so an optional field missing from p clears its
 * column: a profile without a birth date stores NULL. Flags are stored as 1 or 0, the form
 * toAccount compares against 1.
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
