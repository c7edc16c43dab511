import type { DoneStatus } from '../../../src/api/enums';
import type { Db } from './openDatabase';

// Writes of the calendar that no record builder needs: deletions, feedback, exercise marks.

/** Deletes a calendar entry; its dates and child entries go with it. */
export async function deleteSchedule(db: Db, scheduleId: number): Promise<void> {
  await db.run('DELETE FROM schedules WHERE id = ?', [scheduleId]);
}

/** The check-in's feedback on a program. */
export async function saveFeedback(
  db: Db,
  userId: number,
  programId: number,
  content: string,
  score: number,
): Promise<void> {
  await db.run(
    'INSERT INTO schedule_feedback (user_id, program_id, content, score) VALUES (?, ?, ?, ?)',
    [userId, programId, content, score],
  );
}

/** One exercise's mark for one date of an entry; a later mark replaces it. */
export async function saveChildReport(
  db: Db,
  scheduleId: number,
  date: string,
  workoutId: number,
  status: DoneStatus,
): Promise<void> {
  await db.run(
    `INSERT INTO schedule_child_reports (schedule_id, date, workout_id, status) VALUES (?, ?, ?, ?)
       ON CONFLICT (schedule_id, date, workout_id) DO UPDATE SET status = excluded.status`,
    [scheduleId, date, workoutId, status],
  );
}
