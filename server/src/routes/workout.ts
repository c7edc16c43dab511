/*
 * Registers the HTTP routes that read workouts, workout types and joints, mark favorites, and
 * build a user's own custom routines. A handler works on input already parsed by its zod schema,
 * makes a Ctx for the request and hands it to the database helpers, which query and serialize. The
 * workout list and the single workout go through cachedJson, keyed by the parsed input; the other
 * reads run their queries on each request. Changes to an existing custom routine pass an ownership
 * check first, and a change of its exercises runs in one transaction, with the reply loaded
 * afterwards.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { WorkoutKind } from '../../../src/api/enums';
import type {
  CustomRoutineListRequest,
  CustomRoutineOrder,
  CustomRoutineRequest,
  FavoriteMark,
  ItemList,
  Joint,
  UserWorkout,
  Workout,
  WorkoutListQuery,
  WorkoutType,
  WorkoutTypeListQuery,
} from '../../../src/api/records';
import {
  addChild,
  createCustomRoutine,
  customRoutineRows,
  deleteWorkout,
  lockWorkout,
  markFavorite,
  refreshCustomJoints,
  replaceChildren,
} from '../db/customRoutines';
import { findOccurrence } from '../db/schedules';
import {
  childLinks,
  findWorkoutRow,
  listJoints,
  listWorkouts,
  listWorkoutTypes,
  loadWorkout,
  serializeWorkout,
  serializeWorkouts,
  type WorkoutRow,
} from '../db/workouts';
import { Ctx, type AppDeps } from '../http/context';
import { HttpError } from '../http/HttpError';
import { id, pathId, queryBoolean, queryList, text, wholeText } from '../http/schemas';
import { itemList, joint, message, userWorkout, workout, workoutType } from '../http/replies';
import { encoded, queryText, remembered } from '../http/routeSchemas';
import { notImplemented } from './notImplemented';
import { occurrenceMarks } from './schedule';
import { cachedJson } from '../db/replyCache';

const kind = z.enum([
  WorkoutKind.SINGLE,
  WorkoutKind.ROUTINE,
  WorkoutKind.PROGRAM,
  WorkoutKind.PHASE,
]);
const count = wholeText();

/**
 * The shared query type with its three list members retyped as arrays, the form they have after
 * parsing. The satisfies clause on the schema compares its output with this type, so a member that
 * drifts apart from the shared record fails to compile.
 */
type ListQueryOut = Omit<WorkoutListQuery, 'kind' | 'type' | 'joint'> & {
  kind?: WorkoutKind[];
  type?: string[];
  joint?: string[];
};
/**
 * The defaults are text because zod passes a default through the inner schema as if the client had
 * sent it. A query without skip and limit therefore comes out the same as one with skip=0 and
 * limit=10.
 */
const listQuery = remembered(
  z.object({
    kind: queryList(kind),
    type: queryList(text(100)),
    joint: queryList(text(100)),
    durationMin: count.optional(),
    durationMax: count.optional(),
    favorites: queryBoolean.optional(),
    skip: wholeText(0, 100000).default('0'),
    includeHidden: queryBoolean.optional(),
    limit: wholeText(1, 50).default('10'),
    includeStats: queryBoolean.optional(),
  }),
) satisfies z.ZodType<ListQueryOut, z.ZodTypeDef, unknown>;

const workoutQuery = z.object({ scheduleWorkoutId: pathId.optional() });

type TypeQueryOut = Omit<WorkoutTypeListQuery, 'kind'> & { kind?: WorkoutKind[] };
const typeQuery = z.object({
  includeCustomType: queryBoolean.optional(),
  kind: queryList(kind),
}) satisfies z.ZodType<TypeQueryOut, z.ZodTypeDef, unknown>;

