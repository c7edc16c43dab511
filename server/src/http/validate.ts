import type { z } from 'zod';

import { HttpError } from './HttpError';

export const VALIDATION_PREFIX = 'Data Validation Error';

/**
 * The path of the first text (member name or value) holding U+0000, which PostgreSQL cannot
 * store in any text: refused on every engine alike, before a schema or a query sees it.
 */
function nulPath(value: unknown): (string | number)[] | undefined {
  if (typeof value === 'string') return value.includes('\u0000') ? [] : undefined;
  if (value === null || typeof value !== 'object') return undefined;
  for (const [key, item] of Object.entries(value)) {
    const step = Array.isArray(value) ? Number(key) : key;
    if (key.includes('\u0000')) return [step];
    const found = nulPath(item);
    if (found) return [step, ...found];
  }
  return undefined;
}

/** Parses a body, query or path against its schema; a mismatch answers 400 naming what was wrong. */
export function validate<T>(
  schema: z.ZodType<T, z.ZodTypeDef, unknown>,
  value: unknown,
  where: string,
): T {
  const nul = nulPath(value);
  if (nul) {
    throw new HttpError(
      400,
      `${VALIDATION_PREFIX}: ${[where, ...nul].join('.')}: must not hold the character U+0000`,
    );
  }
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const details = result.error.issues
    .slice(0, 5)
    .map((issue) => {
      const path = [where, ...issue.path].join('.');
      return `${path}: ${issue.message}`;
    })
    .join('; ');
  throw new HttpError(400, `${VALIDATION_PREFIX}: ${details}`);
}

/** A query as validated, and its canonical text for keys. */
export type CheckedQuery<T> = { value: T; text: string };

/**
 * `validate` remembered by a key of the caller's choice (the query's text): readers ask the same
 * few queries again and again, and parsing each anew cost about a sixth of a cached read. At
 * most `max` are remembered (padded queries cannot grow it) and a refusal never is. What it
 * returns is shared between requests: callers read it, never change it.
 */
export function rememberedBy<T>(
  schema: z.ZodType<T, z.ZodTypeDef, unknown>,
  where: string,
  max = 512,
): (key: string, value: unknown) => CheckedQuery<T> {
  const seen = new Map<string, CheckedQuery<T>>();
  return (key, raw) => {
    const known = seen.get(key);
    if (known) return known;
    const value = validate(schema, raw, where);
    const checked = { value, text: JSON.stringify(value) };
    if (seen.size >= max) seen.delete(seen.keys().next().value!);
    seen.set(key, checked);
    return checked;
  };
}

/** `rememberedBy` keyed on the query text of the request's address. */
export function rememberedQuery<T>(
  schema: z.ZodType<T, z.ZodTypeDef, unknown>,
  max = 512,
): (request: { url: string; query: unknown }) => CheckedQuery<T> {
  const check = rememberedBy(schema, 'query', max);
  return (request) => {
    const at = request.url.indexOf('?');
    return check(at < 0 ? '' : request.url.slice(at + 1), request.query);
  };
}
