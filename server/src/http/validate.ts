import type { z } from 'zod';

import { HttpError } from './HttpError';

export const VALIDATION_PREFIX = 'Data Validation Error';

/** Parses a body, query or path against its schema; a mismatch answers 400 naming what was wrong. */
export function validate<T>(
  schema: z.ZodType<T, z.ZodTypeDef, unknown>,
  value: unknown,
  where: string,
): T {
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
