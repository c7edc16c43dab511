/*
 * Turns the latest finalized evaluation into a list of recommended routines. The tests of that
 * evaluation go to recommend, and each pick it returns is filled in with its workout and the
 * user's progress on it. Nothing is stored: the list is built anew on each request and follows the
 * order of the picks.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import type { ItemList, Recommendation } from '../../../src/api/records';
import { assessedTests, latestFinalized } from '../db/evaluations';
import { ownSchedulesOfWorkout } from '../db/schedules';
import { loadWorkout } from '../db/workouts';
import { recommend } from '../domain/recommendations';
import { Ctx, type AppDeps } from '../http/context';
import { noBody } from '../http/schemas';
import { itemList, recommendation } from '../http/replies';

export function recommendationRoutes(app: FastifyInstance, deps: AppDeps): void {
  const api = app.withTypeProvider<ZodTypeProvider>();
  api.post(
    '/api/recommendation/current',
    { schema: { body: noBody, response: { 200: itemList(recommendation) } } },
    async (request): Promise<ItemList<Recommendation>> => {
      const ctx = new Ctx(deps, request);
      const evaluation = await latestFinalized(ctx);
      // No finalized evaluation is a normal state here and gives an empty list, not a 404.
      if (!evaluation) return { items: [] };
      const tests = await assessedTests(ctx.db, evaluation.id);
      const items: Recommendation[] = [];
      for (const pick of recommend(tests)) {
        const workout = await loadWorkout(ctx, pick.workoutId);
        // A pick whose workout cannot be loaded is left out, so the reply can be shorter than the
        // list of picks.
        if (!workout) continue;
        // Progress comes from the newest calendar entry of the routine, if any.
        const schedule = (await ownSchedulesOfWorkout(ctx, pick.workoutId)).at(-1);
        // A routine without a calendar entry gets status null and an empty scheduleWorkout; one
        // with three dates gets three entries holding only their status.
        items.push({
          type: pick.type,
          status: schedule ? schedule.status : null,
          workout,
          assessment: { recommendationHeadline: pick.headline },
          scheduleWorkout: schedule
            ? schedule.scheduleDates.map((d) => ({ status: d.status }))
            : [],
        });
      }
      return { items };
    },
  );
}
