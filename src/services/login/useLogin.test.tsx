/*
 * Covers signing up, signing in, signing out and the create-account prompt, mostly through the
 * rendered app with recorded requests, a faked browser sign-in and recorded analytics calls. The
 * signed-in area is replaced by a probe that names the user and offers logout and the prompt. Most
 * tests register the replies, open the app with a given device store and then press and type as a
 * user would; the last groups call the hook's operations and the small rules directly. Sign-up and
 * device login take at least a second, so their tests either control the clock or wait longer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { authSessionFake } from '@test/authSessionFake';
import { storedSession, storedUser } from '@test/fixtures/session';
import { mixpanelCalls } from '@test/mixpanelFake';
import { recordedFetch } from '@test/recordedFetch';
import { renderApp, renderScreen } from '@test/render';
import { SignInType } from '@/api/enums';
import { setAuthorizationToken } from '@/api/headers';
import type { LoginSession, UserAccount } from '@/api/records';
import { AppProviders } from '@/app/AppProviders';
import { checkField } from './checkField';
import { isAnonymous } from './useAccountStatus';
import { useLogin, type LoginService } from './useLogin';

// The tab area stands in as a probe that shows who is signed in and offers the
// account operations a signed-in screen would call.
/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must require lazily */
jest.mock('@/app/navigators/AppRootScreen', () => {
  // Jest moves this call above the imports, so the factory cannot use the names imported at the
  // top. Text and useLogin get other names here so that they do not shadow those imports.
  const { Pressable, Text: ProbeText, View } = require('react-native');
  const { useContext } = require('react');
  const { UserContext } = require('@/app/shared/UserContext');
  const { useLogin: useProbeLogin } = require('./useLogin');
  const { useAccountStatus } = require('./useAccountStatus');
  return {
    AppRootScreen: function TabsProbe() {
      const { login } = useContext(UserContext);
      const { doLogout } = useProbeLogin();
      // The probe shows the flag and offers the prompt from the same hook, so both can be checked
      // for one login.
      const { isAnonymousUser, promptCreateAccount } = useAccountStatus();
      return (
        <View>
          <ProbeText>{`probe: tabs for ${login?.payload?.email ?? 'nobody'}`}</ProbeText>
          <ProbeText>{isAnonymousUser ? 'probe: no account' : 'probe: registered'}</ProbeText>
          <Pressable accessibilityRole="button" accessibilityLabel="Log out" onPress={doLogout} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Play video"
            onPress={() => void promptCreateAccount()}
          />
        </View>
      );
    },
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const LOGIN = '/api/user/login';
/**
 * Used by the device-login test, which builds its own small navigator instead of opening the whole
 * app.
 */
const Stack = createStackNavigator();
const REGISTER = '/api/user/register';

/**
 * The id 77 returns in the analytics check of the sign-up test, there as the text '77'.
 */
const newUser: UserAccount = { ...storedUser, id: 77, email: 'new@example.com', loginType: 'NEW' };
/**
 * The server's login reply; tests pass their own payload when the loginType or the kind of sign-in
 * matters.
 */
const reply = (payload = newUser): LoginSession => ({ access_token: 'fresh-token', payload });

/**
 * Event names in the order they were tracked. Several tests compare the whole list, so an
 * unexpected event fails them too.
 */
const tracked = () => mixpanelCalls.filter((c) => c.method === 'track').map((c) => c.args[0]);

beforeEach(() => {
  // The header set lives as long as the test file; start each test signed out.
  setAuthorizationToken(undefined);
  recordedFetch.install();
  // Replies to requests that the tests here do not check themselves. The prompt tests replace the
  // profile reply with the user of their own session.
  recordedFetch.reply('POST', '/api/recommendation/current', { json: { items: [] } });
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [] } });
  recordedFetch.reply('GET', '/api/user/me/profile', { json: storedUser });
});
// Two tests switch to fake timers; this brings the real ones back even when such a test fails
// halfway.
afterEach(() => jest.useRealTimers());
afterAll(() => recordedFetch.uninstall());

/**
 * With firstTime stored as 'not' the app opens on the login page, and the link there leads to the
 * sign-up page.
 */
async function openSignUp() {
  await renderApp({ storage: { firstTime: 'not' } });
  fireEvent.press(await screen.findByRole('link', { name: 'REGISTER here' }));
  await screen.findByText('Create your free account');
}

