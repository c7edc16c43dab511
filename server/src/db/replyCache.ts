import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';

import { signInAgain } from '../auth/authHook';
import type { Ctx } from '../http/context';
import type { Db } from './openDatabase';

const MAX_PER_USER = 64;
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);
/** What an entry costs beside its key and body: the map slots and the Buffer object. */
const ENTRY_OVERHEAD = 160;

/** 64 MB of replies: a few thousand users' libraries. */
export const DEFAULT_REPLY_CACHE_BYTES = 64 * 1024 * 1024;

interface UserEntries {
  /** The user's `data_version` the entries were built at. */
  version: number;
  replies: Map<string, Buffer>;
}

const costOf = (key: string, body: Buffer) => ENTRY_OVERHEAD + key.length * 2 + body.length;

/**
 * Library replies already built for a user, as sent. What they show (the catalogue and the
 * user's own routines, favorites and calendar) changes only on that user's writes, and every
 * write transaction of a user moves their `data_version` on (in whichever process it ran), so
 * entries are kept per version: a request that reads a newer one drops the older entries, and a
 * reply built at an older one than kept is not kept. The day and the public address are part of
 * each key. All entries together stay within `maxBytes`: the least recently used user's oldest
 * replies go first.
 */
export class ReplyCache {
  private users = new Map<number, UserEntries>();
  private held = 0;
  /** Reads answered from the cache, and those that had to build their reply, since start. */
  hits = 0;
  misses = 0;

  constructor(readonly maxBytes = DEFAULT_REPLY_CACHE_BYTES) {}

  /** Bytes of keys, bodies and bookkeeping held now. */
  get bytes(): number {
    return this.held;
  }

  /** Replies held now. */
  get entries(): number {
    let count = 0;
    for (const forUser of this.users.values()) count += forUser.replies.size;
    return count;
  }

  get(userId: number, version: number, key: string): Buffer | undefined {
    const forUser = this.users.get(userId);
    const hit = forUser?.version === version ? forUser.replies.get(key) : undefined;
    if (hit === undefined) {
      this.misses++;
    } else {
      this.hits++;
      // Most recently used last, so the oldest user goes first when full.
      this.users.delete(userId);
      this.users.set(userId, forUser!);
    }
    return hit;
  }

  set(userId: number, version: number, key: string, body: Buffer): void {
    const cost = costOf(key, body);
    if (cost > this.maxBytes) return;
    let forUser = this.users.get(userId);
    if (forUser && forUser.version > version) return;
    if (!forUser || forUser.version < version) {
      if (forUser) this.dropUser(userId, forUser);
      forUser = { version, replies: new Map() };
    }
    // Out of the order of use while room is made: other users' replies go first, then its own.
    this.users.delete(userId);
    const old = forUser.replies.get(key);
    if (old !== undefined) {
      forUser.replies.delete(key);
      this.held -= costOf(key, old);
    }
    if (forUser.replies.size >= MAX_PER_USER) this.dropOldest(forUser);
    while (this.held + cost > this.maxBytes) {
      const oldest = this.users.entries().next().value;
      if (!oldest) {
        this.dropOldest(forUser);
        continue;
      }
      this.dropOldest(oldest[1]);
      if (oldest[1].replies.size === 0) this.users.delete(oldest[0]);
    }
    forUser.replies.set(key, body);
    this.held += cost;
    this.users.set(userId, forUser);
  }

  private dropOldest(forUser: UserEntries): void {
    const first = forUser.replies.entries().next().value;
    if (!first) return;
    forUser.replies.delete(first[0]);
    this.held -= costOf(first[0], first[1]);
  }

  private dropUser(userId: number, forUser: UserEntries): void {
    for (const [key, body] of forUser.replies) this.held -= costOf(key, body);
    this.users.delete(userId);
  }
}

const caches = new WeakMap<Db, ReplyCache>();

/** The cache of the replies built on `db`; made with `maxBytes` the first time. */
export function replyCache(db: Db, maxBytes?: number): ReplyCache {
  let cache = caches.get(db);
  if (!cache) {
    cache = new ReplyCache(maxBytes);
    caches.set(db, cache);
  }
  return cache;
}

const BUMP = 'UPDATE users SET data_version = data_version + 1 WHERE id = ?';

/**
 * Every request of a signed-in user that may write runs in one transaction that moves the user's
 * `data_version` on: the new version and the write are committed together, so no process can
 * keep a reply built before the write under the version after it. Where writers are serial the
 * version moves at the end and only if the request wrote; elsewhere first, which also locks the
 * user's row. Register before the routes.
 */

export function versionedWrites(app: FastifyInstance, db: Db): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    const methods = [route.method].flat();
    if (!route.url.startsWith('/api/') || methods.every((m) => READS.has(m))) return;
    const handler = route.handler;
    route.handler = function (this: FastifyInstance, request: FastifyRequest, reply: FastifyReply) {
      const userId = request.userId;
      if (!userId || READS.has(request.method)) return handler.call(this, request, reply);
      return db.tx(async () => {
        if (db.rowsWritten) {
          // Writers are serial here, so the account cannot go between this check and the
          // commit, and the version moves only when the request wrote something: a write that
          // changes nothing (a tuneup started again) commits nothing and syncs nothing.
          if (!(await db.get('SELECT 1 AS found FROM users WHERE id = ?', [userId]))) {
            throw signInAgain();
          }
          const before = db.rowsWritten();
          const out = (await handler.call(this, request, reply)) as unknown;
          if (db.rowsWritten() !== before) await db.run(BUMP, [userId]);
          return out;
        }
        // Not awaited before the handler: its first statement follows the bump on the wire (and
        // behind the row lock the bump takes) instead of a round trip later. The row stays
        // locked until this write commits.
        const moved = db.run(BUMP, [userId]);
        moved.catch(() => undefined);
        // The account was deleted after this request signed in: it is signed out, as any later
        // request is, whatever the handler made of the missing row.
        const gone = async () => (await moved.catch(() => undefined))?.changes === 0;
        let out: unknown;
        try {
          out = await handler.call(this, request, reply);
        } catch (err) {
          if (await gone()) throw signInAgain();
          throw err;
        }
        if ((await moved).changes === 0) throw signInAgain();
        return out;
      });
    };
  });
}

/**
 * The JSON text of a read, from the cache when this user asked the same on the same day at the
 * same address; otherwise built, kept and sent. `request` is what was asked, as validated: two
 * addresses that differ only in what the schema drops share one entry. Failures are never kept.
 * Kept encoded, so a hit is sent without measuring or encoding the text again.
 */
/** A reply already encoded as JSON text, sent as it is. */
export class EncodedJson {
  constructor(readonly text: string) {}
}

export async function cachedJson(
  ctx: Ctx,
  request: FastifyRequest,
  reply: FastifyReply,
  asked: unknown,
  build: () => Promise<unknown>,
): Promise<Buffer> {
  const cache = replyCache(ctx.db);
  const key = JSON.stringify([ctx.today, ctx.base, request.routeOptions.url, asked]);
  const version = request.dataVersion;
  let body = cache.get(ctx.userId, version, key);
  if (body === undefined) {
    const built = await build();
    body = Buffer.from(built instanceof EncodedJson ? built.text : JSON.stringify(built));
    cache.set(ctx.userId, version, key, body);
  }
  // The type Fastify gives a JSON object, so the reply reads the same whether cached or not.
  reply.type('application/json; charset=utf-8');
  return body;
}
