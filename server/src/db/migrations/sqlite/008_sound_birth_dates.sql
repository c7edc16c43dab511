-- Birth dates no person can have (before 1900, in the future, or years past 9999 kept as
-- "+010000-..."), which the profile route refuses: cleared, so the profile can be saved again.
UPDATE users SET birth_date = NULL
 WHERE birth_date IS NOT NULL
   AND (birth_date NOT GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T*'
        OR birth_date < '1900-01-01'
        OR birth_date > strftime('%Y-%m-%dT%H:%M:%SZ', 'now', '+1 day'));
