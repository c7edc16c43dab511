/*
 * Checks that the flags of `UserDataContextProvider` follow the current account and the newest
 * request, whatever order the replies arrive in. `Holder` owns the login so a test can switch
 * accounts, and `Probe` copies the provided flags into `seen`. The `refreshes` table runs the
 * first three tests once per flag; the last test overlaps two badge reads of one account.
 * `switchTo` and `seen` are filled by effects, so a test must render before using them.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import type { LoginSession, Schedule } from '@/api/records';
import { getApiScheduleList } from '@/api/schedule';
import { postApiRecommendationCurrent } from '@/api/recommendation';
import { localDay } from '@/app/shared/localDates';
import { UserContext, type LoginValue } from '@/app/shared/UserContext';
import { UserDataContextProvider, useUserDataContext, type UserData } from './UserDataStore';

// Jest's Babel transform hoists these calls above the imports, so the store gets the mocks too.
jest.mock('@/api/schedule', () => ({ getApiScheduleList: jest.fn() }));
jest.mock('@/api/recommendation', () => ({ postApiRecommendationCurrent: jest.fn() }));

/**
 * `Promise<never>` is assignable to a promise of any type, so one helper serves both requests.
 */
type Deferred = { resolve: (value: unknown) => void; promise: Promise<never> };

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return.
 */
function deferred(): Deferred {
  let resolve!: (value: unknown) => void;
  const promise = new Promise<never>((done) => {
    resolve = done as (value: unknown) => void;
  });
  return { resolve, promise };
}

const session = (id: number): LoginSession =>
  ({ access_token: `token-${id}`, payload: { id, email: `u${id}@example.com` } }) as LoginSession;

/**
 * Dated with the device's local day, the same way the provider computes today.
 */
const openToday = (): { items: Schedule[] } => ({
  items: [{ id: 1, scheduleDates: [{ date: localDay(new Date()), status: 0 }] } as Schedule],
});

let switchTo: (login: LoginValue) => void;
let seen: UserData;

function Probe() {
  const { userData } = useUserDataContext();
  useEffect(() => {
    seen = userData;
  }, [userData]);
  return null;
}

/**
 * The provider stays mounted when the login changes, so its state outlives the switch; the account
 * tests depend on that.
 */
function Holder() {
  const [login, setLogin] = useState<LoginValue>(session(1));
  useEffect(() => {
    switchTo = setLogin;
  }, []);
  return (
    <UserContext.Provider value={{ login, setLogin }}>
      <UserDataContextProvider>
        <Probe />
      </UserDataContextProvider>
    </UserContext.Provider>
  );
}

type Refresh = {
  flag: 'hasWorkoutsToday' | 'hasRoutines';
  request: jest.Mock;
  /** The first user's reply, which would set the flag. */
  firstUser: () => unknown;
  /** The second user's reply, which leaves it unset. */
  secondUser: () => unknown;
};

/**
 * The two flags read an empty list in opposite ways: `{ items: [] }` leaves `hasWorkoutsToday`
 * false but sets `hasRoutines` true.
 */
const refreshes: Refresh[] = [
  {
    flag: 'hasWorkoutsToday',
    request: jest.mocked(getApiScheduleList) as jest.Mock,
    firstUser: openToday,
    secondUser: () => ({ items: [] }),
  },
  {
    flag: 'hasRoutines',
    request: jest.mocked(postApiRecommendationCurrent) as jest.Mock,
    firstUser: () => ({ items: [] }),
    secondUser: () => ({ items: [{ id: 3 }] }),
  },
];

test.each(refreshes)(
  "$flag: the previous account's reply, late after a switch, does not land",
  async ({ flag, request, firstUser, secondUser }) => {
    const replies: Deferred[] = [];
    // Both defaults leave their flag false. The implementation set below replaces one of them, so
    // it has to come second.
    jest.mocked(getApiScheduleList).mockResolvedValue({ items: [] } as never);
    jest.mocked(postApiRecommendationCurrent).mockResolvedValue({ items: [{ id: 9 }] } as never);
    request.mockImplementation(() => {
      const reply = deferred();
      replies.push(reply);
      return reply.promise;
    });
    render(<Holder />);
    // Lets the mount effects run, so the first account's read is pending before the switch.
    await act(async () => undefined);
    expect(replies).toHaveLength(1);

    await act(async () => switchTo(session(2)));
    expect(replies).toHaveLength(2);
    await act(async () => replies[1]!.resolve(secondUser()));
    expect(seen[flag]).toBe(false);

    // The first account's reply comes in last.
    await act(async () => replies[0]!.resolve(firstUser()));
    // If the late reply landed, the flag would turn true; the second user's reply had left it
    // false.
    expect(seen[flag]).toBe(false);
  },
);

test.each(refreshes)(
  "$flag: the previous account's flag is not shown when the next account's first read fails",
  async ({ flag, request, firstUser }) => {
    jest.mocked(getApiScheduleList).mockResolvedValue({ items: [] } as never);
    jest.mocked(postApiRecommendationCurrent).mockResolvedValue({ items: [{ id: 9 }] } as never);
    // Used up by the first account's read.
    request.mockResolvedValueOnce(firstUser());
    render(<Holder />);
    await act(async () => undefined);
    // Shows that the flag really was set, so the false after the switch is not just the initial
    // value.
    expect(seen[flag]).toBe(true);

    request.mockRejectedValueOnce(new Error('no reply'));
    await act(async () => switchTo(session(2)));
    // The failed read changes no flag, so this false comes from the reset on the account change.
    expect(seen[flag]).toBe(false);
  },
);

test.each(refreshes)('$flag: the current account’s reply sets the flag', async (refresh) => {
  jest.mocked(getApiScheduleList).mockResolvedValue({ items: [] } as never);
  jest.mocked(postApiRecommendationCurrent).mockResolvedValue({ items: [{ id: 9 }] } as never);
  refresh.request.mockResolvedValue(refresh.firstUser());
  render(<Holder />);
  await act(async () => undefined);
  // Shows that replies do land; without this, the tests expecting false could pass with a provider
  // that ignores every reply.
  expect(seen[refresh.flag]).toBe(true);
});

test('a newer badge refresh wins over an older one answered after it', async () => {
  jest.mocked(postApiRecommendationCurrent).mockResolvedValue({ items: [{ id: 9 }] } as never);
  const replies: Deferred[] = [];
  jest.mocked(getApiScheduleList).mockImplementation(() => {
    const reply = deferred();
    replies.push(reply);
    return reply.promise;
  });
  let update!: () => Promise<void>;
  function Updater() {
    const { updateHasWorkouts } = useUserDataContext();
    useEffect(() => {
      update = updateHasWorkouts;
    }, [updateHasWorkouts]);
    return null;
  }
  render(
    <UserContext.Provider value={{ login: session(1), setLogin: () => undefined }}>
      <UserDataContextProvider>
        <Probe />
        <Updater />
      </UserDataContextProvider>
    </UserContext.Provider>,
  );
  await act(async () => undefined);
  let newer!: Promise<void>;
  // The promise is kept, not awaited: it cannot settle until `replies[1]` is resolved below.
  await act(async () => {
    newer = update();
  });
  expect(replies).toHaveLength(2);
  // The entry was just done: the newer read finds nothing open, the older one still did.
  await act(async () => replies[1]!.resolve({ items: [] }));
  await act(async () => newer);
  // Both reads belong to user 1, so the account scope cannot tell them apart; only the request
  // order keeps this open entry from setting the flag.
  await act(async () => replies[0]!.resolve(openToday()));
  expect(seen.hasWorkoutsToday).toBe(false);
});
