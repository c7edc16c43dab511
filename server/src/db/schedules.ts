import type { ScheduleStatus } from '../../../src/api/enums';
import type { DateText, Schedule, ScheduleDate, ScheduleSettings } from '../../../src/api/records';
import { effectiveStatus, statusAfterReport } from '../domain/scheduleStatus';
import type { Ctx } from '../http/context';
import { findWorkoutRow, linkInParent, serializeWorkout } from './workouts';
import { prepared } from './prepared';
import { SCHEDULED } from './userMarks';

export interface ScheduleRow {
  id: number;
  user_id: number;
  workout_id: number;
  status: ScheduleStatus;
  settings_json: string;
  parent_schedule_id: number | null;
}

interface DateRow {
  id: number;
  schedule_id: number;
  position: number;
  date: string;
  status: number;
  child_workout_id: number | null;
}

export function settingsOf(row: ScheduleRow): ScheduleSettings {
  return JSON.parse(row.settings_json) as ScheduleSettings;
}

export function findSchedule(ctx: Ctx, scheduleId: number): ScheduleRow | undefined {
  return prepared(ctx.db, 'SELECT * FROM schedules WHERE id = ? AND user_id = ?').get(
    scheduleId,
    ctx.userId,
  ) as ScheduleRow | undefined;
}

function userSchedules(ctx: Ctx): ScheduleRow[] {
  return prepared(ctx.db, 'SELECT * FROM schedules WHERE user_id = ? ORDER BY id').all(
    ctx.userId,
  ) as ScheduleRow[];
}

function datesOf(ctx: Ctx, scheduleId: number): DateRow[] {
  return prepared(
    ctx.db,
    'SELECT * FROM schedule_dates WHERE schedule_id = ? ORDER BY position, id',
  ).all(scheduleId) as DateRow[];
}

function childrenOf(ctx: Ctx, scheduleId: number): ScheduleRow[] {
  return prepared(ctx.db, 'SELECT * FROM schedules WHERE parent_schedule_id = ? ORDER BY id').all(
    scheduleId,
  ) as ScheduleRow[];
}

function isPhaseRow(ctx: Ctx, row: ScheduleRow, children: ScheduleRow[]): boolean {
  if (row.parent_schedule_id !== null) return false;
  return children.length > 0 || settingsOf(row).parentWorkoutId !== undefined;
}

export function statusOf(ctx: Ctx, row: ScheduleRow): ScheduleStatus {
  const children = row.parent_schedule_id === null ? childrenOf(ctx, row.id) : [];
  return effectiveStatus(
    {
      stored: row.status,
      isPhase: isPhaseRow(ctx, row, children),
      childDates: children.map((c) => datesOf(ctx, c.id)),
    },
    ctx.today,
  );
}

/** The open entry of a workout: its own, or the phase entry that holds it as a routine. */
export function openScheduleFor(ctx: Ctx, workoutId: number): ScheduleRow | undefined {
  const rows = userSchedules(ctx).reverse();
  const own = rows.find(
    (r) => r.parent_schedule_id === null && r.workout_id === workoutId && statusOf(ctx, r) !== 1,
  );
  if (own) return own;
  for (const r of rows) {
    if (r.parent_schedule_id === null || r.workout_id !== workoutId) continue;
    const parent = findSchedule(ctx, r.parent_schedule_id);
    if (parent && statusOf(ctx, parent) !== 1) return parent;
  }
  return undefined;
}

function toScheduleDate(d: DateRow): ScheduleDate {
  const out: ScheduleDate = { id: d.id, date: d.date, status: d.status === 1 ? 1 : 0 };
  if (d.child_workout_id !== null) out.childWorkoutId = d.child_workout_id;
  return out;
}

