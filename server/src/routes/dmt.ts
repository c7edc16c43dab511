/*
 * Serves the daily tuneup: its settings, starting one for a date, lookups, statistics, and
 * progress reports on a tuneup or one of its exercises. Input is validated before the database is
 * touched, and a `Ctx` built from the request is handed to the db helpers, which find and
 * serialize the rows. The two report handlers must call `ownDmt` before writing, because their
 * UPDATE statements select by tuneup id alone and name no user.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { DmtExerciseStatus, DmtStatus } from '../../../src/api/enums';
import type {
  DmtExerciseReport,
  DmtListQuery,
  DmtRecord,
  DmtSettings,
  DmtStatsQuery,
  DmtStatusReport,
} from '../../../src/api/records';
import {
  dmtStats,
  findDmt,
  findDmtOfDate,
  loadSettings,
  serializeDmt,
  startDmt,
  type DmtRow,
} from '../db/dmt';
import { Ctx, type AppDeps } from '../http/context';
import { HttpError } from '../http/HttpError';
import { dateText, noBody, pathId, text } from '../http/schemas';
import { validate } from '../http/validate';
import { JOINTS } from '../seed/catalogue';
import { notImplemented } from './notImplemented';

/**
 * `z.enum` wants a tuple with at least one member; the cast only satisfies the type checker and
 * does not test that `JOINTS` has any.
 */
const joint = z.enum(JOINTS as [string, ...string[]]);
/**
 * Seconds are optional but hours need two digits: "07:05" and "23:59:30" pass, "7:05" and "24:00"
 * do not.
 */
const time = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/, 'must be a time "HH:mm:ss"');
const MAX_SETTINGS_BYTES = 10_000;

type SettingsInput = Omit<DmtSettings, 'dmtTime'> & { dmtTime?: string | null };
/**
 * An entry of `joints` is a single joint or a pair, and a pair counts once towards the limit, so
 * three entries can name up to six joints.
 */
const settingsSchema = z
  .object({
    joints: z.array(z.union([joint, z.tuple([joint, joint])])).max(3, 'at most 3 priority areas'),
    dmtTime: time.nullish(),
  })
  // Members the app does not know are dropped: nothing unchecked is stored.
  .strip() satisfies z.ZodType<SettingsInput, z.ZodTypeDef, unknown>;

type StatusInput = Pick<DmtStatusReport, 'status'> & Partial<Omit<DmtStatusReport, 'status'>>;
/**
 * `status` alone is required. `totalTime` is a duration and not a time of day, so its hours may go
 * past 23: "30:15:00" passes, while "1:00:00" fails for want of a second hour digit.
 */
const statusSchema = z.object({
  status: z.enum([DmtStatus.STARTED, DmtStatus.COMPLETED]),
  rating: text(100).optional(),
  totalTime: z
    .string()
    .regex(/^\d{2}:[0-5]\d:[0-5]\d$/, 'must be a duration "HH:mm:ss"')
    .optional(),
  date: dateText.optional(),
}) satisfies z.ZodType<StatusInput, z.ZodTypeDef, unknown>;

const exerciseSchema = z.object({
  status: z.enum([DmtExerciseStatus.COMPLETED, DmtExerciseStatus.FAILED]),
}) satisfies z.ZodType<DmtExerciseReport, z.ZodTypeDef, unknown>;

const statsQuery = z.object({ atDate: dateText.optional() }) satisfies z.ZodType<
  Partial<DmtStatsQuery>,
  z.ZodTypeDef,
  unknown
>;
const listQuery = z.object({
  startDate: dateText.optional(),
  endDate: dateText.optional(),
}) satisfies z.ZodType<DmtListQuery, z.ZodTypeDef, unknown>;
const dateParams = z.object({ date: dateText });

/**
 * Turns a tuneup that `findDmt` does not return into a 404, so callers can go on with a row that
 * exists.
 */
async function ownDmt(ctx: Ctx, dmtId: number): Promise<DmtRow> {
  const row = await findDmt(ctx, dmtId);
  if (!row) throw new HttpError(404, 'Tuneup not found');
  return row;
}

