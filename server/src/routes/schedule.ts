/*
 * Serves the calendar: listing, reading, creating, editing and deleting entries, and reporting
 * what was done on a date. Zod schemas turn each request into typed data first; handlers then
 * build a Ctx, load the row concerned, check how the named workouts belong together and write
 * through the db functions. An entry is either a routine with its own dates or a phase whose child
 * entries hold the dates. Checks that can refuse a create or an edit run before its transaction
 * opens, and most writes are followed by a fresh read that becomes the reply.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { WorkoutKind } from '../../../src/api/enums';

import type {
  ChildStatusReport,
  ItemList,
  NewPhaseSchedule,
  NewRoutineSchedule,
  Schedule,
  ScheduleChange,
  ScheduleDateChange,
  ScheduleFeedback,
  ScheduleListQuery,
  ScheduleSettings,
  WorkoutStatusReport,
} from '../../../src/api/records';
import {
  childReports,
  childSchedules,
  findSchedule,
  insertSchedule,
  listSchedules,
  openScheduleFor,
  replaceDates,
  reportOccurrence,
  serializeSchedule,
  updateScheduleRow,
  type ScheduleRow,
} from '../db/schedules';
import { deleteSchedule, saveChildReport, saveFeedback } from '../db/scheduleReports';
import { childLinks, findWorkoutRow, workoutTypes } from '../db/workouts';
import { Ctx, type AppDeps } from '../http/context';
import { HttpError } from '../http/HttpError';
import { dateText, id, multilineText, pathId, text, wholeText } from '../http/schemas';
import { itemList, message, schedule } from '../http/replies';
import { documentedAs } from '../http/routeSchemas';
import { VALIDATION_PREFIX } from '../http/validate';
import { notImplemented } from './notImplemented';

// One request may create at most this many dates in all (its own and its children's), so a
// single call cannot build tens of thousands of rows.
const MAX_DATES = 1000;
/** Calendar entries in one page of the list. */
const MAX_LIST = 200;
const weekday = z.enum(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']);
/**
 * Null and a missing field both become undefined, so later code has one case to test for. The two
 * optional schemas below do the same.
 */
const optionalId = id.nullish().transform((v) => v ?? undefined);
// The check-in's pain score 0 to 10, or -1 where no check-in chose the phase.
const optionalScore = z
  .number()
  .min(-1)
  .max(10)
  .nullish()
  .transform((v) => v ?? undefined);
const optionalBoolean = z
  .boolean()
  .nullish()
  .transform((v) => v ?? undefined);
/**
 * An entry has three possible states, while a single date or report has the two of doneStatus.
 */
const status = z.union([z.literal(0), z.literal(1), z.literal(2)]);
const doneStatus = z.union([z.literal(0), z.literal(1)]);

const settingsSchema = z.object({
  workoutDays: z.array(weekday).max(7).default([]),
  startDate: dateText,
  parentWorkoutId: optionalId,
  assessmentScore: optionalScore,
  isLastPhase: optionalBoolean,
  daily: optionalBoolean,
}) satisfies z.ZodType<ScheduleSettings, z.ZodTypeDef, unknown>;

/**
 * Bounds one list alone; boundDates bounds the sum over an entry and its children.
 */
const dateList = z.array(dateText).max(MAX_DATES);

const newRoutineSchema = z.object({
  workoutId: id,
  scheduleDates: dateList,
  settings: settingsSchema,
}) satisfies z.ZodType<NewRoutineSchedule, z.ZodTypeDef, unknown>;

/**
 * Stricter than a routine: the parent program is required, because createPhase looks the phase up
 * among that program's children. A missing score becomes -1 and a missing isLastPhase false, so a
 * phase has definite values for both. An empty childSchedules list is accepted and still makes the
 * entry a phase.
 */
const newPhaseSchema = z.object({
  workoutId: id,
  scheduleDates: dateList.default([]),
  settings: settingsSchema.extend({
    parentWorkoutId: id,
    assessmentScore: z
      .number()
      .min(-1)
      .max(10)
      .nullish()
      .transform((v) => v ?? -1),
    isLastPhase: z
      .boolean()
      .nullish()
      .transform((v) => v ?? false),
  }),
  childSchedules: z
    .array(
      z.object({
        workoutId: id,
        scheduleDates: dateList,
        settings: settingsSchema.extend({
          daily: z
            .boolean()
            .nullish()
            .transform((v) => v ?? false),
        }),
      }),
    )
    .max(20),
}) satisfies z.ZodType<NewPhaseSchedule, z.ZodTypeDef, unknown>;

// New dates of an edited entry come without an id.
const dateRecord = z.object({
  id: z
    .number()
    .int()
    .min(0)
    .max(Number.MAX_SAFE_INTEGER)
    .nullish()
    .transform((v) => (v ? v : undefined)),
  date: dateText,
  status: doneStatus.default(0),
  childWorkoutId: optionalId,
}) satisfies z.ZodType<ScheduleDateChange, z.ZodTypeDef, unknown>;

/**
 * Describes the whole new state of an entry, so status, dates and settings are required. A date
 * whose id is null, 0 or absent counts as new, since dateRecord turns all three into undefined.
 * childSchedules may be left out, and children not named in it stay as they are.
 */
const changeSchema = z.object({
  status,
  scheduleDates: z.array(dateRecord).max(MAX_DATES),
  settings: settingsSchema,
  childSchedules: z
    .array(
      z.object({
        id,
        scheduleDates: z.array(dateRecord).max(MAX_DATES),
        settings: settingsSchema,
        status,
      }),
    )
    .max(20)
    .optional(),
}) satisfies z.ZodType<ScheduleChange, z.ZodTypeDef, unknown>;

/**
 * Query values arrive as text, so the defaults of skip and limit are strings too and pass through
 * wholeText like sent ones. Without paging values the list starts at 0 and holds up to 200
 * entries.
 */
const listQuery = z.object({
  startDate: dateText.optional(),
  endDate: dateText.optional(),
  status: wholeText(0, 2)
    .refine((v): v is 0 | 1 | 2 => v === 0 || v === 1 || v === 2, 'must be 0, 1 or 2')
    .optional(),
  parentScheduleId: pathId.optional(),
  skip: wholeText(0, 100000).default('0'),
  limit: wholeText(1, MAX_LIST).default(String(MAX_LIST)),
}) satisfies z.ZodType<Partial<ScheduleListQuery>, z.ZodTypeDef, unknown>;

/** Refuses a request whose entry and child entries hold more than MAX_DATES dates together. */
function boundDates(body: {
  scheduleDates: unknown[];
  childSchedules?: { scheduleDates: unknown[] }[];
}): void {
  // Each list may pass its own limit while the sum does not: 400 own dates and three children with
  // 250 each make 400 + 750 = 1150, which is refused. Exactly 1000 is accepted.
  const total =
    body.scheduleDates.length +
    (body.childSchedules ?? []).reduce((sum, c) => sum + c.scheduleDates.length, 0);
  if (total > MAX_DATES) {
    throw new HttpError(
      400,
      `${VALIDATION_PREFIX}: body: at most ${MAX_DATES} dates in one request, got ${total}`,
    );
  }
}

/**
 * Hours are any two digits, minutes and seconds stop at 59: `75:00:00` passes, `00:60:00` and
 * `1:00:00` do not.
 */
const totalTime = z.string().regex(/^\d{2}:[0-5]\d:[0-5]\d$/, 'must be a duration "HH:mm:ss"');
/**
 * The shared record type requires both fields; a report may leave them out, and the handler then
 * hands undefined to reportOccurrence.
 */
type StatusReportInput = Omit<WorkoutStatusReport, 'totalTime' | 'rating'> &
  Partial<Pick<WorkoutStatusReport, 'totalTime' | 'rating'>>;
const statusReportSchema = z.object({
  date: dateText,
  status: doneStatus,
  totalTime: totalTime.optional(),
  rating: text(100).optional(),
}) satisfies z.ZodType<StatusReportInput, z.ZodTypeDef, unknown>;

const childReportSchema = z.object({
  date: dateText,
  status: doneStatus,
  workoutId: id,
}) satisfies z.ZodType<ChildStatusReport, z.ZodTypeDef, unknown>;

const feedbackSchema = z.object({
  content: multilineText(5000).default(''),
  programId: id,
  score: z.number().int().min(-1).max(10),
}) satisfies z.ZodType<ScheduleFeedback, z.ZodTypeDef, unknown>;

const scheduleParams = z.object({ scheduleId: pathId });

/**
 * A new entry is a phase's when it has child entries, else a routine's; each is checked (and
 * refused) by its own schema. The document shows the two as alternatives.
 */
const newScheduleSchema = documentedAs(
  z.unknown().transform((raw, ctx): NewPhaseSchedule | NewRoutineSchedule => {
    // The key alone decides, whatever its value: a body with `childSchedules: null` is checked as
    // a phase and refused for that field, not quietly taken as a routine.
    const isPhase = typeof raw === 'object' && raw !== null && 'childSchedules' in raw;
    // Choosing the schema first keeps the errors to the shape that was meant. A plain union would
    // report the failures of both alternatives together.
    const result = (isPhase ? newPhaseSchema : newRoutineSchema).safeParse(raw);
    if (result.success) return result.data;
    for (const issue of result.error.issues) ctx.addIssue(issue);
    return z.NEVER;
  }),
  z.union([newRoutineSchema, newPhaseSchema]),
);

/**
 * Handlers with a scheduleId in their path start here, so a row that findSchedule does not return
 * ends in a 404 before anything is written. They go on with the id of the returned row.
 */
async function ownSchedule(ctx: Ctx, scheduleId: number): Promise<ScheduleRow> {
  const row = await findSchedule(ctx, scheduleId);
  if (!row) throw new HttpError(404, 'Schedule not found');
  return row;
}

/** The workout to put on the calendar, if the caller may see it and it can be scheduled at all. */
async function schedulableWorkout(ctx: Ctx, workoutId: number) {
  const row = await findWorkoutRow(ctx, workoutId);
  if (!row) throw new HttpError(404, 'Workout not found');
  // A type that is absent from the map does not block scheduling, because the optional chain then
  // gives undefined.
  if ((await workoutTypes(ctx)).get(row.type_id)?.noSchedule) {
    throw new HttpError(400, 'This workout is never put on the calendar.');
  }
  return row;
}

/** A `parentWorkoutId` in settings makes an entry read as a phase: it must name a program the caller sees. */
async function checkParentProgram(ctx: Ctx, settings: ScheduleSettings): Promise<void> {
  if (settings.parentWorkoutId === undefined) return;
  const program = await findWorkoutRow(ctx, settings.parentWorkoutId);
  // A workout the lookup does not return and one that is no program get the same message, so the
  // reply does not reveal which it was.
  if (!program || program.kind !== WorkoutKind.PROGRAM) {
    throw new HttpError(
      400,
      'Data Validation Error: settings.parentWorkoutId: must name a program',
    );
  }
}

export function scheduleRoutes(app: FastifyInstance, deps: AppDeps): void {
  const { db } = deps;
  const api = app.withTypeProvider<ZodTypeProvider>();
  const entry = { 200: schedule };

  // Fastify's router prefers a fixed path segment to a parameter, so `list` is not taken for a
  // scheduleId, whichever route is registered first.
  api.get(
    '/api/schedule/list',
    { schema: { querystring: listQuery, response: { 200: itemList(schedule) } } },
    async (request): Promise<ItemList<Schedule>> => ({
      items: await listSchedules(new Ctx(deps, request), request.query),
    }),
  );

  api.get(
    '/api/schedule/:scheduleId',
    { schema: { params: scheduleParams, response: entry } },
    async (request) => {
      const ctx = new Ctx(deps, request);
      return serializeSchedule(ctx, await ownSchedule(ctx, request.params.scheduleId));
    },
  );

  api.get(
    '/api/schedule/workout/:workoutId/open',
    { schema: { params: z.object({ workoutId: pathId }), response: entry } },
    async (request) => {
      const { workoutId } = request.params;
      const ctx = new Ctx(deps, request);
      const row = await openScheduleFor(ctx, workoutId);
      if (!row) throw new HttpError(404, 'This workout has no open calendar entry');
      return serializeSchedule(ctx, row);
    },
  );

  api.post(
    '/api/schedule',
    { schema: { body: newScheduleSchema, response: entry } },
    async (request) => {
      const ctx = new Ctx(deps, request);
      const body = request.body;
      // Runs before the first query, so an oversized request costs no database work.
      boundDates(body);
      // The parsed body has this key only if newPhaseSchema accepted it, since zod drops keys the
      // routine schema does not name. The test therefore repeats the choice made during validation
      // and narrows the type for both calls.
      const scheduleId =
        'childSchedules' in body ? await createPhase(ctx, body) : await createRoutine(ctx, body);
      // Read back after the transaction, so the reply shows the entry as stored, not as sent.
      return serializeSchedule(ctx, (await findSchedule(ctx, scheduleId))!);
    },
  );

  // Creates one entry without a parent entry. Programs and phases are turned away here, since
  // their dates come in through the routines that createPhase puts below a phase.
  async function createRoutine(ctx: Ctx, body: NewRoutineSchedule): Promise<number> {
    const workout = await schedulableWorkout(ctx, body.workoutId);
    if (workout.kind === 'Program' || workout.kind === 'Program Phase') {
      throw new HttpError(400, 'A program is scheduled one phase at a time, with its routines.');
    }
    await checkParentProgram(ctx, body.settings);
    return db.tx(() =>
      insertSchedule(
        ctx,
        workout.id,
        body.settings,
        body.scheduleDates.map((date) => ({ date })),
        null,
      ),
    );
  }

  // Creates a phase entry and its routine entries together. The links are checked at two levels:
  // the phase must be a child of the named program, and each routine a child of the phase. With
  // program 1, phase 5 and routines 8 and 9, a child entry for workout 7 is refused.
  async function createPhase(ctx: Ctx, body: NewPhaseSchedule): Promise<number> {
    const phase = await schedulableWorkout(ctx, body.workoutId);
    if (phase.kind !== 'Program Phase')
      throw new HttpError(400, 'Only a program phase has child schedules.');
    await checkParentProgram(ctx, body.settings);
    for (const child of body.childSchedules) await checkParentProgram(ctx, child.settings);
    const inProgram = (await childLinks(ctx, body.settings.parentWorkoutId)).some(
      (l) => l.child_id === phase.id,
    );
    if (!inProgram) throw new HttpError(400, 'This phase is not part of that program.');
    // Collected once into a set, so the links are not queried again for each child.
    const routines = new Set((await childLinks(ctx, phase.id)).map((l) => l.child_id));
    for (const child of body.childSchedules) {
      if (!routines.has(child.workoutId)) {
        throw new HttpError(400, `Workout ${child.workoutId} is not a routine of this phase.`);
      }
    }
    return db.tx(async () => {
      // The phase goes in first because its id is the parent of the entries below. It gets an
      // empty date list; the dates belong to the children.
      const phaseId = await insertSchedule(ctx, phase.id, body.settings, [], null);
      for (const child of body.childSchedules) {
        // Each date also carries the routine's workout id, which createRoutine leaves out for an
        // entry that stands alone.
        await insertSchedule(
          ctx,
          child.workoutId,
          child.settings,
          child.scheduleDates.map((date) => ({ date, childWorkoutId: child.workoutId })),
          phaseId,
        );
      }
      return phaseId;
    });
  }

  api.put(
    '/api/schedule/:scheduleId',
    { schema: { params: scheduleParams, body: changeSchema, response: entry } },
    async (request) => {
      const ctx = new Ctx(deps, request);
      const row = await ownSchedule(ctx, request.params.scheduleId);
      const body = request.body;
      boundDates(body);
      // Keyed by id for two uses: the check that a child named in the body belongs to this entry,
      // and the lookup of its row inside the transaction.
      const children = new Map((await childSchedules(ctx, row.id)).map((c) => [c.id, c]));
      await checkParentProgram(ctx, body.settings);
      // A complete pass over the children before the first write, so one bad child refuses the
      // whole edit with nothing changed.
      for (const c of body.childSchedules ?? []) {
        if (!children.has(c.id)) throw new HttpError(404, `Child schedule ${c.id} not found`);
        await checkParentProgram(ctx, c.settings);
      }
      // The entry, its dates and the children change in one transaction, so an edit is not left
      // half applied when a later child fails.
      await db.tx(async () => {
        await updateScheduleRow(ctx, row, body.status, body.settings);
        await replaceDates(ctx, row.id, body.scheduleDates);
        for (const c of body.childSchedules ?? []) {
          // Cannot be missing: the loop before the transaction has refused ids that are not in the
          // map.
          const child = children.get(c.id)!;
          await updateScheduleRow(ctx, child, c.status, c.settings);
          // Dates may come without a workout, as new ones do. They take the routine of their child
          // entry: in an entry for workout 42, a date without childWorkoutId gets 42, while one
          // that names a workout keeps it.
          await replaceDates(
            ctx,
            child.id,
            c.scheduleDates.map((d) => ({
              ...d,
              childWorkoutId: d.childWorkoutId ?? child.workout_id,
            })),
          );
        }
      });
      return serializeSchedule(ctx, (await findSchedule(ctx, row.id))!);
    },
  );

  api.delete(
    '/api/schedule/:scheduleId',
    { schema: { params: scheduleParams, response: { 200: message } } },
    async (request) => {
      const ctx = new Ctx(deps, request);
      // deleteSchedule takes a bare id and no ctx, so this lookup is where the caller comes into
      // the decision. It has to stay ahead of the delete.
      const row = await ownSchedule(ctx, request.params.scheduleId);
      await deleteSchedule(db, row.id);
      return { message: 'Schedule deleted' };
    },
  );

  api.post(
    '/api/schedule/feedback',
    { schema: { body: feedbackSchema, response: { 200: message } } },
    async (request) => {
      const body = request.body;
      // The feedback is stored under the id of the signed-in user; the body has no field for
      // another one.
      await saveFeedback(db, request.userId, body.programId, body.content, body.score);
      return { message: 'Thank you for your feedback' };
    },
  );

  // A repeat with the same Idempotency-Key is checked, applied and stored in one transaction
  // (http/idempotency.ts).
  api.put(
    '/api/schedule/workout_schedule/:scheduleId',
    { schema: { params: scheduleParams, body: statusReportSchema, response: entry } },
    async (request) => {
      const ctx = new Ctx(deps, request);
      const row = await ownSchedule(ctx, request.params.scheduleId);
      const body = request.body;
      const found = await reportOccurrence(
        ctx,
        row.id,
        body.date,
        body.status,
        body.totalTime,
        body.rating,
      );
      // The entry exists at this point, so this 404 means that the date is not among its
      // occurrences.
      if (!found) throw new HttpError(404, `This schedule has no occurrence on ${body.date}`);
      return serializeSchedule(ctx, (await findSchedule(ctx, row.id))!);
    },
  );

  api.put(
    '/api/schedule/workout_schedule_child/:scheduleId',
    { schema: { params: scheduleParams, body: childReportSchema, response: { 200: message } } },
    async (request) => {
      const ctx = new Ctx(deps, request);
      const row = await ownSchedule(ctx, request.params.scheduleId);
      const body = request.body;
      // saveChildReport receives plain ids, so the link between routine and exercise is checked
      // here, before the report is saved.
      if (!(await childLinks(ctx, row.workout_id)).some((l) => l.child_id === body.workoutId)) {
        throw new HttpError(400, `Workout ${body.workoutId} is not an exercise of this routine.`);
      }
      await saveChildReport(db, row.id, body.date, body.workoutId, body.status);
      return { message: 'Saved' };
    },
  );

  notImplemented(app, [
    ['GET', '/api/schedule/user/:userId'],
    ['GET', '/api/schedule/workout/:workoutId'],
  ]);
}

/** The "1" / "0" marks of a routine's exercises for one occurrence. */
export async function occurrenceMarks(
  ctx: Ctx,
  occurrence: { scheduleId: number; date: string; status: number },
  exerciseIds: number[],
): Promise<Map<number, string>> {
  // Example: exercises 7, 8 and 9, with one report of 0 for exercise 7. If the occurrence has
  // status 1, the marks are 7 `0`, 8 `1`, 9 `1`. With status 0 and a past date all three are `0`;
  // with status 0 and a date of today or later, 8 and 9 have no entry in the map. Dates are
  // compared as text, so both sides must use the same year-first form.
  const reports = await childReports(ctx, occurrence.scheduleId, occurrence.date);
  const marks = new Map<number, string>();
  for (const exerciseId of exerciseIds) {
    const reported = reports.get(exerciseId);
    // An exercise's own report outranks the state of the occurrence. The test is against undefined
    // because a reported 0 is falsy and must still count.
    if (reported !== undefined) marks.set(exerciseId, String(reported));
    // A done occurrence counts every exercise as done.
    else if (occurrence.status === 1) marks.set(exerciseId, '1');
    else if (occurrence.date < ctx.today) marks.set(exerciseId, '0');
  }
  return marks;
}
