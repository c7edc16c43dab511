/*
 * Runs a small survey service behind one shared key. An event goes in and the survey to show comes
 * back, or null; the answer sent later is accepted only for a survey that was shown to that user,
 * and is checked against the stored definition. A hook compares the key before any handler under
 * /surveys/ runs. Definitions are kept as JSON text and parsed where they are needed.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type {
  StoredSurveyAnswer,
  SurveyDefinition,
  SurveyEventReply,
} from '../../../src/platform/surveyRecords';
import { bearerToken } from '../auth/tokens';
import { answersOf, showNextSurvey, shownSurvey, storeAnswer } from '../db/surveys';
import type { AppDeps } from '../http/context';
import { HttpError } from '../http/HttpError';
import { id, multilineText, pathId, text } from '../http/schemas';
import { message } from '../http/replies';
import { seedSurveys } from '../seed/surveys';

const eventSchema = z.object({ external_id: id, event: text(100).min(1) });
/**
 * Choice and rating are both optional here, because the kind of the stored survey decides which
 * one is required. The handler checks that once it has the definition.
 */
const answerSchema = z.object({
  external_id: id,
  survey_id: text(100).min(1),
  choice: text(200).optional(),
  rating: z.number().int().optional(),
  text: multilineText(2000).optional(),
});
const answersQuery = z.object({ external_id: pathId });
// The survey definitions are the service's own data, sent as they are stored.
const eventReply = z.object({ survey: z.record(z.unknown()).nullable() });
const answersReply = z.object({
  items: z.array(
    z.object({
      survey_id: z.string(),
      choice: z.string().nullable(),
      rating: z.number().nullable(),
      text: z.string().nullable(),
      answered_at: z.string(),
    }),
  ),
});

/**
 * Gives 32 bytes for any input. timingSafeEqual throws on buffers of different length, so hashing
 * both sides lets keys of any length be compared.
 */
const digest = (value: string) => createHash('sha256').update(value).digest();

/** Yes when the request carries the service key; compared in constant time. */
function hasKey(request: FastifyRequest, key: Buffer): boolean {
  const sent = bearerToken(request.headers.authorization);
  return sent !== undefined && timingSafeEqual(digest(sent), key);
}

/**
 * The in-app survey service: an event may be answered with the survey defined for it, shown
 * once per user; answers are stored. Every call needs the service key, a setting.
 */
export async function surveyRoutes(
  app: FastifyInstance,
  deps: AppDeps,
  serviceKey: string,
): Promise<void> {
  const { db } = deps;
  const key = digest(serviceKey);
  // Awaited before the routes are added, so the definitions are in place when the first event
  // arrives.
  await seedSurveys(db);

  app.addHook('onRequest', async (request) => {
    // Tests the pattern of the matched route, not the raw address. Requests outside /surveys/, or
    // matching no route, pass without a key.
    if (!request.routeOptions.url?.startsWith('/surveys/')) return;
    if (!hasKey(request, key)) throw new HttpError(401, 'Unauthorized: unknown survey key');
  });

  const api = app.withTypeProvider<ZodTypeProvider>();

  api.post(
    '/surveys/events',
    { schema: { body: eventSchema, response: { 200: eventReply } } },
    async (request): Promise<SurveyEventReply> => {
      const { external_id, event } = request.body;
      const shown = await showNextSurvey(db, event, external_id);
      return { survey: shown ? (JSON.parse(shown) as SurveyDefinition) : null };
    },
  );

  api.post(
    '/surveys/answers',
    { schema: { body: answerSchema, response: { 200: message } } },
    async (request) => {
      const answer = request.body;
      const body = await shownSurvey(db, answer.survey_id, answer.external_id);
      if (!body) throw new HttpError(404, 'Not found: this survey was not shown to this user');
      const survey = JSON.parse(body) as SurveyDefinition;
      if (survey.kind === 'choice' && !survey.choices?.includes(answer.choice ?? '')) {
        throw new HttpError(400, 'Data Validation Error: body.choice: not one of the choices');
      }
      // Without a scale the range is 1 to 5, so a rating of 6 is refused. A missing rating and 0
      // both fail the truth test below.
      const scale = survey.scale ?? 5;
      if (
        survey.kind === 'rating' &&
        !(answer.rating && answer.rating >= 1 && answer.rating <= scale)
      ) {
        throw new HttpError(400, `Data Validation Error: body.rating: must be 1 to ${scale}`);
      }
      // Only the field that fits the survey's kind is kept; a rating sent to a choice survey is
      // stored as null. Text of nothing but spaces becomes null as well.
      const stored = await storeAnswer(db, {
        survey_id: answer.survey_id,
        external_id: answer.external_id,
        choice: survey.kind === 'choice' ? (answer.choice ?? null) : null,
        rating: survey.kind === 'rating' ? (answer.rating ?? null) : null,
        text: answer.text?.trim() || null,
      });
      if (!stored) throw new HttpError(409, 'This survey was already answered');
      return { message: 'Answer received' };
    },
  );

  api.get(
    '/surveys/answers',
    { schema: { querystring: answersQuery, response: { 200: answersReply } } },
    async (request): Promise<{ items: StoredSurveyAnswer[] }> => {
      const { external_id } = request.query;
      return { items: await answersOf(db, external_id) };
    },
  );
}
