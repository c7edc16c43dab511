/*
 * Runs the error handling hook inside the real message box, modal, navigation and session hosts,
 * so the checks are on visible text, open modals and stored data. `mount` renders the tree, and
 * its home screen passes the hook's functions out to the shared `handling` variable, which the
 * tests call from outside React. A test therefore scripts its replies and awaits `mount` before it
 * uses `handling`. A token is set before each test, so requests start out as those of a logged-in
 * user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Modal, Text } from 'react-native';

import { mixpanelCalls } from '@test/mixpanelFake';
import { recordedFetch, type ReplyScript } from '@test/recordedFetch';
import { fetchAndParse } from '@/api/fetchAndParse';
import { headers, setAuthorizationToken } from '@/api/headers';
import { config } from '@/config';
import { secureStore } from '@/platform/secureStore';
import { storedKeys } from '@/platform/storedKeys';
import { MixPanelProvider } from '@/services/analytics/MixPanelProvider';
import { useSessionExpiry } from '@/services/login/useLogout';
import { GlobalErrorModal } from '@/components/messageBox/GlobalErrorModal';
import { GlobalCustomModal } from '@/components/modal/GlobalCustomModal';
import { NO_INTERNET_TEXT } from './ConnectionModal';
import { INVALID_DATA_TEXT, LOGIN_EXPIRED_TEXT } from './handleFailure';
import { useErrorHandling, type ErrorHandling } from './useErrorHandling';

const Stack = createStackNavigator();
const url = `${config.apiBaseUrl}/api/user/me`;

/**
 * Filled by `mount`. Until the next mount it still holds the functions of the previous test's
 * tree.
 */
let handling: ErrorHandling;

/**
 * The hook needs the hosts above it, so it is called in a screen and its result handed out through
 * `onReady`.
 */
function Home({ onReady }: { onReady: (h: ErrorHandling) => void }) {
  const h = useErrorHandling();
  // Runs again whenever the hook returns a new object, so the tests do not keep functions tied to
  // outdated dependencies.
  useEffect(() => onReady(h), [h, onReady]);
  return <Text>Home page</Text>;
}

// The app's listener for an ended session, mounted once as the app mounts it.
function SessionWatch({ children }: { children: ReactNode }) {
  useSessionExpiry();
  return <>{children}</>;
}

/**
 * Completes only after the home page is found and the stack has settled. The `login` screen is
 * there so that the end of a session has somewhere to lead.
 */
async function mount() {
  const onReady = (h: ErrorHandling) => {
    handling = h;
  };
  render(
    <NavigationContainer>
      <GlobalCustomModal>
        <MixPanelProvider>
          <GlobalErrorModal>
            <SessionWatch>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="home">{() => <Home onReady={onReady} />}</Stack.Screen>
                <Stack.Screen name="login">{() => <Text>Login page</Text>}</Stack.Screen>
              </Stack.Navigator>
            </SessionWatch>
          </GlobalErrorModal>
        </MixPanelProvider>
      </GlobalCustomModal>
    </NavigationContainer>,
  );
  await screen.findByText('Home page');
  await settle();
}

// Lets the stack finish its screen changes inside act.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Filters on `visible`, so a modal that is mounted but closed does not count as open.
 */
const openSheets = () => screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible);

/**
 * `checkConnection` treats anything but `isConnected === true` as no connection, so this is enough
 * to bring up the notice. It has to be in place before the request fails.
 */
function offline() {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
}

beforeEach(() => {
  recordedFetch.install();
  setAuthorizationToken('secret-token');
});
afterEach(() => setAuthorizationToken(undefined));
afterAll(() => recordedFetch.uninstall());

/**
 * `shows` is the exact text on screen, or null when no modal may open. `closeWith` belongs to the
 * cases whose dialog the handler awaits; the other messages are shown without waiting.
 */
type Case = {
  name: string;
  reply: ReplyScript;
  offline?: boolean;
  shows: string | null;
  /** The handler waits until this button closes what it shows. */
  closeWith?: string;
};

/**
 * The prefix test compares the first 21 characters. "Data Validation" has only 15, so it does not
 * match and is shown as sent, with the one space the handler appends.
 */
