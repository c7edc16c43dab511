import type { Equipment, Joint, WorkoutType } from '../../../src/api/records';
import type { Db } from './openDatabase';

/** What one workout record is built from, apart from the caller's own marks. */
export interface CatalogueRow {
  id: number;
  name: string;
  kind: string;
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

export interface CatalogueLink {
  child_id: number;
  position: number;
  daily_routine: number;
  progression_json: string | null;
}

interface TypeRow {
  id: number;
  name: string;
  kind: WorkoutType['kind'];
  no_schedule: number;
  has_progression: number;
  is_custom_type: number;
}

/** The shared catalogue (every workout without an owner) with its links, joints, equipment and types. */
export interface Catalogue {
  rows: Map<number, CatalogueRow>;
  links: Map<number, CatalogueLink[]>;
  joints: Map<number, Joint[]>;
  equipment: Map<number, Equipment[]>;
  types: Map<number, WorkoutType>;
  typeRows: TypeRow[];
  /** Caption file address per stored video address; a video without one is absent. */
  captions: Map<string, string>;
}

const loaded = new WeakMap<Db, Promise<Catalogue>>();

export function toWorkoutType(row: TypeRow): WorkoutType {
  return {
    id: row.id,
    name: row.name,
    kind: row.kind,
    noSchedule: row.no_schedule === 1,
    hasProgression: row.has_progression === 1,
  };
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/**
 * The catalogue changes only when it is seeded, so it is read once per process and kept; users'
 * own routines are never part of it.
 */
export function catalogue(db: Db): Promise<Catalogue> {
  let known = loaded.get(db);
  if (!known) {
    known = readCatalogue(db);
    loaded.set(db, known);
    // A failed read is not kept: the next request tries again.
    known.catch(() => loaded.delete(db));
  }
  return known;
}

async function readCatalogue(db: Db): Promise<Catalogue> {
  const rows = new Map(
    (await db.all<CatalogueRow>('SELECT * FROM workouts WHERE owner_user_id IS NULL')).map((r) => [
      r.id,
      r,
    ]),
  );
  const links = new Map<number, CatalogueLink[]>();
  for (const { parent_id, ...link } of await db.all<CatalogueLink & { parent_id: number }>(
    `SELECT c.parent_id, c.child_id, c.position, c.daily_routine, c.progression_json
       FROM workout_children c JOIN workouts p ON p.id = c.parent_id
      WHERE p.owner_user_id IS NULL ORDER BY c.parent_id, c.position`,
  )) {
    push(links, parent_id, link);
  }
  const joints = new Map<number, Joint[]>();
  for (const r of await db.all<Joint & { workout_id: number }>(
    `SELECT wj.workout_id, j.id, j.name FROM workout_joints wj JOIN joints j ON j.id = wj.joint_id
       JOIN workouts w ON w.id = wj.workout_id
      WHERE w.owner_user_id IS NULL ORDER BY wj.workout_id, j.id`,
  )) {
    push(joints, r.workout_id, { id: r.id, name: r.name });
  }
  const equipment = new Map<number, Equipment[]>();
  for (const r of await db.all<Equipment & { workout_id: number }>(
    `SELECT we.workout_id, e.name FROM workout_equipment we JOIN equipment e ON e.id = we.equipment_id
       JOIN workouts w ON w.id = we.workout_id
      WHERE w.owner_user_id IS NULL ORDER BY we.workout_id, e.id`,
  )) {
    push(equipment, r.workout_id, { name: r.name });
  }
  const typeRows = await db.all<TypeRow>('SELECT * FROM workout_types ORDER BY id');
  const types = new Map(typeRows.map((r) => [r.id, toWorkoutType(r)]));
  const captions = new Map(
    (
      await db.all<{ video_url: string; captions_url: string }>(
        'SELECT video_url, captions_url FROM video_captions',
      )
    ).map((r) => [r.video_url, r.captions_url]),
  );
  return { rows, links, joints, equipment, types, typeRows, captions };
}

/** After the catalogue itself was written (seeding). */
export function forgetCatalogue(db: Db): void {
  loaded.delete(db);
}