export function dmtRoutes(app: FastifyInstance, deps: AppDeps): void {
  const { db } = deps;

  app.get('/api/dmt/settings', async (request, reply) => {
    const settings = await loadSettings(new Ctx(deps, request));
    // No settings yet is the JSON value null, not an empty reply.
    return reply.type('application/json').send(JSON.stringify(settings));
  });

  app.post('/api/dmt/settings', async (request) => {
    const settings = validate(settingsSchema, request.body, 'body');
    // Built from the validated value, so dropped members count neither towards the limit nor
    // towards what is stored. A text of exactly 10,000 characters still passes.
    const json = JSON.stringify(settings);
    if (json.length > MAX_SETTINGS_BYTES) {
      throw new HttpError(400, 'Data Validation Error: body: settings too large');
    }
    // Keeps one settings row per user, which relies on `user_id` being unique in the table. A
    // second save replaces the whole JSON instead of merging: leaving out `dmtTime` removes an
    // earlier one.
    await db.run(
      `INSERT INTO dmt_settings (user_id, settings_json) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET settings_json = excluded.settings_json`,
      [request.userId, json],
    );
    return settings;
  });

  app.post('/api/dmt/start/:date', async (request): Promise<DmtRecord> => {
    const { date } = validate(dateParams, request.params, 'params');
    validate(noBody, request.body, 'body');
    const ctx = new Ctx(deps, request);
    return serializeDmt(ctx, await startDmt(ctx, date));
  });

  app.get('/api/dmt/date/:date', async (request, reply) => {
    const { date } = validate(dateParams, request.params, 'params');
    const ctx = new Ctx(deps, request);
    const row = await findDmtOfDate(ctx, date);
    // A day without a tuneup is null: the app treats it as "no record", not as a failure.
    return reply
      .type('application/json')
      .send(JSON.stringify(row ? await serializeDmt(ctx, row) : null));
  });

  app.get('/api/dmt/stats', async (request) => {
    const q = validate(statsQuery, request.query, 'query');
    const ctx = new Ctx(deps, request);
    return dmtStats(ctx, q.atDate ?? ctx.today);
  });

  app.get('/api/dmt/list', async (request): Promise<DmtRecord[]> => {
    const q = validate(listQuery, request.query, 'query');
    const ctx = new Ctx(deps, request);
    // Each bound is passed twice, once for the NULL test and once for the comparison. A missing
    // bound is null, which makes its half of the condition true and leaves that end of the range
    // open; a given bound is inclusive. The CAST states a type for a parameter that `IS NULL`
    // alone leaves undetermined.
    const rows = await db.all<DmtRow>(
      `SELECT * FROM dmt_records WHERE user_id = ?
           AND (CAST(? AS TEXT) IS NULL OR date >= ?) AND (CAST(? AS TEXT) IS NULL OR date <= ?)
         ORDER BY date`,
      [ctx.userId, q.startDate ?? null, q.startDate ?? null, q.endDate ?? null, q.endDate ?? null],
    );
    const out: DmtRecord[] = [];
    for (const r of rows) out.push(await serializeDmt(ctx, r));
    return out;
  });

  // A repeat with the same Idempotency-Key is checked, applied and stored in one transaction
  // (http/idempotency.ts).
  app.post('/api/dmt/:dmtId/:workoutId', async (request): Promise<DmtRecord> => {
    const { dmtId, workoutId } = validate(
      z.object({ dmtId: pathId, workoutId: pathId }),
      request.params,
      'params',
    );
    const body = validate(exerciseSchema, request.body, 'body');
    const ctx = new Ctx(deps, request);
    const row = await ownDmt(ctx, dmtId);
    // Only the first exercise with this workout is marked: if workout 7 sits at positions 2 and 5,
    // the row at position 2 changes. If the workout is not in the tuneup, MIN gives NULL,
    // `position = NULL` matches nothing, and the zero change count leads to the 404 below.
    const info = await db.run(
      `UPDATE dmt_exercises SET status = ? WHERE dmt_id = ? AND position =
           (SELECT MIN(position) FROM dmt_exercises WHERE dmt_id = ? AND workout_id = ?)`,
      [body.status, row.id, row.id, workoutId],
    );
    if (info.changes === 0) throw new HttpError(404, 'This exercise is not part of the tuneup');
    // The update touched `dmt_exercises` and not the tuneup's own row, so the `row` read earlier
    // can still be used.
    return serializeDmt(ctx, row);
  });

  app.post('/api/dmt/:dmtId', async (request): Promise<DmtRecord> => {
    const { dmtId } = validate(z.object({ dmtId: pathId }), request.params, 'params');
    const body = validate(statusSchema, request.body, 'body');
    const ctx = new Ctx(deps, request);
    const row = await ownDmt(ctx, dmtId);
    // COALESCE keeps the stored rating and time when the report leaves them out, so a later report
    // with only a status does not erase them. The status itself is overwritten on every report.
    await db.run(
      'UPDATE dmt_records SET status = ?, rating = COALESCE(?, rating), total_time = COALESCE(?, total_time) WHERE id = ?',
      [body.status, body.rating ?? null, body.totalTime ?? null, row.id],
    );
    // Read again because `row` still holds the values from before the UPDATE.
    return serializeDmt(ctx, (await findDmt(ctx, row.id))!);
  });

  // Fastify prefers a fixed path segment to a parameter, so POST `/api/dmt/stats` gets its 501
  // here instead of reaching `/api/dmt/:dmtId` with "stats" as the id.
  notImplemented(app, [
    ['GET', '/api/dmt/:dmtId'],
    ['POST', '/api/dmt/stats'],
  ]);
}
