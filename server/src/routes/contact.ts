/*
 * Takes contact messages and app ratings and stores them with the id of the requesting user. A
 * body is checked and normalised by its zod schema before the handler runs, so the handlers pass
 * the fields straight to the database functions and answer with a fixed text once the write is
 * done. The other rating endpoints are registered as 501 replies.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { AppRating, ContactMessage } from '../../../src/api/records';
import { saveContactMessage, saveRating } from '../db/messages';
import type { AppDeps } from '../http/context';
import { multilineText, text } from '../http/schemas';
import { message } from '../http/replies';
import { notImplemented } from './notImplemented';

// Device details can be missing on some platforms; they are stored as sent.
const field = (max: number) =>
  text(max)
    .nullish()
    .transform((v) => v ?? '');
/**
 * Device fields that are null or absent reach the handler as '', while a message of '' is refused.
 */
const contactSchema = z.object({
  subject: text(200),
  message: multilineText(5000).min(1, 'must not be empty'),
  phoneType: field(100),
  device: field(200),
  osVersion: field(100),
  appVersion: field(100),
}) satisfies z.ZodType<ContactMessage, z.ZodTypeDef, unknown>;

type RatingInput = Omit<AppRating, 'feedback'> & { feedback?: string };
/**
 * Either form of dateCreated ends up as text: the number 1700000000000 becomes "1700000000000".
 */
const ratingSchema = z.object({
  rating: z.number().int().min(1).max(5),
  // The app sends the time in milliseconds as text; a number is taken if it could be one.
  dateCreated: z.union([
    text(30),
    z.number().int().min(0).max(Number.MAX_SAFE_INTEGER).transform(String),
  ]),
  feedback: multilineText(5000).optional(),
}) satisfies z.ZodType<RatingInput, z.ZodTypeDef, unknown>;

export function contactRoutes(app: FastifyInstance, deps: AppDeps): void {
  const { db } = deps;
  const api = app.withTypeProvider<ZodTypeProvider>();

  api.post(
    '/api/contact',
    { schema: { body: contactSchema, response: { 200: message } } },
    async (request) => {
      const m = request.body;
      await saveContactMessage(db, request.userId, m);
      return { message: 'Message received' };
    },
  );

  api.post(
    '/api/rating',
    { schema: { body: ratingSchema, response: { 200: message } } },
    async (request) => {
      const r = request.body;
      // Feedback left out is passed on as null; an empty string is not replaced by ??.
      await saveRating(db, request.userId, r.rating, r.dateCreated, r.feedback ?? null);
      return { message: 'Rating received' };
    },
  );

  notImplemented(app, [
    ['GET', '/api/rating/list'],
    ['PUT', '/api/rating/:ratingId'],
    ['DELETE', '/api/rating/:ratingId'],
  ]);
}
