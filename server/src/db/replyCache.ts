import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';

import { signInAgain } from '../auth/authHook';
import type { Ctx } from '../http/context';
import type { Db } from './openDatabase';

const MAX_USERS = 2000;
const MAX_PER_USER = 64;
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

interface UserEntries {
  /** The user's `data_version` the entries were built at. */
  version: number;
  replies: Map<string, Buffer>;
}

/**
 * Library replies already built for a user, as sent. What they show (the catalogue and the
 * user's own routines, favorites and calendar) changes only on that user's writes, and every
 * write transaction of a user moves their `data_version` on (in whichever process it ran), so
 * entries are kept per version: a request that reads a newer one drops the older entries, and a
 * reply built at an older one than kept is not kept. The day and the public address are part of
 * each key.
 */
export class ReplyCache {
  private users = new Map<number, UserEntries>();

  get(userId: number, version: number, key: string): Buffer | undefined {
    const forUser = this.users.get(userId);
    if (!forUser || forUser.version !== version) return undefined;
    const hit = forUser.replies.get(key);
    if (hit !== undefined) {
      // Most recently used last, so the oldest user goes first when full.
      this.users.delete(userId);
      this.users.set(userId, forUser);
    }
    return hit;
  }

  set(userId: number, version: number, key: string, body: Buffer): void {
    let forUser = this.users.get(userId);
    if (forUser && forUser.version > version) return;
    if (!forUser || forUser.version < version) {
      if (!forUser && this.users.size >= MAX_USERS) {
        this.users.delete(this.users.keys().next().value!);
      }
      forUser = { version, replies: new Map() };
      this.users.set(userId, forUser);
    }
    if (forUser.replies.size >= MAX_PER_USER) {
      forUser.replies.delete(forUser.replies.keys().next().value!);
    }
    forUser.replies.set(key, body);
  }
}

const caches = new WeakMap<Db, ReplyCache>();

export function replyCache(db: Db): ReplyCache {
  let cache = caches.get(db);
  if (!cache) {
    cache = new ReplyCache();
    caches.set(db, cache);
  }
  return cache;
}

/**
 * Every request of a signed-in user that may write runs in one transaction that first moves the
 * user's `data_version` on: the new version and the write are committed together, so no process
 * can keep a reply built before the write under the version after it. Register before the routes.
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
        const moved = await db.run(
          'UPDATE users SET data_version = data_version + 1 WHERE id = ?',
          [userId],
        );
        // The account was deleted after this request signed in: it is signed out, as any later
        // request is. The row stays locked (or writers serial) until this write commits.
        if (moved.changes === 0) throw signInAgain();
        return handler.call(this, request, reply) as unknown;
      });
    };
  });
}

/**
 * The JSON text of a read, from the cache when this user asked the same on the same day at the
 * same address; otherwise built, kept and sent. Failures are never kept. Kept encoded, so a hit
 * is sent without measuring or encoding the text again.
 */
export async function cachedJson(
  ctx: Ctx,
  request: FastifyRequest,
  reply: FastifyReply,
  build: () => Promise<unknown>,
): Promise<Buffer> {
  const cache = replyCache(ctx.db);
  const key = JSON.stringify([ctx.today, ctx.base, request.url]);
  const version = request.dataVersion;
  let body = cache.get(ctx.userId, version, key);
  if (body === undefined) {
    body = Buffer.from(JSON.stringify(await build()));
    cache.set(ctx.userId, version, key, body);
  }
  // The type Fastify gives a JSON object, so the reply reads the same whether cached or not.
  reply.type('application/json; charset=utf-8');
  return body;
}
