/*
 * Serves the tuneup of a day: its settings, its start, reports on its progress, and reads by date,
 * range and statistics. A request passes its schema, gets a Ctx for its user and day where one is
 * needed, and then goes to the database functions, whose rows are serialized for the reply. Some
 * handlers return objects; others wrap JSON text that is already built in encoded() and set the
 * content type themselves. The two report routes fetch their record through ownDmt first, so an
 * unknown id ends in a 404 before anything is written.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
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
  serializeDmtJson,
  startDmt,
  type DmtRow,
} from '../db/dmt';
import { dmtRowsBetween, markDmtExercise, reportDmt, saveDmtSettings } from '../db/dmtReports';
import { Ctx, type AppDeps } from '../http/context';
import { HttpError } from '../http/HttpError';
import { dateText, noBody, pathId, text } from '../http/schemas';
import { encoded } from '../http/routeSchemas';
import { dmtRecord, dmtSettings, dmtStats as statsReply } from '../http/replies';
import { JOINTS } from '../seed/catalogue';
import { notImplemented } from './notImplemented';

const joint = z.enum(JOINTS as [string, ...string[]]);
/**
 * Seconds are optional and the hour needs two digits: "07:30" and "23:59:59" pass, "7:30" and
 * "24:00" do not.
 */
const time = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/, 'must be a time "HH:mm:ss"');
const MAX_SETTINGS_BYTES = 10_000;

type SettingsInput = Omit<DmtSettings, 'dmtTime'> & { dmtTime?: string | null };
/**
 * An entry is one joint or a pair, and a pair counts once towards the limit of 3, so up to six
 * joints can be named. An empty list passes, and dmtTime may be null or absent.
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
 * Only the status is required. The hours of totalTime have no upper limit beyond their two digits,
 * as it is a duration and not a time of day: "30:15:00" passes, "1:00:00" does not.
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

/** The type Fastify gives the JSON it encodes, so an encoded record reads the same. */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * An encoded record, returned rather than sent: a write's reply goes out only once its
 * transaction has committed.
 */
function asRecord(reply: FastifyReply, json: string): DmtRecord {
  // The value is JSON text by now, so the content type is named here and does not depend on what
  // Fastify would pick for it.
  reply.type(JSON_TYPE);
  return encoded<DmtRecord>(json);
}

/**
 * Throws the 404 itself, so a caller that gets past it holds an existing row and can use row.id in
 * its write.
 */
async function ownDmt(ctx: Ctx, dmtId: number): Promise<DmtRow> {
  const row = await findDmt(ctx, dmtId);
  if (!row) throw new HttpError(404, 'Tuneup not found');
  return row;
}

