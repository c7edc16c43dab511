-- Tuneup figures kept with each write, so the stats read a few rows whatever the number of
-- tuneups stored. The global figures are split over 16 slots (by user id) so that concurrent
-- writers seldom wait on one row; a read sums the slots.
CREATE TABLE dmt_user_counts (
  -- No foreign key: the cascade that deletes an account counts its tuneups off here first.
  user_id bigint PRIMARY KEY,
  mobilizations bigint NOT NULL DEFAULT 0
);
CREATE TABLE dmt_global_counts (
  slot bigint PRIMARY KEY,
  dmts bigint NOT NULL DEFAULT 0,
  users bigint NOT NULL DEFAULT 0,
  mobilizations bigint NOT NULL DEFAULT 0
);
CREATE TABLE dmt_day_counts (
  date text COLLATE "C" NOT NULL,
  slot bigint NOT NULL,
  users bigint NOT NULL DEFAULT 0,
  PRIMARY KEY (date, slot)
);
INSERT INTO dmt_global_counts (slot) SELECT generate_series(0, 15);

-- From what is stored now.
INSERT INTO dmt_user_counts (user_id, mobilizations)
  SELECT r.user_id, COUNT(*) FROM dmt_exercises e JOIN dmt_records r ON r.id = e.dmt_id
   WHERE e.status = 'completed' GROUP BY r.user_id;
UPDATE dmt_global_counts g SET
  dmts = (SELECT COUNT(*) FROM dmt_records r
           WHERE r.status = 'completed' AND r.user_id % 16 = g.slot),
  users = (SELECT COUNT(DISTINCT r.user_id) FROM dmt_records r
            WHERE r.status = 'completed' AND r.user_id % 16 = g.slot),
  mobilizations = (SELECT COALESCE(SUM(c.mobilizations), 0) FROM dmt_user_counts c
                    WHERE c.user_id % 16 = g.slot);
INSERT INTO dmt_day_counts (date, slot, users)
  SELECT date, user_id % 16, COUNT(*) FROM dmt_records WHERE status = 'completed'
   GROUP BY date, user_id % 16;

-- A completed tuneup counts once for its user's slot and its day; a user counts once while any
-- of theirs is completed. (user_id, date) is unique, so a day counts users by its records.
CREATE FUNCTION dmt_count_completed(p_user bigint, p_date text, p_id bigint, p_step integer)
RETURNS void LANGUAGE plpgsql AS $$
BEGIN
  UPDATE dmt_global_counts SET dmts = dmts + p_step,
    users = users + CASE WHEN EXISTS (SELECT 1 FROM dmt_records WHERE user_id = p_user
                                        AND status = 'completed' AND id <> p_id)
                         THEN 0 ELSE p_step END
   WHERE slot = p_user % 16;
  INSERT INTO dmt_day_counts (date, slot, users) VALUES (p_date, p_user % 16, p_step)
    ON CONFLICT (date, slot) DO UPDATE SET users = dmt_day_counts.users + p_step;
END $$;

CREATE FUNCTION dmt_count_mobilizations(p_dmt bigint, p_step bigint)
RETURNS void LANGUAGE plpgsql AS $$
DECLARE
  owner bigint;
BEGIN
  SELECT user_id INTO owner FROM dmt_records WHERE id = p_dmt;
  -- Gone with its tuneup, which counted its exercises off before it went.
  IF owner IS NULL OR p_step = 0 THEN
    RETURN;
  END IF;
  -- Counting off never makes a row: the user may be on the way out with this very cascade.
  IF p_step < 0 THEN
    UPDATE dmt_user_counts SET mobilizations = mobilizations + p_step WHERE user_id = owner;
  ELSE
    INSERT INTO dmt_user_counts (user_id, mobilizations) VALUES (owner, p_step)
      ON CONFLICT (user_id) DO UPDATE SET mobilizations = dmt_user_counts.mobilizations + p_step;
  END IF;
  UPDATE dmt_global_counts SET mobilizations = mobilizations + p_step WHERE slot = owner % 16;
END $$;

