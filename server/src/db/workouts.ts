import type { Equipment, Joint, Progression, Workout, WorkoutType } from '../../../src/api/records';
import type { WorkoutKind } from '../../../src/api/enums';
import type { Ctx } from '../http/context';
import { catalogue, type Catalogue, type CatalogueLink, type CatalogueRow } from './catalogueCache';
import { list, type Param } from './executor';
import { favoritesAmong, scheduledAmong } from './userMarks';

export { toWorkoutType } from './catalogueCache';

export interface WorkoutRow extends CatalogueRow {
  kind: WorkoutKind;
}

type ChildLink = CatalogueLink;

/** How a child sits in its parent, and what the caller wants marked on it. */
interface ChildContext {
  dailyRoutine: boolean;
  progression: Progression | null;
}

/**
 * Levels of links followed below a root. loadTree reads links at depths 0 to 3 and buildWorkout
 * expands the same depths, so a record at depth 4 is still built but has no children. This also
 * ends the recursion when workouts contain each other.
 */
const MAX_DEPTH = 4;

export async function workoutTypes(ctx: Ctx): Promise<Map<number, WorkoutType>> {
  return (await catalogue(ctx.db)).types;
}

/**
 * Leaving kinds out means no filter, while an empty array matches nothing. The records are copies,
 * so callers can change them without touching the catalogue's map.
 */
export async function listWorkoutTypes(
  ctx: Ctx,
  includeCustom: boolean,
  kinds?: string[],
): Promise<WorkoutType[]> {
  const types = await catalogue(ctx.db);
  return types.typeRows
    .filter((r) => includeCustom || r.is_custom_type === 0)
    .filter((r) => !kinds || kinds.includes(r.kind))
    .map((r) => ({ ...types.types.get(r.id)! }));
}

export function listJoints(ctx: Ctx): Promise<Joint[]> {
  return ctx.db.all<Joint>('SELECT id, name FROM joints ORDER BY id');
}

/** A workout the caller may see: the catalogue, or one of their own custom routines. */
export async function findWorkoutRow(ctx: Ctx, workoutId: number): Promise<WorkoutRow | undefined> {
  const shared = (await catalogue(ctx.db)).rows.get(workoutId);
  if (shared) return shared as WorkoutRow;
  return ctx.db.get<WorkoutRow>('SELECT * FROM workouts WHERE id = ? AND owner_user_id = ?', [
    workoutId,
    ctx.userId,
  ]);
}

/**
 * Links in position order. Membership in the catalogue's rows decides the source, so a shared
 * workout without children gives an empty list and no query. Catalogue links are copied before
 * they are handed out.
 */
export async function childLinks(ctx: Ctx, parentId: number): Promise<ChildLink[]> {
  const cat = await catalogue(ctx.db);
  if (cat.rows.has(parentId)) return (cat.links.get(parentId) ?? []).map((l) => ({ ...l }));
  return ctx.db.all<ChildLink>(
    'SELECT child_id, position, daily_routine, progression_json FROM workout_children WHERE parent_id = ? ORDER BY position',
    [parentId],
  );
}

/**
 * Null, empty and malformed JSON all give null, so one unreadable progression doesn't fail the
 * whole record.
 */
function parseProgression(json: string | null): Progression | null {
  if (!json) return null;
  try {
    return JSON.parse(json) as Progression;
  } catch {
    return null;
  }
}

/**
 * Each group keeps the order of the rows, so the queries' ORDER BY decides the order inside a
 * record.
 */
function groupInto<R extends { workout_id: number }, T>(
  groups: Map<number, T[]>,
  rows: R[],
  pick: (row: R) => T,
): void {
  for (const row of rows) {
    const group = groups.get(row.workout_id);
    if (group) group.push(pick(row));
    else groups.set(row.workout_id, [pick(row)]);
  }
}

/** Everything the records of some workouts and their descendants are built from. */
interface WorkoutTree {
  rows: Map<number, WorkoutRow>;
  links: Map<number, ChildLink[]>;
  joints: Map<number, Joint[]>;
  equipment: Map<number, Equipment[]>;
  types: Map<number, WorkoutType>;
  captions: Map<string, string>;
  /**
   * May also hold ids asked about earlier in the same request, so test membership and don't count
   * or list it.
   */
  scheduled: Set<number>;
  favorites: Set<number>;
}

/**
 * The catalogue's part comes from memory; only the caller's own routines are read, a few queries
 * per level of nesting, and the caller's marks in one query each.
 */
