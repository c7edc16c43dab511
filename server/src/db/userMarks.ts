import type { Ctx } from '../http/context';
import { list } from './executor';

/** Answers already known in this request, per workout id; writes forget them. */
function known(ctx: Ctx, key: string): Map<number, boolean> {
  return ctx.once(key, () => new Map<number, boolean>());
}

/** The query takes the ids as one list, then the user as often as it names them. */
async function lookUp(
  ctx: Ctx,
  key: string,
  sql: string,
  ids: Iterable<number>,
  userSlots = 1,
): Promise<Set<number>> {
  const answers = known(ctx, key);
  const missing = [...new Set(ids)].filter((id) => !answers.has(id));
  if (missing.length > 0) {
    for (const id of missing) answers.set(id, false);
    const found = await ctx.db.all<{ id: number }>(sql, [
      list(missing),
      ...Array<number>(userSlots).fill(ctx.userId),
    ]);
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
export function scheduledAmong(ctx: Ctx, ids: Iterable<number>): Promise<Set<number>> {
  const d = ctx.db.dialect;
  return lookUp(
    ctx,
    SCHEDULED,
    `SELECT j.value AS id FROM ${d.idTable('j')}
      WHERE EXISTS (SELECT 1 FROM schedules s
                     WHERE s.user_id = ? AND s.workout_id = j.value
                       AND s.parent_schedule_id IS NULL AND s.status <> 1)
         OR EXISTS (SELECT 1 FROM schedules c JOIN schedules p ON p.id = c.parent_schedule_id
                     WHERE c.user_id = ? AND c.workout_id = j.value
                       AND c.parent_schedule_id IS NOT NULL
                       AND p.parent_schedule_id IS NULL AND p.status <> 1)
         OR EXISTS (SELECT 1 FROM schedules s
                     WHERE s.user_id = ? AND ${d.parentWorkoutOf('s.settings_json')} = j.value
                       AND s.parent_schedule_id IS NULL AND s.status <> 1)`,
    ids,
    3,
  );
}

/** Of these workouts, the caller's favorites. */
export function favoritesAmong(ctx: Ctx, ids: Iterable<number>): Promise<Set<number>> {
  return lookUp(
    ctx,
    'favorites',
    `SELECT u.workout_id AS id FROM ${ctx.db.dialect.idTable('j')}
       JOIN user_workouts u ON u.workout_id = j.value
      WHERE u.user_id = ? AND u.favorite = 1`,
    ids,
  );
}
