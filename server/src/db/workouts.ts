import type { Equipment, Joint, Progression, Workout, WorkoutType } from '../../../src/api/records';
import type { WorkoutKind } from '../../../src/api/enums';
import type { Ctx } from '../http/context';
import { prepared } from './prepared';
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
    const rows = prepared(ctx.db, 'SELECT * FROM workout_types ORDER BY id').all() as TypeRow[];
    return new Map(rows.map((r) => [r.id, toWorkoutType(r)]));
  });
}

export function listWorkoutTypes(
  ctx: Ctx,
  includeCustom: boolean,
  kinds?: string[],
): WorkoutType[] {
  const rows = prepared(ctx.db, 'SELECT * FROM workout_types ORDER BY id').all() as TypeRow[];
  return rows
    .filter((r) => includeCustom || r.is_custom_type === 0)
    .filter((r) => !kinds || kinds.includes(r.kind))
    .map(toWorkoutType);
}

export function listJoints(ctx: Ctx): Joint[] {
  return prepared(ctx.db, 'SELECT id, name FROM joints ORDER BY id').all() as Joint[];
}

function favorites(ctx: Ctx): Set<number> {
  return ctx.once('favorites', () => {
    const rows = prepared(
      ctx.db,
      'SELECT workout_id FROM user_workouts WHERE user_id = ? AND favorite = 1',
    ).all(ctx.userId) as { workout_id: number }[];
    return new Set(rows.map((r) => r.workout_id));
  });
}

/** A workout the caller may see: the catalogue, or one of their own custom routines. */
export function findWorkoutRow(ctx: Ctx, workoutId: number): WorkoutRow | undefined {
  return prepared(
    ctx.db,
    'SELECT * FROM workouts WHERE id = ? AND (owner_user_id IS NULL OR owner_user_id = ?)',
  ).get(workoutId, ctx.userId) as WorkoutRow | undefined;
}

export function childLinks(ctx: Ctx, parentId: number): ChildLink[] {
  return prepared(
    ctx.db,
    'SELECT child_id, position, daily_routine, progression_json FROM workout_children WHERE parent_id = ? ORDER BY position',
  ).all(parentId) as ChildLink[];
}

function parseProgression(json: string | null): Progression | null {
  if (!json) return null;
  try {
    return JSON.parse(json) as Progression;
  } catch {
    return null;
  }
}

/** Lists travel as one JSON array parameter, so the SQL text stays fixed whatever their length. */
const IN_LIST = 'IN (SELECT value FROM json_each(?))';

function groupBy<R extends { workout_id: number }, T>(
  rows: R[],
  pick: (row: R) => T,
): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(row.workout_id);
    if (group) group.push(pick(row));
    else groups.set(row.workout_id, [pick(row)]);
  }
  return groups;
}

/** Everything the records of some workouts and their descendants are built from. */
interface WorkoutTree {
  rows: Map<number, WorkoutRow>;
  links: Map<number, ChildLink[]>;
  joints: Map<number, Joint[]>;
  equipment: Map<number, Equipment[]>;
}

