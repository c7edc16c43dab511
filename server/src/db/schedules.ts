/*
 * Reads and writes calendar entries: `schedules` rows, their `schedule_dates`, and the child
 * entries a top-level row may have. The stored status is only the starting point; readers pass it
 * with the children's dates and today's date to `effectiveStatus`. There are two read paths:
 * `serializeSchedule` queries entry by entry, while `scheduleListJson` preloads a page and writes
 * the same JSON by hand, so a change to one has to be made in the other. The functions that change
 * entries call `ctx.forget(SCHEDULED)` once their rows are written.
 */
import type { ScheduleStatus } from '../../../src/api/enums';
import type { DateText, Schedule, ScheduleDate, ScheduleSettings } from '../../../src/api/records';
import { effectiveStatus, statusAfterReport } from '../domain/scheduleStatus';
import type { Ctx } from '../http/context';
import { list } from './executor';
import { findWorkoutRow, linkInParent, serializeWorkout } from './workouts';
import { SCHEDULED } from './userMarks';

export interface ScheduleRow {
  id: number;
  user_id: number;
  workout_id: number;
  /**
   * As stored, 0 or 1; the status to show comes from `statusOf` or `statusFrom`.
   */
  status: ScheduleStatus;
  settings_json: string;
  /**
   * Null marks a top-level entry; only those are ever asked for children, so nesting is read one
   * level deep.
   */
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

/**
 * Parses afresh on each call, so callers share no object; text that is not valid JSON throws.
 */
export function settingsOf(row: ScheduleRow): ScheduleSettings {
  return JSON.parse(row.settings_json) as ScheduleSettings;
}

/**
 * An entry of another user comes back as undefined, just like an id that does not exist.
 */
export function findSchedule(ctx: Ctx, scheduleId: number): Promise<ScheduleRow | undefined> {
  return ctx.db.get<ScheduleRow>('SELECT * FROM schedules WHERE id = ? AND user_id = ?', [
    scheduleId,
    ctx.userId,
  ]);
}

function userSchedules(ctx: Ctx): Promise<ScheduleRow[]> {
  return ctx.db.all<ScheduleRow>('SELECT * FROM schedules WHERE user_id = ? ORDER BY id', [
    ctx.userId,
  ]);
}

/**
 * `position` is the index the date had in the list last written; `id` settles ties so the order
 * stays stable.
 */
function datesOf(ctx: Ctx, scheduleId: number): Promise<DateRow[]> {
  return ctx.db.all<DateRow>(
    'SELECT * FROM schedule_dates WHERE schedule_id = ? ORDER BY position, id',
    [scheduleId],
  );
}

function childrenOf(ctx: Ctx, scheduleId: number): Promise<ScheduleRow[]> {
  return ctx.db.all<ScheduleRow>(
    'SELECT * FROM schedules WHERE parent_schedule_id = ? ORDER BY id',
    [scheduleId],
  );
}

/**
 * A top-level entry without children still counts as a phase when its settings carry
 * `parentWorkoutId`; it is then sent with an empty `childSchedules` rather than none. `children`
 * must be the row's own, already read.
 */
function isPhaseRow(row: ScheduleRow, children: ScheduleRow[]): boolean {
  if (row.parent_schedule_id !== null) return false;
  return children.length > 0 || settingsOf(row).parentWorkoutId !== undefined;
}

/**
 * Costs one query for the children and one more per child for its dates, which is why the list
 * path uses `statusFrom` instead. A child entry skips both and is judged with no child dates.
 */
export async function statusOf(ctx: Ctx, row: ScheduleRow): Promise<ScheduleStatus> {
  const children = row.parent_schedule_id === null ? await childrenOf(ctx, row.id) : [];
  const childDates: DateRow[][] = [];
  for (const c of children) childDates.push(await datesOf(ctx, c.id));
  return effectiveStatus(
    {
      stored: row.status,
      isPhase: isPhaseRow(row, children),
      childDates,
    },
    ctx.today,
  );
}

/** The open entry of a workout: its own, or the phase entry that holds it as a routine. */
export async function openScheduleFor(
  ctx: Ctx,
  workoutId: number,
): Promise<ScheduleRow | undefined> {
  // Rows arrive by ascending id, so reversing them lets the newest open entry win.
  const rows = (await userSchedules(ctx)).reverse();
  for (const r of rows) {
    // The status check stands last because it may query; the two cheap comparisons rule out most
    // rows first. Anything but 1 passes, so the computed 2 counts as open too.
    if (
      r.parent_schedule_id === null &&
      r.workout_id === workoutId &&
      (await statusOf(ctx, r)) !== 1
    )
      return r;
  }
  // Reached only when the workout has no open entry of its own. What is returned is the parent,
  // not the child row that matched, and the parent's status decides.
  for (const r of rows) {
    if (r.parent_schedule_id === null || r.workout_id !== workoutId) continue;
    const parent = await findSchedule(ctx, r.parent_schedule_id);
    if (parent && (await statusOf(ctx, parent)) !== 1) return parent;
  }
  return undefined;
}

/**
 * Both read paths use this, so dates encode alike. A status other than 1 reads as 0, and
 * `childWorkoutId` is left out rather than sent as null.
 */
function toScheduleDate(d: DateRow): ScheduleDate {
  const out: ScheduleDate = { id: d.id, date: d.date, status: d.status === 1 ? 1 : 0 };
  if (d.child_workout_id !== null) out.childWorkoutId = d.child_workout_id;
  return out;
}

/**
 * Calls itself for the children of a phase; a child has a parent, so it is never a phase and the
 * recursion ends there. The order in which members are set is the order in the JSON, which
 * `encodeSchedule` repeats.
 */
export async function serializeSchedule(ctx: Ctx, row: ScheduleRow): Promise<Schedule> {
  const workoutRow = await findWorkoutRow(ctx, row.workout_id);
  const parent =
    row.parent_schedule_id !== null ? await findSchedule(ctx, row.parent_schedule_id) : undefined;
  // The link is looked up between the parent's workout and this one, so the same workout can
  // serialize differently under different parents.
  const link = parent ? await linkInParent(ctx, parent.workout_id, row.workout_id) : undefined;
  const children = row.parent_schedule_id === null ? await childrenOf(ctx, row.id) : [];
  const schedule: Schedule = {
    id: row.id,
    workoutId: row.workout_id,
    status: await statusOf(ctx, row),
    scheduleDates: (await datesOf(ctx, row.id)).map(toScheduleDate),
    settings: settingsOf(row),
    parentScheduleId: row.parent_schedule_id,
  };
  // When the workout row is not found the entry is still returned, just without `workout`.
  if (workoutRow) schedule.workout = await serializeWorkout(ctx, workoutRow, {}, link);
  if (isPhaseRow(row, children)) {
    const childSchedules: Schedule[] = [];
    for (const c of children) childSchedules.push(await serializeSchedule(ctx, c));
    schedule.childSchedules = childSchedules;
  }
  return schedule;
}

/**
 * Both date bounds are inclusive and either may stand alone. `status` is compared with the
 * computed status, not the stored one, and `skip` and `limit` count entries after the other
 * filters.
 */
export interface ScheduleFilter {
  startDate?: DateText;
  endDate?: DateText;
  status?: number;
  parentScheduleId?: number;
  skip?: number;
  limit?: number;
}

/** The child entries and the dates of some entries, read in one query each. */
interface Preloaded {
  /**
   * Keyed by the parent's id, and `dates` by the entry's id. Entries with nothing to hold have no
   * key, so readers fall back to an empty list.
   */
  children: Map<number, ScheduleRow[]>;
  dates: Map<number, DateRow[]>;
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const group = map.get(key);
  if (group) group.push(value);
  else map.set(key, [value]);
}

/**
 * Issues at most two queries however many rows there are, and none for an empty list.
 */
async function preload(ctx: Ctx, rows: ScheduleRow[]): Promise<Preloaded> {
  const IN_LIST = ctx.db.dialect.inList;
  const children = new Map<number, ScheduleRow[]>();
  const dates = new Map<number, DateRow[]>();
  const top = rows.filter((r) => r.parent_schedule_id === null).map((r) => r.id);
  if (top.length > 0) {
    for (const c of await ctx.db.all<ScheduleRow>(
      `SELECT * FROM schedules WHERE parent_schedule_id ${IN_LIST} ORDER BY id`,
      [list(top)],
    )) {
      push(children, c.parent_schedule_id!, c);
    }
  }
  // The children's dates are needed for the status of their parent. A child may also be listed in
  // `rows` itself; the set names it once.
  const ids = new Set(rows.map((r) => r.id));
  for (const group of children.values()) for (const c of group) ids.add(c.id);
  if (ids.size > 0) {
    // Within one entry the order is that of `datesOf`, so the groups need no sorting afterwards.
    for (const d of await ctx.db.all<DateRow>(
      `SELECT * FROM schedule_dates WHERE schedule_id ${IN_LIST} ORDER BY schedule_id, position, id`,
      [list(ids)],
    )) {
      push(dates, d.schedule_id, d);
    }
  }
  return { children, dates };
}

function childrenFrom(row: ScheduleRow, pre: Preloaded): ScheduleRow[] {
  return row.parent_schedule_id === null ? (pre.children.get(row.id) ?? []) : [];
}

/**
 * The counterpart of `statusOf` without queries. `row` must have been among the rows given to
 * `preload`; otherwise its children would look absent and the status could differ.
 */
function statusFrom(ctx: Ctx, row: ScheduleRow, pre: Preloaded): ScheduleStatus {
  const children = childrenFrom(row, pre);
  return effectiveStatus(
    {
      stored: row.status,
      isPhase: isPhaseRow(row, children),
      childDates: children.map((c) => pre.dates.get(c.id) ?? []),
    },
    ctx.today,
  );
}

/**
 * The JSON text `serializeSchedule` gives for the entry, members in the same order. A workout
 * tree is encoded once per request and spliced into every entry of it: a long calendar names the
 * same few routines again and again.
 */
async function encodeSchedule(
  ctx: Ctx,
  row: ScheduleRow,
  pre: Preloaded,
  parent: ScheduleRow | undefined,
  workouts: Map<string, string>,
): Promise<string> {
  const workoutRow = await findWorkoutRow(ctx, row.workout_id);
  const link = parent ? await linkInParent(ctx, parent.workout_id, row.workout_id) : undefined;
  const children = childrenFrom(row, pre);
  // Members are written in the order `serializeSchedule` sets them; the closing brace is added at
  // the return, after the optional members.
  let out =
    `{"id":${JSON.stringify(row.id)},"workoutId":${JSON.stringify(row.workout_id)}` +
    `,"status":${JSON.stringify(statusFrom(ctx, row, pre))}` +
    `,"scheduleDates":${JSON.stringify((pre.dates.get(row.id) ?? []).map(toScheduleDate))}` +
    `,"settings":${JSON.stringify(settingsOf(row))}` +
    `,"parentScheduleId":${JSON.stringify(row.parent_schedule_id)}`;
  if (workoutRow) {
    // The link is part of the key because it shapes the text: workout 7 at top level is kept under
    // `7 null`, and under a parent with a link under `7 ` followed by that link's JSON.
    const key = `${row.workout_id} ${JSON.stringify(link ?? null)}`;
    let text = workouts.get(key);
    if (text === undefined) {
      text = JSON.stringify(await serializeWorkout(ctx, workoutRow, {}, link));
      workouts.set(key, text);
    }
    out += `,"workout":${text}`;
  }
  if (isPhaseRow(row, children)) {
    const parts: string[] = [];
    // Passing `row` as the parent saves the lookup `serializeSchedule` makes for each child. The
    // children are encoded one after another, so a workout text made for one is there for the
    // next.
    for (const c of children) parts.push(await encodeSchedule(ctx, c, pre, row, workouts));
    out += `,"childSchedules":[${parts.join(',')}]`;
  }
  return `${out}}`;
}

/**
 * The list reply `{ items }` as JSON text, the same bytes `listSchedules` encodes to, read in a
 * few queries for the whole page rather than a few per entry.
 */
export async function scheduleListJson(ctx: Ctx, f: ScheduleFilter): Promise<string> {
  const spanned = f.startDate !== undefined || f.endDate !== undefined;
  // Ids of entries with at least one date of their own in the span; a phase is not matched through
  // its children's dates. Each bound is bound twice, since every `?` is a separate parameter: once
  // to test for null, which leaves that side open, and once to compare.
  const inSpan = spanned
    ? new Set(
        (
          await ctx.db.all<{ id: number }>(
            `SELECT DISTINCT d.schedule_id AS id FROM schedule_dates d JOIN schedules s ON s.id = d.schedule_id
              WHERE s.user_id = ? AND (CAST(? AS TEXT) IS NULL OR d.date >= ?)
                AND (CAST(? AS TEXT) IS NULL OR d.date <= ?)`,
            [
              ctx.userId,
              f.startDate ?? null,
              f.startDate ?? null,
              f.endDate ?? null,
              f.endDate ?? null,
            ],
          )
        ).map((r) => r.id),
      )
    : undefined;
  let page: ScheduleRow[];
  let pre: Preloaded | undefined;
  const byId = new Map<number, ScheduleRow>();
  const skip = f.skip ?? 0;
  // The database can page only when no filter needs more than the row itself. The computed status
  // depends on today and on child dates, so a status filter has to see all candidates before
  // skipping any.
  if (!inSpan && f.status === undefined && f.limit !== undefined) {
    // Nothing to read of the entries before paging: the page alone comes from the database.
    page = await ctx.db.all<ScheduleRow>(
      `SELECT * FROM schedules WHERE user_id = ?
          AND (CAST(? AS BIGINT) IS NULL OR parent_schedule_id = ?)
        ORDER BY id LIMIT ? OFFSET ?`,
      [ctx.userId, f.parentScheduleId ?? null, f.parentScheduleId ?? null, f.limit, skip],
    );
    for (const r of page) byId.set(r.id, r);
    // A child on the page may have its parent on another page; the parent is still needed for the
    // link, so the absent ones are fetched.
    const parents = [
      ...new Set(page.map((r) => r.parent_schedule_id).filter((id) => id !== null)),
    ].filter((id) => !byId.has(id));
    if (parents.length > 0) {
      for (const r of await ctx.db.all<ScheduleRow>(
        `SELECT * FROM schedules WHERE id ${ctx.db.dialect.inList} AND user_id = ?`,
        [list(parents), ctx.userId],
      )) {
        byId.set(r.id, r);
      }
    }
  } else {
    // All the user's entries are loaded here, so `byId` already holds the parents and needs no
    // second query.
    const all = await userSchedules(ctx);
    for (const r of all) byId.set(r.id, r);
    let matching = all.filter(
      (r) =>
        (f.parentScheduleId === undefined || r.parent_schedule_id === f.parentScheduleId) &&
        (!inSpan || inSpan.has(r.id)),
    );
    // The cheap filters have run by now, so less is preloaded. The result is kept for encoding: it
    // covers every row that can end up on the page.
    if (f.status !== undefined) {
      const known = await preload(ctx, matching);
      matching = matching.filter((r) => statusFrom(ctx, r, known) === f.status);
      pre = known;
    }
    // With skip 20 and limit 10 this is `slice(20, 30)`; without a limit it runs to the end.
    page = matching.slice(skip, f.limit === undefined ? undefined : skip + f.limit);
  }
  pre ??= await preload(ctx, page);
  const workouts = new Map<string, string>();
  const parts: string[] = [];
  for (const r of page) {
    const parent = r.parent_schedule_id !== null ? byId.get(r.parent_schedule_id) : undefined;
    parts.push(await encodeSchedule(ctx, r, pre, parent, workouts));
  }
  return `{"items":[${parts.join(',')}]}`;
}

// ---------------------------------------------------------------- writes

export interface NewDate {
  date: string;
  status?: number;
  childWorkoutId?: number;
}

/**
 * Inserts the entry and then each date as separate statements without opening a transaction, so
 * they stand or fall together only inside one the caller has opened. The entry starts with status
 * 0, and a date's position is its index in `dates`.
 */
export async function insertSchedule(
  ctx: Ctx,
  workoutId: number,
  settings: ScheduleSettings,
  dates: NewDate[],
  parentScheduleId: number | null,
): Promise<number> {
  const inserted = await ctx.db.get<{ id: number }>(
    'INSERT INTO schedules (user_id, workout_id, status, settings_json, parent_schedule_id) VALUES (?, ?, 0, ?, ?) RETURNING id',
    [ctx.userId, workoutId, JSON.stringify(settings), parentScheduleId],
  );
  const scheduleId = inserted!.id;
  for (const [i, d] of dates.entries()) {
    await ctx.db.run(
      'INSERT INTO schedule_dates (schedule_id, position, date, status, child_workout_id) VALUES (?, ?, ?, ?, ?)',
      [scheduleId, i, d.date, d.status === 1 ? 1 : 0, d.childWorkoutId ?? null],
    );
  }
  ctx.forget(SCHEDULED);
  return scheduleId;
}

export interface DateChange {
  /**
   * Counts only if it is one of this entry's dates; any other id is ignored and the date is
   * inserted as new.
   */
  id?: number;
  date: string;
  status: number;
  /**
   * Left out, an updated date keeps the child workout it had.
   */
  childWorkoutId?: number;
}

/** Makes the entry's dates exactly the given list: known ids are updated, new ones added, the rest removed. */
export async function replaceDates(
  ctx: Ctx,
  scheduleId: number,
  dates: DateChange[],
): Promise<void> {
  // With stored ids 11, 12 and 13 and a list of id 12, id 12 again and one without id, row 12
  // moves to position 0, two new rows take positions 1 and 2, and 11 and 13 are deleted.
  const existing = new Map((await datesOf(ctx, scheduleId)).map((d) => [d.id, d]));
  const keep = new Set<number>();
  for (const [i, d] of dates.entries()) {
    const status = d.status === 1 ? 1 : 0;
    const current = d.id !== undefined ? existing.get(d.id) : undefined;
    // An id claims its row once; a repeat falls through to the insert, so no list item is lost.
    if (current && !keep.has(current.id)) {
      keep.add(current.id);
      // `total_time` and `rating` are not named here, so what was reported for a date survives an
      // edit of the calendar.
      await ctx.db.run(
        'UPDATE schedule_dates SET position = ?, date = ?, status = ?, child_workout_id = ? WHERE id = ?',
        [i, d.date, status, d.childWorkoutId ?? current.child_workout_id, current.id],
      );
    } else {
      await ctx.db.run(
        'INSERT INTO schedule_dates (schedule_id, position, date, status, child_workout_id) VALUES (?, ?, ?, ?, ?)',
        [scheduleId, i, d.date, status, d.childWorkoutId ?? null],
      );
    }
  }
  for (const id of existing.keys()) {
    if (!keep.has(id)) await ctx.db.run('DELETE FROM schedule_dates WHERE id = ?', [id]);
  }
  ctx.forget(SCHEDULED);
}

export async function updateScheduleRow(
  ctx: Ctx,
  row: ScheduleRow,
  status: number,
  settings: ScheduleSettings,
): Promise<void> {
  // 2 is worked out on every read; only "open" and "closed" are stored.
  const stored = status === 1 ? 1 : 0;
  // Settings are merged one level deep over those in `row`: `{a: 1, b: 2}` with `{b: 3}` becomes
  // `{a: 1, b: 3}`. A key given as undefined disappears, since `JSON.stringify` drops it. `row`
  // should be freshly read, as its settings are the base.
  await ctx.db.run('UPDATE schedules SET status = ?, settings_json = ? WHERE id = ?', [
    stored,
    JSON.stringify({ ...settingsOf(row), ...settings }),
    row.id,
  ]);
  ctx.forget(SCHEDULED);
}

export function childSchedules(ctx: Ctx, scheduleId: number): Promise<ScheduleRow[]> {
  return childrenOf(ctx, scheduleId);
}

/**
 * Marks the occurrence of a date done or not; false when the entry has no such date. The entry
 * and its dates are read again under lock, so two reports at once each see the other's.
 */
export function reportOccurrence(
  ctx: Ctx,
  scheduleId: number,
  date: string,
  status: number,
  totalTime: string | undefined,
  rating: string | undefined,
): Promise<boolean> {
  const lock = ctx.db.dialect.forUpdate;
  return ctx.db.tx(async () => {
    // Selects by id alone, so the caller settles whose entry it is. The entry is locked before its
    // dates; a second report waits here and then reads the dates as the first left them.
    const row = await ctx.db.get<ScheduleRow>(`SELECT * FROM schedules WHERE id = ?${lock}`, [
      scheduleId,
    ]);
    if (!row) return false;
    const dates = await ctx.db.all<DateRow>(
      `SELECT * FROM schedule_dates WHERE schedule_id = ? ORDER BY position, id${lock}`,
      [row.id],
    );
    // An entry may hold the same date twice. With statuses 1 and 0 on one day, reporting 1 picks
    // the second row, so repeated reports work through them; when none differs, the first is taken
    // and can still receive a time or rating.
    const target =
      dates.find((d) => d.date === date && d.status !== status) ??
      dates.find((d) => d.date === date);
    if (!target) return false;
    // A time or rating that was not sent is bound as null, and COALESCE then keeps the stored
    // value.
    await ctx.db.run(
      'UPDATE schedule_dates SET status = ?, total_time = COALESCE(?, total_time), rating = COALESCE(?, rating) WHERE id = ?',
      [status, totalTime ?? null, rating ?? null, target.id],
    );
    // `dates` was read before the update, so the new status is put in by hand before the entry's
    // own status is worked out.
    const after = dates.map((d) => (d.id === target.id ? { ...d, status } : d));
    const next = statusAfterReport(row.status, after);
    if (next !== row.status) {
      await ctx.db.run('UPDATE schedules SET status = ? WHERE id = ?', [next, row.id]);
    }
    ctx.forget(SCHEDULED);
    return true;
  });
}

/** The occurrence behind a `ScheduleDate.id`, if it is the caller's. */
export function findOccurrence(
  ctx: Ctx,
  scheduleDateId: number,
): Promise<{ scheduleId: number; date: string; status: number } | undefined> {
  // Quoted: PostgreSQL folds unquoted names to lower case.
  return ctx.db.get(
    `SELECT d.schedule_id AS "scheduleId", d.date AS date, d.status AS status
       FROM schedule_dates d JOIN schedules s ON s.id = d.schedule_id
       WHERE d.id = ? AND s.user_id = ?`,
    [scheduleDateId, ctx.userId],
  );
}

/**
 * Maps workout id to its mark. A workout without a mark has no key, which is not the same as a
 * mark of 0.
 */
export async function childReports(
  ctx: Ctx,
  scheduleId: number,
  date: string,
): Promise<Map<number, number>> {
  const rows = await ctx.db.all<{ workout_id: number; status: number }>(
    'SELECT workout_id, status FROM schedule_child_reports WHERE schedule_id = ? AND date = ?',
    [scheduleId, date],
  );
  return new Map(rows.map((r) => [r.workout_id, r.status]));
}

/** The caller's entries of one workout, its own or inside a phase, oldest first. */
export async function ownSchedulesOfWorkout(ctx: Ctx, workoutId: number): Promise<Schedule[]> {
  const out: Schedule[] = [];
  for (const r of await userSchedules(ctx)) {
    // Child entries match as well and are returned as themselves, not as their phase, unlike in
    // `openScheduleFor`.
    if (r.workout_id === workoutId) out.push(await serializeSchedule(ctx, r));
  }
  return out;
}