/**
 * The login page can stay mounted under the sign-up or reset page, so a placeholder may match more
 * than one field.
 */
function typeCredentials(email: string, password: string) {
  const fields = {
    email: screen.getAllByPlaceholderText('email'),
    password: screen.getAllByPlaceholderText('password'),
  };
  // The page on top of the stack is the last one drawn.
  fireEvent.changeText(fields.email[fields.email.length - 1], email);
  fireEvent.changeText(fields.password[fields.password.length - 1], password);
}

describe('e-mail sign-up', () => {
  test('registers, then logs in no sooner than a second later, and lands on the tabs', async () => {
    recordedFetch.reply('POST', REGISTER, { json: newUser });
    recordedFetch.reply('POST', LOGIN, { json: reply() });
    await openSignUp();
    typeCredentials('new@example.com', 'secret');

    // The clock is faked only once the page is open, so that opening it runs in real time. From
    // here on time moves just by the steps below.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
    // One millisecond short of the minimum second: both requests have gone out by now, but the
    // sign-in must not have finished.
    await act(() => jest.advanceTimersByTimeAsync(999));

    const [register] = recordedFetch.to('POST', REGISTER);
    const [login] = recordedFetch.to('POST', LOGIN);
    expect(register.json).toEqual({
      email: 'new@example.com',
      password: 'secret',
      deviceCode: expect.any(String),
      authType: SignInType.Regular,
    });
    // toEqual ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(register.json as object)).toEqual([
      'email',
      'password',
      'deviceCode',
      'authType',
    ]);
    // Comparing the raw text fixes the key order, and shows that the login carries no deviceCode
    // while the registration does.
    expect(login.body).toBe(
      JSON.stringify({ email: 'new@example.com', password: 'secret', authType: 0 }),
    );
    // The reply is in, but the minimum second is not over.
    expect(screen.queryByText('probe: tabs for new@example.com')).toBeNull();

    // The 1000th millisecond ends the minimum wait. Real timers return before the findBy below,
    // which then waits in real time.
    await act(() => jest.advanceTimersByTimeAsync(1));
    jest.useRealTimers();
    expect(await screen.findByText('probe: tabs for new@example.com')).toBeTruthy();
    // The registration has to be reported before the login, since the whole list is compared in
    // order.
    await waitFor(() => expect(tracked()).toEqual(['User registered', 'User logged in']));
    expect(mixpanelCalls.find((c) => c.method === 'alias')?.args[0]).toBe('77');
  });

  test('an address already registered still signs in with its password and counts as new', async () => {
    recordedFetch.reply('POST', REGISTER, {
      status: 400,
      json: { message: 'An account with this email address already exists.' },
    });
    // The server calls this user EXISTING, yet the event is still expected: a sign-in that comes
    // from the sign-up page counts as a registration.
    recordedFetch.reply('POST', LOGIN, { json: reply({ ...newUser, loginType: 'EXISTING' }) });
    await openSignUp();
    typeCredentials('new@example.com', 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));

    // A sign-up takes at least a second.
    expect(
      await screen.findByText('probe: tabs for new@example.com', {}, { timeout: 3000 }),
    ).toBeTruthy();
    // The refusal of the registration stays hidden because the login that followed it succeeded.
    expect(screen.queryByText(/already exists/)).toBeNull();
    await waitFor(() => expect(tracked()).toContain('User registered'));
  });

  test("with the wrong password the login's refusal is shown and nobody is signed in", async () => {
    // Both requests are refused, with different texts, so the message found below must come from
    // the login and not from the registration.
    recordedFetch.reply('POST', REGISTER, { status: 400, json: { message: 'Taken.' } });
    recordedFetch.reply('POST', LOGIN, {
      status: 400,
      json: { message: 'Incorrect email or password.' },
    });
    await openSignUp();
    typeCredentials('new@example.com', 'wrong!');
    fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));

    expect(
      await screen.findByText('Incorrect email or password.', {}, { timeout: 3000 }),
    ).toBeTruthy();
    expect(screen.queryByText(/probe: tabs/)).toBeNull();
    // A refused login must leave no record behind, or the next start of the app could read one.
    expect(await AsyncStorage.getItem('userPayload')).toBeNull();
  });
});

