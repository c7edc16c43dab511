import type { FastifyInstance } from 'fastify';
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
import { findOccurrence } from '../db/schedules';
import {
  childLinks,
  findWorkoutRow,
  listJoints,
  listWorkoutsJson,
  listWorkoutTypes,
  loadWorkout,
  serializeWorkout,
  serializeWorkouts,
  type WorkoutRow,
} from '../db/workouts';
import { Ctx, type AppDeps } from '../http/context';
import { HttpError } from '../http/HttpError';
import { id, pathId, queryBoolean, queryList, text, wholeText } from '../http/schemas';
import { rememberedQuery, validate } from '../http/validate';
import { CUSTOM_TYPE_ID } from '../seed/catalogue';
import { notImplemented } from './notImplemented';
import { occurrenceMarks } from './schedule';
import { cachedJson, EncodedJson } from '../db/replyCache';

const kind = z.enum([
  WorkoutKind.SINGLE,
  WorkoutKind.ROUTINE,
  WorkoutKind.PROGRAM,
  WorkoutKind.PHASE,
]);
const count = wholeText();

type ListQueryOut = Omit<WorkoutListQuery, 'kind' | 'type' | 'joint'> & {
  kind?: WorkoutKind[];
  type?: string[];
  joint?: string[];
};
const listQuery = z.object({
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
}) satisfies z.ZodType<ListQueryOut, z.ZodTypeDef, unknown>;

const workoutQuery = z.object({ scheduleWorkoutId: pathId.optional() });

type TypeQueryOut = Omit<WorkoutTypeListQuery, 'kind'> & { kind?: WorkoutKind[] };
const typeQuery = z.object({
  includeCustomType: queryBoolean.optional(),
  kind: queryList(kind),
}) satisfies z.ZodType<TypeQueryOut, z.ZodTypeDef, unknown>;

const customListBody = z.object({ childId: id.optional() }) satisfies z.ZodType<
  Partial<CustomRoutineListRequest>,
  z.ZodTypeDef,
  unknown
>;
const customBody = z.union([
  z.object({ childId: id, workoutName: text(100).trim().min(1) }),
  z.object({ childId: id, workoutId: id }),
]) satisfies z.ZodType<CustomRoutineRequest, z.ZodTypeDef, unknown>;
const orderBody = z.object({
  workoutChildren: z.array(id).max(100),
}) satisfies z.ZodType<CustomRoutineOrder, z.ZodTypeDef, unknown>;
const favoriteBody = z.object({ favorite: z.boolean() }) satisfies z.ZodType<
  FavoriteMark,
  z.ZodTypeDef,
  unknown
>;
const workoutParams = z.object({ workoutId: pathId });

async function ownCustomRoutine(ctx: Ctx, workoutId: number): Promise<WorkoutRow> {
  const row = await findWorkoutRow(ctx, workoutId);
  if (!row || row.owner_user_id !== ctx.userId)
    throw new HttpError(404, 'Custom routine not found');
  return row;
}