export function serializeSchedule(ctx: Ctx, row: ScheduleRow): Schedule {
  const workoutRow = findWorkoutRow(ctx, row.workout_id);
  const parent =
    row.parent_schedule_id !== null ? findSchedule(ctx, row.parent_schedule_id) : undefined;
  const link = parent ? linkInParent(ctx, parent.workout_id, row.workout_id) : undefined;
  const children = row.parent_schedule_id === null ? childrenOf(ctx, row.id) : [];
  const schedule: Schedule = {
    id: row.id,
    workoutId: row.workout_id,
    status: statusOf(ctx, row),
    scheduleDates: datesOf(ctx, row.id).map(toScheduleDate),
    settings: settingsOf(row),
    parentScheduleId: row.parent_schedule_id,
  };
  if (workoutRow) schedule.workout = serializeWorkout(ctx, workoutRow, {}, link);
  if (isPhaseRow(ctx, row, children)) {
    schedule.childSchedules = children.map((c) => serializeSchedule(ctx, c));
  }
  return schedule;
}

export interface ScheduleFilter {
  startDate?: DateText;
  endDate?: DateText;
  status?: number;
  parentScheduleId?: number;
  skip?: number;
  limit?: number;
}

export function listSchedules(ctx: Ctx, f: ScheduleFilter): Schedule[] {
  const spanned = f.startDate !== undefined || f.endDate !== undefined;
  // An entry belongs to a span when one of its dates falls inside it.
  const inSpan = spanned
    ? new Set(
        (
          prepared(
            ctx.db,
            `SELECT DISTINCT d.schedule_id AS id FROM schedule_dates d JOIN schedules s ON s.id = d.schedule_id
              WHERE s.user_id = ? AND (? IS NULL OR d.date >= ?) AND (? IS NULL OR d.date <= ?)`,
          ).all(
            ctx.userId,
            f.startDate ?? null,
            f.startDate ?? null,
            f.endDate ?? null,
            f.endDate ?? null,
          ) as { id: number }[]
        ).map((r) => r.id),
      )
    : undefined;
  const skip = f.skip ?? 0;
  return userSchedules(ctx)
    .filter((r) => f.parentScheduleId === undefined || r.parent_schedule_id === f.parentScheduleId)
    .filter((r) => !inSpan || inSpan.has(r.id))
    .filter((r) => f.status === undefined || statusOf(ctx, r) === f.status)
    .slice(skip, f.limit === undefined ? undefined : skip + f.limit)
    .map((r) => serializeSchedule(ctx, r));
}

// ---------------------------------------------------------------- writes

export interface NewDate {
  date: string;
  status?: number;
  childWorkoutId?: number;
}

export function insertSchedule(
  ctx: Ctx,
  workoutId: number,
  settings: ScheduleSettings,
  dates: NewDate[],
  parentScheduleId: number | null,
): number {
  const info = prepared(
    ctx.db,
    'INSERT INTO schedules (user_id, workout_id, status, settings_json, parent_schedule_id) VALUES (?, ?, 0, ?, ?)',
  ).run(ctx.userId, workoutId, JSON.stringify(settings), parentScheduleId);
  const scheduleId = Number(info.lastInsertRowid);
  const insert = prepared(
    ctx.db,
    'INSERT INTO schedule_dates (schedule_id, position, date, status, child_workout_id) VALUES (?, ?, ?, ?, ?)',
  );
  dates.forEach((d, i) =>
    insert.run(scheduleId, i, d.date, d.status === 1 ? 1 : 0, d.childWorkoutId ?? null),
  );
  ctx.forget(SCHEDULED);
  return scheduleId;
}

export interface DateChange {
  id?: number;
  date: string;
  status: number;
  childWorkoutId?: number;
}

