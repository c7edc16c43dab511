/*
 * Shapes what the user-data provider shares: the derived flags, the first-run answers, a setter
 * for each and a way to refresh the workout flag.
 */
import { createContext, type Dispatch, type SetStateAction } from 'react';

import type { FirstOpeningData, UserData } from './UserData';

export type UserDataContextValue = {
  userData: UserData;
  setUserData: Dispatch<SetStateAction<UserData>>;
  firstOpeningData: FirstOpeningData;
  setFirstOpeningData: Dispatch<SetStateAction<FirstOpeningData>>;
  /** Recomputes `hasWorkoutsToday`; the calendar screens call it after a change. */
  updateHasWorkouts: () => Promise<void>;
};

/**
 * Undefined outside a provider, so a consumer must check before use.
 */
export const UserDataContext = createContext<UserDataContextValue | undefined>(undefined);