/** Loads a few queries per level of nesting rather than several per workout. */
function loadTree(ctx: Ctx, roots: WorkoutRow[]): WorkoutTree {
  const rows = new Map(roots.map((r) => [r.id, r]));
  const links = new Map<number, ChildLink[]>();
  const looked = new Set(rows.keys());
  let level = [...rows.keys()];
  for (let depth = 0; depth < MAX_DEPTH && level.length > 0; depth++) {
    const parents = level.filter((id) => !links.has(id));
    for (const id of parents) links.set(id, []);
    const found = prepared(
      ctx.db,
      `SELECT parent_id, child_id, position, daily_routine, progression_json FROM workout_children
       WHERE parent_id ${IN_LIST} ORDER BY parent_id, position`,
    ).all(JSON.stringify(parents)) as (ChildLink & { parent_id: number })[];
    for (const { parent_id, ...link } of found) links.get(parent_id)?.push(link);
    const childIds = [...new Set(found.map((l) => l.child_id))];
    const unseen = childIds.filter((id) => !looked.has(id));
    for (const id of unseen) looked.add(id);
    if (unseen.length > 0) {
      // The unary plus keeps the planner on the primary key rather than the owner index.
      const childRows = prepared(
        ctx.db,
        `SELECT * FROM workouts WHERE id ${IN_LIST} AND (+owner_user_id IS NULL OR +owner_user_id = ?)`,
      ).all(JSON.stringify(unseen), ctx.userId) as WorkoutRow[];
      for (const r of childRows) rows.set(r.id, r);
    }
    level = childIds.filter((id) => rows.has(id));
  }
  const ids = JSON.stringify([...rows.keys()]);
  const joints = groupBy(
    prepared(
      ctx.db,
      `SELECT wj.workout_id, j.id, j.name FROM workout_joints wj JOIN joints j ON j.id = wj.joint_id
       WHERE wj.workout_id ${IN_LIST} ORDER BY wj.workout_id, j.id`,
    ).all(ids) as (Joint & { workout_id: number })[],
    (r): Joint => ({ id: r.id, name: r.name }),
  );
  const equipment = groupBy(
    prepared(
      ctx.db,
      `SELECT we.workout_id, e.name FROM workout_equipment we JOIN equipment e ON e.id = we.equipment_id
       WHERE we.workout_id ${IN_LIST} ORDER BY we.workout_id, e.id`,
    ).all(ids) as (Equipment & { workout_id: number })[],
    (r): Equipment => ({ name: r.name }),
  );
  return { rows, links, joints, equipment };
}

export interface SerializeOptions {
  /** Per child id: "1" / "0" marks for one occurrence. */
  childMarks?: Map<number, string>;
}

function buildWorkout(
  ctx: Ctx,
  tree: WorkoutTree,
  row: WorkoutRow,
  options: SerializeOptions,
  link: ChildContext | undefined,
  depth: number,
): Workout {
  const type = workoutTypes(ctx).get(row.type_id);
  if (!type) throw new Error(`workout ${row.id} has no type`);
  const links = depth < MAX_DEPTH ? (tree.links.get(row.id) ?? []) : [];
  const children: Workout[] = [];
  for (const l of links) {
    const childRow = tree.rows.get(l.child_id);
    if (!childRow) continue;
    const child = buildWorkout(
      ctx,
      tree,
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
    // Copies, so a caller changing one record leaves the others that share a child alone.
    equipments: (tree.equipment.get(row.id) ?? []).map((e) => ({ ...e })),
    joints: (tree.joints.get(row.id) ?? []).map((j) => ({ ...j })),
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

/** The records of several workouts, their descendants loaded together. */
export function serializeWorkouts(ctx: Ctx, rows: WorkoutRow[]): Workout[] {
  const tree = loadTree(ctx, rows);
  return rows.map((r) => buildWorkout(ctx, tree, r, {}, undefined, 0));
}

export function serializeWorkout(
  ctx: Ctx,
  row: WorkoutRow,
  options: SerializeOptions = {},
  link?: ChildContext,
): Workout {
  return buildWorkout(ctx, loadTree(ctx, [row]), row, options, link, 0);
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
  const l = prepared(
    ctx.db,
    'SELECT daily_routine, progression_json FROM workout_children WHERE parent_id = ? AND child_id = ? ORDER BY position LIMIT 1',
  ).get(parentId, childId) as Pick<ChildLink, 'daily_routine' | 'progression_json'> | undefined;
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
  // Only fixed fragments are joined, so the SQL takes a few known shapes whose prepared forms
  // are kept; every value travels as a parameter, lists as one JSON array each.
  const where: string[] = ['(w.owner_user_id IS NULL OR w.owner_user_id = ?)'];
  const params: (string | number)[] = [ctx.userId];
  if (!f.includeHidden) where.push('w.is_hidden = 0');
  if (f.kinds?.length) {
    where.push(`w.kind ${IN_LIST}`);
    params.push(JSON.stringify(f.kinds));
  }
  if (f.types?.length) {
    where.push(`t.name ${IN_LIST}`);
    params.push(JSON.stringify(f.types));
  }
  if (f.joints?.length) {
    where.push(
      `EXISTS (SELECT 1 FROM workout_joints wj JOIN joints j ON j.id = wj.joint_id
               WHERE wj.workout_id = w.id AND j.name ${IN_LIST})`,
    );
    params.push(JSON.stringify(f.joints));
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
  const rows = prepared(ctx.db, sql).all(...params, f.limit, f.skip) as WorkoutRow[];
  return serializeWorkouts(ctx, rows);
}