async function loadTree(ctx: Ctx, roots: WorkoutRow[]): Promise<WorkoutTree> {
  const cat = await catalogue(ctx.db);
  const IN_LIST = ctx.db.dialect.inList;
  const rows = new Map(roots.map((r) => [r.id, r]));
  const links = new Map<number, ChildLink[]>();
  const looked = new Set(rows.keys());
  let level = [...rows.keys()];
  for (let depth = 0; depth < MAX_DEPTH && level.length > 0; depth++) {
    const parents = level.filter((id) => !links.has(id));
    const own: number[] = [];
    for (const id of parents) {
      if (cat.rows.has(id)) links.set(id, cat.links.get(id) ?? []);
      else {
        links.set(id, []);
        own.push(id);
      }
    }
    if (own.length > 0) {
      const found = await ctx.db.all<ChildLink & { parent_id: number }>(
        `SELECT parent_id, child_id, position, daily_routine, progression_json FROM workout_children
         WHERE parent_id ${IN_LIST} ORDER BY parent_id, position`,
        [list(own)],
      );
      for (const { parent_id, ...link } of found) links.get(parent_id)?.push(link);
    }
    const childIds = [...new Set(parents.flatMap((id) => links.get(id)!.map((l) => l.child_id)))];
    const unseen = childIds.filter((id) => !looked.has(id));
    const ownUnseen: number[] = [];
    for (const id of unseen) {
      looked.add(id);
      const shared = cat.rows.get(id);
      if (shared) rows.set(id, shared as WorkoutRow);
      else ownUnseen.push(id);
    }
    if (ownUnseen.length > 0) {
      // The unary plus keeps the planner on the primary key rather than the owner index.
      const childRows = await ctx.db.all<WorkoutRow>(
        `SELECT * FROM workouts WHERE id ${IN_LIST} AND +owner_user_id = ?`,
        [list(ownUnseen), ctx.userId],
      );
      for (const r of childRows) rows.set(r.id, r);
    }
    level = childIds.filter((id) => rows.has(id));
  }
  const joints = new Map<number, Joint[]>();
  const equipment = new Map<number, Equipment[]>();
  const own: number[] = [];
  for (const id of rows.keys()) {
    if (cat.rows.has(id)) {
      const j = cat.joints.get(id);
      if (j) joints.set(id, j);
      const e = cat.equipment.get(id);
      if (e) equipment.set(id, e);
    } else own.push(id);
  }
  if (own.length > 0) {
    const ids = list(own);
    const [jointRows, equipmentRows] = await Promise.all([
      ctx.db.all<Joint & { workout_id: number }>(
        `SELECT wj.workout_id, j.id, j.name FROM workout_joints wj JOIN joints j ON j.id = wj.joint_id
         WHERE wj.workout_id ${IN_LIST} ORDER BY wj.workout_id, j.id`,
        [ids],
      ),
      ctx.db.all<Equipment & { workout_id: number }>(
        `SELECT we.workout_id, e.name FROM workout_equipment we JOIN equipment e ON e.id = we.equipment_id
         WHERE we.workout_id ${IN_LIST} ORDER BY we.workout_id, e.id`,
        [ids],
      ),
    ]);
    groupInto(joints, jointRows, (r): Joint => ({ id: r.id, name: r.name }));
    groupInto(equipment, equipmentRows, (r): Equipment => ({ name: r.name }));
  }
  // Asked together: on a pipelined connection both share one round trip.
  const [scheduled, favorites] = await Promise.all([
    scheduledAmong(ctx, rows.keys()),
    favoritesAmong(ctx, rows.keys()),
  ]);
  return {
    rows,
    links,
    joints,
    equipment,
    types: cat.types,
    captions: cat.captions,
    scheduled,
    favorites,
  };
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
  const type = tree.types.get(row.type_id);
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
    type: { ...type },
    picture: ctx.url(row.picture),
    downloadUrl: ctx.url(row.download_url) ?? '',
    // Copies, so a caller changing one record leaves the others that share a child alone.
    equipments: (tree.equipment.get(row.id) ?? []).map((e) => ({ ...e })),
    joints: (tree.joints.get(row.id) ?? []).map((j) => ({ ...j })),
    workoutChildren: children,
    isCustom: row.owner_user_id !== null,
    scheduled: tree.scheduled.has(row.id),
    userWorkout: { favorite: tree.favorites.has(row.id) },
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
  // Last, so a reply without captions is the same as before they existed.
  const captions = row.download_url ? tree.captions.get(row.download_url) : undefined;
  if (captions) workout.captionsUrl = ctx.url(captions) ?? undefined;
  return workout;
}

