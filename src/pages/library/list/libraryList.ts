import { WorkoutKind } from '@/api/enums';
import type { Joint, Workout, WorkoutListQuery, WorkoutType } from '@/api/records';

export type LibraryKind = keyof typeof WorkoutKind;

export type LibraryFilters = {
  types: WorkoutType[];
  areas: Joint[];
  favorites: boolean;
};

/** The list query of one page: `skip` is how many records are held already. */
export function libraryQuery(
  kind: LibraryKind,
  filters: LibraryFilters,
  skip: number,
): WorkoutListQuery {
  return {
    kind: [WorkoutKind[kind]],
    type: filters.types.map((t) => t.name),
    joint: filters.areas.map((j) => j.name),
    favorites: filters.favorites ? true : undefined,
    skip,
  };
}

/** By name, ignoring case, in the locale's order; the server's order only decides the pages. */
export function sortByName(items: readonly Workout[]): Workout[] {
  return [...items].sort((a, b) =>
    (a.name ?? '').toLowerCase().localeCompare((b.name ?? '').toLowerCase()),
  );
}

/** The records whose name holds the text, ignoring case. */
export function searchByName(items: readonly Workout[], text: string): Workout[] {
  const wanted = text.toLowerCase();
  return items.filter((item) => (item.name ?? '').toLowerCase().includes(wanted));
}

/** The list with `changed` in place of the record of the same id. */
export function replaceWorkout(items: readonly Workout[], changed: Workout): Workout[] {
  return items.map((item) => (item.id === changed.id ? changed : item));
}
