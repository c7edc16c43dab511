-- One anonymous account per device, so two sign-ins at once cannot split it. Earlier duplicates
-- were never reached (sign-in takes the oldest); they keep their data and tokens, not the code.
UPDATE users SET device_code = NULL
 WHERE auth_type = 3 AND device_code IS NOT NULL
   AND id NOT IN (SELECT MIN(id) FROM users WHERE auth_type = 3 AND device_code IS NOT NULL GROUP BY device_code);
CREATE UNIQUE INDEX users_device_account ON users (device_code) WHERE auth_type = 3;
