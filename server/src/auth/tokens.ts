import crypto from 'node:crypto';

import { list } from '../db/executor';
import type { Db } from '../db/openDatabase';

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

export async function issueToken(
  db: Db,
  userId: number,
  now: Date,
  policy: TokenPolicy,
): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url');
  await db.tx(async () => {
    await db.run('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)', [
      hashToken(token),
      userId,
      stamp(now),
    ]);
    await db.run(
      `DELETE FROM tokens WHERE user_id = ? AND (created_at < ? OR token_hash NOT IN
         (SELECT token_hash FROM tokens WHERE user_id = ?
           ORDER BY created_at DESC, ${db.dialect.insertOrder} DESC LIMIT ?))`,
      [userId, stamp(new Date(now.getTime() - policy.lifetimeMs)), userId, policy.maxPerUser],
    );
  });
  return token;
}

export interface TokenUser {
  userId: number;
  /** Moves on with every write of the user: what cached replies of theirs are keyed by. */
  dataVersion: number;
}

interface TokenRow {
  user_id: number;
  created_at: string;
  data_version: number;
}

/** Most sign-ins kept per process; past it the longest kept go first. */
const MAX_CACHED = 10_000;

/**
 * Token lookups already made, as they were at one change mark of the database: any write, in
 * this process or another, moves the mark on and drops them all, so a revoked token and a
 * user's new `data_version` are seen on the very next request. Keyed by the token's hash.
 */
interface TokenCache {
  mark: number;
  rows: Map<string, TokenRow>;
}

const caches = new WeakMap<Db, TokenCache>();

async function lookUp(db: Db, hash: string): Promise<TokenRow | undefined> {
  return db.get<TokenRow>(
    `SELECT t.user_id, t.created_at, u.data_version FROM tokens t JOIN users u ON u.id = t.user_id
      WHERE t.token_hash = ?`,
    [hash],
  );
}

/** The tokens the next read will bring, and the rows it brought. */
interface Batch {
  hashes: Set<string>;
  rows: Promise<Map<string, TokenRow>>;
  go: () => void;
}

/** Per database: the batch taking tokens, and whether a read is out. */
interface Lookups {
  next: Batch | undefined;
  out: boolean;
}

const lookups = new WeakMap<Db, Lookups>();

function sendNext(state: Lookups): void {
  const batch = state.next;
  if (!batch || state.out) return;
  state.next = undefined;
  state.out = true;
  batch.go();
  const done = () => {
    state.out = false;
    sendNext(state);
  };
  batch.rows.then(done, done);
}

/**
 * Where no change mark tells that nothing changed, every request reads its token afresh, but
 * not each in a round trip of its own: the requests of one turn of the event loop go together,
 * one read is out at a time, and the tokens asked for meanwhile go in the next. Each was asked
 * once its request had arrived, so the read that brings it counts whatever its client saw
 * committed before sending.
 */
function lookUpInBatch(db: Db, hash: string): Promise<TokenRow | undefined> {
  let state = lookups.get(db);
  if (!state) {
    state = { next: undefined, out: false };
    lookups.set(db, state);
  }
  let batch = state.next;
  if (!batch) {
    const hashes = new Set<string>();
    let go!: () => void;
    const rows = new Promise<void>((resolve) => (go = resolve)).then(async () => {
      const found = await db.all<TokenRow & { token_hash: string }>(
        `SELECT t.token_hash, t.user_id, t.created_at, u.data_version
           FROM tokens t JOIN users u ON u.id = t.user_id
          WHERE t.token_hash ${db.dialect.inList}`,
        [list(hashes)],
      );
      return new Map(found.map(({ token_hash, ...row }) => [token_hash, row]));
    });
    batch = { hashes, rows, go };
    state.next = batch;
    if (!state.out) setImmediate(sendNext, state);
  }
  batch.hashes.add(hash);
  return batch.rows.then((rows) => rows.get(hash));
}

/** The row of a token, from the cache while the database has not changed since it was read. */
async function tokenRow(db: Db, hash: string): Promise<TokenRow | undefined> {
  if (!db.changeMark) return lookUpInBatch(db, hash);
  // Read before the row: a change between the two only drops the cache, never keeps it stale.
  const mark = await db.changeMark();
  let cache = caches.get(db);
  if (cache?.mark === mark) {
    const hit = cache.rows.get(hash);
    if (hit) return hit;
  } else {
    cache = { mark, rows: new Map() };
    caches.set(db, cache);
  }
  const row = await lookUp(db, hash);
  // A change since the mark was read moves the next mark on, which drops what is kept here.
  if (row) {
    if (cache.rows.size >= MAX_CACHED) cache.rows.delete(cache.rows.keys().next().value!);
    cache.rows.set(hash, row);
  }
  return row;
}

let cutoff = { second: NaN, stamp: '' };

/** The `created_at` below which a token has expired: the same for a whole second. */
function expiredBefore(now: Date, policy: TokenPolicy): string {
  const second = Math.floor((now.getTime() - policy.lifetimeMs) / 1000);
  if (cutoff.second !== second) cutoff = { second, stamp: stamp(new Date(second * 1000)) };
  return cutoff.stamp;
}

/** The user of a token that is known and not yet expired, with their data version. */
export async function userForToken(
  db: Db,
  token: string,
  now: Date,
  policy: TokenPolicy,
): Promise<TokenUser | undefined> {
  const row = await tokenRow(db, hashToken(token));
  if (!row) return undefined;
  if (row.created_at < expiredBefore(now, policy)) return undefined;
  return { userId: row.user_id, dataVersion: row.data_version };
}

/** The bearer token of an Authorization header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}
