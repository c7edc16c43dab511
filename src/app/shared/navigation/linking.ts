import {
  CommonActions,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { launchUrl } from '@/platform/launchUrl';

import { r } from '@/app/shared/navigation/r';
import type { RouteFunction } from '@/app/shared/navigation/RouteDescriptor';
import { routeName } from '@/app/shared/navigation/routeName';
import type { AppNavigation } from '@/app/shared/navigation/useAppNavigation';

type Parse = Record<string, (value: string) => unknown>;

/** One screen with an address: its path under its parent's, what the path carries, its children. */
type Addressed = {
  route: RouteFunction;
  path: string;
  parse?: Parse;
  /** The screen a cold open puts beneath the linked one, so the app's own Back has a way out. */
  below?: RouteFunction;
  screens?: readonly Addressed[];
};

const whole = (value: string) => (/^\d+$/.test(value) ? Number(value) : value);
const flag = (value: string) => value === 'true';
const shownProgram = (value: string) => (value === 'true' ? true : value);

const t = r.app.training;
const library = t.tabs.library;
const more = r.app.more;
const assess = r.app.assessment;

/**
 * Every screen that can be opened cold. The player mid-run, the assessment's test steps,
 * the scheduling page and the onboarding steps have none: a link never lands in them.
 */
const ADDRESSED: readonly Addressed[] = [
  { route: r.login, path: 'login' },
  { route: r.signUp, path: 'sign-up' },
  { route: r.passReset, path: 'password-reset' },
  { route: r.downloads, path: 'downloads' },
  {
    route: r.app.root,
    path: '',
    screens: [
      { route: r.app.youtube.root, path: 'videos' },
      {
        route: assess.root,
        path: 'assess',
        below: assess.newAssess,
        screens: [
          { route: assess.newAssess, path: '' },
          { route: assess.resultOrResume, path: 'result' },
          { route: assess.progress, path: 'progress' },
        ],
      },
      {
        route: t.root,
        path: 'train',
        below: t.tabs.root,
        screens: [
          {
            route: t.tabs.root,
            path: '',
            screens: [
              { route: t.tabs.myTraining, path: 'my-training' },
              { route: t.tabs.recommended, path: 'recommended' },
              {
                route: library.root,
                path: 'library',
                below: library.selectKind,
                screens: [
                  { route: library.selectKind, path: '' },
                  { route: library.singleExercise, path: 'exercises' },
                  { route: library.routines, path: 'routines' },
                  { route: library.programs, path: 'programs' },
                ],
              },
            ],
          },
          {
            route: t.exercise.root,
            path: 'workout/:id',
            // Only the id: a query would land on the inner screen; the open entry is looked up.
            parse: { id: whole },
            screens: [
              { route: t.exercise.view, path: '' },
              {
                route: t.exercise.previewExercisesRoutines,
                path: 'preview',
                parse: { isDmt: flag, showProgram: shownProgram },
              },
            ],
          },
          { route: t.previewExercisesDmt, path: 'tuneup', parse: { isDmt: flag } },
          { route: t.dmtStats, path: 'tuneup/stats' },
        ],
      },
      {
        route: more.root,
        path: 'more',
        below: more.empty,
        screens: [
          { route: more.empty, path: '' },
          { route: more.questions, path: 'questions' },
          { route: more.coaches, path: 'coaches' },
          { route: more.myProfile, path: 'profile' },
          {
            route: more.notifications,
            path: 'notifications',
            parse: { notificationsNavigationIndex: Number },
          },
          { route: more.contact, path: 'contact' },
          { route: more.deleteAccount, path: 'delete-account' },
        ],
      },
    ],
  },
];

/** The screens a signed-out user may open by address. */
const OPEN_TO_ALL = new Set([r.login, r.signUp, r.passReset, r.carousel].map(routeName));

type ScreenConfig = {
  path: string;
  parse?: Parse;
  initialRouteName?: string;
  screens?: Record<string, ScreenConfig>;
};

function screensOf(nodes: readonly Addressed[]): Record<string, ScreenConfig> {
  return Object.fromEntries(
    nodes.map((node) => [
      routeName(node.route),
      {
        path: node.path,
        ...(node.parse && { parse: node.parse }),
        ...(node.below && { initialRouteName: routeName(node.below) }),
        ...(node.screens && { screens: screensOf(node.screens) }),
      },
    ]),
  );
}

/** The linking configuration's screens, built from the route table. */
export const linkedScreens = screensOf(ADDRESSED);

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The parameters an address carries for a screen: those of its path and its `parse`. */
function carried(config: ScreenConfig): Set<string> {
  const fromPath = [...config.path.matchAll(/:(\w+)/g)].map((m) => m[1]!);
  return new Set([...fromPath, ...Object.keys(config.parse ?? {})]);
}

function keepCarried(route: AnyRoute, config: ScreenConfig): AnyRoute {
  const names = carried(config);
  const params = route.params as Record<string, unknown> | undefined;
  const kept = params
    ? Object.fromEntries(Object.entries(params).filter(([k, v]) => names.has(k) && v != null))
    : undefined;
  const { state: _state, ...rest } = route;
  return { ...rest, params: kept && Object.keys(kept).length > 0 ? kept : undefined } as AnyRoute;
}

/**
 * The state cut to what an address can say: along the focused screens, each with only the
 * parameters its path carries, down to the last screen that has an address (a screen without
 * one, such as the player, keeps the address of the screen it was opened from).
 */
export function addressableState(
  state: AnyState,
  screens: Record<string, ScreenConfig> = linkedScreens,
): AnyState | undefined {
  const index = state.index ?? state.routes.length - 1;
  for (let i = index; i >= 0; i -= 1) {
    const route = state.routes[i]!;
    const config = screens[route.name];
    if (!config) continue;
    const nested = route.state && config.screens && addressableState(route.state, config.screens);
    const kept = keepCarried(route, config);
    return {
      routes: [nested ? ({ ...kept, state: nested } as AnyRoute) : kept],
      index: 0,
    } as AnyState;
  }
  return undefined;
}

/** Whether the state opens a screen only a signed-in user sees. */
function needsSignIn(state: AnyState): boolean {
  return state.routes.some((route) => !OPEN_TO_ALL.has(route.name));
}

let held: AnyState | undefined;

/** The address a user asked for before sign-in, handed over once. */
export function takeHeldLink(): AnyState | undefined {
  const link = held;
  held = undefined;
  return link;
}

/** After sign-in: the screen whose address was asked for, otherwise the tabs. */
export function openSignedIn(navigation: AppNavigation): void {
  const link = takeHeldLink();
  if (link) navigation.basic.dispatch(CommonActions.reset(link as NavigationState));
  else navigation.resetTo(r.app.root);
}

/** A sign-in window of the web build: its address is the provider's answer, read by the page. */
function isSignInWindow(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return window.opener != null && (window.location.search !== '' || window.location.hash !== '');
}

/** The prefixes on phones: the app's own scheme (a domain for app links would join it here). */
export const LINK_PREFIXES = ['tavrin://'];

/** The linking configuration, and the switch its holding of addresses follows. */
export type AppLinking = {
  options: LinkingOptions<ParamListBase>;
  /** Tells whether a user is signed in now. */
  setSignedIn: (signedIn: boolean) => void;
};

/**
 * The linking configuration. An address that needs a signed-in user, asked for while none
 * is, is held and opened after sign-in (`takeHeldLink`); the first screen shows meanwhile.
 */
export function createLinking(): AppLinking {
  let signedIn = false;
  const config = { screens: linkedScreens };
  const options: LinkingOptions<ParamListBase> = {
    prefixes: LINK_PREFIXES,
    enabled: !isSignInWindow(),
    config,
    getInitialURL: launchUrl,
    getStateFromPath: (path, opts) => {
      const state = getStateFromPath(path, opts);
      if (!state || signedIn || !needsSignIn(state)) return state;
      held = state;
      return undefined;
    },
    getPathFromState: (state, opts) => {
      const shown = addressableState(state);
      return shown ? getPathFromState(shown, opts) : '/';
    },
  };
  return { options, setSignedIn: (value) => void (signedIn = value) };
}
