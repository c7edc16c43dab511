import type { Equipment, Joint, Progression, Workout, WorkoutType } from '../../../src/api/records';
import type { WorkoutKind } from '../../../src/api/enums';
import type { Ctx } from '../http/context';
import { openWorkoutIds } from './schedules';

export interface WorkoutRow {
  id: number;
  name: string;
  kind: WorkoutKind;
  type_id: number;
  picture: string | null;
  download_url: string | null;
  details: string | null;
  duration_min: number | null;
  duration_max: number | null;
  duration: number | null;
  frequency_max: number | null;
  dmt_technique_cues: string | null;
  dmt_number_of_reps: number | null;
  progression_json: string | null;
  is_hidden: number;
  owner_user_id: number | null;
}

interface TypeRow {
  id: number;
  name: string;
  kind: WorkoutKind;
  no_schedule: number;
  has_progression: number;
  is_custom_type: number;
}

interface ChildLink {
  child_id: number;
  position: number;
  daily_routine: number;
  progression_json: string | null;
}

/** How a child sits in its parent, and what the caller wants marked on it. */
interface ChildContext {
  dailyRoutine: boolean;
  progression: Progression | null;
}

const MAX_DEPTH = 4;

export function toWorkoutType(row: TypeRow): WorkoutType {
  return {
    id: row.id,
    name: row.name,
    kind: row.kind,
    noSchedule: row.no_schedule === 1,
    hasProgression: row.has_progression === 1,
  };
}

export function workoutTypes(ctx: Ctx): Map<number, WorkoutType> {
  return ctx.once('types', () => {
    const rows = ctx.db.prepare('SELECT * FROM workout_types ORDER BY id').all() as TypeRow[];
    return new Map(rows.map((r) => [r.id, toWorkoutType(r)]));
  });
}

export function listWorkoutTypes(
  ctx: Ctx,
  includeCustom: boolean,
  kinds?: string[],
): WorkoutType[] {
  const rows = ctx.db.prepare('SELECT * FROM workout_types ORDER BY id').all() as TypeRow[];
  return rows
    .filter((r) => includeCustom || r.is_custom_type === 0)
    .filter((r) => !kinds || kinds.includes(r.kind))
    .map(toWorkoutType);
}

export function listJoints(ctx: Ctx): Joint[] {
  return ctx.db.prepare('SELECT id, name FROM joints ORDER BY id').all() as Joint[];
}

function favorites(ctx: Ctx): Set<number> {
  return ctx.once('favorites', () => {
    const rows = ctx.db
      .prepare('SELECT workout_id FROM user_workouts WHERE user_id = ? AND favorite = 1')
      .all(ctx.userId) as { workout_id: number }[];
    return new Set(rows.map((r) => r.workout_id));
  });
}

/** A workout the caller may see: the catalogue, or one of their own custom routines. */
export function findWorkoutRow(ctx: Ctx, workoutId: number): WorkoutRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM workouts WHERE id = ? AND (owner_user_id IS NULL OR owner_user_id = ?)')
    .get(workoutId, ctx.userId) as WorkoutRow | undefined;
}

export function childLinks(ctx: Ctx, parentId: number): ChildLink[] {
  return ctx.db
    .prepare(
      'SELECT child_id, position, daily_routine, progression_json FROM workout_children WHERE parent_id = ? ORDER BY position',
    )
    .all(parentId) as ChildLink[];
}

function parseProgression(json: string | null): Progression | null {
  if (!json) return null;
  try {
    return JSON.parse(json) as Progression;
  } catch {
    return null;
  }
}

function jointsOf(ctx: Ctx, workoutId: number): Joint[] {
  return ctx.db
    .prepare(
      'SELECT j.id, j.name FROM workout_joints wj JOIN joints j ON j.id = wj.joint_id WHERE wj.workout_id = ? ORDER BY j.id',
    )
    .all(workoutId) as Joint[];
}

function equipmentOf(ctx: Ctx, workoutId: number): Equipment[] {
  return ctx.db
    .prepare(
      'SELECT e.name FROM workout_equipment we JOIN equipment e ON e.id = we.equipment_id WHERE we.workout_id = ? ORDER BY e.id',
    )
    .all(workoutId) as Equipment[];
}

export interface SerializeOptions {
  /** Per child id: "1" / "0" marks for one occurrence. */
  childMarks?: Map<number, string>;
}

