/*
 * Carries an evaluation from its start through its answers to a final result with a movement age.
 * No progress is held in memory: the answer and result routes look up the current evaluation in
 * the database on each request. Status 0 marks one in progress; only then are answers taken and
 * the age worked out. The remaining routes list finalized evaluations and delete one by id.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type {
  AssessmentAnswer,
  Evaluation,
  EvaluationResultQuery,
  EvaluationStartQuery,
  ItemList,
} from '../../../src/api/records';
import {
  answerItem,
  currentEvaluation,
  deleteEvaluation,
  finalizedEvaluationsJson,
  finalizeEvaluation,
  findEvaluation,
  itemsOf,
  latestFinalized,
  serializeEvaluation,
  startEvaluation,
} from '../db/evaluations';
import { findUser } from '../db/users';
import { yearsBetween } from '../domain/dates';
import { movementAge } from '../domain/movementAge';
import { Ctx, type AppDeps } from '../http/context';
import { HttpError } from '../http/HttpError';
import { dateText, noBody, pathId, queryBoolean } from '../http/schemas';
import { encoded } from '../http/routeSchemas';
import { evaluation, itemList, message } from '../http/replies';
import { notImplemented } from './notImplemented';

const startQuery = z.object({ dateCreated: dateText.optional() }) satisfies z.ZodType<
  Partial<EvaluationStartQuery>,
  z.ZodTypeDef,
  unknown
>;
/**
 * The default is the text 'false' because zod feeds it through queryBoolean like a value from the
 * query string.
 */
const resultQuery = z.object({
  finalizeExisting: queryBoolean.default('false'),
}) satisfies z.ZodType<EvaluationResultQuery, z.ZodTypeDef, unknown>;
/**
 * Literals, so the number 1 passes while "1" and 3 are refused.
 */
const answerBody = z.object({
  status: z.union([z.literal(0), z.literal(1), z.literal(2)]),
}) satisfies z.ZodType<AssessmentAnswer, z.ZodTypeDef, unknown>;

export function evaluationRoutes(app: FastifyInstance, deps: AppDeps): void {
  const { db } = deps;
  const api = app.withTypeProvider<ZodTypeProvider>();
  const run = { 200: evaluation };

  api.post(
    '/api/evaluation/current',
    { schema: { body: noBody, response: run } },
    async (request) => {
      const ctx = new Ctx(deps, request);
      const row = await currentEvaluation(ctx);
      if (!row) throw new HttpError(404, 'No current evaluation');
      return serializeEvaluation(ctx, row);
    },
  );

  api.post(
    '/api/evaluation/start',
    { schema: { querystring: startQuery, response: run } },
    async (request) => {
      const query = request.query;
      const ctx = new Ctx(deps, request);
      const day = query.dateCreated ?? ctx.today;
      // The day becomes midnight UTC: 2024-03-05 is stored as 2024-03-05T00:00:00Z, whatever the
      // hour of the request.
      const evaluationId = await startEvaluation(db, ctx.userId, `${day}T00:00:00Z`);
      // startEvaluation gives back only an id, so the new row is read for the reply.
      return serializeEvaluation(ctx, (await findEvaluation(db, evaluationId))!);
    },
  );

  api.put(
    '/api/evaluation/assessment/:assessmentId',
    { schema: { params: z.object({ assessmentId: pathId }), body: answerBody, response: run } },
    async (request) => {
      const { assessmentId } = request.params;
      const body = request.body;
      const ctx = new Ctx(deps, request);
      const current = await currentEvaluation(ctx);
      // An evaluation that is already finished gets the same 404 as none at all, which keeps its
      // answers from changing under a computed result.
      if (!current || current.status !== 0) throw new HttpError(404, 'No evaluation in progress');
      // The path names the test, but answerItem needs the id of the item that holds it in this
      // evaluation. Searching only the current evaluation's items also turns a test from elsewhere
      // into a 404.
      const item = (await itemsOf(ctx, current.id)).find((i) => i.assessment_id === assessmentId);
      if (!item) throw new HttpError(404, 'This test is not part of the current evaluation');
      await answerItem(db, item.id, body.status);
      return serializeEvaluation(ctx, current);
    },
  );

  api.get(
    '/api/evaluation/result',
    { schema: { querystring: resultQuery, response: run } },
    async (request) => {
      const query = request.query;
      const ctx = new Ctx(deps, request);
      // Without the flag the route only reads: it gives the latest finalized result and leaves an
      // evaluation in progress as it is.
      if (!query.finalizeExisting) {
        const done = await latestFinalized(ctx);
        if (!done) throw new HttpError(404, 'No finalized evaluation');
        return serializeEvaluation(ctx, done);
      }
      const current = await currentEvaluation(ctx);
      if (!current) throw new HttpError(404, 'No current evaluation');
      // An evaluation past status 0 skips this block, so repeating the request gives the stored
      // result and does not compute the age again from a later date.
      if (current.status === 0) {
        const user = await findUser(db, ctx.userId);
        // With no user row or no birth date the actual age is null, and movementAge has to work
        // from the item statuses alone.
        const actual = user?.birth_date ? yearsBetween(new Date(user.birth_date), ctx.now) : null;
        const age = movementAge(
          actual,
          (await itemsOf(ctx, current.id)).map((i) => i.status),
        );
        await finalizeEvaluation(db, current.id, age);
      }
      // Read again, since current was fetched before finalizeEvaluation wrote the result.
      return serializeEvaluation(ctx, (await findEvaluation(db, current.id))!);
    },
  );

  api.get(
    '/api/evaluation/list',
    { schema: { response: { 200: itemList(evaluation) } } },
    async (request, reply) => {
      const json = await finalizedEvaluationsJson(new Ctx(deps, request));
      return reply
        .type('application/json; charset=utf-8')
        .send(encoded<ItemList<Evaluation>>(json));
    },
  );

  api.delete(
    '/api/evaluation/:evaluationId',
    { schema: { params: z.object({ evaluationId: pathId }), response: { 200: message } } },
    async (request) => {
      const { evaluationId } = request.params;
      // The user id goes along with the evaluation id, and a falsy result becomes a 404 rather
      // than a false "deleted".
      if (!(await deleteEvaluation(db, request.userId, evaluationId)))
        throw new HttpError(404, 'Evaluation not found');
      return { message: 'Evaluation deleted' };
    },
  );

  notImplemented(app, [['POST', '/api/evaluation/start/anonymous']]);
}
