import { isFetchError } from '@/api/FetchError';
import { isNoReply } from '@/api/noReply';
import type { ReportRequest } from '@/api/reportRequest';
import { ignoreFailure } from '@/platform/ignoreFailure';
import { log } from '@/platform/log';
import { storedKeys, storedValue } from '@/platform/storedKeys';

/** One report kept on the device until the server has it. */
export type OutboxEntry = ReportRequest & {
  /** Sent as `Idempotency-Key`: a repeat of a request whose reply was lost changes nothing. */
  key: string;
  /** Whose report it is: only that user's login sends it. */
  userId: number;
};

/** What one attempt to send an entry came to. */
export type Attempt =
  | { kind: 'sent' }
  /** No reply, or the server failed (5xx): the entry stays for a later try. */
  | { kind: 'retry'; failure: unknown; serverFailed: boolean }
  /** The server refused it (4xx): sending it again cannot help. */
  | { kind: 'refused'; failure: unknown }
  /** 401: nothing more is sent until this user signs in again. */
  | { kind: 'loginExpired'; failure: unknown };

/** Sorts a send's outcome: a reply (the promise) or its failure. */
export async function attemptOf(work: Promise<unknown>): Promise<Attempt> {
  try {
    await work;
    return { kind: 'sent' };
  } catch (failure) {
    if (isFetchError(failure)) {
      const { status } = failure;
      if (status >= 200 && status < 300) return { kind: 'sent' };
      if (status === 401) return { kind: 'loginExpired', failure };
      if (status >= 400 && status < 500) return { kind: 'refused', failure };
      return { kind: 'retry', failure, serverFailed: true };
    }
    if (isNoReply(failure)) return { kind: 'retry', failure, serverFailed: false };
    // A 200 whose body is not JSON: the server has the report all the same.
    return { kind: 'sent' };
  }
}

/** The stored queue; an entry that does not read (an older build's, a damaged one) is left out. */
export function parseOutbox(text: string | null): OutboxEntry[] {
  return storedValue(storedKeys.outbox, text, (failure) =>
    log.warn('stored value replaced by its default', failure),
  ) as OutboxEntry[];
}

export type OutboxDeps = {
  read: () => Promise<string | null>;
  write: (text: string) => Promise<void>;
  send: (entry: OutboxEntry) => Promise<unknown>;
  newKey: () => string;
  /** Yes only when the device knows it has no connection. */
  isOffline: () => Promise<boolean>;
  /** A refused entry (4xx) of a drain, or its 401, shown once. */
  onFailure: (failure: unknown) => void;
};

/** How a report came out for the screen that made it. */
export type ReportOutcome = 'sent' | 'queued';

export type DrainOutcome = 'empty' | 'retry' | 'loginExpired' | 'stopped';

export type OutboxQueue = {
  /**
   * Sends a report at once when nothing of this user waits before it; keeps it when
   * offline or without reply. Rejects, as a plain request would, when the server answers
   * its first try with a failure.
   */
  report: (request: ReportRequest, userId: number) => Promise<ReportOutcome>;
  /** Sends the user's kept entries one at a time in order, until one cannot be sent. */
  drain: (userId: number) => Promise<DrainOutcome>;
  /** The user's kept entries, oldest first. */
  pending: (userId: number) => readonly OutboxEntry[];
  load: () => Promise<void>;
  /** Called after every change of the queue; returns the unsubscribe. */
  subscribe: (onChange: () => void) => () => void;
  /** Stops sending for a user who is no longer signed in: the drain ends before its next send. */
  setCurrentUser: (userId: number | undefined) => void;
};

/** The queue of reports kept on the device; every change is stored before it is acted on. */
export function createOutboxQueue(deps: OutboxDeps): OutboxQueue {
  let entries: OutboxEntry[] = [];
  let loading: Promise<void> | undefined;
  let writing: Promise<void> = Promise.resolve();
  let sending: Promise<unknown> = Promise.resolve();
  let busy = false;
  let currentUser: number | undefined;
  const listeners = new Set<() => void>();

  const load = () => {
    loading ??= deps.read().then(
      (text) => {
        // Reports made before the stored queue was read stay behind the older ones.
        entries = [...parseOutbox(text), ...entries];
        notify();
      },
      () => undefined,
    );
    return loading;
  };

  function notify() {
    for (const listener of listeners) listener();
  }

  // Writes go out one after another, each with the queue as it is then.
  const store = () => {
    writing = writing
      .then(() => deps.write(JSON.stringify(entries)))
      .catch(ignoreFailure('queue not stored: the next change stores it whole'));
    notify();
    return writing;
  };

  const remove = (key: string) => {
    entries = entries.filter((e) => e.key !== key);
    return store();
  };

  const pending = (userId: number) => entries.filter((e) => e.userId === userId);

  // One send at a time, in order, whoever asks.
  const exclusive = <T>(work: () => Promise<T>): Promise<T> => {
    const run = sending.then(async () => {
      busy = true;
      try {
        return await work();
      } finally {
        busy = false;
      }
    });
    sending = run.catch(() => undefined);
    return run;
  };

  const drain = (userId: number) =>
    exclusive(async (): Promise<DrainOutcome> => {
      await load();
      for (;;) {
        if (currentUser !== userId) return 'stopped';
        const next = entries.find((e) => e.userId === userId);
        if (!next) return 'empty';
        const attempt = await attemptOf(deps.send(next));
        if (attempt.kind === 'sent') await remove(next.key);
        else if (attempt.kind === 'refused') {
          await remove(next.key);
          deps.onFailure(attempt.failure);
        } else if (attempt.kind === 'loginExpired') {
          deps.onFailure(attempt.failure);
          return 'loginExpired';
        } else return 'retry';
      }
    });

  const report = async (request: ReportRequest, userId: number): Promise<ReportOutcome> => {
    await load();
    const entry: OutboxEntry = { ...request, key: deps.newKey(), userId };
    const behindOthers = busy || pending(userId).length > 0;
    entries = [...entries, entry];
    await store();
    if (behindOthers || (await deps.isOffline())) return 'queued';
    return exclusive(async () => {
      // Another report may have gone first meanwhile: it keeps its place.
      if (entries.find((e) => e.userId === userId)?.key !== entry.key) return 'queued';
      const attempt = await attemptOf(deps.send(entry));
      if (attempt.kind === 'sent') {
        await remove(entry.key);
        return 'sent';
      }
      if (attempt.kind === 'retry' && !attempt.serverFailed) return 'queued';
      // The first answer is the server's: the screen handles it as before. After a 401
      // the report waits for this user's next login.
      if (attempt.kind !== 'loginExpired') await remove(entry.key);
      throw attempt.failure;
    });
  };

  return {
    report,
    drain,
    pending,
    load,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setCurrentUser: (userId) => {
      currentUser = userId;
    },
  };
}
