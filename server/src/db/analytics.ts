/*
 * Keeps a bounded log of events as JSON text: each write trims the oldest rows in the same
 * transaction.
 */
import type { Db } from './openDatabase';

export interface EventRow {
  id: number;
  endpoint: string;
  payload: string;
  received_at: string;
}

/** Stores the events, then drops all but the newest `keep`. */
export function storeEvents(
  db: Db,
  endpoint: string,
  events: unknown[],
  keep: number,
): Promise<void> {
  return db.tx(async () => {
    for (const event of events) {
      await db.run('INSERT INTO analytics_events (endpoint, payload) VALUES (?, ?)', [
        endpoint,
        JSON.stringify(event),
      ]);
    }
    // The cut goes by id over all endpoints together: with a highest id of 120 and `keep` 100, ids
    // up to 20 go. On an empty table MAX is NULL, so nothing matches.
    await db.run(
      'DELETE FROM analytics_events WHERE id <= (SELECT MAX(id) FROM analytics_events) - ?',
      [keep],
    );
  });
}

/** The stored events, oldest first; of one endpoint when given. */
export function storedEvents(db: Db, endpoint: string | undefined): Promise<EventRow[]> {
  return endpoint
    ? db.all<EventRow>('SELECT * FROM analytics_events WHERE endpoint = ? ORDER BY id', [endpoint])
    : db.all<EventRow>('SELECT * FROM analytics_events ORDER BY id');
}

export async function clearEvents(db: Db): Promise<void> {
  await db.run('DELETE FROM analytics_events');
}
