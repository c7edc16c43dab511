// Fills a migrated, catalogue-seeded PostgreSQL database with `users` users and their histories,
// in the row shapes the server writes, one `COPY ... FROM STDIN` stream per table.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';

/** Id slots per owner: ids are owner * slots + k, so every stream knows its parents' ids. */
const SCHEDULE_SLOTS = 64;
/** A program's phase entry takes this slot, its routines' entries the ones after it. */
const PHASE_SLOT = 48;
const DATE_SLOTS = 8;
const TUNEUP_SLOTS = 64;
const EVALUATION_SLOTS = 4;
const ITEM_SLOTS = 64;

const DAY = 86_400_000;
const isoDay = (ms) => new Date(ms).toISOString().slice(0, 10);
const stamp = (ms) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** The bench user's bearer token: only its SHA-256 is stored, as for any sign-in. */
export const tokenOf = (userId) => `scale-bench-token-${userId}`;
const hashToken = (token) => crypto.createHash('sha256').update(token).digest('hex');

/** A small deterministic generator (mulberry32), one per user: the same user, the same history. */
function generator(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One user's history. Most users: a few calendar entries of a few dates each, the older ones
 * done and closed, the newest open around today; some tuneups; an evaluation or two; a few
 * favorites. The bench user has the same, larger history at every size.
 */
export function historyOf(userId, catalogue, today, heavy) {
  const rand = generator(heavy ? 0x5ca1e : userId * 2654435761);
  const pick = (list) => list[Math.floor(rand() * list.length)];
  const todayMs = Date.parse(`${today}T00:00:00Z`);
  const entries = heavy ? 40 : 1 + Math.floor(rand() * 9);
  const schedules = [];
  let start = todayMs - (heavy ? 400 : Math.floor(rand() * 600) + 20) * DAY;
  for (let k = 0; k < entries; k++) {
    const last = k === entries - 1;
    const count = heavy ? 5 : 2 + Math.floor(rand() * 7);
    const step = 1 + Math.floor(rand() * 3);
    // The newest entry is open and holds today, which the report route sets.
    const first = last ? todayMs - (count - 1) * step * DAY : start;
    const dates = Array.from({ length: count }, (_, p) => {
      const date = first + p * step * DAY;
      return { date: isoDay(date), done: !last || date < todayMs ? rand() < 0.8 : false };
    });
    if (last) dates[count - 1].date = today;
    schedules.push({
      id: userId * SCHEDULE_SLOTS + k,
      workoutId: pick(catalogue.routines),
      status: last ? 0 : 1,
      startDate: dates[0].date,
      createdAt: stamp(first - DAY),
      dates,
    });
    start = first + count * step * DAY + Math.floor(rand() * 20) * DAY;
    if (start > todayMs - 30 * DAY) start = todayMs - 30 * DAY - Math.floor(rand() * 300) * DAY;
  }
  // A quarter of the users follow a program: a phase entry (no dates of its own, its program in
  // the settings) holding one entry per routine of the phase, whose dates name that routine.
  if (catalogue.phases.length > 0 && (heavy || rand() < 0.25)) {
    const phase = pick(catalogue.phases);
    const open = !heavy && rand() < 0.5;
    const first = todayMs - (open ? 10 : 200 + Math.floor(rand() * 200)) * DAY;
    const phaseId = userId * SCHEDULE_SLOTS + PHASE_SLOT;
    schedules.push({
      id: phaseId,
      workoutId: phase.id,
      status: open ? 0 : 1,
      startDate: isoDay(first),
      parentWorkoutId: phase.program,
      createdAt: stamp(first - DAY),
      dates: [],
    });
    phase.routines.forEach((routine, k) => {
      const dates = Array.from({ length: 4 }, (_, p) => {
        const date = first + (k + p * 7) * DAY;
        return { date: isoDay(date), done: date < todayMs && rand() < 0.8, child: routine };
      });
      schedules.push({
        id: phaseId + 1 + k,
        workoutId: routine,
        status: 0,
        startDate: dates[0].date,
        parentScheduleId: phaseId,
        createdAt: stamp(first - DAY),
        dates,
      });
    });
  }
  const tuneupCount = heavy ? 30 : Math.floor(rand() * 9);
  const tuneups = [];
  let at = todayMs - DAY;
  for (let k = 0; k < tuneupCount; k++) {
    at -= (1 + Math.floor(rand() * 6)) * DAY;
    const done = rand() < 0.85;
    tuneups.push({
      id: userId * TUNEUP_SLOTS + k,
      date: isoDay(at),
      done,
      exercises: Array.from({ length: 5 }, () => pick(catalogue.exercises)),
    });
  }
  const evaluations = Array.from({ length: heavy ? 3 : Math.floor(rand() * 3) }, (_, k) => ({
    id: userId * EVALUATION_SLOTS + k,
    date: `${isoDay(todayMs - (k + 1) * 90 * DAY)}T00:00:00Z`,
    age: 25 + Math.floor(rand() * 40),
    statuses: catalogue.assessments.map(() => Math.floor(rand() * 3)),
  }));
  const favorites = [
    ...new Set(
      Array.from({ length: heavy ? 5 : Math.floor(rand() * 5) }, () =>
        pick(catalogue.routines.concat(catalogue.exercises)),
      ),
    ),
  ];
  return { schedules, tuneups, evaluations, favorites };
}

const N = '\\N';
const line = (cells) => `${cells.join('\t')}\n`;

/** Per table: its columns and the lines one user gives it. */
function tables(now) {
  const created = stamp(now);
  return {
    users: {
      columns:
        'id, email, password_hash, password_salt, auth_type, device_code, first_name, last_name, gender, push_notification, email_notification, created_at, data_version',
      lines: (u) =>
        line([
          u.id,
          `user${u.id}@scale.example`,
          // Never signed in with: the bench user's session is a stored token.
          'scrypt$1024$8$1$c2NhbGUtYmVuY2gtbm90LWEta2V5',
          'c2NhbGU=',
          0,
          N,
          `First${u.id % 997}`,
          `Last${u.id % 991}`,
          u.id % 3,
          u.id % 2,
          0,
          created,
          0,
        ]),
    },
    tokens: {
      columns: 'token_hash, user_id, created_at',
      lines: (u) => line([hashToken(tokenOf(u.id)), u.id, created]),
    },
    schedules: {
      columns: 'id, user_id, workout_id, status, settings_json, parent_schedule_id, created_at',
      lines: (u) =>
        u.history.schedules
          .map((s) =>
            line([
              s.id,
              u.id,
              s.workoutId,
              s.status,
              JSON.stringify({
                workoutDays: [],
                startDate: s.startDate,
                ...(s.parentWorkoutId === undefined ? {} : { parentWorkoutId: s.parentWorkoutId }),
              }),
              s.parentScheduleId ?? N,
              s.createdAt,
            ]),
          )
          .join(''),
    },
    schedule_dates: {
      columns: 'id, schedule_id, position, date, status, child_workout_id, total_time, rating',
      lines: (u) =>
        u.history.schedules
          .map((s) =>
            s.dates
              .map((d, p) =>
                line([
                  s.id * DATE_SLOTS + p,
                  s.id,
                  p,
                  d.date,
                  d.done ? 1 : 0,
                  d.child ?? N,
                  d.done ? '00:12:00' : N,
                  d.done ? 'Great' : N,
                ]),
              )
              .join(''),
          )
          .join(''),
    },
    dmt_records: {
      columns: 'id, user_id, date, status, rating, total_time',
      lines: (u) =>
        u.history.tuneups
          .map((t) =>
            line([
              t.id,
              u.id,
              t.date,
              t.done ? 'completed' : 'started',
              t.done ? 'Good' : N,
              t.done ? '00:08:00' : N,
            ]),
          )
          .join(''),
    },
    dmt_exercises: {
      columns: 'dmt_id, position, workout_id, status',
      lines: (u) =>
        u.history.tuneups
          .map((t) =>
            t.exercises.map((w, p) => line([t.id, p, w, t.done ? 'completed' : N])).join(''),
          )
          .join(''),
    },
    evaluations: {
      columns: 'id, user_id, status, date, age',
      lines: (u) => u.history.evaluations.map((e) => line([e.id, u.id, 1, e.date, e.age])).join(''),
    },
    evaluation_items: {
      columns: 'id, evaluation_id, assessment_id, position, status',
      lines: (u, catalogue) =>
        u.history.evaluations
          .map((e) =>
            catalogue.assessments
              .map((a, p) => line([e.id * ITEM_SLOTS + p, e.id, a, p, e.statuses[p]]))
              .join(''),
          )
          .join(''),
    },
    user_workouts: {
      columns: 'user_id, workout_id, favorite',
      lines: (u) => u.history.favorites.map((w) => line([u.id, w, 1])).join(''),
    },
  };
}

/** Runs psql with one COPY and feeds it `produce()`'s chunks; resolves with the rows copied. */
function copyStream(psql, url, table, columns, produce, logFile) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      psql,
      [url, '-v', 'ON_ERROR_STOP=1', '-qAt', '-c', `COPY ${table} (${columns}) FROM STDIN`],
      {
        stdio: ['pipe', 'pipe', 'pipe'],
        // No row triggers while copying (the tuneup counters, the foreign keys): the rows are
        // made consistent, and the counters are filled once afterwards.
        env: { ...process.env, PGOPTIONS: '-c session_replication_role=replica' },
      },
    );
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.appendFileSync(logFile, `${table}: ${output}`);
      if (code === 0) resolve();
      else reject(new Error(`COPY ${table} failed (${code}): ${output.slice(-2000)}`));
    });
    (async () => {
      for (const chunk of produce()) {
        if (!child.stdin.write(chunk)) await new Promise((r) => child.stdin.once('drain', r));
      }
      child.stdin.end();
    })().catch(reject);
  });
}

const WAVES = [
  ['users'],
  ['tokens', 'schedules', 'dmt_records', 'evaluations', 'user_workouts'],
  ['schedule_dates', 'dmt_exercises', 'evaluation_items'],
];

/**
 * Copies `users` users into the database at `url` (migrated, catalogue seeded), the bench user
 * among them at `benchUserId`, then brings the id sequences past the copied ids and analyzes.
 */
export async function seedUsers({ psql, url, users, benchUserId, catalogue, today, logFile }) {
  const all = tables(Date.now());
  const CHUNK = 2000;
  const copy = (table) => {
    const { columns, lines } = all[table];
    function* produce() {
      for (let from = 1; from <= users; from += CHUNK) {
        let text = '';
        for (let id = from; id < Math.min(from + CHUNK, users + 1); id++) {
          const history = historyOf(id, catalogue, today, id === benchUserId);
          text += lines({ id, history }, catalogue);
        }
        yield text;
      }
    }
    return copyStream(psql, url, table, columns, produce, logFile);
  };
  // Parents before children, for the foreign keys; the tables of one wave side by side.
  for (const wave of WAVES) await Promise.all(wave.map(copy));
}
