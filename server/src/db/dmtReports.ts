import type { DmtExerciseStatus, DmtStatus } from '../../../src/api/enums';
import type { DmtRow } from './dmt';
import type { Db } from './openDatabase';
import type { RunResult } from './executor';

/** Keeps the user's tuneup settings as their JSON text. */
export async function saveDmtSettings(db: Db, userId: number, json: string): Promise<void> {
  await db.run(
    `INSERT INTO dmt_settings (user_id, settings_json) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET settings_json = excluded.settings_json`,
    [userId, json],
  );
}

/** The user's tuneups by date, within the span when one is given. */
export function dmtRowsBetween(
  db: Db,
  userId: number,
  startDate: string | null,
  endDate: string | null,
): Promise<DmtRow[]> {
  return db.all<DmtRow>(
    `SELECT * FROM dmt_records WHERE user_id = ?
           AND (CAST(? AS TEXT) IS NULL OR date >= ?) AND (CAST(? AS TEXT) IS NULL OR date <= ?)
         ORDER BY date`,
    [userId, startDate, startDate, endDate, endDate],
  );
}

/** Sets the answer of the tuneup's first entry of that exercise; no change: not in it. */
export function markDmtExercise(
  db: Db,
  dmtId: number,
  workoutId: number,
  status: DmtExerciseStatus,
): Promise<RunResult> {
  return db.run(
    `UPDATE dmt_exercises SET status = ? WHERE dmt_id = ? AND position =
           (SELECT MIN(position) FROM dmt_exercises WHERE dmt_id = ? AND workout_id = ?)`,
    [status, dmtId, dmtId, workoutId],
  );
}

/** The tuneup's status; a missing rating or time keeps the held one. */
export async function reportDmt(
  db: Db,
  dmtId: number,
  status: DmtStatus,
  rating: string | null,
  totalTime: string | null,
): Promise<void> {
  await db.run(
    'UPDATE dmt_records SET status = ?, rating = COALESCE(?, rating), total_time = COALESCE(?, total_time) WHERE id = ?',
    [status, rating, totalTime, dmtId],
  );
}
