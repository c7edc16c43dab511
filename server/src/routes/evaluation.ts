/*
 * Takes a user's movement evaluation from start to result. Starting one creates a row with status
 * 0 and an item for each assessment; answers then set the status of single items while the run is
 * open. Asking for the result with `finalizeExisting` computes the movement age from those items
 * and moves the row to status 1, after which answers are refused. The list and the plain result
 * read finalized runs only.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type {
  AssessmentAnswer,
  EvaluationResultQuery,
  EvaluationStartQuery,
} from '../../../src/api/records';
import {
  currentEvaluation,
  itemsOf,
  latestFinalized,
  serializeEvaluation,
  type EvaluationRow,
} from '../db/evaluations';
import { findUser } from '../db/users';
import { yearsBetween } from '../domain/dates';
import { movementAge } from '../domain/movementAge';
import { Ctx, type AppDeps } from '../http/context';
import { HttpError } from '../http/HttpError';
import { dateText, noBody, pathId, queryBoolean } from '../http/schemas';
import { validate } from '../http/validate';
import { notImplemented } from './notImplemented';

const startQuery = z.object({ dateCreated: dateText.optional() }) satisfies z.ZodType<
  Partial<EvaluationStartQuery>,
  z.ZodTypeDef,
  unknown
>;
/**
 * The default is the text 'false' because zod passes it through `queryBoolean` just like a value
 * from the query string.
 */
const resultQuery = z.object({
  finalizeExisting: queryBoolean.default('false'),
}) satisfies z.ZodType<EvaluationResultQuery, z.ZodTypeDef, unknown>;
const answerBody = z.object({
  status: z.union([z.literal(0), z.literal(1), z.literal(2)]),
}) satisfies z.ZodType<AssessmentAnswer, z.ZodTypeDef, unknown>;

export function evaluationRoutes(app: FastifyInstance, deps: AppDeps): void {
  const { db } = deps;

  app.post('/api/evaluation/current', async (request) => {
    validate(noBody, request.body, 'body');
    const ctx = new Ctx(deps, request);
    const row = await currentEvaluation(ctx);
    if (!row) throw new HttpError(404, 'No current evaluation');
    return serializeEvaluation(ctx, row);
  });

  app.post('/api/evaluation/start', async (request) => {
    const query = validate(startQuery, request.query, 'query');
    const ctx = new Ctx(deps, request);
    const day = query.dateCreated ?? ctx.today;
    // One transaction covers the evaluation and its items, so a failure in the second INSERT does
    // not leave a run without tests.
    const evaluationId = await db.tx(async () => {
      const inserted = await db.get<{ id: number }>(
        'INSERT INTO evaluations (user_id, status, date) VALUES (?, 0, ?) RETURNING id',
        [ctx.userId, `${day}T00:00:00Z`],
      );
      // Copies the assessments as they are now, one item each with its position. An assessment
      // added to the catalogue later does not join a run that has already begun.
      await db.run(
        `INSERT INTO evaluation_items (evaluation_id, assessment_id, position, status)
         SELECT CAST(? AS INTEGER), id, position, 0 FROM assessments ORDER BY position`,
        [inserted!.id],
      );
      return inserted!.id;
    });
    return serializeEvaluation(
      ctx,
      (await db.get<EvaluationRow>('SELECT * FROM evaluations WHERE id = ?', [evaluationId]))!,
    );
  });

  app.put('/api/evaluation/assessment/:assessmentId', async (request) => {
    const { assessmentId } = validate(z.object({ assessmentId: pathId }), request.params, 'params');
    const body = validate(answerBody, request.body, 'body');
    const ctx = new Ctx(deps, request);
    const current = await currentEvaluation(ctx);
    // A finalized run is refused like a missing one, which keeps the answers behind a stored age
    // from changing through this route.
    if (!current || current.status !== 0) throw new HttpError(404, 'No evaluation in progress');
    // The client names the assessment, not the item. Searching the items of the current run gives
    // the item's own row id, so the UPDATE cannot hit the same test in an older run.
    const item = (await itemsOf(ctx, current.id)).find((i) => i.assessment_id === assessmentId);
    if (!item) throw new HttpError(404, 'This test is not part of the current evaluation');
    await db.run('UPDATE evaluation_items SET status = ? WHERE id = ?', [body.status, item.id]);
    // Only the item row changed, so `current` is still up to date.
    return serializeEvaluation(ctx, current);
  });

  app.get('/api/evaluation/result', async (request) => {
    const query = validate(resultQuery, request.query, 'query');
    const ctx = new Ctx(deps, request);
    // Without the flag this is a plain read: an open run is left as it is, and the newest
    // finalized one is returned.
    if (!query.finalizeExisting) {
      const done = await latestFinalized(ctx);
      if (!done) throw new HttpError(404, 'No finalized evaluation');
      return serializeEvaluation(ctx, done);
    }
    const current = await currentEvaluation(ctx);
    if (!current) throw new HttpError(404, 'No current evaluation');
    // Only an open run is computed. Repeating the request on a finalized run returns the stored
    // age, even if the user has had a birthday since.
    if (current.status === 0) {
      const user = await findUser(db, ctx.userId);
      // With no user row or no birth date, `movementAge` gets null as the actual age and the run
      // is still finalized.
      const actual = user?.birth_date ? yearsBetween(new Date(user.birth_date), ctx.now) : null;
      const age = movementAge(
        actual,
        (await itemsOf(ctx, current.id)).map((i) => i.status),
      );
      await db.run('UPDATE evaluations SET status = 1, age = ? WHERE id = ?', [age, current.id]);
    }
    // Read again, since `current` was loaded before the status and age were written.
    return serializeEvaluation(
      ctx,
      (await db.get<EvaluationRow>('SELECT * FROM evaluations WHERE id = ?', [current.id]))!,
    );
  });

  app.get('/api/evaluation/list', async (request) => {
    const ctx = new Ctx(deps, request);
    // Previous assessments: the finalized runs, newest first.
    const rows = await db.all<EvaluationRow>(
      'SELECT * FROM evaluations WHERE user_id = ? AND status = 1 ORDER BY id DESC',
      [ctx.userId],
    );
    const items = [];
    for (const r of rows) items.push(await serializeEvaluation(ctx, r));
    return { items };
  });

  app.delete('/api/evaluation/:evaluationId', async (request) => {
    const { evaluationId } = validate(z.object({ evaluationId: pathId }), request.params, 'params');
    // The user id in the condition makes another user's evaluation look like one that does not
    // exist: zero rows change and the answer is 404.
    const info = await db.run('DELETE FROM evaluations WHERE id = ? AND user_id = ?', [
      evaluationId,
      request.userId,
    ]);
    if (info.changes === 0) throw new HttpError(404, 'Evaluation not found');
    return { message: 'Evaluation deleted' };
  });

  notImplemented(app, [['POST', '/api/evaluation/start/anonymous']]);
}