export function dmtRoutes(app: FastifyInstance, deps: AppDeps): void {
  const { db } = deps;
  const api = app.withTypeProvider<ZodTypeProvider>();
  const record = { 200: dmtRecord };

  api.get(
    '/api/dmt/settings',
    { schema: { response: { 200: dmtSettings.nullable() } } },
    async (request, reply) => {
      const settings = await loadSettings(new Ctx(deps, request));
      // No settings yet is the JSON value null, not an empty reply.
      return reply
        .type('application/json')
        .send(encoded<DmtSettings | null>(JSON.stringify(settings)));
    },
  );

  api.post(
    '/api/dmt/settings',
    { schema: { body: settingsSchema, response: { 200: dmtSettings } } },
    async (request) => {
      const settings = request.body;
      // The text measured here is the same one that is stored. Its length is taken after the
      // schema has dropped unknown members, so those do not count towards the limit.
      const json = JSON.stringify(settings);
      if (json.length > MAX_SETTINGS_BYTES) {
        throw new HttpError(400, 'Data Validation Error: body: settings too large');
      }
      await saveDmtSettings(db, request.userId, json);
      return settings;
    },
  );

  api.post(
    '/api/dmt/start/:date',
    { schema: { params: dateParams, body: noBody, response: record } },
    async (request, reply) => {
      const { date } = request.params;
      const ctx = new Ctx(deps, request);
      // The inner call runs first: startDmt gives the row, and that row is then encoded for the
      // reply.
      return asRecord(reply, await serializeDmtJson(ctx, await startDmt(ctx, date)));
    },
  );

  api.get(
    '/api/dmt/date/:date',
    { schema: { params: dateParams, response: { 200: dmtRecord.nullable() } } },
    async (request, reply) => {
      const { date } = request.params;
      const ctx = new Ctx(deps, request);
      const row = await findDmtOfDate(ctx, date);
      // A day without a tuneup is null: the app treats it as "no record", not as a failure.
      return reply
        .type('application/json')
        .send(encoded<DmtRecord | null>(row ? await serializeDmtJson(ctx, row) : 'null'));
    },
  );

  api.get(
    '/api/dmt/stats',
    { schema: { querystring: statsQuery, response: { 200: statsReply } } },
    async (request) => {
      const q = request.query;
      const ctx = new Ctx(deps, request);
      // Without atDate the statistics are taken for the day the context holds as today.
      return dmtStats(ctx, q.atDate ?? ctx.today);
    },
  );

  api.get(
    '/api/dmt/list',
    { schema: { querystring: listQuery, response: { 200: z.array(dmtRecord) } } },
    async (request, reply) => {
      const q = request.query;
      const ctx = new Ctx(deps, request);
      // Each bound is optional on its own and is handed over as null when left out.
      const rows = await dmtRowsBetween(db, ctx.userId, q.startDate ?? null, q.endDate ?? null);
      const out: string[] = [];
      // Rows are encoded one after another, which keeps the reply in the order of the query. The
      // pieces are then joined by hand: two rows give [a,b] and no rows give [], both valid JSON.
      for (const r of rows) out.push(await serializeDmtJson(ctx, r));
      return reply.type(JSON_TYPE).send(encoded<DmtRecord[]>(`[${out.join(',')}]`));
    },
  );

  // A repeat with the same Idempotency-Key is checked, applied and stored in one transaction
  // (http/idempotency.ts).
  api.post(
    '/api/dmt/:dmtId/:workoutId',
    {
      schema: {
        params: z.object({ dmtId: pathId, workoutId: pathId }),
        body: exerciseSchema,
        response: record,
      },
    },
    async (request): Promise<DmtRecord> => {
      const { dmtId, workoutId } = request.params;
      const body = request.body;
      const ctx = new Ctx(deps, request);
      const row = await ownDmt(ctx, dmtId);
      // The write doubles as the membership check: no changed row is taken to mean that workoutId
      // does not belong to this tuneup, and the request fails with a 404 instead of reporting
      // success.
      const info = await markDmtExercise(db, row.id, workoutId, body.status);
      if (info.changes === 0) throw new HttpError(404, 'This exercise is not part of the tuneup');
      return serializeDmt(ctx, row);
    },
  );

  api.post(
    '/api/dmt/:dmtId',
    { schema: { params: z.object({ dmtId: pathId }), body: statusSchema, response: record } },
    async (request): Promise<DmtRecord> => {
      const { dmtId } = request.params;
      const body = request.body;
      const ctx = new Ctx(deps, request);
      const row = await ownDmt(ctx, dmtId);
      // A rating or total time that was not sent is passed as null, not as undefined.
      await reportDmt(db, row.id, body.status, body.rating ?? null, body.totalTime ?? null);
      // Read again because row was fetched before reportDmt wrote, so it could give the reply old
      // values. The ! relies on ownDmt having just found the same id.
      return serializeDmt(ctx, (await findDmt(ctx, row.id))!);
    },
  );

  // Fastify prefers a fixed path segment to a parameter, whatever the order of registration. So
  // GET /api/dmt/stats and /api/dmt/list keep their own handlers beside the 501 for :dmtId, and
  // POST /api/dmt/stats gets its 501 rather than being read as a status report with the id
  // "stats".
  notImplemented(app, [
    ['GET', '/api/dmt/:dmtId'],
    ['POST', '/api/dmt/stats'],
  ]);
}
