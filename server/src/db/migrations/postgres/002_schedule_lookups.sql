-- Whether a workout is on a user's calendar is looked up by workout, among open entries only,
-- so it costs the same however long the user's history is.
CREATE INDEX schedules_open_workout ON schedules (user_id, workout_id)
  WHERE parent_schedule_id IS NULL AND status <> 1;
CREATE INDEX schedules_child_workout ON schedules (user_id, workout_id)
  WHERE parent_schedule_id IS NOT NULL;
CREATE INDEX schedules_open_program ON schedules (user_id, (CAST(CAST(settings_json AS json) ->> 'parentWorkoutId' AS bigint)))
  WHERE parent_schedule_id IS NULL AND status <> 1;