describe('e-mail login', () => {
  test('a wrong password shows the server message; the fields keep what was typed', async () => {
    recordedFetch.reply('POST', LOGIN, {
      status: 400,
      json: { message: 'Incorrect email or password.' },
    });
    await renderApp({ storage: { firstTime: 'not' } });
    await screen.findByRole('button', { name: 'SIGN IN' });
    typeCredentials('john@example.com', 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));

    expect(await screen.findByText('Incorrect email or password.')).toBeTruthy();
    // The typed password survives the refusal, so the user can correct it without typing
    // everything again.
    expect(screen.getByPlaceholderText('password').props.value).toBe('wrong');
    // Nobody is signed in at this point, so the login request must go out without a token.
    expect(recordedFetch.to('POST', LOGIN)[0].headers.Authorization).toBeUndefined();
  });

  test('a good password signs in, stores the token apart and reports a login', async () => {
    recordedFetch.reply('POST', LOGIN, { json: reply({ ...newUser, loginType: 'EXISTING' }) });
    await renderApp({ storage: { firstTime: 'not' } });
    await screen.findByRole('button', { name: 'SIGN IN' });
    typeCredentials('new@example.com', 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));

    expect(await screen.findByText('probe: tabs for new@example.com')).toBeTruthy();
    // An EXISTING user who signs in from the login page gives one event, with no 'User registered'
    // before it.
    await waitFor(() => expect(tracked()).toEqual(['User logged in']));
    // Storing is asynchronous, so the secure store is read repeatedly until the token is there.
    await waitFor(async () =>
      expect(await SecureStore.getItemAsync('userPayload.access_token')).toBe('fresh-token'),
    );
    // The token belongs in the secure store; the plain record must not hold a copy of it.
    expect(await AsyncStorage.getItem('userPayload')).not.toContain('fresh-token');
  });
});

describe('Google sign-in', () => {
  // Of these three values just 'EXISTING' leaves out the registration event; a reply without a
  // loginType is reported like 'NEW'.
  test.each([
    ['EXISTING', ['User logged in']],
    ['NEW', ['User registered', 'User logged in']],
    [undefined, ['User registered', 'User logged in']],
  ])('loginType %s is reported as %j', async (loginType, events) => {
    recordedFetch.reply('POST', LOGIN, { json: reply({ ...newUser, loginType }) });
    // The outcome of the browser window has to be set before the button is pressed. Its token,
    // 'google-access', must come back as googleToken in the login request.
    authSessionFake.next = authSessionFake.success('google-access');
    await renderApp({ storage: { firstTime: 'not' } });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Google' }));

    expect(await screen.findByText('probe: tabs for new@example.com')).toBeTruthy();
    expect(recordedFetch.to('POST', LOGIN)[0].json).toEqual({
      authType: SignInType.Google,
      googleToken: 'google-access',
      deviceCode: expect.any(String),
    });
    await waitFor(() => expect(tracked()).toEqual(events));
  });

  test('a closed browser window leaves the page as it was, with no message', async () => {
    authSessionFake.next = { type: 'dismiss' };
    await renderApp({ storage: { firstTime: 'not' } });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Google' }));
    // Gives the closed window's result time to be handled; without it the checks for nothing sent
    // could pass too early.
    await act(async () => {});
    // One prompt shows that the window did open, so the empty list of logins below is not due to a
    // press that did nothing.
    expect(authSessionFake.prompts).toHaveLength(1);
    expect(recordedFetch.to('POST', LOGIN)).toEqual([]);
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeTruthy();
  });
});

