type Named = { name: string };

/** A filter menu's state while it is open: a working copy and whether an item was tapped. */
export type MenuWork<T> = { working: T[]; tapped: boolean };

export function openMenu<T extends Named>(selection: readonly T[]): MenuWork<T> {
  return { working: [...selection], tapped: false };
}

export function toggleItem<T extends Named>(work: MenuWork<T>, item: T): MenuWork<T> {
  const has = work.working.some((x) => x.name === item.name);
  return {
    working: has ? work.working.filter((x) => x.name !== item.name) : [...work.working, item],
    tapped: true,
  };
}

/** The selection after closing: the working copy when an item was tapped, else none (no change). */
export function closeMenu<T extends Named>(work: MenuWork<T> | null): T[] | null {
  return work?.tapped ? work.working : null;
}