/** Makes the entry's dates exactly the given list: known ids are updated, new ones added, the rest removed. */
export function replaceDates(ctx: Ctx, scheduleId: number, dates: DateChange[]): void {
  const existing = new Map(datesOf(ctx, scheduleId).map((d) => [d.id, d]));
  const keep = new Set<number>();
  const update = prepared(
    ctx.db,
    'UPDATE schedule_dates SET position = ?, date = ?, status = ?, child_workout_id = ? WHERE id = ?',
  );
  const insert = prepared(
    ctx.db,
    'INSERT INTO schedule_dates (schedule_id, position, date, status, child_workout_id) VALUES (?, ?, ?, ?, ?)',
  );
  dates.forEach((d, i) => {
    const status = d.status === 1 ? 1 : 0;
    const current = d.id !== undefined ? existing.get(d.id) : undefined;
    if (current && !keep.has(current.id)) {
      keep.add(current.id);
      update.run(i, d.date, status, d.childWorkoutId ?? current.child_workout_id, current.id);
    } else {
      insert.run(scheduleId, i, d.date, status, d.childWorkoutId ?? null);
    }
  });
  const remove = prepared(ctx.db, 'DELETE FROM schedule_dates WHERE id = ?');
  for (const id of existing.keys()) if (!keep.has(id)) remove.run(id);
  ctx.forget(SCHEDULED);
}

export function updateScheduleRow(
  ctx: Ctx,
  row: ScheduleRow,
  status: number,
  settings: ScheduleSettings,
): void {
  // 2 is worked out on every read; only "open" and "closed" are stored.
  const stored = status === 1 ? 1 : 0;
  prepared(ctx.db, 'UPDATE schedules SET status = ?, settings_json = ? WHERE id = ?').run(
    stored,
    JSON.stringify({ ...settingsOf(row), ...settings }),
    row.id,
  );
  ctx.forget(SCHEDULED);
}

export function childSchedules(ctx: Ctx, scheduleId: number): ScheduleRow[] {
  return childrenOf(ctx, scheduleId);
}

/** Marks the occurrence of a date done or not; undefined when the entry has no such date. */
export function reportOccurrence(
  ctx: Ctx,
  row: ScheduleRow,
  date: string,
  status: number,
  totalTime: string | undefined,
  rating: string | undefined,
): boolean {
  const dates = datesOf(ctx, row.id);
  const target =
    dates.find((d) => d.date === date && d.status !== status) ?? dates.find((d) => d.date === date);
  if (!target) return false;
  prepared(
    ctx.db,
    'UPDATE schedule_dates SET status = ?, total_time = COALESCE(?, total_time), rating = COALESCE(?, rating) WHERE id = ?',
  ).run(status, totalTime ?? null, rating ?? null, target.id);
  const after = dates.map((d) => (d.id === target.id ? { ...d, status } : d));
  const next = statusAfterReport(row.status, after);
  if (next !== row.status) {
    prepared(ctx.db, 'UPDATE schedules SET status = ? WHERE id = ?').run(next, row.id);
  }
  ctx.forget(SCHEDULED);
  return true;
}

/** The occurrence behind a `ScheduleDate.id`, if it is the caller's. */
export function findOccurrence(
  ctx: Ctx,
  scheduleDateId: number,
): { scheduleId: number; date: string; status: number } | undefined {
  const row = prepared(
    ctx.db,
    `SELECT d.schedule_id AS scheduleId, d.date AS date, d.status AS status
       FROM schedule_dates d JOIN schedules s ON s.id = d.schedule_id
       WHERE d.id = ? AND s.user_id = ?`,
  ).get(scheduleDateId, ctx.userId) as
    { scheduleId: number; date: string; status: number } | undefined;
  return row;
}

export function childReports(ctx: Ctx, scheduleId: number, date: string): Map<number, number> {
  const rows = prepared(
    ctx.db,
    'SELECT workout_id, status FROM schedule_child_reports WHERE schedule_id = ? AND date = ?',
  ).all(scheduleId, date) as { workout_id: number; status: number }[];
  return new Map(rows.map((r) => [r.workout_id, r.status]));
}

/** The caller's entries of one workout, its own or inside a phase, oldest first. */
export function ownSchedulesOfWorkout(ctx: Ctx, workoutId: number): Schedule[] {
  return userSchedules(ctx)
    .filter((r) => r.workout_id === workoutId)
    .map((r) => serializeSchedule(ctx, r));
}
