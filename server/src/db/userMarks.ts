import type { Ctx } from '../http/context';
import { prepared } from './prepared';

/** Answers already known in this request, per workout id; writes forget them. */
function known(ctx: Ctx, key: string): Map<number, boolean> {
  return ctx.once(key, () => new Map<number, boolean>());
}

function lookUp(ctx: Ctx, key: string, sql: string, ids: Iterable<number>): Set<number> {
  const answers = known(ctx, key);
  const missing = [...new Set(ids)].filter((id) => !answers.has(id));
  if (missing.length > 0) {
    for (const id of missing) answers.set(id, false);
    const found = prepared(ctx.db, sql).all({
      user: ctx.userId,
      ids: JSON.stringify(missing),
    }) as { id: number }[];
    for (const { id } of found) answers.set(id, true);
  }
  const out = new Set<number>();
  for (const [id, yes] of answers) if (yes) out.add(id);
  return out;
}

export const SCHEDULED = 'scheduled';

/**
 * Of these workouts, those on the caller's calendar: with an open top-level entry of their own,
 * a routine of an open phase, or the program such a phase belongs to. One indexed query for
 * the ids not yet asked about in this request.
 */
export function scheduledAmong(ctx: Ctx, ids: Iterable<number>): Set<number> {
  return lookUp(
    ctx,
    SCHEDULED,
    `SELECT j.value AS id FROM json_each(@ids) j
      WHERE EXISTS (SELECT 1 FROM schedules s
                     WHERE s.user_id = @user AND s.workout_id = j.value
                       AND s.parent_schedule_id IS NULL AND s.status <> 1)
         OR EXISTS (SELECT 1 FROM schedules c JOIN schedules p ON p.id = c.parent_schedule_id
                     WHERE c.user_id = @user AND c.workout_id = j.value
                       AND c.parent_schedule_id IS NOT NULL
                       AND p.parent_schedule_id IS NULL AND p.status <> 1)
         OR EXISTS (SELECT 1 FROM schedules s
                     WHERE s.user_id = @user AND json_extract(s.settings_json, '$.parentWorkoutId') = j.value
                       AND s.parent_schedule_id IS NULL AND s.status <> 1)`,
    ids,
  );
}

/** Of these workouts, the caller's favorites. */
export function favoritesAmong(ctx: Ctx, ids: Iterable<number>): Set<number> {
  return lookUp(
    ctx,
    'favorites',
    `SELECT workout_id AS id FROM user_workouts
      WHERE user_id = @user AND favorite = 1 AND workout_id IN (SELECT value FROM json_each(@ids))`,
    ids,
  );
}
