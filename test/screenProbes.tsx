/**
 * Stand-ins for screens in tests of the app's spine, so those tests show what
 * the navigation reached without depending on how each screen looks.
 *
 *   jest.mock('@/pages/account/LoginPage', () => ({
 *     LoginPage: require('@test/screenProbes').textProbe('probe: login page'),
 *   }));
 */
import { useContext, type ReactNode } from 'react';
import { Text } from 'react-native';

import { UserContext } from '@/app/shared/UserContext';

/** A screen that shows one fixed text. */
export function textProbe(text: string) {
  return function TextProbe() {
    return <Text>{text}</Text>;
  };
}

/** A screen that shows the signed-in user's e-mail. */
export function UserProbe() {
  const { login } = useContext(UserContext);
  return <Text>{`probe: user ${login?.payload?.email}`}</Text>;
}

/** A wrapper that only renders its children. */
export function PassThrough({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