CREATE FUNCTION dmt_records_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('UPDATE', 'DELETE') AND OLD.status = 'completed' THEN
    PERFORM dmt_count_completed(OLD.user_id, OLD.date, OLD.id, -1);
  END IF;
  IF TG_OP = 'DELETE' THEN
    -- Before the row goes, while its exercises are still there (a cascade removes them after).
    PERFORM dmt_count_mobilizations(OLD.id,
      -(SELECT COUNT(*) FROM dmt_exercises WHERE dmt_id = OLD.id AND status = 'completed'));
    RETURN OLD;
  END IF;
  IF NEW.status = 'completed' THEN
    PERFORM dmt_count_completed(NEW.user_id, NEW.date, NEW.id, 1);
  END IF;
  RETURN NEW;
END $$;

CREATE FUNCTION dmt_exercises_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('UPDATE', 'DELETE') AND OLD.status = 'completed' THEN
    PERFORM dmt_count_mobilizations(OLD.dmt_id, -1);
  END IF;
  IF TG_OP IN ('INSERT', 'UPDATE') AND NEW.status = 'completed' THEN
    PERFORM dmt_count_mobilizations(NEW.dmt_id, 1);
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER dmt_completed_added AFTER INSERT ON dmt_records
  FOR EACH ROW WHEN (NEW.status = 'completed') EXECUTE FUNCTION dmt_records_counted();
CREATE TRIGGER dmt_completed_changed AFTER UPDATE ON dmt_records
  FOR EACH ROW WHEN ((OLD.status = 'completed' OR NEW.status = 'completed')
    AND (OLD.status, OLD.user_id, OLD.date) IS DISTINCT FROM (NEW.status, NEW.user_id, NEW.date))
  EXECUTE FUNCTION dmt_records_counted();
CREATE TRIGGER dmt_record_removed BEFORE DELETE ON dmt_records
  FOR EACH ROW EXECUTE FUNCTION dmt_records_counted();

CREATE TRIGGER dmt_mobilization_added AFTER INSERT ON dmt_exercises
  FOR EACH ROW WHEN (NEW.status = 'completed') EXECUTE FUNCTION dmt_exercises_counted();
CREATE TRIGGER dmt_mobilization_changed AFTER UPDATE ON dmt_exercises
  FOR EACH ROW WHEN ((OLD.status = 'completed' OR NEW.status = 'completed')
    AND (OLD.status, OLD.dmt_id) IS DISTINCT FROM (NEW.status, NEW.dmt_id))
  EXECUTE FUNCTION dmt_exercises_counted();
CREATE TRIGGER dmt_mobilization_removed AFTER DELETE ON dmt_exercises
  FOR EACH ROW WHEN (OLD.status = 'completed') EXECUTE FUNCTION dmt_exercises_counted();

-- A tuneup handed to another user takes its answered exercises along.
CREATE FUNCTION dmt_record_owner_changed() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  answered bigint;
BEGIN
  SELECT COUNT(*) INTO answered FROM dmt_exercises WHERE dmt_id = NEW.id AND status = 'completed';
  IF answered > 0 THEN
    UPDATE dmt_user_counts SET mobilizations = mobilizations - answered
     WHERE user_id = OLD.user_id;
    UPDATE dmt_global_counts SET mobilizations = mobilizations - answered
     WHERE slot = OLD.user_id % 16;
    INSERT INTO dmt_user_counts (user_id, mobilizations) VALUES (NEW.user_id, answered)
      ON CONFLICT (user_id) DO UPDATE SET mobilizations = dmt_user_counts.mobilizations + answered;
    UPDATE dmt_global_counts SET mobilizations = mobilizations + answered
     WHERE slot = NEW.user_id % 16;
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER dmt_record_owner_changed AFTER UPDATE OF user_id ON dmt_records
  FOR EACH ROW WHEN (OLD.user_id <> NEW.user_id) EXECUTE FUNCTION dmt_record_owner_changed();

CREATE FUNCTION dmt_user_counts_removed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  DELETE FROM dmt_user_counts WHERE user_id = OLD.id;
  RETURN NULL;
END $$;
CREATE TRIGGER dmt_user_counts_removed AFTER DELETE ON users
  FOR EACH ROW EXECUTE FUNCTION dmt_user_counts_removed();
