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
