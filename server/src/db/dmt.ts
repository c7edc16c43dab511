import type { DmtExerciseStatus, DmtStatus } from '../../../src/api/enums';
import type { DmtPriorityArea, DmtRecord, DmtSettings, DmtStats } from '../../../src/api/records';
import { computeStreaks } from '../domain/streaks';
import { buildTuneup } from '../domain/tuneupBuilder';
import type { Ctx } from '../http/context';
import { JOINTS } from '../seed/catalogue';
import { findWorkoutRow, serializeWorkouts } from './workouts';
import { prepared } from './prepared';

export interface DmtRow {
  id: number;
  user_id: number;
  date: string;
  status: DmtStatus;
  rating: string | null;
  total_time: string | null;
}

export function loadSettings(ctx: Ctx): DmtSettings | null {
  const row = prepared(ctx.db, 'SELECT settings_json FROM dmt_settings WHERE user_id = ?').get(
    ctx.userId,
  ) as { settings_json: string } | undefined;
  return row ? (JSON.parse(row.settings_json) as DmtSettings) : null;
}

export function findDmt(ctx: Ctx, dmtId: number): DmtRow | undefined {
  return prepared(ctx.db, 'SELECT * FROM dmt_records WHERE id = ? AND user_id = ?').get(
    dmtId,
    ctx.userId,
  ) as DmtRow | undefined;
}

export function findDmtOfDate(ctx: Ctx, date: string): DmtRow | undefined {
  return prepared(ctx.db, 'SELECT * FROM dmt_records WHERE user_id = ? AND date = ?').get(
    ctx.userId,
    date,
  ) as DmtRow | undefined;
}

export function serializeDmt(ctx: Ctx, row: DmtRow): DmtRecord {
  const entries = prepared(
    ctx.db,
    'SELECT workout_id, status FROM dmt_exercises WHERE dmt_id = ? ORDER BY position',
  ).all(row.id) as { workout_id: number; status: DmtExerciseStatus | null }[];
  const dtmWorkouts: DmtRecord['dtmWorkouts'] = [];
  const found = entries.flatMap((e) => {
    const row = findWorkoutRow(ctx, e.workout_id);
    return row ? [{ row, status: e.status }] : [];
  });
  const workouts = serializeWorkouts(
    ctx,
    found.map((f) => f.row),
  );
  found.forEach((f, i) => dtmWorkouts.push({ workout: workouts[i], status: f.status }));
  return {
    id: row.id,
    date: row.date,
    status: row.status,
    rating: row.rating,
    totalTime: row.total_time,
    dtmWorkouts,
  };
}

/** The day's tuneup, built once from the settings of that moment and kept. */
export function startDmt(ctx: Ctx, date: string): DmtRow {
  const existing = findDmtOfDate(ctx, date);
  if (existing) return existing;
  const priorities: DmtPriorityArea[] = loadSettings(ctx)?.joints ?? [];
  const rows = prepared(
    ctx.db,
    `SELECT w.id AS id, j.name AS joint FROM workouts w
       JOIN workout_joints wj ON wj.workout_id = w.id JOIN joints j ON j.id = wj.joint_id
       WHERE w.kind = 'Single Exercise' AND w.owner_user_id IS NULL AND w.is_hidden = 0
         AND w.dmt_number_of_reps IS NOT NULL`,
  ).all() as { id: number; joint: string }[];
  const byId = new Map<number, string[]>();
  for (const r of rows) byId.set(r.id, [...(byId.get(r.id) ?? []), r.joint]);
  const candidates = [...byId].map(([id, joints]) => ({ id, joints }));
  const ids = buildTuneup(ctx.userId, date, priorities, candidates, JOINTS);

  return ctx.db.transaction(() => {
    const info = prepared(
      ctx.db,
      "INSERT INTO dmt_records (user_id, date, status) VALUES (?, ?, 'started')",
    ).run(ctx.userId, date);
    const dmtId = Number(info.lastInsertRowid);
    const insert = prepared(
      ctx.db,
      'INSERT INTO dmt_exercises (dmt_id, position, workout_id) VALUES (?, ?, ?)',
    );
    ids.forEach((workoutId, i) => insert.run(dmtId, i, workoutId));
    return findDmt(ctx, dmtId)!;
  })();
}

export function dmtStats(ctx: Ctx, atDate: string): DmtStats {
  const db = ctx.db;
  const dates = (
    prepared(db, "SELECT date FROM dmt_records WHERE user_id = ? AND status = 'completed'").all(
      ctx.userId,
    ) as { date: string }[]
  ).map((r) => r.date);
  const streaks = computeStreaks(dates, atDate);
  const one = (sql: string, ...params: (string | number)[]) =>
    (prepared(db, sql).get(...params) as { n: number }).n;
  return {
    dmtCurrentStreak: streaks.current,
    dmtLongestStreak: streaks.longest,
    dmtLongestBreak: streaks.longestBreak,
    userDmts: dates.length,
    userMobilizations: one(
      `SELECT COUNT(*) AS n FROM dmt_exercises e JOIN dmt_records r ON r.id = e.dmt_id
       WHERE r.user_id = ? AND e.status = 'completed'`,
      ctx.userId,
    ),
    globalDmts: one("SELECT COUNT(*) AS n FROM dmt_records WHERE status = 'completed'"),
    globalDmtUsers: one(
      "SELECT COUNT(DISTINCT user_id) AS n FROM dmt_records WHERE status = 'completed'",
    ),
    globalMobilizations: one("SELECT COUNT(*) AS n FROM dmt_exercises WHERE status = 'completed'"),
    todayDmtUsers: one(
      "SELECT COUNT(DISTINCT user_id) AS n FROM dmt_records WHERE status = 'completed' AND date = ?",
      atDate,
    ),
  };
}
