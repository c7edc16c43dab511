import { useCallback, useContext, useMemo } from 'react';

import { SignInType } from '@/api/enums';
import { modals } from '@/app/shared/navigation/modals';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { UserContext, type LoginValue } from '@/app/shared/UserContext';
import { useCustomModal } from '@/components/modal/useCustomModal';

export type AccountStatus = {
  /** No login, or a device login: the user has no account. */
  isAnonymousUser: boolean;
  /** For a user without an account, asks them to create one; returns at once otherwise. */
  promptCreateAccount: () => Promise<void>;
};

export function isAnonymous(login: LoginValue): boolean {
  return !login || login.payload?.authType === SignInType.Device;
}

export function useAccountStatus(): AccountStatus {
  const { login } = useContext(UserContext);
  const { showModal } = useCustomModal();
  const navigation = useAppNavigation();
  const isAnonymousUser = isAnonymous(login);

  const promptCreateAccount = useCallback(async () => {
    if (!isAnonymousUser) return;
    const answer = await showModal(modals.createAccount);
    if (answer === 'CREATE') navigation.navigate(r.signUp);
  }, [isAnonymousUser, showModal, navigation]);

  return useMemo(
    () => ({ isAnonymousUser, promptCreateAccount }),
    [isAnonymousUser, promptCreateAccount],
  );
}