// The app sends it without a body when there is no exercise to leave out.
const customListBody = z.preprocess(
  (v) => v ?? {},
  z.object({ childId: id.optional() }),
) satisfies z.ZodType<Partial<CustomRoutineListRequest>, z.ZodTypeDef, unknown>;
/**
 * The first form that fits wins, and zod drops members a form does not name: a body with both a
 * valid workoutName and a workoutId asks for a new routine, its workoutId gone. Trimming comes
 * before min(1), so a name of spaces only does not pass as a name.
 */
const customBody = z.union([
  z.object({ childId: id, workoutName: text(100).trim().min(1) }),
  z.object({ childId: id, workoutId: id }),
]) satisfies z.ZodType<CustomRoutineRequest, z.ZodTypeDef, unknown>;
/**
 * An empty array is valid and asks for a routine with no exercises left in it.
 */
const orderBody = z.object({
  workoutChildren: z.array(id).max(100),
}) satisfies z.ZodType<CustomRoutineOrder, z.ZodTypeDef, unknown>;
const favoriteBody = z.object({ favorite: z.boolean() }) satisfies z.ZodType<
  FavoriteMark,
  z.ZodTypeDef,
  unknown
>;
const workoutParams = z.object({ workoutId: pathId });

/**
 * Someone else's workout, one without an owner and an id that does not exist get the same 404, so
 * the reply does not tell which ids are taken.
 */
async function ownCustomRoutine(ctx: Ctx, workoutId: number): Promise<WorkoutRow> {
  const row = await findWorkoutRow(ctx, workoutId);
  if (!row || row.owner_user_id !== ctx.userId)
    throw new HttpError(404, 'Custom routine not found');
  return row;
}

