import type { AppleAuthenticationCredential } from 'expo-apple-authentication';
import { useCallback, useContext, useMemo } from 'react';

import { delay } from '@/api/delay';
import { SignInType } from '@/api/enums';
import { setAuthorizationToken } from '@/api/headers';
import type { LoginSession, SignInRequest, UserAccount } from '@/api/records';
import { postApiUserLogin, postApiUserRegister, postApiUserResetpassword } from '@/api/user';
import { openSignedIn } from '@/app/shared/navigation/linking';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { UserContext } from '@/app/shared/UserContext';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { useLoading } from '@/components/loading/useLoading';
import { useMessageBox } from '@/components/messageBox/useMessageBox';
import { appInstallation } from '@/platform/appInstallation';
import { systemBars } from '@/platform/systemBars';
import { useMixPanel } from '@/services/analytics/MixPanelProvider';
import { checkField } from './checkField';
import type { Credentials } from './Credentials';
import { useLogout } from './useLogout';

/** The two providers whose access token signs in through `doSocialLogin`. */
export type SocialSignInType = typeof SignInType.Facebook | typeof SignInType.Google;

/** What an operation completes with: the login reply, or nothing after a shown failure. */
export type SignInResult = Promise<LoginSession | undefined>;

export type LoginService = {
  /** E-mail login. */
  doRegularLogin: (credentials: Credentials) => SignInResult;
  /** Registers the address, then logs in with it. */
  doEmailSignUp: (credentials: Credentials) => SignInResult;
  /** The operation that signs in with the provider's access token. */
  doSocialLogin: (kind: SocialSignInType) => (accessToken: string) => SignInResult;
  /** The operation that signs in with an Apple credential. */
  doAppleLogin: () => (credential: AppleAuthenticationCredential) => SignInResult;
  /** Signs in by device code, without an account. */
  doDeviceLogin: () => SignInResult;
  /** Asks the server to mail a password-reset link. */
  doPassReset: (request: { email: string }) => Promise<void>;
  doLogout: () => Promise<void>;
  /** Makes a copy of `session`, without `lastEvaluationId`, the current login. */
  setCurrentLogin: (session: LoginSession) => void;
  /**
   * Puts a fresh copy of the signed-in account into the current login, keeping the rest of it
   * (the assessment finalised in this run among it); nothing when another user or nobody is
   * signed in by then.
   */
  setLoginPayload: (payload: UserAccount) => void;
};

// A sign-up or device login never flashes by faster than this.
const SLOW_SIGN_IN_MS = 1000;

const kindOf = (session: LoginSession) =>
  session.payload?.loginType === 'EXISTING' ? 'LOGIN' : 'NEW';

/** Back to the login page the reset page was opened from; the login page when there is none. */
export function leavePassReset(navigation: ReturnType<typeof useAppNavigation>): void {
  if (navigation.basic.canGoBack()) navigation.basic.goBack();
  else navigation.navigate(r.login);
}

export function useLogin(): LoginService {
  const { setLogin } = useContext(UserContext);
  const { showMessage, hideMessage } = useMessageBox();
  const { loading } = useLoading();
  const { handleErrors } = useErrorHandling();
  const navigation = useAppNavigation();
  const { trackAccountLogin } = useMixPanel();
  const logout = useLogout();

  const setCurrentLogin = useCallback(
    (session: LoginSession) => {
      const { lastEvaluationId: _cleared, ...login } = session;
      // The header follows the login value anyway; setting it here too puts it in
      // place for a request sent right after this call, before the follow-up runs.
      setAuthorizationToken(login.access_token);
      setLogin(login);
    },
    [setLogin],
  );

  const setLoginPayload = useCallback(
    (payload: UserAccount) =>
      setLogin((now) => (now && now.payload?.id === payload.id ? { ...now, payload } : now)),
    [setLogin],
  );

  return useMemo(() => {
    const signIn = async (body: SignInRequest, minimumMs = 0): Promise<LoginSession> => {
      const [session] = await loading(
        Promise.all([postApiUserLogin(body), delay(minimumMs)]),
        'Logging in.',
      );
      hideMessage();
      setCurrentLogin(session);
      openSignedIn(navigation);
      return session;
    };

    const hasCredentials = ({ email, password }: Credentials) =>
      checkField(email, 'Email is required', showMessage) &&
      checkField(password, 'Password is required', showMessage);

    const doRegularLogin = handleErrors(async (credentials: Credentials) => {
      if (!hasCredentials(credentials)) return undefined;
      const { email, password } = credentials;
      const session = await signIn({ email, password, authType: SignInType.Regular });
      trackAccountLogin(session.payload, 'LOGIN');
      return session;
    });

    const doEmailSignUp = handleErrors(async (credentials: Credentials) => {
      if (!hasCredentials(credentials)) return undefined;
      const { email, password } = credentials;
      const deviceCode = await appInstallation.deviceCode();
      // A refused registration (an address already known) is not shown: the login
      // that follows succeeds or fails on its own.
      await loading(
        postApiUserRegister({ email, password, deviceCode, authType: SignInType.Regular }),
        'Creating account',
      );
      const session = await signIn(
        { email, password, authType: SignInType.Regular },
        SLOW_SIGN_IN_MS,
      );
      systemBars.appNavigationBar();
      trackAccountLogin(session.payload, 'NEW');
      return session;
    });

    const doSocialLogin = (kind: SocialSignInType) =>
      handleErrors(async (accessToken: string) => {
        const deviceCode = await appInstallation.deviceCode();
        const body: SignInRequest =
          kind === SignInType.Facebook
            ? { authType: SignInType.Facebook, facebookToken: accessToken, deviceCode }
            : { authType: kind, googleToken: accessToken, deviceCode };
        const session = await signIn(body);
        trackAccountLogin(session.payload, kindOf(session));
        return session;
      });

    const doAppleLogin = () =>
      handleErrors(async (credential: AppleAuthenticationCredential) => {
        const deviceCode = await appInstallation.deviceCode();
        const session = await signIn({
          authType: SignInType.Apple,
          appleAuthorizationCode: credential.authorizationCode ?? '',
          appleIdentityToken: credential.identityToken ?? '',
          deviceCode,
        });
        trackAccountLogin(session.payload, kindOf(session));
        return session;
      });

    const doDeviceLogin = handleErrors(async () => {
      const deviceCode = await appInstallation.deviceCode();
      const session = await signIn({ deviceCode, authType: SignInType.Device }, SLOW_SIGN_IN_MS);
      trackAccountLogin(session.payload, 'LOGIN');
      return session;
    });

    const doPassReset = handleErrors(async ({ email }: { email: string }) => {
      if (!checkField(email, 'Email is required', showMessage)) return;
      await loading(postApiUserResetpassword({ email }), 'Sending password');
      void showMessage('Check your email');
      leavePassReset(navigation);
    });

    const doLogout = () => logout();

    return {
      doRegularLogin,
      doEmailSignUp,
      doSocialLogin,
      doAppleLogin,
      doDeviceLogin,
      doPassReset: async (request: { email: string }) => {
        await doPassReset(request);
      },
      doLogout,
      setCurrentLogin,
      setLoginPayload,
    };
  }, [
    loading,
    hideMessage,
    showMessage,
    handleErrors,
    navigation,
    setCurrentLogin,
    setLoginPayload,
    trackAccountLogin,
    logout,
  ]);
}
