import crypto from 'node:crypto';

import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  preValidationHookHandler,
  RouteHandlerMethod,
  RouteOptions,
} from 'fastify';

import {
  findStoredReply,
  lockKey,
  storeReply,
  type KeyPolicy,
  type StoredReply,
} from '../db/idempotency';
import { isForeignKeyViolation } from '../db/executor';
import type { AppDeps } from './context';
import { HttpError } from './HttpError';
import { VALIDATION_PREFIX } from './validate';

/** The report writes the app may send again after a lost reply. */
export const IDEMPOTENT_ROUTES = new Set([
  'POST /api/dmt/:dmtId/:workoutId',
  'POST /api/dmt/:dmtId',
  'PUT /api/schedule/workout_schedule/:scheduleId',
  'PUT /api/schedule/workout_schedule_child/:scheduleId',
]);

export const KEY_HEADER = 'idempotency-key';
const KEY_RE = /^[A-Za-z0-9._:-]{1,128}$/;
const JSON_TYPE = 'application/json; charset=utf-8';

function keyOf(value: string | string[]): string {
  if (typeof value === 'string' && KEY_RE.test(value)) return value;
  throw new HttpError(
    400,
    `${VALIDATION_PREFIX}: headers.${KEY_HEADER}: must be 1-128 characters of A-Z a-z 0-9 . _ : -`,
  );
}

function fingerprintOf(request: FastifyRequest): string {
  return crypto
    .createHash('sha256')
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest('base64url');
}

/** The refusal of a request whose input failed its schema (routes that attach it). */
function refuseBadInput(request: FastifyRequest): void {
  if (request.validationError) throw request.validationError;
}

const statusOf = (err: unknown) => (err as { statusCode?: unknown } | null)?.statusCode;

/**
 * Wraps the report routes so a request with an `Idempotency-Key` is applied once per user and
 * key: the reply (2xx or 4xx, never 5xx) is stored in the write's own transaction, and a repeat
 * gets it back without being applied. The check, the handler's writes and the stored reply run
 * in one transaction, locked per user and key. Requests without the header run the handler
 * untouched. Register before the routes.
 */
export function idempotentReports(app: FastifyInstance, deps: AppDeps, policy: KeyPolicy): void {
  const { db } = deps;
  const wrapped = new Set<string>();
  // Taken from the body as sent, before its schema reads it.
  const fingerprints = new WeakMap<FastifyRequest, string>();
  const takeFingerprint: preValidationHookHandler = (request, _reply, done) => {
    const header = request.headers[KEY_HEADER];
    if (header !== undefined) fingerprints.set(request, fingerprintOf(request));
    done();
  };

  const wrap = (handler: RouteHandlerMethod): RouteHandlerMethod =>
    async function (this: FastifyInstance, request: FastifyRequest, reply: FastifyReply) {
      const header = request.headers[KEY_HEADER];
      if (header === undefined) {
        refuseBadInput(request);
        return handler.call(this, request, reply) as unknown;
      }
      const key = keyOf(header);
      const fingerprint = fingerprints.get(request) ?? fingerprintOf(request);
      const now = deps.now();
      const userId = request.userId;

      let outcome: StoredReply & { replayed: boolean };
      try {
        outcome = await db.tx(async () => {
          await lockKey(db, userId, key);
          const stored = await findStoredReply(db, userId, key, now, policy);
          if (stored) return { ...stored, replayed: true };
          refuseBadInput(request);
          const result: unknown = await handler.call(this, request, reply);
          const fresh = { fingerprint, status: 200, body: JSON.stringify(result) };
          await storeReply(db, userId, key, fresh, now, policy);
          return { ...fresh, replayed: false };
        });
      } catch (err) {
        // A refusal applied nothing and will be refused again: keep it, so the repeat answers the
        // same. A server failure rolled back and may succeed when tried again.
        // A 401 says the account is gone: there is nothing left to keep a key for.
        const status = statusOf(err);
        if (typeof status === 'number' && status >= 400 && status < 500 && status !== 401) {
          const body = JSON.stringify({ message: (err as Error).message });
          try {
            await db.tx(async () => {
              await lockKey(db, userId, key);
              if (!(await findStoredReply(db, userId, key, now, policy))) {
                await storeReply(db, userId, key, { fingerprint, status, body }, now, policy);
              }
            });
          } catch (storeErr) {
            // Deleted meanwhile: the refusal stands, and later requests answer 401.
            if (!isForeignKeyViolation(storeErr)) throw storeErr;
          }
        }
        throw err;
      }
      if (outcome.fingerprint !== fingerprint) {
        throw new HttpError(422, 'This Idempotency-Key was already used for a different request.');
      }
      if (outcome.replayed) reply.header('Idempotent-Replayed', 'true');
      return reply.code(outcome.status).type(JSON_TYPE).send(outcome.body);
    };

  app.addHook('onRoute', (route: RouteOptions) => {
    for (const method of [route.method].flat()) {
      const name = `${method} ${route.url}`;
      if (!IDEMPOTENT_ROUTES.has(name)) continue;
      route.handler = wrap(route.handler);
      // Input that fails its schema is refused inside the keyed transaction, so the refusal is
      // kept for the key like any other, and a repeat is answered from what was kept.
      route.attachValidation = true;
      const hooks = route.preValidation ?? [];
      route.preValidation = [takeFingerprint, ...(Array.isArray(hooks) ? hooks : [hooks])];
      wrapped.add(name);
    }
  });
  app.addHook('onReady', async () => {
    const missing = [...IDEMPOTENT_ROUTES].filter((name) => !wrapped.has(name));
    if (missing.length > 0) throw new Error(`idempotent routes not registered: ${missing.join()}`);
  });
}
