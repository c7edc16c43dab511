/*
 * Gives components a fixed set of reporting functions through React context and turns their calls
 * into Mixpanel client calls. Until the start settles, a call is stored as a name with its
 * arguments; the start then replays the stored reports and publishes the operations that later
 * calls use directly. Both routes pass through one promise chain, so reports run singly and in
 * order. When there is no token or the start fails, do-nothing operations take the client's place
 * and the stored reports go nowhere.
 */
import type { Mixpanel } from 'mixpanel-react-native';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import type { UserAccount, Workout } from '@/api/records';
import { afterFirstContent } from '@/app/shared/firstScreen';
import { localTimestamp } from '@/app/shared/localDates';
import { config } from '@/config';
import { libraryStorage } from '@/platform/deviceStorage';
import { log } from '@/platform/log';

export type LoginKind = 'APP_START' | 'LOGIN' | 'NEW';

export type MixPanelOperations = {
  trackFirstTimeOpen: () => void;
  trackAccountLogin: (user: UserAccount, kind: LoginKind) => void;
  trackLogout: () => void;
  trackStartedAssessment: () => void;
  trackFinishedAssessment: () => void;
  trackShareMovementAgeScore: (score: number) => void;
  trackNotificationState: (enabled: boolean) => void;
  trackRoutineAddedToCalender: (workout: Workout) => void;
  trackCompletedARoutine: (workout: Workout) => void;
  trackCompletedARoutineSet: (workout: Workout) => void;
  trackStartedDmt: () => void;
  trackFinishedDmt: () => void;
  /** No rating when the rating page was closed without an answer. */
  trackDmtRating: (rating?: string) => void;
  trackQuitDmt: () => void;
};

type OperationName = keyof MixPanelOperations;
/**
 * Held as data rather than as a bound call, because the client operations do not exist yet when a
 * report is queued.
 */
type Report = { name: OperationName; args: unknown[] };
type RealOperation = (...args: never[]) => Promise<void> | void;

/**
 * Indexed by the account's `authType`, so the order matters: 2 gives 'Google'. A number outside
 * the list gives undefined, and the login then leaves the property unset.
 */
const AUTHENTICATION_TYPES = ['Email', 'Facebook', 'Google', 'DeviceCode', 'Apple'];

/**
 * Both the public record and the silent one are built from this list. The casts there hide an
 * omission from the compiler, so a new operation must be added here too, or calling it throws.
 */
const OPERATION_NAMES: OperationName[] = [
  'trackFirstTimeOpen',
  'trackAccountLogin',
  'trackLogout',
  'trackStartedAssessment',
  'trackFinishedAssessment',
  'trackShareMovementAgeScore',
  'trackNotificationState',
  'trackRoutineAddedToCalender',
  'trackCompletedARoutine',
  'trackCompletedARoutineSet',
  'trackStartedDmt',
  'trackFinishedDmt',
  'trackDmtRating',
  'trackQuitDmt',
];

function realOperations(client: Mixpanel): Record<OperationName, RealOperation> {
  const event = (name: string, properties?: Record<string, unknown>) => () =>
    client.track(name, properties);
  return {
    trackFirstTimeOpen: event('App opened for the first time'),
    trackAccountLogin: async (user: UserAccount, kind: LoginKind) => {
      const id = String(user.id);
      // The current distinct id has to be read and linked before `identify` switches the client to
      // the account id.
      if (kind === 'NEW') client.alias(id, await client.getDistinctId());
      await client.identify(id);
      const people = client.getPeople();
      // One reading serves both 'Last login' and 'Created', so the two are equal the first time a
      // person is reported.
      const now = localTimestamp(new Date());
      people.set({
        $email: user.email,
        'Last login': now,
        'First Name': user.profile?.firstName,
        'Last Name': user.profile?.lastName,
        Gender: user.profile?.gender,
        'Birth Date': user.profile?.birthDate,
      });
      // `setOnce` keeps a value that already exists, so later logins leave 'Created' alone.
      people.setOnce('Created', now);
      const authenticationType = AUTHENTICATION_TYPES[user.authType];
      if (authenticationType) people.set('Authentication type', authenticationType);
      if (kind === 'NEW') client.track('User registered');
      // A new account sends two events, 'User registered' and then 'User logged in'; a restored
      // login sends just 'User app started'.
      client.track(kind === 'APP_START' ? 'User app started' : 'User logged in');
    },
    trackLogout: () => client.reset(),
    trackStartedAssessment: event('User started assessment'),
    trackFinishedAssessment: event('User finished assessment'),
    trackShareMovementAgeScore: (score: number) =>
      client.track('User shared', { 'Vavedura Zoz': score }),
    trackNotificationState: (enabled: boolean) => {
      client.getPeople().set('Notifications', enabled);
      client.track(enabled ? 'Turned ON notifications' : 'Turned OFF notifications');
    },
    trackRoutineAddedToCalender: (workout: Workout) =>
      client.track('Routine added to calendar', { Routine: workout.name }),
    trackCompletedARoutine: (workout: Workout) =>
      client.track('Routine completed', { Routine: workout.name }),
    trackCompletedARoutineSet: (workout: Workout) =>
      client.track('Routine set completed', { Routine: workout.name }),
    trackStartedDmt: event('User started dmt'),
    trackFinishedDmt: event('User finished dmt'),
    trackDmtRating: (rating?: string) => client.track('Dmt feedback', { 'Dmt Rating': rating }),
    trackQuitDmt: event('User quit dmt'),
  };
}

