/*
 * Returns the shared user data, and throws at once when no provider is above the caller.
 */
import { useContext } from 'react';

import { UserDataContext, type UserDataContextValue } from './UserDataContext';

export function useUserDataContext(): UserDataContextValue {
  const context = useContext(UserDataContext);
  if (!context) throw new Error('useUserDataContext is used outside UserDataContextProvider');
  return context;
}
