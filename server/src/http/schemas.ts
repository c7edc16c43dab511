import { z } from 'zod';

import type { DateText } from '../../../src/api/records';
import { isValidDate } from '../domain/dates';

/** A path or query identifier: a positive whole number, sent as text. */
export const id = z.coerce
  .number({ invalid_type_error: 'must be a number' })
  .int('must be a whole number')
  .positive('must be positive')
  .max(Number.MAX_SAFE_INTEGER);

export const dateText: z.ZodType<DateText> = z
  .string()
  .refine(isValidDate, { message: 'must be a calendar date "YYYY-MM-DD"' });

/** "true" / "false" in a query. */
export const queryBoolean = z
  .union([z.boolean(), z.enum(['true', 'false', '1', '0'])])
  .transform((v) => v === true || v === 'true' || v === '1');

/** A query key that may repeat: always a list. */
export function queryList<T extends z.ZodTypeAny>(item: T) {
  return z.preprocess(
    (v) => (v === undefined ? undefined : Array.isArray(v) ? v : [v]),
    z.array(item).max(50).optional(),
  );
}

/** Bodies the app sends as "no body" still arrive as JSON; accept nothing, null or an empty record. */
export const noBody = z.union([z.undefined(), z.null(), z.object({}).passthrough()]);

export const text = (max: number) => z.string().max(max, `must be at most ${max} characters`);
