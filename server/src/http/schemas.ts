import { z } from 'zod';

import type { DateText } from '../../../src/api/records';
import { isValidDate } from '../domain/dates';

/** An identifier in a body: a JSON number that is a positive safe integer, nothing coerced. */
export const id = z
  .number({ invalid_type_error: 'must be a number' })
  .int('must be a whole number')
  .positive('must be positive')
  .max(Number.MAX_SAFE_INTEGER, 'must be a safe whole number');

const DECIMAL_RE = /^(0|[1-9]\d{0,15})$/;

/** A whole number sent as text: plain decimal digits only (no sign, spaces, exponent or hex). */
export function wholeText(min = 0, max = Number.MAX_SAFE_INTEGER) {
  return z
    .string({ invalid_type_error: 'must be a whole number' })
    .regex(DECIMAL_RE, 'must be a whole number in plain digits')
    .pipe(
      z.coerce
        .number()
        .int()
        .min(min, `must be at least ${min}`)
        .max(max, `must be at most ${max}`),
    );
}

/** A path or query identifier: a positive whole number, sent as plain decimal text. */
export const pathId = wholeText(1);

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
export const noBody = z.union([z.undefined(), z.null(), z.object({})]);

// Control characters have no place in a one-line text (a name, a code, a rating); a text of
// several lines keeps its tabs and line breaks.
const ONE_LINE_RE = /^[^\u0000-\u001f\u007f]*$/;
const LINES_RE = /^[^\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]*$/;

/** A one-line text of at most `max` characters. */
export const text = (max: number) =>
  z
    .string()
    .max(max, `must be at most ${max} characters`)
    .regex(ONE_LINE_RE, 'must not hold control characters');

/** A text of several lines (a message, a feedback) of at most `max` characters. */
export const multilineText = (max: number) =>
  z
    .string()
    .max(max, `must be at most ${max} characters`)
    .regex(LINES_RE, 'must not hold control characters');

/** A password chosen at sign-up or through a reset link. */
export const newPassword = z
  .string()
  .min(5, 'must be at least 5 characters')
  .max(1024, 'must be at most 1024 characters');

/** Why a new password typed on a page breaks the sign-up rules, in the app's own words. */
export function passwordProblem(password: string): string | undefined {
  if (password.length < 5) {
    return 'For your security, the minimum password \n   length is 5 characters. Please try again.';
  }
  if (!newPassword.safeParse(password).success) {
    return 'A password can hold at most 1024 characters. Please try again.';
  }
  if (password.includes('\u0000')) return 'A password cannot hold the character U+0000.';
  return undefined;
}

/**
 * An e-mail address as the app checks it: one "@" with something before it, no white space, and
 * a dot inside the part after it. A scan, not a pattern with two greedy runs, so a long value
 * costs linear time.
 */
export function isEmailAddress(value: string): boolean {
  if (/\s/.test(value)) return false;
  const at = value.indexOf('@');
  if (at <= 0 || at !== value.lastIndexOf('@')) return false;
  const dot = value.indexOf('.', at + 2);
  return dot > 0 && dot < value.length - 1;
}
