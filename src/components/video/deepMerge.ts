type PlainObject = Record<string, unknown>;

function isPlainObject(value: unknown): value is PlainObject {
  if (value === null || typeof value !== 'object') return false;
  // React elements are plain objects too, but they are replaced, never merged.
  if ('$$typeof' in value) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * `source` laid over `target`: where both hold a plain object under the same key
 * they are merged key by key, at every depth; anything else from `source` replaces
 * the target's value. Keys `source` leaves undefined keep the target's value.
 */
export function deepMerge<T extends object, S extends object>(target: T, source: S): T & S {
  const merged: PlainObject = { ...(target as PlainObject) };
  for (const [key, value] of Object.entries(source as PlainObject)) {
    if (value === undefined) continue;
    const current = merged[key];
    merged[key] =
      isPlainObject(current) && isPlainObject(value) ? deepMerge(current, value) : value;
  }
  return merged as T & S;
}
