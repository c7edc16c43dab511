import type { DmtExerciseStatus, DmtStatus } from '../../../src/api/enums';
import type { DmtPriorityArea, DmtRecord, DmtSettings, DmtStats } from '../../../src/api/records';
import { computeStreaks } from '../domain/streaks';
import { buildTuneup, type TuneupCandidate } from '../domain/tuneupBuilder';
import type { Ctx } from '../http/context';
import { catalogue } from './catalogueCache';
import type { Executor } from './executor';
import { JOINTS } from '../seed/catalogue';
import { findWorkoutRow, serializeWorkouts, workoutTexts, type WorkoutRow } from './workouts';

export interface DmtRow {
  id: number;
  user_id: number;
  date: string;
  status: DmtStatus;
  rating: string | null;
  total_time: string | null;
}

export async function loadSettings(ctx: Ctx): Promise<DmtSettings | null> {
  const row = await ctx.db.get<{ settings_json: string }>(
    'SELECT settings_json FROM dmt_settings WHERE user_id = ?',
    [ctx.userId],
  );
  // Null means the user has stored no settings; startDmt then goes on with an empty priority list.
  return row ? (JSON.parse(row.settings_json) as DmtSettings) : null;
}

/**
 * The user id is part of the condition, so another user's record looks the same as one that does
 * not exist.
 */
export function findDmt(ctx: Ctx, dmtId: number): Promise<DmtRow | undefined> {
  return ctx.db.get<DmtRow>('SELECT * FROM dmt_records WHERE id = ? AND user_id = ?', [
    dmtId,
    ctx.userId,
  ]);
}

/**
 * At most one row can match: the ON CONFLICT clause in startDmt depends on user and date being
 * unique together.
 */
export function findDmtOfDate(ctx: Ctx, date: string): Promise<DmtRow | undefined> {
  return ctx.db.get<DmtRow>('SELECT * FROM dmt_records WHERE user_id = ? AND date = ?', [
    ctx.userId,
    date,
  ]);
}

/** The tuneup's exercises in order, those whose workout the caller can still see. */
async function dmtExercises(
  ctx: Ctx,
  row: DmtRow,
): Promise<{ row: WorkoutRow; status: DmtExerciseStatus | null }[]> {
  const entries = await ctx.db.all<{ workout_id: number; status: DmtExerciseStatus | null }>(
    'SELECT workout_id, status FROM dmt_exercises WHERE dmt_id = ? ORDER BY position',
    [row.id],
  );
  const found: { row: WorkoutRow; status: DmtExerciseStatus | null }[] = [];
  for (const e of entries) {
    const workout = await findWorkoutRow(ctx, e.workout_id);
    if (workout) found.push({ row: workout, status: e.status });
  }
  return found;
}

const dmtHead = (row: DmtRow): Omit<DmtRecord, 'dtmWorkouts'> => ({
  id: row.id,
  date: row.date,
  status: row.status,
  rating: row.rating,
  totalTime: row.total_time,
});

export async function serializeDmt(ctx: Ctx, row: DmtRow): Promise<DmtRecord> {
  const found = await dmtExercises(ctx, row);
  const workouts = await serializeWorkouts(
    ctx,
    found.map((f) => f.row),
  );
  return {
    ...dmtHead(row),
    dtmWorkouts: found.map((f, i) => ({ workout: workouts[i], status: f.status })),
  };
}

/**
 * The bytes `serializeDmt`'s record encodes to, the workouts' texts being the kept catalogue
 * records a list shows.
 */
export async function serializeDmtJson(ctx: Ctx, row: DmtRow): Promise<string> {
  const found = await dmtExercises(ctx, row);
  const texts = await workoutTexts(
    ctx,
    found.map((f) => f.row),
  );
  const workouts = found.map(
    (f, i) => `{"workout":${texts[i]},"status":${JSON.stringify(f.status)}}`,
  );
  return `${JSON.stringify(dmtHead(row)).slice(0, -1)},"dtmWorkouts":[${workouts.join(',')}]}`;
}

/** The exercises the user's settings of this moment give for that day. */
async function tuneupFor(ctx: Ctx, date: string): Promise<number[]> {
  const priorities: DmtPriorityArea[] = (await loadSettings(ctx))?.joints ?? [];
  return buildTuneup(ctx.userId, date, priorities, await tuneupCandidates(ctx), JOINTS);
}

/**
 * The catalogue's single exercises with tuneup reps and at least one joint, from the catalogue
 * kept in memory (it changes only when seeded).
 */
async function tuneupCandidates(ctx: Ctx): Promise<TuneupCandidate[]> {
  const cat = await catalogue(ctx.db);
  const out: TuneupCandidate[] = [];
  for (const row of cat.rows.values()) {
    if (row.kind !== 'Single Exercise' || row.is_hidden !== 0 || row.dmt_number_of_reps === null) {
      continue;
    }
    const joints = (cat.joints.get(row.id) ?? []).map((j) => j.name);
    if (joints.length > 0) out.push({ id: row.id, joints });
  }
  return out;
}

