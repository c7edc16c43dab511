import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../http/context';
import type { Db } from './openDatabase';

const MAX_USERS = 2000;
const MAX_PER_USER = 64;
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Library replies already built for a user, as sent. What they show (the catalogue and the
 * user's own routines, favorites and calendar) changes only on that user's writes, which drop
 * all of the user's entries; the day and the public address are part of each key.
 */
export class ReplyCache {
  private users = new Map<number, Map<string, Buffer>>();

  get(userId: number, key: string): Buffer | undefined {
    const forUser = this.users.get(userId);
    const hit = forUser?.get(key);
    if (forUser && hit !== undefined) {
      // Most recently used last, so the oldest user goes first when full.
      this.users.delete(userId);
      this.users.set(userId, forUser);
    }
    return hit;
  }

  set(userId: number, key: string, body: Buffer): void {
    let forUser = this.users.get(userId);
    if (!forUser) {
      if (this.users.size >= MAX_USERS) this.users.delete(this.users.keys().next().value!);
      forUser = new Map();
      this.users.set(userId, forUser);
    }
    if (forUser.size >= MAX_PER_USER) forUser.delete(forUser.keys().next().value!);
    forUser.set(key, body);
  }

  forgetUser(userId: number): void {
    this.users.delete(userId);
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
 * Any request that may write drops the caller's cached replies, before its handler runs and
 * again once it has answered (a handler may write after awaiting).
 */
export function forgetOnWrites(app: FastifyInstance, db: Db): void {
  const cache = replyCache(db);
  const forget = (request: FastifyRequest, _reply: unknown, done: () => void) => {
    if (!READS.has(request.method) && request.userId) cache.forgetUser(request.userId);
    done();
  };
  app.addHook('preHandler', forget);
  app.addHook('onResponse', forget);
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
  let body = cache.get(ctx.userId, key);
  if (body === undefined) {
    body = Buffer.from(JSON.stringify(await build()));
    cache.set(ctx.userId, key, body);
  }
  // The type Fastify gives a JSON object, so the reply reads the same whether cached or not.
  reply.type('application/json; charset=utf-8');
  return body;
}
