import { createContext, useContext } from 'react';

import type { Joint, WorkoutType } from '@/api/records';

/** The one entry of the library's Favorites filter. */
export type FavoritesEntry = { name: string; value: true };

export const favoritesEntry: FavoritesEntry = { name: 'Is Favorite', value: true };

/** The lists the library's filters offer. */
export type StaticData = {
  workoutType: WorkoutType[];
  joints: Joint[];
  favorites: FavoritesEntry[];
};

export const emptyStaticData: StaticData = {
  workoutType: [],
  joints: [],
  favorites: [favoritesEntry],
};

/** Without a provider the filter lists are empty. */
export const StaticDataContext = createContext<StaticData>(emptyStaticData);

export function useStaticData(): StaticData {
  return useContext(StaticDataContext);
}
