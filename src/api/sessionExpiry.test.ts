import { recordedFetch } from '@test/recordedFetch';
import { fetchAndParse } from './fetchAndParse';
import { isFetchError } from './FetchError';
import { setAuthorizationToken } from './headers';
import { isSessionExpiry, onSessionExpired } from './sessionExpiry';

const URL = 'http://api.test/api/thing';

let signals = 0;
let unsubscribe: () => void;
beforeEach(() => {
  recordedFetch.install();
  // Each case starts as after a sign-out, with no session ended since.
  setAuthorizationToken('earlier');
  setAuthorizationToken(undefined);
  signals = 0;
  unsubscribe = onSessionExpired(() => {
    signals += 1;
  });
});
afterEach(() => {
  unsubscribe();
  setAuthorizationToken(undefined);
});
afterAll(() => recordedFetch.uninstall());

type Case = {
  name: string;
  status: number;
  /** The token the request goes with. */
  sentWith?: string;
  /** The token in place when the reply comes. */
  nowIn?: string;
  expiry: boolean;
  signals: number;
};

test.each<Case>([
  {
    name: 'a 401 to the login in place',
    status: 401,
    sentWith: 'a',
    nowIn: 'a',
    expiry: true,
    signals: 1,
  },
  { name: 'a 401 sent and answered with nobody signed in', status: 401, expiry: true, signals: 1 },
  {
    name: 'a late 401 for the previous login',
    status: 401,
    sentWith: 'a',
    nowIn: 'b',
    expiry: true,
    signals: 0,
  },
  { name: 'a late 401 after the logout', status: 401, sentWith: 'a', expiry: true, signals: 0 },
  {
    name: 'a 403 to the login in place',
    status: 403,
    sentWith: 'a',
    nowIn: 'a',
    expiry: false,
    signals: 0,
  },
])('$name', async ({ status, sentWith, nowIn, expiry, signals: expected }) => {
  setAuthorizationToken(sentWith);
  recordedFetch.reply('GET', '/api/thing', () => {
    setAuthorizationToken(nowIn);
    return { status, json: { message: 'Unauthorized' } };
  });
  const failure = await fetchAndParse(URL, { method: 'GET' }).catch((e: unknown) => e);
  // Still the transport's failure record, whatever else it tells.
  expect(isFetchError(failure)).toBe(true);
  expect(isSessionExpiry(failure)).toBe(expiry);
  expect(signals).toBe(expected);
});

test('401s to requests sent before the session ended end it once', async () => {
  setAuthorizationToken('a');
  recordedFetch.reply('GET', '/api/thing', { status: 401 });
  const sent = [1, 2, 3].map(() => fetchAndParse(URL, { method: 'GET' }).catch((e: unknown) => e));
  const failures = await Promise.all(sent);
  expect(failures.map(isSessionExpiry)).toEqual([true, true, true]);
  expect(signals).toBe(1);
  // A request sent after that end may end the session again.
  await fetchAndParse(URL, { method: 'GET' }).catch(() => undefined);
  expect(signals).toBe(2);
});

test('once a session has ended, a 401 without a token is an ordinary failure until a sign-in', async () => {
  setAuthorizationToken('a');
  recordedFetch.reply('GET', '/api/thing', { status: 401 });
  await fetchAndParse(URL, { method: 'GET' }).catch(() => undefined);
  expect(signals).toBe(1);
  // The session path removes the token as it ends the session.
  setAuthorizationToken(undefined);

  // Calls from the login page, or of a screen kept from the ended session, go without a token.
  const later = await fetchAndParse(URL, { method: 'GET' }).catch((e: unknown) => e);
  expect(isFetchError(later)).toBe(true);
  expect(isSessionExpiry(later)).toBe(false);
  expect(signals).toBe(1);

  // A new sign-in, then a sign-out: a screen of that session refused without a token ends it.
  setAuthorizationToken('b');
  setAuthorizationToken(undefined);
  const after = await fetchAndParse(URL, { method: 'GET' }).catch((e: unknown) => e);
  expect(isSessionExpiry(after)).toBe(true);
  expect(signals).toBe(2);
});

test('a listener that left is not called', async () => {
  unsubscribe();
  setAuthorizationToken('a');
  recordedFetch.reply('GET', '/api/thing', { status: 401 });
  await fetchAndParse(URL, { method: 'GET' }).catch(() => undefined);
  expect(signals).toBe(0);
});
