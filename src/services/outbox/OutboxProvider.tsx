import NetInfo from '@react-native-community/netinfo';
import { randomUUID } from 'expo-crypto';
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
import { UserContext } from '@/app/UserContext';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { readStored, writeStored } from '@/platform/deviceStorage';
import { log } from '@/platform/log';
import { storedKeys } from '@/platform/storedKeys';
import { createOutboxQueue, type OutboxQueue, type ReportOutcome } from './outboxQueue';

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

type OutboxContextValue = Outbox & { queue: OutboxQueue; userId: number | undefined };

const OutboxContext = createContext<OutboxContextValue | null>(null);

const isOffline = async () => {
  try {
    return (await NetInfo.fetch()).isConnected === false;
  } catch {
    return false;
  }
};

/** Keeps the reports that could not be sent and sends them when the connection is back. */
export function OutboxProvider({ children }: { children: ReactNode }) {
  const { login } = useContext(UserContext);
  const userId = login?.payload?.id;
  const { isSuccessful } = useErrorHandling();
  // A drain's failure is shown through the handler of the moment.
  const showFailure = useRef(isSuccessful);
  useEffect(() => {
    showFailure.current = isSuccessful;
  }, [isSuccessful]);

  const [queue] = useState(() =>
    createOutboxQueue({
      read: () => readStored(storedKeys.outbox),
      write: (text) => writeStored(storedKeys.outbox, text),
      send: (entry) => sendReport(entry, entry.key),
      newKey: randomUUID,
      isOffline,
      onFailure: (failure) => void showFailure.current(Promise.reject(failure)),
    }),
  );

  const user = useRef(userId);
  const retry = useRef<{ timer?: ReturnType<typeof setTimeout>; wait: number }>({
    wait: RETRY_FIRST_MS,
  });

  const drainNow = useCallback(async () => {
    clearTimeout(retry.current.timer);
    retry.current.timer = undefined;
    const id = user.current;
    if (id === undefined) return;
    const outcome = await queue.drain(id);
    if (outcome === 'empty') retry.current.wait = RETRY_FIRST_MS;
    if (outcome !== 'retry' || user.current !== id) return;
    // No reply or a failing server: try again later, a little later each time.
    const wait = retry.current.wait;
    retry.current.wait = Math.min(wait * 2, RETRY_MAX_MS);
    retry.current.timer = setTimeout(() => void drainNow(), wait);
  }, [queue]);

  // A new start of the retries: the connection is back, the app is in front, a user signed in.
  const drainAfresh = useCallback(() => {
    retry.current.wait = RETRY_FIRST_MS;
    void drainNow();
  }, [drainNow]);

  useEffect(() => {
    user.current = userId;
    queue.setCurrentUser(userId);
    if (userId !== undefined) drainAfresh();
  }, [queue, userId, drainAfresh]);

  useEffect(() => {
    let connected: boolean | null = null;
    const stopNet = NetInfo.addEventListener((state) => {
      const now = state.isConnected === true;
      if (now && connected === false) drainAfresh();
      connected = now;
    });
    const app = AppState.addEventListener('change', (state) => {
      if (state === 'active') drainAfresh();
    });
    return () => {
      stopNet();
      app.remove();
      clearTimeout(retry.current.timer);
    };
  }, [drainAfresh]);

  const report = useCallback(
    async (request: ReportRequest) => {
      const id = user.current;
      // Nobody signed in: nothing to keep it for; sent as it always was.
      if (id === undefined) {
        await sendReport(request);
        return 'sent' as const;
      }
      const outcome = await queue.report(request, id);
      if (outcome === 'queued') {
        log.info('report kept on the device');
        if (!retry.current.timer) void drainNow();
      }
      return outcome;
    },
    [queue, drainNow],
  );

  const value = useMemo(() => ({ report, queue, userId }), [report, queue, userId]);
  return <OutboxContext.Provider value={value}>{children}</OutboxContext.Provider>;
}

function useOutboxContext(): OutboxContextValue {
  const context = useContext(OutboxContext);
  if (!context) throw new Error('useOutbox must be used inside OutboxProvider');
  return context;
}

export function useOutbox(): Outbox {
  const { report } = useOutboxContext();
  return useMemo(() => ({ report }), [report]);
}

/** How many of the signed-in user's reports wait on this device. */
export function usePendingReports(): number {
  const { queue, userId } = useOutboxContext();
  const read = useCallback(
    () => (userId === undefined ? 0 : queue.pending(userId).length),
    [queue, userId],
  );
  return useSyncExternalStore(queue.subscribe, read);
}
