-- Birth dates no person can have (before 1900, in the future, or years past 9999 kept as
-- "+010000-..."), which the profile route refuses: cleared, so the profile can be saved again.
UPDATE users SET birth_date = NULL
 WHERE birth_date IS NOT NULL
   AND (birth_date !~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}T'
        OR birth_date < '1900-01-01'
        OR birth_date > to_char((now() AT TIME ZONE 'UTC') + interval '1 day', 'YYYY-MM-DD"T"HH24:MI:SS"Z"'));
