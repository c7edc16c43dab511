-- Surveys shown in the app: definitions keyed by the event that shows them, one
-- showing per user and survey, and the answers.
CREATE TABLE survey_definitions (
  id TEXT PRIMARY KEY,
  event_name TEXT NOT NULL,
  body TEXT NOT NULL
);
CREATE INDEX survey_definitions_event ON survey_definitions (event_name);
CREATE TABLE survey_showings (
  survey_id TEXT NOT NULL REFERENCES survey_definitions (id) ON DELETE CASCADE,
  external_id INTEGER NOT NULL,
  shown_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  PRIMARY KEY (survey_id, external_id)
);
CREATE TABLE survey_answers (
  id INTEGER PRIMARY KEY,
  survey_id TEXT NOT NULL,
  external_id INTEGER NOT NULL,
  choice TEXT,
  rating INTEGER,
  text TEXT,
  answered_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (survey_id, external_id),
  FOREIGN KEY (survey_id, external_id) REFERENCES survey_showings (survey_id, external_id)
);
