/** The record with every defaulted member filled in. */
export type Augmented<T, D> = Omit<T, keyof D> & {
  [K in keyof D]: K extends keyof T ? NonNullable<T[K]> | D[K] : D[K];
};

/**
 * A copy of `defaults` overlaid with the members of `record`. Members without a
 * value (undefined or null, as the server sends them) keep the default.
 */
export function debugAugment<T extends object, D extends object>(
  record: T,
  defaults: D,
): Augmented<T, D> {
  const out: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out as Augmented<T, D>;
}
