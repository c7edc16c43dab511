import { createContext, type Dispatch, type SetStateAction } from 'react';

import type { LoginSession } from '@/api/records';

/** undefined: not yet known (start); null: nobody signed in (after logout). */
export type LoginValue = LoginSession | null | undefined;

export type UserContextValue = {
  login: LoginValue;
  /** Always given a copy of the current record with some fields changed. */
  setLogin: Dispatch<SetStateAction<LoginValue>>;
};

/** The login value, held by `AppWithContext`. */
export const UserContext = createContext<UserContextValue>({
  login: undefined,
  setLogin: () => {
    throw new Error('UserContext is used outside AppWithContext');
  },
});
