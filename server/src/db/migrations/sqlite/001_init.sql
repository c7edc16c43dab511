-- Accounts and sessions
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  password_salt TEXT,
  auth_type INTEGER NOT NULL,
  device_code TEXT,
  social_provider TEXT,
  social_subject TEXT,
  first_name TEXT,
  last_name TEXT,
  username TEXT,
  gender INTEGER,
  birth_date TEXT,
  push_notification INTEGER NOT NULL DEFAULT 0,
  email_notification INTEGER NOT NULL DEFAULT 0,
  notification_time TEXT,
  push_notification_token TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX users_device_code ON users (device_code);
CREATE UNIQUE INDEX users_social ON users (social_provider, social_subject)
  WHERE social_provider IS NOT NULL;

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX tokens_user ON tokens (user_id);

CREATE TABLE password_resets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  email_hash TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);

-- Catalogue
CREATE TABLE joints (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
CREATE TABLE equipment (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
CREATE TABLE workout_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  kind TEXT NOT NULL,
  no_schedule INTEGER NOT NULL DEFAULT 0,
  has_progression INTEGER NOT NULL DEFAULT 0,
  is_custom_type INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE workouts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  kind TEXT NOT NULL,
  type_id INTEGER NOT NULL REFERENCES workout_types (id),
  picture TEXT,
  download_url TEXT,
  details TEXT,
  duration_min INTEGER,
  duration_max INTEGER,
  duration INTEGER,
  frequency_max INTEGER,
  dmt_technique_cues TEXT,
  dmt_number_of_reps INTEGER,
  progression_json TEXT,
  is_hidden INTEGER NOT NULL DEFAULT 0,
  owner_user_id INTEGER REFERENCES users (id) ON DELETE CASCADE
);
CREATE INDEX workouts_owner ON workouts (owner_user_id);
CREATE TABLE workout_joints (
  workout_id INTEGER NOT NULL REFERENCES workouts (id) ON DELETE CASCADE,
  joint_id INTEGER NOT NULL REFERENCES joints (id),
  PRIMARY KEY (workout_id, joint_id)
);
CREATE TABLE workout_equipment (
  workout_id INTEGER NOT NULL REFERENCES workouts (id) ON DELETE CASCADE,
  equipment_id INTEGER NOT NULL REFERENCES equipment (id),
  PRIMARY KEY (workout_id, equipment_id)
);
CREATE TABLE workout_children (
  parent_id INTEGER NOT NULL REFERENCES workouts (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  child_id INTEGER NOT NULL REFERENCES workouts (id) ON DELETE CASCADE,
  daily_routine INTEGER NOT NULL DEFAULT 0,
  progression_json TEXT,
  PRIMARY KEY (parent_id, position)
);
CREATE INDEX workout_children_child ON workout_children (child_id);
CREATE TABLE assessments (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  content TEXT NOT NULL,
  download_url TEXT NOT NULL,
  recommendation_headline TEXT NOT NULL,
  recommended_workout_id INTEGER REFERENCES workouts (id)
);

-- Per-user data
CREATE TABLE user_workouts (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  workout_id INTEGER NOT NULL REFERENCES workouts (id) ON DELETE CASCADE,
  favorite INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, workout_id)
);
CREATE TABLE evaluations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  status INTEGER NOT NULL DEFAULT 0,
  date TEXT NOT NULL,
  age INTEGER
);
CREATE INDEX evaluations_user ON evaluations (user_id);
CREATE TABLE evaluation_items (
  id INTEGER PRIMARY KEY,
  evaluation_id INTEGER NOT NULL REFERENCES evaluations (id) ON DELETE CASCADE,
  assessment_id INTEGER NOT NULL REFERENCES assessments (id),
  position INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX evaluation_items_evaluation ON evaluation_items (evaluation_id);
CREATE TABLE schedules (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  workout_id INTEGER NOT NULL REFERENCES workouts (id) ON DELETE CASCADE,
  status INTEGER NOT NULL DEFAULT 0,
  settings_json TEXT NOT NULL,
  parent_schedule_id INTEGER REFERENCES schedules (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX schedules_user ON schedules (user_id);
CREATE INDEX schedules_parent ON schedules (parent_schedule_id);
CREATE TABLE schedule_dates (
  id INTEGER PRIMARY KEY,
  schedule_id INTEGER NOT NULL REFERENCES schedules (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  date TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  child_workout_id INTEGER,
  total_time TEXT,
  rating TEXT
);
CREATE INDEX schedule_dates_schedule ON schedule_dates (schedule_id);
CREATE INDEX schedule_dates_date ON schedule_dates (date);
CREATE TABLE schedule_child_reports (
  schedule_id INTEGER NOT NULL REFERENCES schedules (id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  workout_id INTEGER NOT NULL,
  status INTEGER NOT NULL,
  PRIMARY KEY (schedule_id, date, workout_id)
);
CREATE TABLE schedule_feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  program_id INTEGER,
  content TEXT,
  score INTEGER,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE TABLE dmt_settings (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  settings_json TEXT NOT NULL
);
CREATE TABLE dmt_records (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'started',
  rating TEXT,
  total_time TEXT,
  UNIQUE (user_id, date)
);
CREATE TABLE dmt_exercises (
  dmt_id INTEGER NOT NULL REFERENCES dmt_records (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  workout_id INTEGER NOT NULL REFERENCES workouts (id) ON DELETE CASCADE,
  status TEXT,
  PRIMARY KEY (dmt_id, position)
);
CREATE TABLE contact_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  subject TEXT,
  message TEXT,
  phone_type TEXT,
  device TEXT,
  os_version TEXT,
  app_version TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE TABLE ratings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  rating INTEGER NOT NULL,
  date_created TEXT,
  feedback TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);

-- Development analytics sink
CREATE TABLE analytics_events (
  id INTEGER PRIMARY KEY,
  endpoint TEXT NOT NULL,
  payload TEXT NOT NULL,
  received_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
