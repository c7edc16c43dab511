/*
 * Checks the address table in both directions, then the same links through the running app. The
 * first group calls the path and state functions directly and compares route names from the root
 * down. The second renders the app with its pages replaced by text probes and feeds it links
 * through `launchUrl` or the captured `Linking` listener. Both groups share the module's one held
 * link, so a case that causes a link to be held also takes it.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { storedSession, storedUser } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderApp } from '@test/render';
import { useRouteParams } from '@/app/shared/navigation/useRouteParams';
import { launchUrl } from '@/platform/launchUrl';
import {
  addressableState,
  createLinking,
  linkedScreens,
  takeHeldLink,
} from '@/app/shared/navigation/linking';
import { r } from '@/app/shared/navigation/r';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must require lazily */
jest.mock('@/pages/account/LoginPage', () => ({
  LoginPage: require('@test/screenProbes').textProbe('probe: login page'),
}));
jest.mock('@/services/notifications/NotificationHanlder', () => ({
  NotificationHanlder: require('@test/screenProbes').PassThrough,
}));
jest.mock('@/pages/training/MyTraining', () => ({
  MyTraining: require('@test/screenProbes').textProbe('probe: my training'),
}));
jest.mock('@/pages/library/ExerciseView', () => ({
  ExerciseView: require('@test/screenProbes').textProbe('probe: exercise view'),
}));
// Jest lifts mock calls above the imports and lets a factory use outside names only when they
// begin with "mock", in any case. The function declaration is hoisted too, so it exists when the
// factory runs.
jest.mock('@/pages/library/ExerciseRoot', () => ({
  ExerciseRoot: MockExerciseRoot,
}));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('@/platform/launchUrl', () => ({ launchUrl: jest.fn(() => null) }));
jest.mock('@/pages/dmt/NotificationsPage', () => ({ NotificationsPage: MockNotifications }));

function MockExerciseRoot({ children }: { children?: React.ReactNode }) {
  // The probe prints the type as well as the value, because 12 and '12' would otherwise look the
  // same on screen.
  const { id } = useRouteParams(r.app.training.exercise.root);
  return (
    <>
      <Text>{`probe: workout ${String(id)} (${typeof id})`}</Text>
      {children}
    </>
  );
}

