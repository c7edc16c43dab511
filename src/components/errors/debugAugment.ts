/**
 * A copy of `defaults` overlaid with the members of `record`. Members without a
 * value (undefined or null, as the server sends them) keep the default.
 */
export function debugAugment<T extends object, D extends Partial<T>>(
  record: T,
  defaults: D,
): D & T {
  const out: Record<string, unknown> = { ...defaults };
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out as D & T;
}
