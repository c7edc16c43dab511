import crypto from 'node:crypto';

import type { Db } from '../db/openDatabase';
import { prepared } from '../db/prepared';

/** Only the SHA-256 of a bearer token is kept, so a copy of the database cannot be replayed. */
export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Db, userId: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  prepared(db, 'INSERT INTO tokens (token_hash, user_id) VALUES (?, ?)').run(
    hashToken(token),
    userId,
  );
  return token;
}

export function userIdForToken(db: Db, token: string): number | undefined {
  const row = prepared(db, 'SELECT user_id FROM tokens WHERE token_hash = ?').get(
    hashToken(token),
  ) as { user_id: number } | undefined;
  return row?.user_id;
}

/** The bearer token of an Authorization header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}
