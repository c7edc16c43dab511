import { forgetCatalogue } from '../db/catalogueCache';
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

/** Fills an empty catalogue; a database that already holds one is left alone. Returns whether it seeded. */
export function seedCatalogue(db: Db): boolean {
  const count = db.prepare('SELECT COUNT(*) AS n FROM workout_types').get() as { n: number };
  if (count.n > 0) return false;

  db.transaction(() => {
    const joint = db.prepare('INSERT INTO joints (id, name) VALUES (?, ?)');
    JOINTS.forEach((name, i) => joint.run(i + 1, name));
    const equipment = db.prepare('INSERT INTO equipment (id, name) VALUES (?, ?)');
    EQUIPMENT.forEach((name, i) => equipment.run(i + 1, name));

    const type = db.prepare(
      'INSERT INTO workout_types (id, name, kind, no_schedule, has_progression, is_custom_type) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const t of TYPES) {
      type.run(
        t.id,
        t.name,
        t.kind,
        t.noSchedule ? 1 : 0,
        t.hasProgression ? 1 : 0,
        t.isCustomType ? 1 : 0,
      );
    }

    const jointId = new Map(JOINTS.map((name, i) => [name, i + 1]));
    const equipmentId = new Map(EQUIPMENT.map((name, i) => [name, i + 1]));
    const workout = db.prepare(
      `INSERT INTO workouts (id, name, kind, type_id, picture, download_url, details, duration_min, duration_max,
         duration, frequency_max, dmt_technique_cues, dmt_number_of_reps, progression_json)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const workoutJoint = db.prepare(
      'INSERT INTO workout_joints (workout_id, joint_id) VALUES (?, ?)',
    );
    const workoutEquipment = db.prepare(
      'INSERT INTO workout_equipment (workout_id, equipment_id) VALUES (?, ?)',
    );
    const child = db.prepare(
      'INSERT INTO workout_children (parent_id, position, child_id, daily_routine, progression_json) VALUES (?, ?, ?, ?, ?)',
    );

    const all: SeedWorkout[] = [...EXERCISES, ...ROUTINES, ...PHASES, ...PROGRAMS];
    const byId = new Map(all.map((w) => [w.id, w]));
    for (const w of all) {
      workout.run(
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
      );
      for (const name of w.joints ?? []) {
        const id = jointId.get(name);
        if (id === undefined) throw new Error(`seed: unknown joint ${name}`);
        workoutJoint.run(w.id, id);
      }
      for (const name of w.equipment ?? []) {
        const id = equipmentId.get(name);
        if (id === undefined) throw new Error(`seed: unknown equipment ${name}`);
        workoutEquipment.run(w.id, id);
      }
    }
    for (const w of all) {
      (w.children ?? []).forEach((c, position) => {
        const target = byId.get(c.id);
        if (!target) throw new Error(`seed: unknown child ${c.id} of ${w.id}`);
        // A routine's exercise carries the routine's prescription; without one it keeps its own.
        const progression =
          c.steps && target.progression
            ? JSON.stringify({ type: target.progression.type, progression: c.steps })
            : null;
        child.run(w.id, position, c.id, c.daily ? 1 : 0, progression);
      });
    }

    // Joints and equipment of a routine, phase or program are those of what it contains
    // (three passes: program, phase, routine).
    db.exec(`
      INSERT OR IGNORE INTO workout_joints (workout_id, joint_id)
        SELECT c.parent_id, j.joint_id FROM workout_children c JOIN workout_joints j ON j.workout_id = c.child_id;
      INSERT OR IGNORE INTO workout_joints (workout_id, joint_id)
        SELECT c.parent_id, j.joint_id FROM workout_children c JOIN workout_joints j ON j.workout_id = c.child_id;
      INSERT OR IGNORE INTO workout_joints (workout_id, joint_id)
        SELECT c.parent_id, j.joint_id FROM workout_children c JOIN workout_joints j ON j.workout_id = c.child_id;
      INSERT OR IGNORE INTO workout_equipment (workout_id, equipment_id)
        SELECT c.parent_id, e.equipment_id FROM workout_children c JOIN workout_equipment e ON e.workout_id = c.child_id;
      INSERT OR IGNORE INTO workout_equipment (workout_id, equipment_id)
        SELECT c.parent_id, e.equipment_id FROM workout_children c JOIN workout_equipment e ON e.workout_id = c.child_id;
      INSERT OR IGNORE INTO workout_equipment (workout_id, equipment_id)
        SELECT c.parent_id, e.equipment_id FROM workout_children c JOIN workout_equipment e ON e.workout_id = c.child_id;
    `);

    const assessment = db.prepare(
      `INSERT INTO assessments (id, position, name, content, download_url, recommendation_headline, recommended_workout_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    ASSESSMENTS.forEach((a, i) =>
      assessment.run(
        a.id,
        i,
        a.name,
        a.content,
        a.video,
        a.recommendationHeadline,
        a.recommendedWorkoutId,
      ),
    );
  })();
  forgetCatalogue(db);
  return true;
}
