import { WorkoutKind } from '../../../src/api/enums';
import { CUSTOM_TYPE_ID } from '../seed/catalogue';
import type { Db } from './openDatabase';
import type { WorkoutRow } from './workouts';

export async function markFavorite(
  db: Db,
  userId: number,
  workoutId: number,
  favorite: boolean,
): Promise<void> {
  await db.run(
    `INSERT INTO user_workouts (user_id, workout_id, favorite) VALUES (?, ?, ?)
       ON CONFLICT (user_id, workout_id) DO UPDATE SET favorite = excluded.favorite`,
    [userId, workoutId, favorite ? 1 : 0],
  );
}

/** The user's custom routines by name regardless of case. */
export function customRoutineRows(db: Db, userId: number): Promise<WorkoutRow[]> {
  return db.all<WorkoutRow>(
    `SELECT * FROM workouts WHERE owner_user_id = ? ORDER BY ${db.dialect.noCase('name')}, id`,
    [userId],
  );
}

/** A new, empty custom routine of the user, pictured as its first exercise; its id. */
export async function createCustomRoutine(
  db: Db,
  userId: number,
  name: string,
  exercise: Pick<WorkoutRow, 'picture' | 'download_url'>,
): Promise<number> {
  const inserted = await db.get<{ id: number }>(
    `INSERT INTO workouts (name, kind, type_id, picture, download_url, details, owner_user_id)
             VALUES (?, ?, ?, ?, ?, '', ?) RETURNING id`,
    [name, WorkoutKind.ROUTINE, CUSTOM_TYPE_ID, exercise.picture, exercise.download_url, userId],
  );
  return inserted!.id;
}

/** Locks the routine's row until the transaction ends, so additions at once take turns. */
export async function lockWorkout(db: Db, workoutId: number): Promise<void> {
  await db.get(`SELECT id FROM workouts WHERE id = ?${db.dialect.forUpdate}`, [workoutId]);
}

export async function addChild(
  db: Db,
  parentId: number,
  position: number,
  childId: number,
): Promise<void> {
  await db.run('INSERT INTO workout_children (parent_id, position, child_id) VALUES (?, ?, ?)', [
    parentId,
    position,
    childId,
  ]);
}

/** The routine's exercises become `childIds`, in that order. */
export async function replaceChildren(
  db: Db,
  parentId: number,
  childIds: readonly number[],
): Promise<void> {
  await db.run('DELETE FROM workout_children WHERE parent_id = ?', [parentId]);
  for (const [i, childId] of childIds.entries()) await addChild(db, parentId, i, childId);
}

/** A custom routine works the joints and uses the equipment of its exercises. */
export async function refreshCustomJoints(db: Db, routineId: number): Promise<void> {
  await db.run('DELETE FROM workout_joints WHERE workout_id = ?', [routineId]);
  await db.run(
    `INSERT INTO workout_joints (workout_id, joint_id)
       SELECT CAST(? AS INTEGER), j.joint_id FROM workout_children c JOIN workout_joints j ON j.workout_id = c.child_id
       WHERE c.parent_id = ? ON CONFLICT DO NOTHING`,
    [routineId, routineId],
  );
  await db.run('DELETE FROM workout_equipment WHERE workout_id = ?', [routineId]);
  await db.run(
    `INSERT INTO workout_equipment (workout_id, equipment_id)
       SELECT CAST(? AS INTEGER), e.equipment_id FROM workout_children c JOIN workout_equipment e ON e.workout_id = c.child_id
       WHERE c.parent_id = ? ON CONFLICT DO NOTHING`,
    [routineId, routineId],
  );
}

/** Deletes a workout; its calendar entries and marks go with it. */
export async function deleteWorkout(db: Db, workoutId: number): Promise<void> {
  await db.run('DELETE FROM workouts WHERE id = ?', [workoutId]);
}