/** The records of several workouts, their descendants loaded together. */
export async function serializeWorkouts(ctx: Ctx, rows: WorkoutRow[]): Promise<Workout[]> {
  const tree = await loadTree(ctx, rows);
  return rows.map((r) => buildWorkout(ctx, tree, r, {}, undefined, 0));
}

/**
 * Pass link when the root itself stands for a child, as linkInParent returns it; the record then
 * carries childInfo and the link's progression.
 */
export async function serializeWorkout(
  ctx: Ctx,
  row: WorkoutRow,
  options: SerializeOptions = {},
  link?: ChildContext,
): Promise<Workout> {
  return buildWorkout(ctx, await loadTree(ctx, [row]), row, options, link, 0);
}

export async function loadWorkout(
  ctx: Ctx,
  workoutId: number,
  options?: SerializeOptions,
): Promise<Workout | undefined> {
  const row = await findWorkoutRow(ctx, workoutId);
  return row ? serializeWorkout(ctx, row, options) : undefined;
}

/** How a routine sits in a phase, for the workout of a child schedule. */
export async function linkInParent(
  ctx: Ctx,
  parentId: number,
  childId: number,
): Promise<ChildContext | undefined> {
  // If the parent lists the same child several times, the lowest position wins.
  const l = await ctx.db.get<Pick<ChildLink, 'daily_routine' | 'progression_json'>>(
    'SELECT daily_routine, progression_json FROM workout_children WHERE parent_id = ? AND child_id = ? ORDER BY position LIMIT 1',
    [parentId, childId],
  );
  return l
    ? { dailyRoutine: l.daily_routine === 1, progression: parseProgression(l.progression_json) }
    : undefined;
}

/**
 * All given conditions must hold together; an empty list counts as no condition. The workout's
 * whole range must fit the duration bounds: with 10 and 20, a workout of 12 to 18 passes, while 8
 * to 15 and 15 to 25 don't. A workout with a null duration column fails the bound on it, even a
 * minimum of 0.
 */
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

/** Catalogue pages kept per filter, for callers who own no routine; a bounded number of them. */
const pagesOf = new WeakMap<
  Catalogue,
  Map<string, { id: number; owner_user_id: number | null }[]>
>();
const MAX_KEPT_PAGES = 1000;

async function ownsWorkouts(ctx: Ctx): Promise<boolean> {
  return (
    (await ctx.db.get('SELECT 1 AS found FROM workouts WHERE owner_user_id = ? LIMIT 1', [
      ctx.userId,
    ])) !== undefined
  );
}