export function workoutRoutes(app: FastifyInstance, deps: AppDeps): void {
  const { db } = deps;

  const listQueryOf = rememberedQuery(listQuery);
  app.get('/api/workout/list', async (request, reply) => {
    const ctx = new Ctx(deps, request);
    const { value: q, text: asked } = listQueryOf(request);
    // `{ items }`, encoded in db/workouts.ts with each catalogue record's text kept.
    return cachedJson(ctx, request, reply, asked, async () => {
      return new EncodedJson(
        await listWorkoutsJson(ctx, {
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
      );
    });
  });

  app.get('/api/workout/:workoutId', async (request, reply) => {
    const ctx = new Ctx(deps, request);
    const { workoutId } = validate(workoutParams, request.params, 'params');
    const { scheduleWorkoutId } = validate(workoutQuery, request.query, 'query');
    return cachedJson(ctx, request, reply, [workoutId, scheduleWorkoutId], () =>
      readWorkout(ctx, workoutId, scheduleWorkoutId),
    );
  });

  async function readWorkout(
    ctx: Ctx,
    workoutId: number,
    scheduleWorkoutId: number | undefined,
  ): Promise<Workout> {
    const row = await findWorkoutRow(ctx, workoutId);
    if (!row) throw new HttpError(404, 'Workout not found');
    let childMarks: Map<number, string> | undefined;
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

  app.get('/api/workout_type/list', async (request): Promise<ItemList<WorkoutType>> => {
    const q = validate(typeQuery, request.query, 'query');
    return {
      items: await listWorkoutTypes(new Ctx(deps, request), q.includeCustomType ?? false, q.kind),
    };
  });

  app.get('/api/joint/list', async (request): Promise<ItemList<Joint>> => ({
    items: await listJoints(new Ctx(deps, request)),
  }));

  app.put('/api/user_workout/favorite/:workoutId', async (request): Promise<UserWorkout> => {
    const { workoutId } = validate(workoutParams, request.params, 'params');
    const body = validate(favoriteBody, request.body, 'body');
    const ctx = new Ctx(deps, request);
    if (!(await findWorkoutRow(ctx, workoutId))) throw new HttpError(404, 'Workout not found');
    await db.run(
      `INSERT INTO user_workouts (user_id, workout_id, favorite) VALUES (?, ?, ?)
       ON CONFLICT (user_id, workout_id) DO UPDATE SET favorite = excluded.favorite`,
      [ctx.userId, workoutId, body.favorite ? 1 : 0],
    );
    return { favorite: body.favorite };
  });

  app.post('/api/custom-workout/list', async (request): Promise<ItemList<Workout>> => {
    const body = validate(customListBody, request.body ?? {}, 'body');
    const ctx = new Ctx(deps, request);
    const rows = await db.all<WorkoutRow>(
      `SELECT * FROM workouts WHERE owner_user_id = ? ORDER BY ${db.dialect.noCase('name')}, id`,
      [ctx.userId],
    );
    // Routines that already hold the exercise are not offered again.
    const offered: WorkoutRow[] = [];
    for (const r of rows) {
      if (
        body.childId === undefined ||
        !(await childLinks(ctx, r.id)).some((l) => l.child_id === body.childId)
      )
        offered.push(r);
    }
    return { items: await serializeWorkouts(ctx, offered) };
  });

  app.post('/api/custom-workout', async (request) => {
    const body = validate(customBody, request.body, 'body');
    const ctx = new Ctx(deps, request);
    const exercise = await findWorkoutRow(ctx, body.childId);
    if (!exercise || exercise.kind !== WorkoutKind.SINGLE) {
      throw new HttpError(400, 'Only single exercises can be added to a custom routine.');
    }
    const routineId = await db.tx(async () => {
      let target: number;
      if ('workoutName' in body) {
        const inserted = await db.get<{ id: number }>(
          `INSERT INTO workouts (name, kind, type_id, picture, download_url, details, owner_user_id)
             VALUES (?, ?, ?, ?, ?, '', ?) RETURNING id`,
          [
            body.workoutName,
            WorkoutKind.ROUTINE,
            CUSTOM_TYPE_ID,
            exercise.picture,
            exercise.download_url,
            ctx.userId,
          ],
        );
        target = inserted!.id;
      } else {
        // Locked, so two additions at once do not take the same position.
        const routine = await ownCustomRoutine(ctx, body.workoutId);
        await db.get(`SELECT id FROM workouts WHERE id = ?${db.dialect.forUpdate}`, [routine.id]);
        target = routine.id;
      }
      const links = await childLinks(ctx, target);
      if (!links.some((l) => l.child_id === exercise.id)) {
        const next = links.length ? Math.max(...links.map((l) => l.position)) + 1 : 0;
        await db.run(
          'INSERT INTO workout_children (parent_id, position, child_id) VALUES (?, ?, ?)',
          [target, next, exercise.id],
        );
        await refreshCustomJoints(target);
      }
      return target;
    });
    return loadWorkout(ctx, routineId);
  });

  async function refreshCustomJoints(routineId: number): Promise<void> {
    await db.run('DELETE FROM workout_joints WHERE workout_id = ?', [routineId]);
    await db.run(
      `INSERT INTO workout_joints (workout_id, joint_id)
       SELECT CAST(? AS INTEGER), j.joint_id FROM workout_children c JOIN workout_joints j ON j.workout_id = c.child_id
       WHERE c.parent_id = ? ON CONFLICT DO NOTHING`,
      [routineId, routineId],
    );
    await db.run('DELETE FROM workout_equipment WHERE workout_id = ?', [routineId]);
    await db.run(
      `INSERT INTO workout_equipment (workout_id, equipment_id)
       SELECT CAST(? AS INTEGER), e.equipment_id FROM workout_children c JOIN workout_equipment e ON e.workout_id = c.child_id
       WHERE c.parent_id = ? ON CONFLICT DO NOTHING`,
      [routineId, routineId],
    );
  }

  app.post('/api/custom-workout/:workoutId', async (request) => {
    const { workoutId } = validate(workoutParams, request.params, 'params');
    const body = validate(orderBody, request.body, 'body');
    const ctx = new Ctx(deps, request);
    const routine = await ownCustomRoutine(ctx, workoutId);
    const current = new Set((await childLinks(ctx, routine.id)).map((l) => l.child_id));
    if (new Set(body.workoutChildren).size !== body.workoutChildren.length) {
      throw new HttpError(
        400,
        'Data Validation Error: body.workoutChildren: holds an exercise twice',
      );
    }
    const unknown = body.workoutChildren.find((c) => !current.has(c));
    if (unknown !== undefined) {
      throw new HttpError(
        400,
        `Data Validation Error: body.workoutChildren: ${unknown} is not in this routine`,
      );
    }
    // The new list is the whole routine: reordered, and without the exercises left out.
    await db.tx(async () => {
      await db.run('DELETE FROM workout_children WHERE parent_id = ?', [routine.id]);
      for (const [i, childId] of body.workoutChildren.entries()) {
        await db.run(
          'INSERT INTO workout_children (parent_id, position, child_id) VALUES (?, ?, ?)',
          [routine.id, i, childId],
        );
      }
      await refreshCustomJoints(routine.id);
    });
    return loadWorkout(ctx, routine.id);
  });

  app.delete('/api/custom-workout/:workoutId', async (request) => {
    const { workoutId } = validate(workoutParams, request.params, 'params');
    const ctx = new Ctx(deps, request);
    const routine = await ownCustomRoutine(ctx, workoutId);
    // Its calendar entries and marks go with it.
    await db.run('DELETE FROM workouts WHERE id = ?', [routine.id]);
    return { message: 'Custom routine deleted' };
  });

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
