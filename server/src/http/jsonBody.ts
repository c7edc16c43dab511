import { HttpError } from './HttpError';
import { VALIDATION_PREFIX } from './validate';

/** No record the app sends nests deeper than a few levels. */
export const MAX_DEPTH = 32;
/** What any body but a schedule's needs, with room to spare. */
export const DEFAULT_BODY_BYTES = 64 * 1024;
/** A schedule with its children carries up to a few thousand dates. */
const BODY_BYTES: Record<string, number> = {
  'POST /api/schedule': 1024 * 1024,
  'PUT /api/schedule/:scheduleId': 1024 * 1024,
  // A batch of analytics events.
  'POST /analytics/:endpoint': 256 * 1024,
};

export function bodyLimitOf(method: string, route: string | undefined): number {
  return BODY_BYTES[`${method} ${route ?? ''}`] ?? DEFAULT_BODY_BYTES;
}

function refuse(what: string): HttpError {
  return new HttpError(400, `${VALIDATION_PREFIX}: ${what}`);
}

/** The deepest nesting of arrays and records in a JSON text, stopping once past `limit`. */
export function jsonDepth(raw: string, limit = MAX_DEPTH): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

// 1e400 parses to Infinity, which JSON cannot hold: it would be stored as null.
const finiteOnly = (where: string) => (_key: string, value: unknown) => {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw refuse(`${where}: a number is out of range`);
  }
  return value;
};

/**
 * Parses a JSON body the way every route needs it: bounded in size and depth, every number
 * finite. A failure is a 400 naming what was wrong, before any schema sees the value.
 */
export function parseJsonText(raw: string, maxBytes: number, where = 'body'): unknown {
  if (Buffer.byteLength(raw, 'utf8') > maxBytes) {
    throw refuse(`${where}: larger than ${maxBytes} bytes`);
  }
  if (jsonDepth(raw) > MAX_DEPTH) throw refuse(`${where}: nested deeper than ${MAX_DEPTH} levels`);
  try {
    return JSON.parse(raw, finiteOnly(where)) as unknown;
  } catch (err) {
    if (err instanceof HttpError) throw err;
    throw refuse(`${where}: not valid JSON`);
  }
}