const noop = () => undefined;
const silent = Object.fromEntries(
  OPERATION_NAMES.map((name) => [name, noop]),
) as unknown as MixPanelOperations;

const MixPanelContext = createContext<MixPanelOperations>(silent);

/** Reports kept while the client starts; a start that never ends must not grow them forever. */
export const WAITING_REPORTS_LIMIT = 200;

/**
 * Connects the analytics client once the first screen is drawn (nothing on it waits for
 * analytics); reports made before it is ready wait in order. A build without an analytics
 * token starts no client and sends nothing.
 */
export function MixPanelProvider({ children }: { children: ReactNode }) {
  const queue = useRef<Report[]>([]);
  // Null until the start settles, then the client's operations or the silent ones; this alone
  // decides whether a call is queued or sent.
  const real = useRef<Record<OperationName, RealOperation> | null>(null);
  // Reports run one after another, so an identity is in place before the events that follow it.
  const sending = useRef<Promise<void>>(Promise.resolve());
  // Kept in a ref so that a repeated run of the mount effect, as in React's Strict Mode, does not
  // create a second client.
  const started = useRef(false);

  const send = (report: Report, operations: Record<OperationName, RealOperation>) => {
    // The operation runs inside `then`, so a synchronous throw is caught like a rejection. The
    // handler logs it and leaves the chain resolved; otherwise one failed report would block those
    // after it.
    sending.current = sending.current
      .then(() => (operations[report.name] as (...args: unknown[]) => unknown)(...report.args))
      .then(noop, (e: unknown) =>
        log.warn(`analytics report ${report.name} failed`, e instanceof Error ? e.message : e),
      );
  };

  // One stable record: callers that kept it from before the client was ready still reach it.
  const [operations] = useState(
    () =>
      Object.fromEntries(
        OPERATION_NAMES.map((name) => [
          name,
          (...args: unknown[]) => {
            const report = { name, args };
            // At the limit the newest report is dropped, which keeps the earlier ones, such as the
            // login, in place.
            if (real.current) send(report, real.current);
            else if (queue.current.length < WAITING_REPORTS_LIMIT) queue.current.push(report);
          },
        ]),
      ) as unknown as MixPanelOperations,
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const start = async () => {
      let client: Mixpanel | null = null;
      if (config.mixpanelToken) {
        try {
          // Imported here, so a build without a token does not load the library; the import at the
          // top is for types only.
          const { Mixpanel: Client } = await import('mixpanel-react-native');
          client = new Client(config.mixpanelToken, false, false, libraryStorage);
          await Promise.all([
            client.init(false, {}, config.mixpanelServerUrl),
            new Promise((resolve) => setTimeout(resolve, 0)),
          ]);
        } catch (e) {
          // The client may already be assigned when `init` rejects; clearing it sends the reports
          // to the silent operations instead of a half-started client.
          client = null;
          log.warn('analytics client did not start', e instanceof Error ? e.message : e);
        }
      }
      const ops = client
        ? realOperations(client)
        : (silent as Record<OperationName, RealOperation>);
      // No await stands between the replay and setting `real`, so no call can slip in between:
      // queued reports join the chain ahead of later ones.
      for (const report of queue.current) send(report, ops);
      queue.current = [];
      real.current = ops;
    };
    afterFirstContent(() => void start());
  }, []);

  return <MixPanelContext.Provider value={operations}>{children}</MixPanelContext.Provider>;
}

/** The analytics operations; outside the provider they do nothing. */
export function useMixPanel(): MixPanelOperations {
  return useContext(MixPanelContext);
}
