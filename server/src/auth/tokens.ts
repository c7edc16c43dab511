import crypto from 'node:crypto';

import type { Db } from '../db/openDatabase';
import { prepared } from '../db/prepared';

export interface TokenPolicy {
  lifetimeMs: number;
  /** Sign-ins kept per user; past it, the oldest are dropped. */
  maxPerUser: number;
}

export const DEFAULT_TOKEN_POLICY: TokenPolicy = {
  lifetimeMs: 90 * 24 * 60 * 60 * 1000,
  maxPerUser: 20,
};

/** The form of `tokens.created_at`: UTC to the second. */
const stamp = (at: Date) => at.toISOString().replace(/\.\d{3}Z$/, 'Z');

/** Only the SHA-256 of a bearer token is kept, so a copy of the database cannot be replayed. */
export function hashToken(token: string): string {
  return crypto.hash('sha256', token, 'hex');
}

/** A stored sign-in: its user and when it was made (`created_at`, whole seconds). */
interface KnownToken {
  userId: number;
  createdMs: number;
}

/** Known tokens by hash, so a read does not query for its caller; bounded, oldest out first. */
class TokenCache {
  private known = new Map<string, KnownToken>();

  constructor(private readonly max: number) {}

  get(hash: string): KnownToken | undefined {
    return this.known.get(hash);
  }

  set(hash: string, token: KnownToken): void {
    if (this.known.size >= this.max) this.known.delete(this.known.keys().next().value!);
    this.known.set(hash, token);
  }

  forgetUser(userId: number): void {
    for (const [hash, token] of this.known) if (token.userId === userId) this.known.delete(hash);
  }
}

const MAX_CACHED_TOKENS = 10_000;
const caches = new WeakMap<Db, TokenCache>();

function tokenCache(db: Db): TokenCache {
  let cache = caches.get(db);
  if (!cache) {
    cache = new TokenCache(MAX_CACHED_TOKENS);
    caches.set(db, cache);
  }
  return cache;
}

/**
 * Must follow every removal of a user's tokens (pruning, account deletion), or a revoked token
 * would still be accepted from the cache.
 */
export function forgetTokensOf(db: Db, userId: number): void {
  tokenCache(db).forgetUser(userId);
}

export function issueToken(db: Db, userId: number, now: Date, policy: TokenPolicy): string {
  const token = crypto.randomBytes(32).toString('base64url');
  prepared(db, 'INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    stamp(now),
  );
  prepared(
    db,
    `DELETE FROM tokens WHERE user_id = ? AND (created_at < ? OR token_hash NOT IN
       (SELECT token_hash FROM tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?))`,
  ).run(userId, stamp(new Date(now.getTime() - policy.lifetimeMs)), userId, policy.maxPerUser);
  forgetTokensOf(db, userId);
  return token;
}

/** The user of a token that is known and not yet expired. */
export function userIdForToken(
  db: Db,
  token: string,
  now: Date,
  policy: TokenPolicy,
): number | undefined {
  const hash = hashToken(token);
  const cache = tokenCache(db);
  let known = cache.get(hash);
  if (!known) {
    const row = prepared(db, 'SELECT user_id, created_at FROM tokens WHERE token_hash = ?').get(
      hash,
    ) as { user_id: number; created_at: string } | undefined;
    if (!row) return undefined;
    known = { userId: row.user_id, createdMs: Date.parse(row.created_at) };
    cache.set(hash, known);
  }
  // Expired once created_at < stamp(now - lifetime), that stamp cut to the second; written so an
  // unreadable created_at (NaN) counts as expired.
  const sinceLifetime = now.getTime() - policy.lifetimeMs;
  if (!(sinceLifetime < known.createdMs + 1000)) return undefined;
  return known.userId;
}

/** The bearer token of an Authorization header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}
