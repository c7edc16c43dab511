/** A copy of the list with that very element (by identity) replaced. */
export function cloneAndUpdate<T>(list: readonly T[], element: T, replacement: T): T[] {
  return list.map((item) => (item === element ? replacement : item));
}
