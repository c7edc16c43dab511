/*
 * Loads the demo lists into the database in one transaction and reports whether it wrote anything.
 * seedCatalogue takes the lock, checks for existing types and hands the inserts to fill. fill
 * writes joints, equipment and types first, then every workout, then the links between workouts,
 * and last the data that is derived from those links. Only after the transaction does the caller's
 * side drop the cached catalogue.
 */
import { forgetCatalogue } from '../db/catalogueCache';
import { lockSchema } from '../db/migrate';
import type { Db } from '../db/openDatabase';
import {
  ASSESSMENTS,
  EQUIPMENT,
  EXERCISES,
  JOINTS,
  PHASES,
  PROGRAMS,
  ROUTINES,
  TYPES,
  type SeedWorkout,
} from './catalogue';

/** Tables whose ids the seed gives itself; on PostgreSQL their sequences must start past them. */
const SEEDED_TABLES = ['joints', 'equipment', 'workout_types', 'workouts', 'assessments'];

/**
 * Fills an empty catalogue; a database that already holds one is left alone. Returns whether it
 * seeded. The check runs under the schema lock, so processes starting at once seed it once.
 */
export async function seedCatalogue(db: Db): Promise<boolean> {
  const seeded = await db.tx(async () => {
    // Must come before the count: otherwise two processes could both see an empty table and both
    // insert the same ids.
    await lockSchema(db);
    const count = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM workout_types');
    // COUNT gives a row even for an empty table, so the non-null assertion holds.
    if (count!.n > 0) return false;
    await fill(db);
    if (db.dialect.engine === 'postgres') {
      for (const table of SEEDED_TABLES) {
        // The table name is put into the text because identifiers cannot be bound as parameters;
        // it comes from the constant list above. After setval to the highest id, 303 for workouts,
        // the next generated id is 304.
        await db.get(
          `SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT MAX(id) FROM ${table}))`,
        );
      }
    }
    return true;
  });
  // Kept outside the transaction callback, so the cache is not dropped while the new rows are
  // still uncommitted.
  if (seeded) forgetCatalogue(db);
  return seeded;
}

async function fill(db: Db): Promise<void> {
  for (const [i, name] of JOINTS.entries()) {
    await db.run('INSERT INTO joints (id, name) VALUES (?, ?)', [i + 1, name]);
  }
  for (const [i, name] of EQUIPMENT.entries()) {
    await db.run('INSERT INTO equipment (id, name) VALUES (?, ?)', [i + 1, name]);
  }
  for (const t of TYPES) {
    await db.run(
      'INSERT INTO workout_types (id, name, kind, no_schedule, has_progression, is_custom_type) VALUES (?, ?, ?, ?, ?, ?)',
      [
        t.id,
        t.name,
        t.kind,
        t.noSchedule ? 1 : 0,
        t.hasProgression ? 1 : 0,
        t.isCustomType ? 1 : 0,
      ],
    );
  }

  // Repeats the index-plus-one rule of the inserts above; the two must change together.
  const jointId = new Map(JOINTS.map((name, i) => [name, i + 1]));
  const equipmentId = new Map(EQUIPMENT.map((name, i) => [name, i + 1]));
  const all: SeedWorkout[] = [...EXERCISES, ...ROUTINES, ...PHASES, ...PROGRAMS];
  const byId = new Map(all.map((w) => [w.id, w]));
  for (const w of all) {
    await db.run(
      `INSERT INTO workouts (id, name, kind, type_id, picture, download_url, details, duration_min, duration_max,
         duration, frequency_max, dmt_technique_cues, dmt_number_of_reps, progression_json)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        w.id,
        w.name,
        w.kind,
        w.typeId,
        w.picture ?? null,
        w.video ?? null,
        w.details,
        w.durationMin ?? null,
        w.durationMax ?? null,
        w.duration ?? null,
        w.frequencyMax ?? null,
        w.dmtTechniqueCues ?? null,
        w.dmtNumberOfReps ?? null,
        w.progression ? JSON.stringify(w.progression) : null,
      ],
    );
    for (const name of w.joints ?? []) {
      const id = jointId.get(name);
      // A misspelled name stops the seeding and is not silently left out.
      if (id === undefined) throw new Error(`seed: unknown joint ${name}`);
      await db.run('INSERT INTO workout_joints (workout_id, joint_id) VALUES (?, ?)', [w.id, id]);
    }
    for (const name of w.equipment ?? []) {
      const id = equipmentId.get(name);
      if (id === undefined) throw new Error(`seed: unknown equipment ${name}`);
      await db.run('INSERT INTO workout_equipment (workout_id, equipment_id) VALUES (?, ?)', [
        w.id,
        id,
      ]);
    }
  }
  // A second loop, so that the rows of both parent and child exist before a link names them.
  for (const w of all) {
    for (const [position, c] of (w.children ?? []).entries()) {
      const target = byId.get(c.id);
      if (!target) throw new Error(`seed: unknown child ${c.id} of ${w.id}`);
      // A routine's exercise carries the routine's prescription; without one it keeps its own.
      const progression =
        c.steps && target.progression
          ? JSON.stringify({ type: target.progression.type, progression: c.steps })
          : null;
      // In routine 102, child 2 is stored at position 0 with type 'Alignment' and the routine's
      // three steps; child 7 has no steps and gets null.
      await db.run(
        'INSERT INTO workout_children (parent_id, position, child_id, daily_routine, progression_json) VALUES (?, ?, ?, ?, ?)',
        [w.id, position, c.id, c.daily ? 1 : 0, progression],
      );
    }
  }

  // Joints and equipment of a routine, phase or program are those of what it contains
  // (three passes: program, phase, routine). "WHERE true" keeps SQLite from reading the
  // conflict clause as part of the join.
  for (let pass = 0; pass < 3; pass++) {
    // Pass one gives routine 101 the joints of its exercises, pass two hands them to phase 201,
    // pass three to program 301. A joint reached by several children is inserted once, as the
    // conflict clause skips repeats.
    await db.run(
      `INSERT INTO workout_joints (workout_id, joint_id)
         SELECT c.parent_id, j.joint_id FROM workout_children c JOIN workout_joints j ON j.workout_id = c.child_id
         WHERE true ON CONFLICT DO NOTHING`,
    );
  }
  for (let pass = 0; pass < 3; pass++) {
    await db.run(
      `INSERT INTO workout_equipment (workout_id, equipment_id)
         SELECT c.parent_id, e.equipment_id FROM workout_children c JOIN workout_equipment e ON e.workout_id = c.child_id
         WHERE true ON CONFLICT DO NOTHING`,
    );
  }

  // Position counts from 0, while the ids start at 1.
  for (const [i, a] of ASSESSMENTS.entries()) {
    await db.run(
      `INSERT INTO assessments (id, position, name, content, download_url, recommendation_headline, recommended_workout_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [a.id, i, a.name, a.content, a.video, a.recommendationHeadline, a.recommendedWorkoutId],
    );
  }
}