export function workoutRoutes(app: FastifyInstance, deps: AppDeps): void {
  const { db } = deps;
  // With this provider the types of params, query and body come from each route's schema, so
  // handlers read them without casts.
  const api = app.withTypeProvider<ZodTypeProvider>();
  const list = { 200: itemList(workout) };
  const one = { 200: workout };

  api.get(
    '/api/workout/list',
    { schema: { querystring: listQuery, response: list } },
    async (request, reply) => {
      const ctx = new Ctx(deps, request);
      // The cache key is made from the parsed query, not the URL, so defaults are filled in and
      // unknown members are gone before it is built. The query function passed last is what
      // produces the list when no stored reply serves.
      const q = request.query;
      return encoded<ItemList<Workout>>(
        await cachedJson(
          ctx,
          request,
          reply,
          queryText(q),
          async (): Promise<ItemList<Workout>> => {
            return {
              items: await listWorkouts(ctx, {
                kinds: q.kind,
                types: q.type,
                joints: q.joint,
                favorites: q.favorites,
                durationMin: q.durationMin,
                durationMax: q.durationMax,
                includeHidden: q.includeHidden,
                skip: q.skip,
                limit: q.limit,
              }),
            };
          },
        ),
      );
    },
  );

  // Fastify's router prefers a fixed segment to a parameter, so /api/workout/list does not land
  // here, whatever the order of registration.
  api.get(
    '/api/workout/:workoutId',
    { schema: { params: workoutParams, querystring: workoutQuery, response: one } },
    async (request, reply) => {
      const ctx = new Ctx(deps, request);
      const { workoutId } = request.params;
      const { scheduleWorkoutId } = request.query;
      // Both ids belong in the key: workout 12 alone and workout 12 with an occurrence can differ
      // in the marks on their children.
      return encoded<Workout>(
        await cachedJson(ctx, request, reply, [workoutId, scheduleWorkoutId], () =>
          readWorkout(ctx, workoutId, scheduleWorkoutId),
        ),
      );
    },
  );

  // Builds the reply for the route above, which can call it because function declarations are
  // hoisted. Both 404s are thrown from inside the cached work, before there is a value to return.
  async function readWorkout(
    ctx: Ctx,
    workoutId: number,
    scheduleWorkoutId: number | undefined,
  ): Promise<Workout> {
    const row = await findWorkoutRow(ctx, workoutId);
    if (!row) throw new HttpError(404, 'Workout not found');
    let childMarks: Map<number, string> | undefined;
    // Without an occurrence, childMarks stays undefined and the workout is serialized with no
    // marks at all.
    if (scheduleWorkoutId !== undefined) {
      const occurrence = await findOccurrence(ctx, scheduleWorkoutId);
      if (!occurrence) throw new HttpError(404, 'Occurrence not found');
      childMarks = await occurrenceMarks(
        ctx,
        occurrence,
        (await childLinks(ctx, row.id)).map((l) => l.child_id),
      );
    }
    return serializeWorkout(ctx, row, { childMarks });
  }

  api.get(
    '/api/workout_type/list',
    { schema: { querystring: typeQuery, response: { 200: itemList(workoutType) } } },
    async (request): Promise<ItemList<WorkoutType>> => {
      const q = request.query;
      return {
        items: await listWorkoutTypes(new Ctx(deps, request), q.includeCustomType ?? false, q.kind),
      };
    },
  );

  api.get(
    '/api/joint/list',
    { schema: { response: { 200: itemList(joint) } } },
    async (request): Promise<ItemList<Joint>> => ({
      items: await listJoints(new Ctx(deps, request)),
    }),
  );

  api.put(
    '/api/user_workout/favorite/:workoutId',
    { schema: { params: workoutParams, body: favoriteBody, response: { 200: userWorkout } } },
    async (request): Promise<UserWorkout> => {
      const { workoutId } = request.params;
      const body = request.body;
      const ctx = new Ctx(deps, request);
      // Looked up first, so an unknown id ends in a 404 before anything is written.
      if (!(await findWorkoutRow(ctx, workoutId))) throw new HttpError(404, 'Workout not found');
      // The body carries the wanted state rather than a toggle, so sending the same request twice
      // asks for the same result.
      await markFavorite(db, ctx.userId, workoutId, body.favorite);
      return { favorite: body.favorite };
    },
  );

  api.post(
    '/api/custom-workout/list',
    { schema: { body: customListBody, response: list } },
    async (request): Promise<ItemList<Workout>> => {
      const body = request.body;
      const ctx = new Ctx(deps, request);
      const rows = await customRoutineRows(db, ctx.userId);
      // Routines that already hold the exercise are not offered again.
      const offered: WorkoutRow[] = [];
      for (const r of rows) {
        // Without a childId the links are not even read and every routine is offered. With childId
        // 7, a routine holding 3 and 7 is left out and one holding 5 is kept, in the order the
        // rows came.
        if (
          body.childId === undefined ||
          !(await childLinks(ctx, r.id)).some((l) => l.child_id === body.childId)
        )
          offered.push(r);
      }
      return { items: await serializeWorkouts(ctx, offered) };
    },
  );

  api.post(
    '/api/custom-workout',
    { schema: { body: customBody, response: one } },
    async (request) => {
      const body = request.body;
      const ctx = new Ctx(deps, request);
      const exercise = await findWorkoutRow(ctx, body.childId);
      // Keeps routines, programs and phases from being nested in a custom routine. An id that is
      // not found gets the same 400, and both are settled before the transaction opens.
      if (!exercise || exercise.kind !== WorkoutKind.SINGLE) {
        throw new HttpError(400, 'Only single exercises can be added to a custom routine.');
      }
      // Creating the routine, adding the exercise and refreshing the joints belong to one
      // transaction, so a failure part way does not leave a new routine without its exercise.
      const routineId = await db.tx(async () => {
        let target: number;
        if ('workoutName' in body) {
          target = await createCustomRoutine(db, ctx.userId, body.workoutName, exercise);
        } else {
          // Locked, so two additions at once do not take the same position.
          const routine = await ownCustomRoutine(ctx, body.workoutId);
          await lockWorkout(db, routine.id);
          target = routine.id;
        }
        // Read after the lock: a second addition that had to wait now sees the position the first
        // one took.
        const links = await childLinks(ctx, target);
        // Adding an exercise the routine already holds changes nothing and still answers with the
        // routine.
        if (!links.some((l) => l.child_id === exercise.id)) {
          // One past the highest position, not the number of links, because positions may have
          // gaps: 0, 1 and 4 give 5, where the count would give 3 and land before the last. The
          // empty case stands apart because Math.max of nothing is -Infinity.
          const next = links.length ? Math.max(...links.map((l) => l.position)) + 1 : 0;
          await addChild(db, target, next, exercise.id);
          await refreshCustomJoints(db, target);
        }
        return target;
      });
      return loadWorkout(ctx, routineId);
    },
  );

  api.post(
    '/api/custom-workout/:workoutId',
    { schema: { params: workoutParams, body: orderBody, response: one } },
    async (request) => {
      const { workoutId } = request.params;
      const body = request.body;
      const ctx = new Ctx(deps, request);
      const routine = await ownCustomRoutine(ctx, workoutId);
      const current = new Set((await childLinks(ctx, routine.id)).map((l) => l.child_id));
      // A set keeps one of each, so [4, 4] has size 1 against length 2 and is refused.
      if (new Set(body.workoutChildren).size !== body.workoutChildren.length) {
        throw new HttpError(
          400,
          'Data Validation Error: body.workoutChildren: holds an exercise twice',
        );
      }
      // This route can reorder and remove but not add. For a routine of 1, 2 and 3, the list [3,
      // 1] passes and drops 2, while [3, 9] is refused with 9 named.
      const unknown = body.workoutChildren.find((c) => !current.has(c));
      if (unknown !== undefined) {
        throw new HttpError(
          400,
          `Data Validation Error: body.workoutChildren: ${unknown} is not in this routine`,
        );
      }
      // The new list is the whole routine: reordered, and without the exercises left out.
      await db.tx(async () => {
        await replaceChildren(db, routine.id, body.workoutChildren);
        // Runs after the children are replaced and in the same transaction, so the joints are not
        // refreshed from the old list.
        await refreshCustomJoints(db, routine.id);
      });
      return loadWorkout(ctx, routine.id);
    },
  );

  api.delete(
    '/api/custom-workout/:workoutId',
    { schema: { params: workoutParams, response: { 200: message } } },
    async (request) => {
      const { workoutId } = request.params;
      const ctx = new Ctx(deps, request);
      // deleteWorkout is given only an id and no user, so ownership has to be settled before it is
      // called.
      const routine = await ownCustomRoutine(ctx, workoutId);
      await deleteWorkout(db, routine.id);
      return { message: 'Custom routine deleted' };
    },
  );

  // Fastify rejects a method and path registered twice, so a pair has to leave this list when a
  // handler for it is added above.
  notImplemented(app, [
    ['GET', '/api/workout/user/:userId'],
    ['POST', '/api/workout'],
    ['PUT', '/api/workout/:workoutId'],
    ['PUT', '/api/workout/:workoutId/picture'],
    ['DELETE', '/api/workout/:workoutId'],
    ['GET', '/api/statistics/program'],
    ['GET', '/api/user_workout/favorite/:workoutId'],
    ['GET', '/api/user_workout/download/:workoutId'],
    ['PUT', '/api/user_workout/download/:workoutId'],
    ['GET', '/api/user_workout/list'],
    ['GET', '/api/user_workout/:userWorkoutId'],
    ['POST', '/api/user_workout'],
    ['PUT', '/api/user_workout/:userWorkoutId'],
    ['DELETE', '/api/user_workout/:userWorkoutId'],
    ['GET', '/api/workout_type/:workoutTypeId'],
    ['POST', '/api/workout_type'],
    ['PUT', '/api/workout_type/:workoutTypeId'],
    ['DELETE', '/api/workout_type/:workoutTypeId'],
    ['GET', '/api/joint/:jointId'],
    ['POST', '/api/joint'],
    ['PUT', '/api/joint/:jointId'],
    ['DELETE', '/api/joint/:jointId'],
  ]);
}
