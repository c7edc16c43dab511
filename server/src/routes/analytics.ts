import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppDeps } from '../http/context';
import { HttpError } from '../http/HttpError';
import { prepared } from '../db/prepared';

const ENDPOINTS = new Set(['track', 'engage', 'groups', 'import', 'decide']);
const KEEP = 5000;

/**
 * A local stand-in for the analytics service: stores what the client posts so the browser suite
 * can read it back. Events are kept in the database, the newest few thousand.
 */
export function analyticsRoutes(app: FastifyInstance, deps: AppDeps): void {
  const { db } = deps;
  const insert = prepared(db, 'INSERT INTO analytics_events (endpoint, payload) VALUES (?, ?)');

  app.post('/analytics/:endpoint', async (request) => {
    const { endpoint } = request.params as { endpoint: string };
    if (!ENDPOINTS.has(endpoint))
      throw new HttpError(404, `Unknown analytics endpoint ${endpoint}`);
    const body = request.body as { data?: unknown } | unknown[] | undefined;
    let data: unknown = body;
    if (body && !Array.isArray(body) && typeof body === 'object' && 'data' in body) {
      data = body.data;
      if (typeof data === 'string') {
        try {
          data = JSON.parse(data);
        } catch {
          throw new HttpError(400, 'Data Validation Error: data: not valid JSON');
        }
      }
    }
    if (data === undefined || data === null)
      throw new HttpError(400, 'Data Validation Error: data: missing');
    const events = Array.isArray(data) ? data : [data];
    db.transaction(() => {
      for (const event of events) insert.run(endpoint, JSON.stringify(event));
      prepared(
        db,
        'DELETE FROM analytics_events WHERE id <= (SELECT MAX(id) FROM analytics_events) - ?',
      ).run(KEEP);
    })();
    // The client reads 1 as "all accepted".
    return 1;
  });

  // Feature flags: none.
  app.get('/analytics/flags', async () => ({ flags: {} }));

  app.get('/analytics/events', async (request) => {
    const query = z.object({ endpoint: z.string().max(20).optional() }).safeParse(request.query);
    const endpoint = query.success ? query.data.endpoint : undefined;
    const rows = (
      endpoint
        ? prepared(db, 'SELECT * FROM analytics_events WHERE endpoint = ? ORDER BY id').all(
            endpoint,
          )
        : prepared(db, 'SELECT * FROM analytics_events ORDER BY id').all()
    ) as { id: number; endpoint: string; payload: string; received_at: string }[];
    return {
      items: rows.map((r) => ({
        id: r.id,
        endpoint: r.endpoint,
        receivedAt: r.received_at,
        data: JSON.parse(r.payload) as unknown,
      })),
    };
  });

  app.delete('/analytics/events', async () => {
    prepared(db, 'DELETE FROM analytics_events').run();
    return { message: 'Cleared' };
  });
}
