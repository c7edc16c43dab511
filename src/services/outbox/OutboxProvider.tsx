import NetInfo from '@react-native-community/netinfo';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { sendReport, type ReportRequest } from '@/api/reportRequest';
import { UserContext } from '@/app/shared/UserContext';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { readStoredText, writeStoredText } from '@/platform/deviceStorage';
import { log } from '@/platform/log';
import { storedKeys } from '@/platform/storedKeys';
import { idempotencyKey } from './idempotencyKey';
import {
  createOutboxQueue,
  type OutboxEntry,
  type OutboxQueue,
  type ReportOutcome,
} from './outboxQueue';
import { ignoreFailure } from '@/platform/ignoreFailure';

/** The first wait after a try without reply; it doubles after each further one. */
export const RETRY_FIRST_MS = 5_000;
export const RETRY_MAX_MS = 5 * 60_000;

export type Outbox = {
  /**
   * Sends a training report, or keeps it on the device when there is no connection or no
   * reply; either way the caller goes on as after a success. A reply of the server that
   * refuses it rejects as the plain request would.
   */
  report: (request: ReportRequest) => Promise<ReportOutcome>;
};

const isOffline = async () => {
  try {
    return (await NetInfo.fetch()).isConnected === false;
  } catch (failure) {
    // Unknown counts as online: the report is tried and kept if it fails.
    return ignoreFailure('network state unreadable: counted as online', false)(failure);
  }
};

/** The queue with who is signed in and when to try again; lives as long as the app. */
function createOutbox() {
  let showFailure: (failure: unknown) => void = () => undefined;
  let userId: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let wait = RETRY_FIRST_MS;

  const queue: OutboxQueue = createOutboxQueue({
    read: () => readStoredText(storedKeys.outbox),
    write: (text) => writeStoredText(storedKeys.outbox, text),
    send: (entry) => sendReport(entry, entry.key),
    newKey: () => idempotencyKey(),
    isOffline,
    onFailure: (failure) => showFailure(failure),
  });

  const drainNow = async (): Promise<void> => {
    clearTimeout(timer);
    timer = undefined;
    const id = userId;
    if (id === undefined) return;
    const outcome = await queue.drain(id);
    if (outcome === 'empty') wait = RETRY_FIRST_MS;
    if (outcome !== 'retry' || userId !== id) return;
    // No reply or a failing server: try again later, a little later each time.
    timer = setTimeout(() => void drainNow(), wait);
    wait = Math.min(wait * 2, RETRY_MAX_MS);
  };

  return {
    queue,
    /** A new start of the retries: the connection is back, the app is in front, a user signed in. */
    drainAfresh: () => {
      wait = RETRY_FIRST_MS;
      void drainNow();
    },
    setUser: (id: number | undefined) => {
      userId = id;
      queue.setCurrentUser(id);
    },
    setShowFailure: (show: (failure: unknown) => void) => {
      showFailure = show;
    },
    report: async (request: ReportRequest): Promise<ReportOutcome> => {
      const id = userId;
      // Nobody signed in: nothing to keep it for; sent as it always was.
      if (id === undefined) {
        await sendReport(request);
        return 'sent';
      }
      const outcome = await queue.report(request, id);
      if (outcome === 'queued') {
        log.info('report kept on the device');
        if (!timer) void drainNow();
      }
      return outcome;
    },
    stop: () => clearTimeout(timer),
  };
}

type OutboxControl = ReturnType<typeof createOutbox>;

const OutboxContext = createContext<{ outbox: OutboxControl; userId?: number } | null>(null);

/** Keeps the reports that could not be sent and sends them when the connection is back. */
export function OutboxProvider({ children }: { children: ReactNode }) {
  const userId = useContext(UserContext).login?.payload?.id;
  const { isSuccessful } = useErrorHandling();
  const [outbox] = useState(createOutbox);

  useEffect(() => {
    // A refused report of a drain is shown once, as any failed request is.
    outbox.setShowFailure((failure) => void isSuccessful(Promise.reject(failure)));
  }, [outbox, isSuccessful]);

  useEffect(() => {
    outbox.setUser(userId);
    if (userId !== undefined) outbox.drainAfresh();
  }, [outbox, userId]);

  useEffect(() => {
    // Not every platform reports the state when the listener is added: a first "connected"
    // counts as the connection coming back.
    let connected = false;
    const stopNet = NetInfo.addEventListener((state) => {
      const now = state.isConnected === true;
      if (now && !connected) outbox.drainAfresh();
      connected = now;
    });
    const app = AppState.addEventListener('change', (state) => {
      if (state === 'active') outbox.drainAfresh();
    });
    return () => {
      stopNet();
      app.remove();
      outbox.stop();
    };
  }, [outbox]);

  const value = useMemo(() => ({ outbox, userId }), [outbox, userId]);
  return <OutboxContext.Provider value={value}>{children}</OutboxContext.Provider>;
}

function useOutboxContext() {
  const context = useContext(OutboxContext);
  if (!context) throw new Error('useOutbox must be used inside OutboxProvider');
  return context;
}

export function useOutbox(): Outbox {
  const { outbox } = useOutboxContext();
  return useMemo(() => ({ report: outbox.report }), [outbox]);
}

const NONE: readonly OutboxEntry[] = [];

/** The signed-in user's reports waiting on this device, oldest first. */
export function usePendingReportList(): readonly OutboxEntry[] {
  const { outbox, userId } = useOutboxContext();
  // The same list while its entries are the same, as the store's reader must give.
  const last = useRef(NONE);
  const read = useCallback(() => {
    const now = userId === undefined ? NONE : outbox.queue.pending(userId);
    const before = last.current;
    if (now.length === before.length && now.every((e, i) => e === before[i])) return before;
    last.current = now;
    return now;
  }, [outbox, userId]);
  return useSyncExternalStore(outbox.queue.subscribe, read);
}

/** How many of the signed-in user's reports wait on this device. */
export function usePendingReports(): number {
  return usePendingReportList().length;
}