/** The rows of one page of the library, ordered by name regardless of case. */
async function pageRows(ctx: Ctx, f: WorkoutFilter): Promise<WorkoutRow[]> {
  const d = ctx.db.dialect;
  const IN_LIST = d.inList;
  // Only fixed fragments are joined, so the SQL takes a few known shapes whose prepared forms
  // are kept; every value travels as a parameter, lists as one JSON array each.
  const where: string[] = ['(w.owner_user_id IS NULL OR w.owner_user_id = ?)'];
  const params: Param[] = [ctx.userId];
  if (!f.includeHidden) where.push('w.is_hidden = 0');
  if (f.kinds?.length) {
    where.push(`w.kind ${IN_LIST}`);
    params.push(list(f.kinds));
  }
  if (f.types?.length) {
    where.push(`t.name ${IN_LIST}`);
    params.push(list(f.types));
  }
  if (f.joints?.length) {
    where.push(
      `EXISTS (SELECT 1 FROM workout_joints wj JOIN joints j ON j.id = wj.joint_id
               WHERE wj.workout_id = w.id AND j.name ${IN_LIST})`,
    );
    params.push(list(f.joints));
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
  // Ids only: the catalogue's rows are in memory, and only the caller's own are read whole.
  const sql = `SELECT w.id, w.owner_user_id FROM workouts w JOIN workout_types t ON t.id = w.type_id
    WHERE ${where.join(' AND ')} ORDER BY ${d.noCase('w.name')}, w.id LIMIT ? OFFSET ?`;
  const cat = await catalogue(ctx.db);
  const read = () =>
    ctx.db.all<{ id: number; owner_user_id: number | null }>(sql, [...params, f.limit, f.skip]);
  // A caller who owns no routine sees the catalogue alone: that page is the same for all of them
  // (favorites aside) and is kept with the catalogue.
  let found;
  if (f.favorites || (await ownsWorkouts(ctx))) {
    found = await read();
  } else {
    let pages = pagesOf.get(cat);
    if (!pages) {
      pages = new Map();
      pagesOf.set(cat, pages);
    }
    const key = JSON.stringify([sql, params.slice(1), f.limit, f.skip]);
    found = pages.get(key);
    if (!found) {
      found = await read();
      if (pages.size >= MAX_KEPT_PAGES) pages.delete(pages.keys().next().value!);
      pages.set(key, found);
    }
  }
  const own = found.filter((r) => r.owner_user_id !== null).map((r) => r.id);
  const owned = new Map(
    own.length === 0
      ? []
      : (
          await ctx.db.all<WorkoutRow>(
            `SELECT * FROM workouts WHERE id ${IN_LIST} AND +owner_user_id = ?`,
            [list(own), ctx.userId],
          )
        ).map((r) => [r.id, r]),
  );
  return found
    .map((r) => (cat.rows.get(r.id) as WorkoutRow | undefined) ?? owned.get(r.id))
    .filter((r): r is WorkoutRow => r !== undefined);
}

/** Encoded catalogue records, kept in memory up to this many bytes of text. */
const ENCODED_BYTES = 16 * 1024 * 1024;

interface EncodedCatalogue {
  /** Per catalogue root: the ids of its whole tree, itself first. */
  trees: Map<number, number[]>;
  texts: Map<string, string>;
  bytes: number;
}

const encodedOf = new WeakMap<Catalogue, EncodedCatalogue>();

function treeIds(cat: Catalogue, rootId: number): number[] {
  const out = [rootId];
  let level = [rootId];
  for (let depth = 0; depth < MAX_DEPTH && level.length > 0; depth++) {
    level = level.flatMap((id) => (cat.links.get(id) ?? []).map((l) => l.child_id));
    out.push(...level);
  }
  return out;
}

/**
 * The JSON text of a catalogue workout's record as a list shows it (no link, no marks of an
 * occurrence), kept across requests: the record depends only on the catalogue, the addresses
 * (`ctx.base`) and which workouts of its tree are the caller's favorites or on their calendar.
 */
function encodedCatalogueWorkout(
  ctx: Ctx,
  cat: Catalogue,
  tree: WorkoutTree,
  row: WorkoutRow,
): string {
  let kept = encodedOf.get(cat);
  if (!kept) {
    kept = { trees: new Map(), texts: new Map(), bytes: 0 };
    encodedOf.set(cat, kept);
  }
  let ids = kept.trees.get(row.id);
  if (!ids) {
    ids = treeIds(cat, row.id);
    kept.trees.set(row.id, ids);
  }
  const marks = ids.map(
    (id) => (tree.scheduled.has(id) ? 's' : '') + (tree.favorites.has(id) ? 'f' : ''),
  );
  const key = `${ctx.base}\n${row.id}\n${marks.join(',')}`;
  const hit = kept.texts.get(key);
  if (hit !== undefined) {
    kept.texts.delete(key);
    kept.texts.set(key, hit);
    return hit;
  }
  const text = JSON.stringify(buildWorkout(ctx, tree, row, {}, undefined, 0));
  kept.texts.set(key, text);
  kept.bytes += key.length + text.length;
  for (const [oldKey, oldText] of kept.texts) {
    if (kept.bytes <= ENCODED_BYTES) break;
    kept.texts.delete(oldKey);
    kept.bytes -= oldKey.length + oldText.length;
  }
  return text;
}

/**
 * Each row's record as a list shows it, as JSON text (the bytes `serializeWorkouts` encodes to):
 * each catalogue record's text is kept, the caller's own routines encoded afresh.
 */
export async function workoutTexts(ctx: Ctx, rows: WorkoutRow[]): Promise<string[]> {
  const cat = await catalogue(ctx.db);
  const tree = await loadTree(ctx, rows);
  return rows.map((row) =>
    cat.rows.has(row.id)
      ? encodedCatalogueWorkout(ctx, cat, tree, row)
      : JSON.stringify(buildWorkout(ctx, tree, row, {}, undefined, 0)),
  );
}

/** The library page's reply `{ items }` as JSON text, the bytes `listWorkouts` encodes to. */
export async function listWorkoutsJson(ctx: Ctx, f: WorkoutFilter): Promise<string> {
  const parts = await workoutTexts(ctx, await pageRows(ctx, f));
  return `{"items":[${parts.join(',')}]}`;
}
