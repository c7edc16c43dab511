-- Tuneup figures kept with each write, so the stats read a few rows whatever the number of
-- tuneups stored. The global figures are split over 16 slots (by user id) so that concurrent
-- writers on PostgreSQL seldom wait on one row; a read sums the slots.
CREATE TABLE dmt_user_counts (
  -- No foreign key: the cascade that deletes an account counts its tuneups off here first.
  user_id INTEGER PRIMARY KEY,
  mobilizations INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE dmt_global_counts (
  slot INTEGER PRIMARY KEY,
  dmts INTEGER NOT NULL DEFAULT 0,
  users INTEGER NOT NULL DEFAULT 0,
  mobilizations INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE dmt_day_counts (
  date TEXT NOT NULL,
  slot INTEGER NOT NULL,
  users INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (date, slot)
);
WITH RECURSIVE slots (slot) AS (SELECT 0 UNION ALL SELECT slot + 1 FROM slots WHERE slot < 15)
INSERT INTO dmt_global_counts (slot) SELECT slot FROM slots;

-- From what is stored now.
INSERT INTO dmt_user_counts (user_id, mobilizations)
  SELECT r.user_id, COUNT(*) FROM dmt_exercises e JOIN dmt_records r ON r.id = e.dmt_id
   WHERE e.status = 'completed' GROUP BY r.user_id;
UPDATE dmt_global_counts SET
  dmts = (SELECT COUNT(*) FROM dmt_records r
           WHERE r.status = 'completed' AND r.user_id % 16 = dmt_global_counts.slot),
  users = (SELECT COUNT(DISTINCT r.user_id) FROM dmt_records r
            WHERE r.status = 'completed' AND r.user_id % 16 = dmt_global_counts.slot),
  mobilizations = (SELECT COALESCE(SUM(c.mobilizations), 0) FROM dmt_user_counts c
                    WHERE c.user_id % 16 = dmt_global_counts.slot);
INSERT INTO dmt_day_counts (date, slot, users)
  SELECT date, user_id % 16, COUNT(*) FROM dmt_records WHERE status = 'completed'
   GROUP BY date, user_id % 16;

-- A completed tuneup counts once for its user, its day and the whole; a user counts once while
-- any of theirs is completed. (user_id, date) is unique, so a day counts users by its records.
CREATE TRIGGER dmt_completed_added AFTER INSERT ON dmt_records
WHEN NEW.status = 'completed'
BEGIN
  UPDATE dmt_global_counts SET dmts = dmts + 1,
    users = users + (NOT EXISTS (SELECT 1 FROM dmt_records WHERE user_id = NEW.user_id
                                   AND status = 'completed' AND id <> NEW.id))
   WHERE slot = NEW.user_id % 16;
  INSERT INTO dmt_day_counts (date, slot, users) VALUES (NEW.date, NEW.user_id % 16, 1)
    ON CONFLICT (date, slot) DO UPDATE SET users = users + 1;
END;

CREATE TRIGGER dmt_completed_changed AFTER UPDATE OF status, user_id, date ON dmt_records
WHEN (OLD.status = 'completed') <> (NEW.status = 'completed')
  OR (NEW.status = 'completed' AND (OLD.user_id <> NEW.user_id OR OLD.date <> NEW.date))
BEGIN
  UPDATE dmt_global_counts SET dmts = dmts - 1,
    users = users - (NOT EXISTS (SELECT 1 FROM dmt_records WHERE user_id = OLD.user_id
                                   AND status = 'completed' AND id <> OLD.id))
   WHERE slot = OLD.user_id % 16 AND OLD.status = 'completed';
  UPDATE dmt_day_counts SET users = users - 1
   WHERE date = OLD.date AND slot = OLD.user_id % 16 AND OLD.status = 'completed';
  UPDATE dmt_global_counts SET dmts = dmts + 1,
    users = users + (NOT EXISTS (SELECT 1 FROM dmt_records WHERE user_id = NEW.user_id
                                   AND status = 'completed' AND id <> NEW.id))
   WHERE slot = NEW.user_id % 16 AND NEW.status = 'completed';
  INSERT INTO dmt_day_counts (date, slot, users)
    SELECT NEW.date, NEW.user_id % 16, 1 WHERE NEW.status = 'completed'
    ON CONFLICT (date, slot) DO UPDATE SET users = users + 1;
END;

-- Before the row goes, while its exercises are still there (a cascade removes them after).
CREATE TRIGGER dmt_record_removed BEFORE DELETE ON dmt_records
BEGIN
  UPDATE dmt_global_counts SET dmts = dmts - 1,
    users = users - (NOT EXISTS (SELECT 1 FROM dmt_records WHERE user_id = OLD.user_id
                                   AND status = 'completed' AND id <> OLD.id))
   WHERE slot = OLD.user_id % 16 AND OLD.status = 'completed';
  UPDATE dmt_day_counts SET users = users - 1
   WHERE date = OLD.date AND slot = OLD.user_id % 16 AND OLD.status = 'completed';
  UPDATE dmt_user_counts SET mobilizations = mobilizations -
      (SELECT COUNT(*) FROM dmt_exercises WHERE dmt_id = OLD.id AND status = 'completed')
   WHERE user_id = OLD.user_id;
  UPDATE dmt_global_counts SET mobilizations = mobilizations -
      (SELECT COUNT(*) FROM dmt_exercises WHERE dmt_id = OLD.id AND status = 'completed')
   WHERE slot = OLD.user_id % 16;
END;

-- An exercise answered "completed" counts for the user of its tuneup and the whole.
CREATE TRIGGER dmt_mobilization_added AFTER INSERT ON dmt_exercises
WHEN NEW.status = 'completed'
BEGIN
  INSERT INTO dmt_user_counts (user_id, mobilizations)
    SELECT user_id, 1 FROM dmt_records WHERE id = NEW.dmt_id
    ON CONFLICT (user_id) DO UPDATE SET mobilizations = mobilizations + 1;
  UPDATE dmt_global_counts SET mobilizations = mobilizations + 1
   WHERE slot = (SELECT user_id % 16 FROM dmt_records WHERE id = NEW.dmt_id);
END;

CREATE TRIGGER dmt_mobilization_changed AFTER UPDATE OF status, dmt_id ON dmt_exercises
WHEN (OLD.status IS 'completed') <> (NEW.status IS 'completed')
  OR (NEW.status IS 'completed' AND OLD.dmt_id <> NEW.dmt_id)
BEGIN
  UPDATE dmt_user_counts SET mobilizations = mobilizations - 1
   WHERE OLD.status IS 'completed'
     AND user_id = (SELECT user_id FROM dmt_records WHERE id = OLD.dmt_id);
  UPDATE dmt_global_counts SET mobilizations = mobilizations - 1
   WHERE OLD.status IS 'completed'
     AND slot = (SELECT user_id % 16 FROM dmt_records WHERE id = OLD.dmt_id);
  INSERT INTO dmt_user_counts (user_id, mobilizations)
    SELECT user_id, 1 FROM dmt_records WHERE id = NEW.dmt_id AND NEW.status IS 'completed'
    ON CONFLICT (user_id) DO UPDATE SET mobilizations = mobilizations + 1;
  UPDATE dmt_global_counts SET mobilizations = mobilizations + 1
   WHERE NEW.status IS 'completed'
     AND slot = (SELECT user_id % 16 FROM dmt_records WHERE id = NEW.dmt_id);
END;

-- An exercise removed with its tuneup was counted off by the tuneup's own trigger: its record is
-- gone by now, so the lookups below find nothing.
CREATE TRIGGER dmt_mobilization_removed AFTER DELETE ON dmt_exercises
WHEN OLD.status = 'completed'
BEGIN
  UPDATE dmt_user_counts SET mobilizations = mobilizations - 1
   WHERE user_id = (SELECT user_id FROM dmt_records WHERE id = OLD.dmt_id);
  UPDATE dmt_global_counts SET mobilizations = mobilizations - 1
   WHERE slot = (SELECT user_id % 16 FROM dmt_records WHERE id = OLD.dmt_id);
END;

-- A tuneup handed to another user takes its answered exercises along.
CREATE TRIGGER dmt_record_owner_changed AFTER UPDATE OF user_id ON dmt_records
WHEN OLD.user_id <> NEW.user_id
BEGIN
  UPDATE dmt_user_counts SET mobilizations = mobilizations -
      (SELECT COUNT(*) FROM dmt_exercises WHERE dmt_id = NEW.id AND status = 'completed')
   WHERE user_id = OLD.user_id;
  UPDATE dmt_global_counts SET mobilizations = mobilizations -
      (SELECT COUNT(*) FROM dmt_exercises WHERE dmt_id = NEW.id AND status = 'completed')
   WHERE slot = OLD.user_id % 16;
  INSERT INTO dmt_user_counts (user_id, mobilizations)
    SELECT NEW.user_id, COUNT(*) FROM dmt_exercises WHERE dmt_id = NEW.id AND status = 'completed'
    ON CONFLICT (user_id) DO UPDATE SET mobilizations = mobilizations + excluded.mobilizations;
  UPDATE dmt_global_counts SET mobilizations = mobilizations +
      (SELECT COUNT(*) FROM dmt_exercises WHERE dmt_id = NEW.id AND status = 'completed')
   WHERE slot = NEW.user_id % 16;
END;

CREATE TRIGGER dmt_user_counts_removed AFTER DELETE ON users
BEGIN
  DELETE FROM dmt_user_counts WHERE user_id = OLD.id;
END;
