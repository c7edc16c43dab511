/*
 * Drives the three social sign-ins from the login page to the login request, with provider windows
 * and server both faked. A test sets the outcome first, through authSessionFake.next or the mocked
 * signInAsync, then opens the page and presses a button. A successful sign-in posts to LOGIN and
 * swaps the login page for the probe that stands in for the root screen, so the probe's text marks
 * the end of the flow. Failing and cancelled outcomes are checked by the text on screen and by the
 * absence of a login request. The platform test renders AppleLogin alone, without the app.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as AppleAuthentication from 'expo-apple-authentication';
import { getTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { Settings } from 'react-native-fbsdk-next';

import { authSessionFake } from '@test/authSessionFake';
import { storedUser } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderApp } from '@test/render';
import { SignInType } from '@/api/enums';
import { setAuthorizationToken } from '@/api/headers';
import { AppleLogin } from './AppleLogin';
import { socialSessions } from './loadSocialSessions';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must require lazily */
jest.mock('@/app/navigators/AppRootScreen', () => ({
  AppRootScreen: require('@test/screenProbes').UserProbe,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const LOGIN = '/api/user/login';

// The token is cleared because a sign-in in one test would otherwise leave the next one starting
// as authorised. The replies are registered again after each install, and the login reply carries
// its own e-mail, which is the text the probe is searched for.
beforeEach(() => {
  setAuthorizationToken(undefined);
  recordedFetch.install();
  recordedFetch.reply('POST', '/api/recommendation/current', { json: { items: [] } });
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [] } });
  recordedFetch.reply('POST', LOGIN, {
    json: { access_token: 't', payload: { ...storedUser, email: 'social@example.com' } },
  });
});
afterAll(() => recordedFetch.uninstall());

/**
 * Resolves when the login page is drawn and the lazily imported sessions are mounted. Until that
 * import finishes, no session component has bound its prompt, so a press on Facebook or Google
 * would have nothing to open. The load runs inside act so that the resulting state updates are
 * applied before the test goes on.
 */
async function openLogin() {
  await renderApp({ storage: { firstTime: 'not' } });
  await screen.findByRole('button', { name: 'SIGN IN' });
  // The providers' sessions arrive just after the page is drawn.
  await act(() => socialSessions.load());
}

describe('Facebook', () => {
  test('a successful authorisation signs in with the access token', async () => {
    // The outcome is set before the page opens, so it is in place by the time the press starts the
    // prompt.
    authSessionFake.next = authSessionFake.success('fb-access');
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Facebook' }));

    expect(await screen.findByText('probe: user social@example.com')).toBeTruthy();
    const [login] = recordedFetch.to('POST', LOGIN);
    // Comparing the key list fixes both the set of fields and their order, so an extra field in
    // the request fails here; the device code's value is left open.
    expect(Object.keys(login.json as object)).toEqual(['authType', 'facebookToken', 'deviceCode']);
    expect(login.json).toMatchObject({ authType: SignInType.Facebook, facebookToken: 'fb-access' });
    expect(authSessionFake.prompts[0].config).toMatchObject({ responseType: 'token' });
  });

  // In all three cases the prompt ends without a token: two results whose type is not success, and
  // an Error in place of a result.
  test.each([
    ['a closed window', { type: 'dismiss' as const }],
    ['a cancelled sign-in', { type: 'cancel' as const }],
    ['a start that fails', new Error('no browser')],
  ])('%s shows nothing and sends nothing', async (_case, next) => {
    authSessionFake.next = next;
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Facebook' }));
    // Lets pending promises settle first; without it the two absence checks could pass merely
    // because nothing had happened yet.
    await act(async () => {});
    expect(recordedFetch.to('POST', LOGIN)).toEqual([]);
    expect(screen.queryByText(/no browser/)).toBeNull();
  });

  // The second column is the full list of expected calls: [[false]] is one call with false, and []
  // is no call at all.
  test.each([
    ['denied', [[false]]],
    ['granted', []],
  ])('with app tracking %s the advertiser switch is set %j', async (status, calls) => {
    jest.mocked(getTrackingPermissionsAsync).mockResolvedValueOnce({ status } as never);
    // Drops calls recorded by earlier tests, since the assertion compares the whole call list.
    jest.mocked(Settings.setAdvertiserTrackingEnabled).mockClear();
    await openLogin();
    await waitFor(() => expect(getTrackingPermissionsAsync).toHaveBeenCalled());
    // The switch is set after the permission answer arrives, so the remaining work is flushed
    // before the calls are read; the empty list for granted depends on this.
    await act(async () => {});
    expect(jest.mocked(Settings.setAdvertiserTrackingEnabled).mock.calls).toEqual(calls);
  });
});

describe('Google', () => {
  // The same error that stays silent for Facebook is shown here, with a prefix in front of its
  // message.
  test('a start that fails shows "Google Login Error: " and the reason', async () => {
    authSessionFake.next = new Error('no browser');
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(await screen.findByText('Google Login Error: no browser')).toBeTruthy();
    expect(recordedFetch.to('POST', LOGIN)).toEqual([]);
  });
});

describe('Apple', () => {
  const signIn = jest.mocked(AppleAuthentication.signInAsync);

  test('a credential signs in with its code and identity token', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Apple' }));

    expect(await screen.findByText('probe: user social@example.com')).toBeTruthy();
    expect(signIn.mock.calls[0][0]?.requestedScopes).toEqual([
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ]);
    // toEqual on the whole body also rules out further fields; the device code only has to be a
    // string.
    expect(recordedFetch.to('POST', LOGIN)[0].json).toEqual({
      authType: SignInType.Apple,
      appleAuthorizationCode: 'apple-code',
      appleIdentityToken: 'apple-identity',
      deviceCode: expect.any(String),
    });
  });

  // Both codes count as a cancellation, and the code is what separates these cases from the
  // failure in the next test.
  test.each(['ERR_REQUEST_CANCELED', 'ERR_CANCELED'])(
    'a cancelled sheet (%s) shows nothing',
    async (code) => {
      // The Error constructor does not set a code, so it is attached afterwards. The rejection
      // applies to a single call, which leaves later tests with the default credential.
      signIn.mockRejectedValueOnce(Object.assign(new Error('The user canceled'), { code }));
      await openLogin();
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Apple' }));
      await act(async () => {});
      expect(screen.queryByText('The user canceled')).toBeNull();
      expect(recordedFetch.to('POST', LOGIN)).toEqual([]);
    },
  );

  test('any other failure shows its message', async () => {
    signIn.mockRejectedValueOnce(
      Object.assign(new Error('The authorization attempt failed'), { code: 'ERR_REQUEST_FAILED' }),
    );
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Apple' }));
    expect(await screen.findByText('The authorization attempt failed')).toBeTruthy();
  });

  test.each(['android', 'web'] as const)('on %s no Apple button is drawn', (os) => {
    const original = Platform.OS;
    // The property stays configurable so that the finally block can put the original back. That
    // restore runs even when the assertion fails, otherwise the following cases would run under
    // the wrong platform.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      render(
        <AppleLogin
          buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
          onLogin={jest.fn()}
          onError={jest.fn()}
        />,
      );
      expect(screen.toJSON()).toBeNull();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});