function MockNotifications() {
  const index = useRouteParams(r.app.more.notifications).notificationsNavigationIndex;
  return <Text>{`probe: notifications index ${index}`}</Text>;
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The focused route names from the root down. */
function focusedNames(state: AnyState): string[] {
  const names: string[] = [];
  for (let s = state; s;) {
    // A state built from a path may have no index; its last route is then the focused one, the
    // same rule `addressableState` follows.
    const route = s.routes[s.index ?? s.routes.length - 1]!;
    names.push(route.name);
    s = route.state as AnyState;
  }
  return names;
}

/** The route names of the navigator held by the route `name`, anywhere in the tree. */
function stackOf(state: AnyState, name: string): string[] | undefined {
  // Searches depth first. A route that is found but holds no state gives an empty list, while
  // undefined means that the name is nowhere in the tree.
  for (const route of state?.routes ?? []) {
    if (route.name === name) return (route.state?.routes ?? []).map((x) => x.name);
    const inner = stackOf(route.state as AnyState, name);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Goes straight to the library's functions, so the cases using it test the table without the
 * sign-in check that `createLinking` adds.
 */
const options = { screens: linkedScreens };

describe('addresses', () => {
  test.each([
    ['/train/my-training', ['app', 'Train', 'tabs', 'My Training']],
    ['/train/library/routines', ['app', 'Train', 'tabs', 'Library', 'routines']],
    ['/train/library/exercises', ['app', 'Train', 'tabs', 'Library', 'singleExercise']],
    ['/train/workout/12', ['app', 'Train', 'exercise', 'overview']],
    ['/train/workout/12/preview?isDmt=false', ['app', 'Train', 'exercise', 'previewExercises']],
    ['/train/tuneup?isDmt=true', ['app', 'Train', 'previewExercisesDmt']],
    ['/assess', ['app', 'Assess', 'newAssess']],
    ['/assess/result', ['app', 'Assess', 'result-or-resume']],
    ['/more/notifications?notificationsNavigationIndex=1', ['app', 'More', 'Notifications']],
    ['/more/delete-account', ['app', 'More', 'DeleteAccount']],
    ['/downloads', ['Downloads']],
  ])('%s opens %j and is the address of the screen it opens', (path, names) => {
    const state = getStateFromPath(path, options);
    expect(focusedNames(state)).toEqual(names);
    // The state is cut before it is turned back into a path. For /train/workout/12 that drops the
    // tabs lying beneath and keeps `exercise` with its id; the overview's own path is empty and
    // adds nothing.
    expect(getPathFromState(addressableState(state!)!, options)).toBe(path);
  });

  test('an id from the address is a number, and the linked screen lies over its stack’s first', () => {
    const state = getStateFromPath('/train/workout/12', options);
    expect(stackOf(state, 'Train')).toEqual(['tabs', 'exercise']);
    // Goes down through `app` and `Train`; index 1 is the linked screen, as index 0 holds the tabs
    // placed beneath it.
    const exercise = state!.routes[0]!.state!.routes[0]!.state!.routes[1]!;
    // `whole` turns an id made only of digits into a number; any other id stays text.
    expect(exercise.params).toEqual({ id: 12 });
  });

  test('the player mid-run keeps the address of the preview it was started from, without its own parameters', () => {
    // Three levels matter here: `Train` focuses `exercise`, which focuses `workoutStarted`, a name
    // the table does not have. The extra parameters on `exercise` are there to be dropped.
    const playing = {
      routes: [
        {
          name: 'app',
          state: {
            routes: [
              {
                name: 'Train',
                state: {
                  index: 1,
                  routes: [
                    { name: 'tabs' },
                    {
                      name: 'exercise',
                      params: { id: 5, pushKey: 'k', originalWorkout: { id: 5 } },
                      state: {
                        index: 2,
                        routes: [
                          { name: 'overview' },
                          { name: 'previewExercises', params: { isDmt: false } },
                          { name: 'workoutStarted', params: { index: 3, isDmt: false } },
                        ],
                      },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    } as PartialState<NavigationState>;
    // The search starts at index 2, finds no entry for the player and steps back to
    // `previewExercises` at index 1. Its `isDmt` survives although it is false, since only null
    // and undefined values are dropped. Of the parameters on `exercise` only `id` is kept, which
    // gives workout/5.
    expect(getPathFromState(addressableState(playing)!, options)).toBe(
      '/train/workout/5/preview?isDmt=false',
    );
  });

  test('a screen without an address, such as the assessment test, and nothing addressable, give the parent or the root', () => {
    const { options: linking } = createLinking();
    const testStep = {
      routes: [
        {
          name: 'app',
          state: {
            routes: [
              { name: 'Assess', state: { routes: [{ name: 'test', params: { index: 2 } }] } },
            ],
          },
        },
      ],
    } as PartialState<NavigationState>;
    // Nothing inside `Assess` has an entry, so the nested result is undefined and `Assess` is kept
    // without a state, leaving its own path.
    expect(linking.getPathFromState!(testStep, options)).toBe('/assess');
    // The carousel has no entry at the root either, so there is no state to write and the fallback
    // '/' is used.
    expect(linking.getPathFromState!({ routes: [{ name: 'carousel' }] }, options)).toBe('/');
  });

  test('an address for the app asked for while signed out is held for after sign-in; the login page is not', () => {
    // A new linking starts signed out, and `setSignedIn` is not called here, so the check for
    // screens that need sign-in applies.
    const { options: signedOut } = createLinking();
    // Undefined leaves the navigator on its first screen; the parsed state itself is put aside in
    // the module.
    expect(signedOut.getStateFromPath!('/train/workout/12', options)).toBeUndefined();
    expect(focusedNames(takeHeldLink())).toEqual(['app', 'Train', 'exercise', 'overview']);
    // Taking the link clears it, so a second sign-in would not open the same address again.
    expect(takeHeldLink()).toBeUndefined();
    // The login page is open to everyone, so its state is returned directly and nothing is held.
    expect(focusedNames(signedOut.getStateFromPath!('/login', options))).toEqual(['login']);
    expect(takeHeldLink()).toBeUndefined();
  });
});

describe('tavrin:// links on a phone', () => {
  let onUrl: ((event: { url: string }) => void) | undefined;

  beforeEach(() => {
    recordedFetch.install();
    recordedFetch.reply('GET', '/api/user/me/profile', { json: storedUser });
    recordedFetch.reply('POST', '/api/recommendation/current', { json: { items: [] } });
    recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [] } });
    // Cleared so that a case cannot send its link to a listener registered by the case before.
    onUrl = undefined;
    // Catches the listener the app registers, so a case can deliver a link by calling it; the
    // returned `remove` lets the app unsubscribe as usual.
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _type: string,
      listener: (event: { url: string }) => void,
    ) => {
      onUrl = listener;
      return { remove: () => undefined };
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => recordedFetch.uninstall());

  test('a link that starts the app opens its workout once the stored sign-in is restored', async () => {
    // Must be set before the app renders, because the linking options use this function as
    // `getInitialURL`.
    jest.mocked(launchUrl).mockReturnValue('tavrin://train/workout/12');
    const { navigationRef } = await renderApp({
      storage: { firstTime: 'not' },
      storedLogin: storedSession,
    });
    expect(await screen.findByText('probe: exercise view')).toBeTruthy();
    expect(screen.getByText('probe: workout 12 (number)')).toBeTruthy();
    // A cold start from a link still has the tabs under the workout, so going back has somewhere
    // to lead.
    expect(stackOf(navigationRef.getRootState(), 'Train')).toEqual(['tabs', 'exercise']);
  });

  test('a link that arrives while the app runs opens its page with its parameters', async () => {
    // No link starts the app in this case, so the page can only come from the listener.
    jest.mocked(launchUrl).mockReturnValue(null);
    await renderApp({ storage: { firstTime: 'not' }, storedLogin: storedSession });
    await screen.findByText('probe: my training');
    // Rendering must have registered the listener by now; the call below depends on it.
    expect(onUrl).toBeDefined();
    await act(async () =>
      onUrl!({ url: 'tavrin://more/notifications?notificationsNavigationIndex=1' }),
    );
    expect(await screen.findByText('probe: notifications index 1')).toBeTruthy();
  });

  test('a link while signed out shows the login page and keeps the link for after sign-in', async () => {
    jest.mocked(launchUrl).mockReturnValue('tavrin://train/workout/12');
    await renderApp({ storage: { firstTime: 'not' } });
    expect(await screen.findByText('probe: login page')).toBeTruthy();
    expect(screen.queryByText('probe: exercise view')).toBeNull();
    // The app and this test share one module instance, so the link held during rendering can be
    // read here. Taking it also leaves nothing held afterwards.
    expect(focusedNames(takeHeldLink())).toEqual(['app', 'Train', 'exercise', 'overview']);
  });
});