describe('logout', () => {
  test('drops the token from the wire and the store, keeps the first-run and tip flags', async () => {
    // Registered for the end of this test, where a password reset serves as the first request
    // after the logout.
    recordedFetch.reply('POST', '/api/user/reset-password', { json: { message: 'ok' } });
    await renderApp({
      storage: {
        firstTime: 'not',
        showCalendarTip: 'No',
        showDmtItemTip: 'No',
        downloadList: '{}',
      },
      storedLogin: storedSession,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));

    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeTruthy();
    // The login page can appear before the stores are cleared, so the removal is waited for.
    await waitFor(async () => expect(await AsyncStorage.getItem('userPayload')).toBeNull());
    expect(await SecureStore.getItemAsync('userPayload.access_token')).toBeNull();
    // firstTime and showCalendarTip keep their values, while showDmtItemTip, stored as 'No' at the
    // start, is gone after the logout.
    expect(await AsyncStorage.multiGet(['firstTime', 'showCalendarTip', 'showDmtItemTip'])).toEqual(
      [
        ['firstTime', 'not'],
        ['showCalendarTip', 'No'],
        ['showDmtItemTip', null],
      ],
    );
    // Resetting the analytics client parts later events from the user who has just left.
    expect(mixpanelCalls.map((c) => c.method)).toContain('reset');

    // The next request, a password reset from the login page, goes without the token.
    typeCredentials('stored@example.com', '');
    fireEvent.press(screen.getByRole('link', { name: 'I forgot my password' }));
    fireEvent.press(await screen.findByRole('button', { name: 'RESET PASSWORD' }));
    // The reset page opened with the typed address and the request carries no token.
    await waitFor(() =>
      expect(recordedFetch.to('POST', '/api/user/reset-password')).toHaveLength(1),
    );
    const [reset] = recordedFetch.to('POST', '/api/user/reset-password');
    expect(reset.json).toEqual({ email: 'stored@example.com' });
    // The session began with a stored token; a header still set here would mean that the logout
    // cleared the stores but not the shared headers.
    expect(reset.headers.Authorization).toBeUndefined();
    // Back on the login page with the confirmation over it.
    expect(await screen.findByText('Check your email')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'SIGN IN' }).length).toBeGreaterThan(0);
  });
});

