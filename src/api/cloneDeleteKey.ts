/** A shallow copy of the record without the given key. */
export function cloneDeleteKey<T extends object, K extends keyof T>(record: T, key: K): Omit<T, K> {
  const { [key]: _removed, ...rest } = record;
  return rest;
}