const cases: Case[] = [
  {
    name: 'a validation failure asks for valid data',
    reply: { status: 400, json: { message: 'Data Validation Error: "email" is required' } },
    shows: INVALID_DATA_TEXT,
    closeWith: 'OK',
  },
  {
    name: 'a shorter prefix is shown as sent',
    reply: { status: 400, json: { message: 'Data Validation' } },
    shows: 'Data Validation ',
  },
  {
    name: 'a plain-text 500 shows its text',
    reply: { status: 500, text: 'Database is down' },
    shows: 'Database is down ',
  },
  {
    name: 'no reply while offline shows the No-internet notice and nothing else',
    reply: { noReply: true },
    offline: true,
    shows: NO_INTERNET_TEXT,
    closeWith: 'GOT IT!',
  },
  { name: 'no reply while online shows nothing', reply: { noReply: true }, shows: null },
];

// The TypeError carries no mark from the transport, so the handler only logs it and does not ask
// for the network state, although that would report offline here.
test('a programming error while offline is not taken for no reply: no notice', async () => {
  offline();
  await mount();
  await act(async () => {
    await handling.handleErrors(async () => {
      const broken: { f?: () => void } = {};
      broken.f!();
    })();
  });
  expect(openSheets()).toHaveLength(0);
  expect(screen.queryByText(NO_INTERNET_TEXT)).toBeNull();
});

test.each(cases)('$name', async ({ reply, offline: isOffline, shows, closeWith }) => {
  if (isOffline) offline();
  recordedFetch.reply('GET', '/api/user/me', reply);
  await mount();
  // Stands for the rest of the operation, which must not run once the request has failed.
  const after = jest.fn();
  const wrapped = handling.handleErrors(async (n: number) => {
    await fetchAndParse(url, { method: 'GET' });
    after(n);
    return n;
  });

  let result: Promise<number | undefined>;
  await act(async () => {
    // Kept rather than awaited: where the handler waits for a button, awaiting here would never
    // finish.
    result = wrapped(1);
  });
  if (shows) {
    // The exact text, line breaks and trailing space included.
    expect(await screen.findByText(shows)).toBeOnTheScreen();
    // Exactly one, so a notice and a message box together would fail the case.
    expect(openSheets()).toHaveLength(1);
  } else {
    await act(async () => {
      await result;
    });
    expect(openSheets()).toHaveLength(0);
  }
  if (closeWith) {
    let settled = false;
    void result!.then(() => (settled = true));
    // The empty act lets pending promise callbacks run. A handler that did not wait for the button
    // would have set `settled` by now.
    await act(async () => undefined);
    expect(settled).toBe(false);
    // Closing the dialog completes the promise the handler is waiting on, and only then does the
    // wrapped call finish.
    fireEvent.press(screen.getByRole('button', { name: closeWith }));
    await expect(result!).resolves.toBeUndefined();
    expect(openSheets()).toHaveLength(0);
  }
  await expect(result!).resolves.toBeUndefined();
  expect(after).not.toHaveBeenCalled();
  expect(screen.getByText('Home page')).toBeOnTheScreen();
});

// Follows one 401 through the whole sign-out: message, login page, device storage, secure store,
// analytics reset and request header.
test('a 401 shows the expiry message over the login page and wipes the login', async () => {
  // Of these keys, `firstTime` and five of the tip flags must survive the sign-out.
  // `showDmtItemTip`, `showCustomizeTipDaily` and the three data entries must be gone.
  await AsyncStorage.multiSet([
    ['firstTime', 'not'],
    ['showCalendarTip', 'No'],
    ['showStartTip', 'No'],
    ['showAssesTip', 'No'],
    ['showPlusTip', 'No'],
    ['showDateTip', 'No'],
    ['showDmtItemTip', 'No'],
    ['showCustomizeTipDaily', 'No'],
    ['userPayload', '{"payload":{"id":1}}'],
    ['todaysTuneup', '{}'],
    ['firstTimeData', '{}'],
  ]);
  // The token lives in two places: the request header set before each test, and the secure store
  // filled here. Both are checked at the end.
  await secureStore.setItem(storedKeys.accessToken.name, 'secret-token');
  recordedFetch.reply('GET', '/api/user/me', { status: 401, json: { message: 'Unauthorized' } });
  await mount();

  let result: Promise<unknown>;
  await act(async () => {
    result = handling.handleErrors(() => fetchAndParse(url, { method: 'GET' }))();
    await result;
  });
  await expect(result!).resolves.toBeUndefined();

  // Polls, because the handler returns at once for an ended session and does not wait for the
  // sign-out to reach the login page.
  await waitFor(() => expect(screen.getByText('Login page')).toBeOnTheScreen());
  await settle();
  expect(screen.getByText(LOGIN_EXPIRED_TEXT)).toBeOnTheScreen();
  expect(openSheets()).toHaveLength(1);

  // Both lists are sorted, so the order in which storage returns its keys does not matter.
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
    [
      'firstTime',
      'showAssesTip',
      'showCalendarTip',
      'showDateTip',
      'showPlusTip',
      'showStartTip',
    ].sort(),
  );
  expect(await secureStore.getItem(storedKeys.accessToken.name)).toBeNull();
  expect(mixpanelCalls.map((c) => c.method)).toContain('reset');

  expect(headers.Authorization).toBeUndefined();
  // Sends one more request to see which headers go out after the sign-out. Its own outcome does
  // not matter, so a failure is swallowed.
  await act(async () => {
    await fetchAndParse(url, { method: 'GET' }).catch(() => undefined);
  });
  expect(recordedFetch.last().headers.Authorization).toBeUndefined();
});

