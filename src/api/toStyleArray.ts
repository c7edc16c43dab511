/** A list is returned unchanged; any other value becomes a list of one. */
export function toStyleArray<T>(value: T | T[]): T[] {
  return Array.isArray(value) ? value : [value];
}