/** Whether nothing of the tuneup has been played or saved yet: no answer, not completed. */
async function isUntouched(ctx: Ctx, row: DmtRow): Promise<boolean> {
  if (row.status !== 'started') return false;
  const answered = await ctx.db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM dmt_exercises WHERE dmt_id = ? AND status IS NOT NULL',
    [row.id],
  );
  return Number(answered?.n ?? 0) === 0;
}

async function exerciseIds(ctx: Ctx, dmtId: number): Promise<number[]> {
  const rows = await ctx.db.all<{ workout_id: number }>(
    'SELECT workout_id FROM dmt_exercises WHERE dmt_id = ? ORDER BY position',
    [dmtId],
  );
  return rows.map((r) => r.workout_id);
}

async function insertExercises(ctx: Ctx, dmtId: number, ids: number[]): Promise<void> {
  for (const [i, workoutId] of ids.entries()) {
    await ctx.db.run('INSERT INTO dmt_exercises (dmt_id, position, workout_id) VALUES (?, ?, ?)', [
      dmtId,
      i,
      workoutId,
    ]);
  }
}

/**
 * The day's tuneup, built from the settings of that moment and kept once any of it is
 * answered or it is saved done; until then a start builds it again from the settings it
 * finds, so priority areas chosen after a first start still shape the day. The record keeps
 * its id. Two starts at once both answer with the one that was stored first.
 */
export async function startDmt(ctx: Ctx, date: string): Promise<DmtRow> {
  const existing = await findDmtOfDate(ctx, date);
  if (existing && !(await isUntouched(ctx, existing))) return existing;
  const ids = await tuneupFor(ctx, date);

  if (existing) {
    if ((await exerciseIds(ctx, existing.id)).join() === ids.join()) return existing;
    return ctx.db.tx(async () => {
      // An answer or a save may have come in since: then the day stays as it is.
      const row = await findDmt(ctx, existing.id);
      if (!row || !(await isUntouched(ctx, row))) return row ?? existing;
      await ctx.db.run('DELETE FROM dmt_exercises WHERE dmt_id = ?', [row.id]);
      await insertExercises(ctx, row.id, ids);
      return row;
    });
  }

  return ctx.db.tx(async () => {
    const inserted = await ctx.db.get<{ id: number }>(
      `INSERT INTO dmt_records (user_id, date, status) VALUES (?, ?, 'started')
       ON CONFLICT (user_id, date) DO NOTHING RETURNING id`,
      [ctx.userId, date],
    );
    if (!inserted) return (await findDmtOfDate(ctx, date))!;
    await insertExercises(ctx, inserted.id, ids);
    return (await findDmt(ctx, inserted.id))!;
  });
}

/** Counters kept with each write by the database (migration 011): a few rows whatever is stored. */
export async function dmtCounts(
  db: Executor,
  userId: number,
  atDate: string,
): Promise<
  Pick<
    DmtStats,
    'userMobilizations' | 'globalDmts' | 'globalDmtUsers' | 'globalMobilizations' | 'todayDmtUsers'
  >
> {
  const row = await db.get<{
    user_mobilizations: number | null;
    dmts: number;
    users: number;
    mobilizations: number;
    today: number | null;
  }>(
    `SELECT (SELECT mobilizations FROM dmt_user_counts WHERE user_id = ?) AS user_mobilizations,
            SUM(dmts) AS dmts, SUM(users) AS users, SUM(mobilizations) AS mobilizations,
            (SELECT SUM(users) FROM dmt_day_counts WHERE date = ?) AS today
       FROM dmt_global_counts`,
    [userId, atDate],
  );
  return {
    userMobilizations: Number(row?.user_mobilizations ?? 0),
    globalDmts: Number(row?.dmts ?? 0),
    globalDmtUsers: Number(row?.users ?? 0),
    globalMobilizations: Number(row?.mobilizations ?? 0),
    todayDmtUsers: Number(row?.today ?? 0),
  };
}

export async function dmtStats(ctx: Ctx, atDate: string): Promise<DmtStats> {
  const dates = (
    await ctx.db.all<{ date: string }>(
      "SELECT date FROM dmt_records WHERE user_id = ? AND status = 'completed'",
      [ctx.userId],
    )
  ).map((r) => r.date);
  const streaks = computeStreaks(dates, atDate);
  const counts = await dmtCounts(ctx.db, ctx.userId, atDate);
  return {
    dmtCurrentStreak: streaks.current,
    dmtLongestStreak: streaks.longest,
    dmtLongestBreak: streaks.longestBreak,
    userDmts: dates.length,
    userMobilizations: counts.userMobilizations,
    globalDmts: counts.globalDmts,
    globalDmtUsers: counts.globalDmtUsers,
    globalMobilizations: counts.globalMobilizations,
    todayDmtUsers: counts.todayDmtUsers,
  };
}