export function serializeWorkout(
  ctx: Ctx,
  row: WorkoutRow,
  options: SerializeOptions = {},
  link?: ChildContext,
  depth = 0,
): Workout {
  const type = workoutTypes(ctx).get(row.type_id);
  if (!type) throw new Error(`workout ${row.id} has no type`);
  const links = depth < MAX_DEPTH ? childLinks(ctx, row.id) : [];
  const children: Workout[] = [];
  for (const l of links) {
    const childRow = findWorkoutRow(ctx, l.child_id);
    if (!childRow) continue;
    const child = serializeWorkout(
      ctx,
      childRow,
      {},
      { dailyRoutine: l.daily_routine === 1, progression: parseProgression(l.progression_json) },
      depth + 1,
    );
    if (depth === 0 && options.childMarks?.has(child.id)) {
      child.scheduleWorkoutStatus = options.childMarks.get(child.id);
    }
    children.push(child);
  }
  const workout: Workout = {
    id: row.id,
    name: row.name,
    kind: row.kind,
    type,
    picture: ctx.url(row.picture),
    downloadUrl: ctx.url(row.download_url) ?? '',
    equipments: equipmentOf(ctx, row.id),
    joints: jointsOf(ctx, row.id),
    workoutChildren: children,
    isCustom: row.owner_user_id !== null,
    scheduled: openWorkoutIds(ctx).has(row.id),
    userWorkout: { favorite: favorites(ctx).has(row.id) },
    details: row.details ?? '',
  };
  if (row.duration_min !== null) workout.durationMin = row.duration_min;
  if (row.duration_max !== null) workout.durationMax = row.duration_max;
  if (row.duration !== null) workout.duration = row.duration;
  if (row.frequency_max !== null) workout.frequencyMax = row.frequency_max;
  if (row.kind === 'Program') workout.childCount = links.length;
  if (row.dmt_technique_cues !== null) workout.dmtTechniqueCues = row.dmt_technique_cues;
  if (row.dmt_number_of_reps !== null) workout.dmtNumberOfReps = row.dmt_number_of_reps;
  const progression = link?.progression ?? parseProgression(row.progression_json);
  if (progression) workout.progression = progression;
  if (link) workout.childInfo = { dailyRoutine: link.dailyRoutine };
  return workout;
}

export function loadWorkout(
  ctx: Ctx,
  workoutId: number,
  options?: SerializeOptions,
): Workout | undefined {
  const row = findWorkoutRow(ctx, workoutId);
  return row ? serializeWorkout(ctx, row, options) : undefined;
}

/** How a routine sits in a phase, for the workout of a child schedule. */
export function linkInParent(
  ctx: Ctx,
  parentId: number,
  childId: number,
): ChildContext | undefined {
  const l = ctx.db
    .prepare(
      'SELECT daily_routine, progression_json FROM workout_children WHERE parent_id = ? AND child_id = ? ORDER BY position LIMIT 1',
    )
    .get(parentId, childId) as Pick<ChildLink, 'daily_routine' | 'progression_json'> | undefined;
  return l
    ? { dailyRoutine: l.daily_routine === 1, progression: parseProgression(l.progression_json) }
    : undefined;
}

export interface WorkoutFilter {
  kinds?: string[];
  types?: string[];
  joints?: string[];
  favorites?: boolean;
  durationMin?: number;
  durationMax?: number;
  includeHidden?: boolean;
  skip: number;
  limit: number;
}

/** One page of the library, ordered by name regardless of case. */
export function listWorkouts(ctx: Ctx, f: WorkoutFilter): Workout[] {
  // Only fixed fragments with placeholders are joined; every value travels as a parameter.
  const where: string[] = ['(w.owner_user_id IS NULL OR w.owner_user_id = ?)'];
  const params: (string | number)[] = [ctx.userId];
  const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');
  if (!f.includeHidden) where.push('w.is_hidden = 0');
  if (f.kinds?.length) {
    where.push(`w.kind IN (${placeholders(f.kinds.length)})`);
    params.push(...f.kinds);
  }
  if (f.types?.length) {
    where.push(`t.name IN (${placeholders(f.types.length)})`);
    params.push(...f.types);
  }
  if (f.joints?.length) {
    where.push(
      `EXISTS (SELECT 1 FROM workout_joints wj JOIN joints j ON j.id = wj.joint_id
               WHERE wj.workout_id = w.id AND j.name IN (${placeholders(f.joints.length)}))`,
    );
    params.push(...f.joints);
  }
  if (f.favorites) {
    where.push(
      'EXISTS (SELECT 1 FROM user_workouts uw WHERE uw.workout_id = w.id AND uw.user_id = ? AND uw.favorite = 1)',
    );
    params.push(ctx.userId);
  }
  if (f.durationMin !== undefined) {
    where.push('w.duration_min >= ?');
    params.push(f.durationMin);
  }
  if (f.durationMax !== undefined) {
    where.push('w.duration_max <= ?');
    params.push(f.durationMax);
  }
  const sql = `SELECT w.* FROM workouts w JOIN workout_types t ON t.id = w.type_id
    WHERE ${where.join(' AND ')} ORDER BY w.name COLLATE NOCASE, w.id LIMIT ? OFFSET ?`;
  const rows = ctx.db.prepare(sql).all(...params, f.limit, f.skip) as WorkoutRow[];
  return rows.map((r) => serializeWorkout(ctx, r));
}
