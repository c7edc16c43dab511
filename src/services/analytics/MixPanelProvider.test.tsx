/*
 * Checks the provider by reading `mixpanelCalls`, the ordered record of calls made on the
 * analytics client. Most tests report through `startWith`, which reports before the client is
 * ready and then waits for the replay; one reports only after start, and one runs without a
 * provider. Several assertions go by index, so the record has to be empty when a test begins.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import {
  MixPanelProvider,
  useMixPanel,
  WAITING_REPORTS_LIMIT,
  type MixPanelOperations,
} from './MixPanelProvider';
import { mixpanelCalls } from '@test/mixpanelFake';
import type { UserAccount } from '@/api/records';
import { config } from '@/config';

/**
 * `authType` 2 picks the third entry of the provider's list, 'Google'; the numeric id 7 reaches
 * the client as the string '7'.
 */
const user: UserAccount = {
  id: 7,
  email: 'ada@example.com',
  authType: 2,
  profile: {
    firstName: 'Ada',
    lastName: 'Lovelace',
    gender: 0,
    birthDate: '1990-12-10T00:00:00.000Z',
    pushNotification: true,
    emailNotification: false,
  },
};

/** Runs `report` in the first effect, before the client has had a chance to start. */
function Early({ report }: { report: (ops: MixPanelOperations) => void }) {
  const ops = useMixPanel();
  // A child's effects run before its parent's, so this report comes ahead of the provider's own
  // start effect and has to be queued.
  useEffect(() => report(ops), [ops, report]);
  return null;
}

const tracked = () => mixpanelCalls.filter((c) => c.method === 'track').map((c) => c.args[0]);
const methods = () => mixpanelCalls.map((c) => c.method);

/**
 * Renders, checks synchronously that no report got through, then waits 10 ms inside `act` so that
 * the import, the init and the queued reports can finish before the caller looks at the record.
 */
async function startWith(report: (ops: MixPanelOperations) => void) {
  render(
    <MixPanelProvider>
      <Early report={report} />
    </MixPanelProvider>,
  );
  // Nothing reaches the client before it is ready.
  expect(methods().filter((m) => m !== 'constructor' && m !== 'init')).toEqual([]);
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

test('a login restored at start reports "User app started" once it is ready, and no "User logged in"', async () => {
  await startWith((ops) => ops.trackAccountLogin(user, 'APP_START'));

  // Entries 0 and 1 are the constructor and init; the login's own calls therefore begin at index
  // 2.
  expect(mixpanelCalls[0]).toEqual({
    method: 'constructor',
    args: [config.mixpanelToken, false, false, expect.anything()],
  });
  expect(mixpanelCalls[1]).toEqual({ method: 'init', args: [false, {}, config.mixpanelServerUrl] });
  expect(methods().slice(2)).toEqual([
    'identify',
    'people.set',
    'people.setOnce',
    'people.set',
    'track',
  ]);
  expect(mixpanelCalls[2].args).toEqual(['7']);
  // The pattern wants a timestamp with whole seconds and a numeric offset, so a UTC string ending
  // in "Z" would fail.
  expect(mixpanelCalls[3].args[0]).toEqual({
    $email: 'ada@example.com',
    'Last login': expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
    'First Name': 'Ada',
    'Last Name': 'Lovelace',
    Gender: 0,
    'Birth Date': '1990-12-10T00:00:00.000Z',
  });
  expect(mixpanelCalls[5].args).toEqual(['Authentication type', 'Google']);
  expect(tracked()).toEqual(['User app started']);
});

// The login awaits the client several times while the logout does not, so unless reports are
// chained the reset would overtake the identify.
test('a sign-up and a logout queued before ready replay in order, ending with the reset', async () => {
  await startWith((ops) => {
    ops.trackAccountLogin(user, 'NEW');
    ops.trackLogout();
  });
  expect(methods().slice(2)).toEqual([
    'alias',
    'identify',
    'people.set',
    'people.setOnce',
    'people.set',
    'track',
    'track',
    'reset',
  ]);
  expect(mixpanelCalls[2].args[0]).toBe('7');
  expect(tracked()).toEqual(['User registered', 'User logged in']);
});

test.each<[string, (ops: MixPanelOperations) => void, string, unknown]>([
  [
    'notifications on',
    (ops) => ops.trackNotificationState(true),
    'Turned ON notifications',
    undefined,
  ],
  ['a share', (ops) => ops.trackShareMovementAgeScore(6), 'User shared', { 'Vavedura Zoz': 6 }],
  ['a rating', (ops) => ops.trackDmtRating('Good'), 'Dmt feedback', { 'Dmt Rating': 'Good' }],
])('after start, %s is sent at once', async (_name, report, event, properties) => {
  const { result } = renderHook(useMixPanel, { wrapper: MixPanelProvider });
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  act(() => report(result.current));
  // Even a ready client is called from a promise callback, so the record is read one timer turn
  // later.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const last = mixpanelCalls.filter((c) => c.method === 'track').pop();
  expect(last?.args).toEqual(properties === undefined ? [event, undefined] : [event, properties]);
  if (event === 'Turned ON notifications') {
    expect(mixpanelCalls).toContainEqual({ method: 'people.set', args: ['Notifications', true] });
  }
});

test('outside the provider the operations do nothing', () => {
  const { result } = renderHook(useMixPanel);
  expect(() => result.current.trackLogout()).not.toThrow();
  expect(mixpanelCalls).toEqual([]);
});

test('a build without an analytics token starts no client and sends nothing', async () => {
  const restore = jest.replaceProperty(config, 'mixpanelToken', '');
  try {
    await startWith((ops) => {
      ops.trackAccountLogin(user, 'LOGIN');
      ops.trackStartedDmt();
    });
    expect(mixpanelCalls).toEqual([]);
  } finally {
    // Restored in `finally`, so a failed assertion cannot leave the following tests without a
    // token.
    restore.restore();
  }
});

// With a limit of 200 the loop makes 250 reports, scored 0 to 249; 0 to 199 arrive and the 50
// newest are dropped.
test('reports made while the client starts wait up to a limit, in order', async () => {
  await startWith((ops) => {
    for (let i = 0; i < WAITING_REPORTS_LIMIT + 50; i++) ops.trackShareMovementAgeScore(i);
  });
  const shared = mixpanelCalls.filter((c) => c.args[0] === 'User shared');
  expect(shared.map((c) => (c.args[1] as { 'Vavedura Zoz': number })['Vavedura Zoz'])).toEqual(
    Array.from({ length: WAITING_REPORTS_LIMIT }, (_, i) => i),
  );
});
