import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { clearEvents, storedEvents, storeEvents } from '../db/analytics';
import type { AppDeps } from '../http/context';
import { HttpError } from '../http/HttpError';
import { parseJsonText } from '../http/jsonBody';

const ENDPOINTS = new Set(['track', 'engage', 'groups', 'import', 'decide']);
const KEEP = 5000;
/** The analytics client sends at most 50 events a request. */
export const MAX_EVENTS = 50;
export const MAX_TRACK_BYTES = 256 * 1024;

export interface AnalyticsSinkOptions {
  /** Off unless set: the sink stores what it is sent, e-mail addresses of profiles included. */
  enabled: boolean;
  /** Needed to read or clear the stored events; without it they cannot be read at all. */
  readKey?: string;
}

const digest = (value: string) => crypto.createHash('sha256').update(value).digest();

function requireReadKey(request: FastifyRequest, readKey: string | undefined): void {
  const given = request.headers['x-analytics-key'];
  const ok =
    readKey !== undefined &&
    typeof given === 'string' &&
    crypto.timingSafeEqual(digest(given), digest(readKey));
  if (!ok) throw new HttpError(403, 'Reading the analytics events needs the sink key.');
}

/**
 * A local stand-in for the analytics service: stores what the client posts so the browser suite
 * can read it back. Events are kept in the database, the newest few thousand.
 */
export async function analyticsRoutes(
  app: FastifyInstance,
  { deps, sink: options }: { deps: AppDeps; sink: AnalyticsSinkOptions },
): Promise<void> {
  if (!options.enabled) return;
  const { db } = deps;

  // What the analytics client posts: data=<JSON>. Only here: every other route takes JSON.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: MAX_TRACK_BYTES },
    (_request, body, done) => {
      const raw = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(raw)));
    },
  );

  app.post('/analytics/:endpoint', { bodyLimit: MAX_TRACK_BYTES }, async (request) => {
    const { endpoint } = request.params as { endpoint: string };
    if (!ENDPOINTS.has(endpoint))
      throw new HttpError(404, `Unknown analytics endpoint ${endpoint}`);
    const body = request.body as { data?: unknown } | unknown[] | undefined;
    let data: unknown = body;
    if (body && !Array.isArray(body) && typeof body === 'object' && 'data' in body) {
      data = body.data;
      if (typeof data === 'string') data = parseJsonText(data, MAX_TRACK_BYTES, 'data');
    }
    if (data === undefined || data === null)
      throw new HttpError(400, 'Data Validation Error: data: missing');
    const events = Array.isArray(data) ? data : [data];
    if (events.length > MAX_EVENTS) {
      throw new HttpError(400, `Data Validation Error: data: more than ${MAX_EVENTS} events`);
    }
    await storeEvents(db, endpoint, events, KEEP);
    // The client reads 1 as "all accepted".
    return 1;
  });

  // Feature flags: none.
  app.get('/analytics/flags', async () => ({ flags: {} }));

  app.get('/analytics/events', async (request) => {
    requireReadKey(request, options.readKey);
    const query = z.object({ endpoint: z.string().max(20).optional() }).safeParse(request.query);
    const endpoint = query.success ? query.data.endpoint : undefined;
    const rows = await storedEvents(db, endpoint);
    return {
      items: rows.map((r) => ({
        id: r.id,
        endpoint: r.endpoint,
        receivedAt: r.received_at,
        data: JSON.parse(r.payload) as unknown,
      })),
    };
  });

  app.delete('/analytics/events', async (request) => {
    requireReadKey(request, options.readKey);
    await clearEvents(db);
    return { message: 'Cleared' };
  });
}