describe('navigation around the login page', () => {
  // The root state can be undefined before the navigator is ready; an empty list lets the callers
  // go on without a check.
  const rootRoutes = (rendered: Awaited<ReturnType<typeof renderApp>>) =>
    rendered.navigationRef.getRootState()?.routes ?? [];
  const rootNames = (rendered: Awaited<ReturnType<typeof renderApp>>) =>
    rootRoutes(rendered).map((route) => route.name);

  test('after a logout the tabs are gone; a new sign-in opens fresh ones', async () => {
    const rendered = await renderApp({ storage: { firstTime: 'not' }, storedLogin: storedSession });
    await screen.findByText(/probe: tabs for/);
    // React Navigation gives each new route its own key, so keeping this route allows a comparison
    // after the next sign-in.
    const before = rootRoutes(rendered).find((r) => r.name === 'app');
    expect(before).toBeDefined();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await screen.findByRole('button', { name: 'SIGN IN' });
    // With the old route removed from the stack, going back from the login page cannot lead to the
    // former user's tabs.
    expect(rootNames(rendered)).not.toContain('app');
    expect(rootNames(rendered).at(-1)).toBe('login');

    recordedFetch.reply('POST', LOGIN, { json: reply({ ...newUser, loginType: 'EXISTING' }) });
    typeCredentials('new@example.com', 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(await screen.findByText('probe: tabs for new@example.com')).toBeTruthy();
    const after = rootRoutes(rendered).filter((r) => r.name === 'app');
    // One 'app' route with another key than before: the tabs were built anew and not put on top of
    // the old ones.
    expect(after).toHaveLength(1);
    expect(after[0]?.key).not.toBe(before?.key);
  });

  test('a logout after a sign-up leaves no form with the typed address or password', async () => {
    recordedFetch.reply('POST', REGISTER, { json: newUser });
    recordedFetch.reply('POST', LOGIN, { json: reply() });
    const rendered = await renderApp({ storage: { firstTime: 'not' } });
    fireEvent.press(await screen.findByRole('link', { name: 'REGISTER here' }));
    await screen.findByText('Create your free account');
    typeCredentials('new@example.com', 'first-secret');
    fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
    await screen.findByText('probe: tabs for new@example.com', {}, { timeout: 3000 });

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await screen.findByRole('button', { name: 'SIGN IN' });
    // With login as the sole route the sign-up page is unmounted, and what was typed there goes
    // with it.
    expect(rootNames(rendered)).toEqual(['login']);
    // The queryAll forms give an empty list instead of throwing, and a field that was not typed
    // into may have no value, which counts as empty text.
    const typed = [
      ...screen.queryAllByPlaceholderText('email'),
      ...screen.queryAllByPlaceholderText('password'),
    ].map((field) => field.props.value ?? '');
    expect(typed).not.toContain('new@example.com');
    expect(typed).not.toContain('first-secret');

    // The next account's sign-up page opens blank.
    fireEvent.press(screen.getByRole('link', { name: 'REGISTER here' }));
    await screen.findByText('Create your free account');
    // The pattern finds both kinds of field on every mounted page, so the login page underneath is
    // checked along with the new form.
    for (const field of screen.getAllByPlaceholderText(/^(email|password)$/)) {
      expect(field.props.value ?? '').toBe('');
    }
  });

  test('the reset page shows the address it was opened with each time; CANCEL piles nothing up', async () => {
    recordedFetch.reply('POST', '/api/user/reset-password', { json: { message: 'ok' } });
    const rendered = await renderApp({ storage: { firstTime: 'not' } });
    await screen.findByRole('button', { name: 'SIGN IN' });
    // The routes before the first visit are the yardstick: both CANCEL and a finished reset must
    // bring back exactly this list.
    const start = rootNames(rendered);
    typeCredentials('wrong@example.com', '');
    fireEvent.press(screen.getByRole('link', { name: 'I forgot my password' }));
    await screen.findByRole('button', { name: 'RESET PASSWORD' });
    expect(screen.getAllByPlaceholderText('email').at(-1)?.props.value).toBe('wrong@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    // Equal lists show that the reset page was taken off the stack; opening a second login page on
    // top would make the list longer.
    await waitFor(() => expect(rootNames(rendered)).toEqual(start));

    typeCredentials('right@example.com', '');
    fireEvent.press(screen.getByRole('link', { name: 'I forgot my password' }));
    await screen.findByRole('button', { name: 'RESET PASSWORD' });
    expect(screen.getAllByPlaceholderText('email').at(-1)?.props.value).toBe('right@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'RESET PASSWORD' }));
    await waitFor(() =>
      expect(recordedFetch.to('POST', '/api/user/reset-password')).toHaveLength(1),
    );
    expect(recordedFetch.to('POST', '/api/user/reset-password')[0].json).toEqual({
      email: 'right@example.com',
    });
    expect(await screen.findByText('Check your email')).toBeTruthy();
    await waitFor(() => expect(rootNames(rendered)).toEqual(start));
  });
});

describe('create-account prompt', () => {
  // The session has a token, but its authType is Device, and isAnonymous counts such a login as
  // having no account.
  const deviceSession: LoginSession = {
    access_token: 'device-token',
    payload: { ...storedUser, email: 'device@example.com', authType: SignInType.Device },
  };

  // The profile reply has to name the same user as the stored session, because the default from
  // beforeEach would answer with storedUser.
  async function openTabs(session: LoginSession) {
    recordedFetch.reply('GET', '/api/user/me/profile', { json: session.payload });
    await renderApp({ storage: { firstTime: 'not' }, storedLogin: session });
    await screen.findByText(`probe: tabs for ${session.payload.email}`);
  }

  test('a registered user never sees it', async () => {
    await openTabs(storedSession);
    expect(screen.getByText('probe: registered')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    // promptCreateAccount is async, so pending work is settled first; a prompt that opened late
    // would otherwise be missed.
    await act(async () => {});
    expect(screen.queryByText('Create an account')).toBeNull();
  });

  test('"CREATE ACCOUNT" lands on the sign-up page', async () => {
    await openTabs(deviceSession);
    expect(screen.getByText('probe: no account')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(
      await screen.findByText(
        'Creating a free account allows you to play videos and add Routines to your Calendar.',
      ),
    ).toBeTruthy();
    // The button closes the prompt with an answer, and promptCreateAccount goes to the sign-up
    // page when that answer is 'CREATE'.
    fireEvent.press(screen.getByRole('button', { name: 'CREATE ACCOUNT' }));
    expect(await screen.findByText('Create your free account')).toBeTruthy();
  });

  test('the cross closes it and leaves the screen as it was', async () => {
    // Takes the same steps as openTabs but keeps the rendered result, because the check below
    // needs its navigationRef.
    const { navigationRef } = await (async () => {
      recordedFetch.reply('GET', '/api/user/me/profile', { json: deviceSession.payload });
      const rendered = await renderApp({
        storage: { firstTime: 'not' },
        storedLogin: deviceSession,
      });
      await screen.findByText('probe: tabs for device@example.com');
      return rendered;
    })();
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Create an account')).toBeNull());
    // Closing with the cross gives no 'CREATE', so promptCreateAccount ends without navigating and
    // 'app' stays the current route.
    expect(navigationRef.getCurrentRoute()?.name).toBe('app');
    expect(screen.queryByText('Create your free account')).toBeNull();
  });
});

describe('operations called directly', () => {
  // Filled by the probe's effect after it has rendered, so each test waits for the text 'probe'
  // before it calls an operation.
  let service: LoginService;
  function Probe() {
    const login = useLogin();
    // Runs again whenever the hook returns a new object, so the tests call the operations of the
    // latest render and not outdated ones.
    useEffect(() => {
      service = login;
    }, [login]);
    return <Text>probe</Text>;
  }

  test.each([
    ['', 'secret', 'Email is required'],
    ['john@example.com', '', 'Password is required'],
  ])('doRegularLogin %j / %j shows %j and sends nothing', async (email, password, message) => {
    await renderScreen(Probe);
    await screen.findByText('probe');
    // Starts with a value the operation does not return, so undefined afterwards proves that the
    // call finished and gave undefined.
    let result: unknown = 'unset';
    await act(async () => {
      result = await service.doRegularLogin({ email, password });
    });
    expect(result).toBeUndefined();
    expect(await screen.findByText(message)).toBeTruthy();
    // The missing field is caught before any request, so the login address must not have been
    // called.
    expect(recordedFetch.to('POST', LOGIN)).toEqual([]);
  });

  test('doDeviceLogin signs in by device code, taking at least a second', async () => {
    recordedFetch.reply('POST', LOGIN, {
      json: reply({ ...newUser, authType: SignInType.Device, loginType: 'NEW' }),
    });
    // The probe and the tab area side by side, so the sign-in has somewhere to go.
    const navigationRef = createNavigationContainerRef<ParamListBase>();
    render(
      <AppProviders navigationRef={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="screen" component={Probe} />
          <Stack.Screen name="app">{() => <Text>probe: tabs</Text>}</Stack.Screen>
        </Stack.Navigator>
      </AppProviders>,
    );
    await screen.findByText('probe');
    jest.useFakeTimers();
    // A promise cannot be asked whether it has settled, so this flag records it.
    let done = false;
    // Not awaited here: the fake clock stands still until it is advanced below, so waiting for the
    // sign-in now would never end.
    const signIn = service.doDeviceLogin().then(() => {
      done = true;
    });
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(done).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // Awaited inside act, so that the state changes made as the sign-in ends are applied before
    // the checks.
    await act(() => signIn);

    const [login] = recordedFetch.to('POST', LOGIN);
    // A device login sends the code and the kind of sign-in, in this order, with no address or
    // password.
    expect(Object.keys(login.json as object)).toEqual(['deviceCode', 'authType']);
    expect(login.json).toMatchObject({ authType: SignInType.Device });
    jest.useRealTimers();
    expect(await screen.findByText('probe: tabs')).toBeTruthy();
    // The reply says NEW, but a device login is not reported as a registration, unlike the Google
    // sign-in with the same value.
    await waitFor(() => expect(tracked()).toEqual(['User logged in']));
  });

  test('doPassReset with no address shows "Email is required"', async () => {
    await renderScreen(Probe);
    await screen.findByText('probe');
    await act(() => service.doPassReset({ email: '' }));
    expect(await screen.findByText('Email is required')).toBeTruthy();
    expect(recordedFetch.to('POST', '/api/user/reset-password')).toEqual([]);
  });
});

describe('small rules', () => {
  test.each([
    [0, true],
    [false, true],
    ['x', true],
    ['', false],
    [undefined, false],
    [null, false],
  ])('checkField(%j) is %s and shows the message only when missing', (value, present) => {
    const showMessage = jest.fn();
    expect(checkField(value, 'Needed', showMessage)).toBe(present);
    // Comparing the list of calls checks three things together: one call when the value is
    // missing, none when it is present, and the message as the sole argument.
    expect(showMessage.mock.calls).toEqual(present ? [] : [['Needed']]);
  });

  test.each([
    [undefined, true],
    [null, true],
    [SignInType.Device, true],
    [SignInType.Regular, false],
    [SignInType.Facebook, false],
    [SignInType.Google, false],
    [SignInType.Apple, false],
  ])('a login of authType %s is anonymous: %s', (authType, anonymous) => {
    // In the first two rows undefined and null stand for the login itself, that is nobody signed
    // in; the other rows put the authType into a complete session.
    const login =
      authType === undefined || authType === null
        ? authType
        : { ...storedSession, payload: { ...storedUser, authType } };
    expect(isAnonymous(login)).toBe(anonymous);
  });
});