test('a failure marked ignore is dropped without a word', async () => {
  await mount();
  let result: Promise<unknown>;
  await act(async () => {
    result = handling.handleErrors(async () => {
      throw Object.assign(new Error('already handled'), { ignore: true });
    })();
    await result;
  });
  await expect(result!).resolves.toBeUndefined();
  expect(openSheets()).toHaveLength(0);
});

// On success one helper passes the result through and the other gives undefined. On a 404
// `isNetworkError` hands back the error itself and leaves any message to the caller.
test('isSuccessful and isNetworkError', async () => {
  recordedFetch.reply('GET', '/api/user/me', { json: { id: 7 } });
  recordedFetch.reply('GET', '/api/missing', { status: 404, json: { message: 'Not found' } });
  await mount();
  await expect(handling.isSuccessful(fetchAndParse(url, { method: 'GET' }))).resolves.toEqual({
    id: 7,
  });
  await expect(
    handling.isNetworkError(fetchAndParse(url, { method: 'GET' })),
  ).resolves.toBeUndefined();
  const failure = await handling.isNetworkError(
    fetchAndParse(`${config.apiBaseUrl}/api/missing`, { method: 'GET' }),
  );
  expect(failure?.status).toBe(404);
  expect(openSheets()).toHaveLength(0);
});

test('several 401s to one session end it once: one box, one logout report', async () => {
  recordedFetch.reply('GET', '/api/user/me', { status: 401, json: { message: 'Unauthorized' } });
  await mount();
  const resets = () => mixpanelCalls.filter((c) => c.method === 'reset').length;
  // The call log may already hold resets from earlier tests, so only the increase is compared.
  const before = resets();
  await act(async () => {
    // All three requests start before any is answered, so three 401s arrive for the same login.
    await Promise.all(
      [1, 2, 3].map(() => handling.handleErrors(() => fetchAndParse(url, { method: 'GET' }))()),
    );
  });
  await waitFor(() => expect(screen.getByText('Login page')).toBeOnTheScreen());
  await settle();
  expect(screen.getAllByText(LOGIN_EXPIRED_TEXT)).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settle();
  // With the one box closed nothing may be open, which also rules out a second box waiting behind
  // the first.
  expect(openSheets()).toHaveLength(0);
  expect(resets() - before).toBe(1);
});

test('a late 401 for the previous login leaves the account signed in since then alone', async () => {
  await AsyncStorage.multiSet([['userPayload', '{"payload":{"id":2}}']]);
  // A function as the reply lets the token change after the request has started. The 401 then
  // answers `secret-token` while the headers already carry `new-token`.
  recordedFetch.reply('GET', '/api/user/me', () => {
    // Another account signs in while the request is under way.
    setAuthorizationToken('new-token');
    return { status: 401, json: { message: 'Unauthorized' } };
  });
  await mount();
  let result: Promise<unknown>;
  await act(async () => {
    result = handling.handleErrors(() => fetchAndParse(url, { method: 'GET' }))();
    await result;
  });
  await expect(result!).resolves.toBeUndefined();
  await settle();
  expect(screen.getByText('Home page')).toBeOnTheScreen();
  expect(openSheets()).toHaveLength(0);
  expect(headers.Authorization).toBe('Bearer new-token');
  // The stored payload belongs to the account that is now signed in, so the late 401 must not wipe
  // it.
  expect(await AsyncStorage.getItem('userPayload')).toBe('{"payload":{"id":2}}');
});
