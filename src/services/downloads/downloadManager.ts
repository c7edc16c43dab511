import type { Workout } from '@/api/records';
import type { FileTransfer, FileTransfers } from '@/platform/downloads/fileTransferTypes';
import { log } from '@/platform/log';
import { storedKeys, storedValue } from '@/platform/storedKeys';
import type { DownloadEntry, DownloadInfo, DownloadList, ProgressListener } from './DownloadEntry';
import { ignoreFailure } from '@/platform/ignoreFailure';

export type DownloadStore = {
  read: () => Promise<string | null>;
  write: (text: string) => Promise<void>;
};

export type DownloadManagerDeps = {
  transfers: FileTransfers;
  store: DownloadStore;
  /** Whether the current connection is metered (mobile data). */
  isMetered: () => Promise<boolean>;
};

export type DownloadManager = {
  startDownload: (workout: Workout) => Promise<void>;
  resumeDownload: (entry: DownloadEntry) => Promise<void>;
  pauseDownload: (entry: DownloadEntry) => Promise<void>;
  deleteDownload: (entry: DownloadEntry) => Promise<void>;
  resumeAllDownloads: () => Promise<void>;
  pauseAllDownloads: () => Promise<void>;
  deleteAllDownloads: () => Promise<void>;
  getDownloadInfo: (id: number) => DownloadInfo | undefined;
  getAllDownloads: () => DownloadEntry[];
  getVideoUrl: (workout: Workout) => string;
  downloadProgressListeners: ProgressListener[];
};

/** The manager plus what its provider drives: start, app state, change notices. */
export type DownloadManagerControl = DownloadManager & {
  /** Reads the stored list and resumes what is unfinished (unless metered). */
  load: () => Promise<void>;
  /**
   * The account signed out: every transfer paused, the list stored as it stands and put
   * away, so that nothing of it shows until the next `load`.
   */
  unload: () => Promise<void>;
  /** Deletes the stored list and the files of its entries (another account's downloads). */
  discardStored: () => Promise<void>;
  /** The app went to the background or became inactive: pause all, then store the list. */
  leaveForeground: () => Promise<void>;
  /** The app became active again. */
  returnToForeground: () => Promise<void>;
  /** Called after every change of the list; returns the unsubscribe. */
  subscribe: (onChange: () => void) => () => void;
  /** Changes whenever the list does. */
  version: () => number;
};

// Ids become file names: only plain whole numbers may.
const isPlainId = (id: unknown): id is number =>
  typeof id === 'number' && Number.isSafeInteger(id) && id >= 0;

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  if (e !== null && typeof e === 'object') return String(e);
  return 'Unknown download errror';
}

function withoutToken(entry: DownloadEntry): DownloadEntry['resumeData'] {
  const { resumeData: _dropped, ...rest } = entry.resumeData;
  return rest;
}

/** The stored list; one that is not a record of entries reads as none. Entries are checked on load. */
function storedList(text: string | null): DownloadList {
  return storedValue(storedKeys.downloadList, text, (failure) =>
    log.warn('The stored download list could not be read', failure),
  ) as DownloadList;
}

export function createDownloadManager(deps: DownloadManagerDeps): DownloadManagerControl {
  const { transfers, store, isMetered } = deps;
  let list: DownloadList = {};
  let loaded = false;
  let version = 0;
  const running = new Map<number, FileTransfer>();
  const listeners: ProgressListener[] = [];
  const watchers = new Set<() => void>();

  const changed = () => {
    version++;
    watchers.forEach((w) => w());
  };
  const key = (id: number) => String(id);
  const entryOf = (id: number): DownloadEntry | undefined => list[key(id)];
  const put = (entry: DownloadEntry) => {
    list = { ...list, [key(entry.id)]: entry };
    changed();
  };
  // Store reads and writes run one at a time, in order.
  let storeQueue: Promise<unknown> = Promise.resolve();
  const storeTask = <T>(task: () => Promise<T>): Promise<T> => {
    const next = storeQueue.then(task, task);
    storeQueue = next.catch(() => undefined);
    return next;
  };
  const fileFor = (id: number) => `${transfers.documentsFolder()}${id}.mp4`;

  async function resumeDownload(given: DownloadEntry): Promise<void> {
    const current = entryOf(given.id) ?? given;
    if (current.status === 'FINISHED' || current.status === 'DOWNLOADING') return;
    const id = current.id;
    if (!isPlainId(id)) {
      log.warn('A download without a plain numeric id was refused');
      return;
    }
    const transfer = transfers.create(current.resumeData, (written, expected) => {
      // Reports of a transfer that was paused, replaced or deleted are not passed on.
      if (running.get(id) !== transfer || expected <= 0) return;
      const percent = (100 * written) / expected;
      listeners.slice().forEach((l) => l(id, percent));
    });
    running.set(id, transfer);
    put({ ...current, status: 'DOWNLOADING' });

    let outcome: Partial<DownloadEntry> | undefined;
    try {
      const end = await transfer.run();
      if (end && end.status >= 200 && end.status <= 299) outcome = { status: 'FINISHED' };
      else if (end) outcome = { status: 'ERROR', error: `Download failed. (${end.status})` };
    } catch (e) {
      outcome = { status: 'ERROR', error: errorText(e) };
    }
    // Only the transfer still in charge of the entry may record how it ended: a pause
    // or a delete has taken the entry over, and a newer transfer may be running.
    if (running.get(id) !== transfer) return;
    running.delete(id);
    const latest = entryOf(id);
    if (!latest || !outcome || latest.status === 'PAUSED') return;
    put({ ...latest, ...outcome, resumeData: withoutToken(latest) });
  }

  async function pauseDownload(given: DownloadEntry): Promise<void> {
    const id = given.id;
    const current = entryOf(id);
    if (!current || current.status === 'FINISHED') return;
    const transfer = running.get(id);
    running.delete(id);
    let state = current.resumeData;
    if (transfer) {
      try {
        state = { ...current.resumeData, ...(await transfer.pause()) };
      } catch (failure) {
        ignoreFailure('download not paused cleanly: it resumes from the last saved offset')(
          failure,
        );
      }
    }
    const latest = entryOf(id);
    if (!latest || latest.status === 'FINISHED') return;
    // A newer transfer started while this one was pausing keeps the entry.
    if (running.has(id)) return;
    put({ ...latest, status: 'PAUSED', resumeData: { ...state, fileUri: fileFor(id) } });
  }

  async function deleteDownload(given: DownloadEntry): Promise<void> {
    const id = given.id;
    const current = entryOf(id) ?? given;
    const transfer = running.get(id);
    running.delete(id);
    if (entryOf(id)) {
      const { [key(id)]: _removed, ...rest } = list;
      list = rest;
      changed();
    }
    if (transfer) {
      await transfer.pause().catch(ignoreFailure('download not paused: its file goes anyway'));
    }
    if (current.resumeData?.fileUri) {
      await transfers
        .deleteFile(current.resumeData.fileUri)
        .catch(ignoreFailure('download file not deleted: nothing points at it any more'));
    }
    // The stored list is otherwise written only on leaving the foreground; a deleted
    // entry must not come back from it after a restart, pointing at a deleted file.
    await storeTask(async () => {
      const text = await store.read();
      if (!text) return;
      const stored = storedList(text);
      if (!(key(id) in stored)) return;
      delete stored[key(id)];
      await store.write(JSON.stringify(stored));
    }).catch(ignoreFailure('stored download list not updated: the entry is gone from memory'));
  }

  async function startDownload(workout: Workout): Promise<void> {
    const work: Promise<void>[] = [];
    if (isPlainId(workout.id)) {
      const entry: DownloadEntry = entryOf(workout.id) ?? {
        id: workout.id,
        imageUrl: null,
        details: workout.details,
        title: workout.name,
        status: 'PAUSED',
        resumeData: { fileUri: fileFor(workout.id), url: workout.downloadUrl, options: {} },
      };
      work.push(resumeDownload(entry));
    } else {
      log.warn('A workout without a plain numeric id was not downloaded');
    }
    for (const child of workout.workoutChildren ?? []) work.push(startDownload(child));
    await Promise.all(work);
  }

  const all = () => Object.values(list).sort((a, b) => a.id - b.id);
  const resumeAllDownloads = async () => {
    await Promise.all(all().map(resumeDownload));
  };
  const pauseAllDownloads = async () => {
    await Promise.all(all().map(pauseDownload));
  };
  const deleteAllDownloads = async () => {
    await Promise.all(all().map(deleteDownload));
  };

  async function resumeUnlessMetered() {
    const metered = await isMetered().catch(
      ignoreFailure('no connection details: the downloads resume anyway', false),
    );
    if (!metered) await resumeAllDownloads();
  }

  async function load() {
    let stored: DownloadList = {};
    try {
      const text = await store.read();
      stored = storedList(text);
    } catch (failure) {
      ignoreFailure('stored download list unreadable: it starts empty')(failure);
    }
    const next: DownloadList = {};
    for (const [k, entry] of Object.entries(stored ?? {})) {
      if (!entry || !isPlainId(entry.id) || k !== key(entry.id)) {
        log.warn('A stored download without a plain numeric id was dropped');
        continue;
      }
      // The documents folder moves when the app is updated: the file is always the
      // current folder plus the id.
      // A list written while a transfer ran has no transfer behind it now.
      const status = entry.status === 'DOWNLOADING' ? 'PAUSED' : entry.status;
      next[k] = {
        ...entry,
        status,
        resumeData: { ...entry.resumeData, fileUri: fileFor(entry.id) },
      };
    }
    // Entries started before the stored list was read stay as they are.
    list = { ...next, ...list };
    loaded = true;
    changed();
    // Done once the transfers are under way: a logout must not wait for them to end.
    const metered = await isMetered().catch(
      ignoreFailure('no connection details: the downloads resume anyway', false),
    );
    if (!metered) void resumeAllDownloads();
  }

  async function unload() {
    if (!loaded) return;
    await pauseAllDownloads();
    const text = JSON.stringify(list);
    loaded = false;
    list = {};
    changed();
    await storeTask(() => store.write(text));
  }

  async function discardStored() {
    await storeTask(async () => {
      const text = await store.read();
      const stored = storedList(text);
      for (const entry of Object.values(stored ?? {})) {
        if (entry && isPlainId(entry.id)) {
          await transfers
            .deleteFile(fileFor(entry.id))
            .catch(ignoreFailure('old account’s download file not deleted: nothing lists it'));
        }
      }
      await store.write('{}');
    }).catch(ignoreFailure('stored download list not discarded: the next account replaces it'));
  }

  let leaving: Promise<void> | undefined;
  async function leaveForeground() {
    if (leaving) return leaving;
    leaving = (async () => {
      await pauseAllDownloads();
      // Not read yet, or put away at a logout: the stored list is the one that counts.
      if (!loaded) return;
      const text = JSON.stringify(list);
      await storeTask(() => store.write(text));
    })();
    try {
      await leaving;
    } finally {
      leaving = undefined;
    }
  }

  return {
    startDownload,
    resumeDownload,
    pauseDownload,
    deleteDownload,
    resumeAllDownloads,
    pauseAllDownloads,
    deleteAllDownloads,
    getDownloadInfo: (id) => {
      const entry = loaded ? entryOf(id) : undefined;
      return entry && { status: entry.status, fileUrl: entry.resumeData.fileUri };
    },
    getAllDownloads: () => (loaded ? all() : []),
    getVideoUrl: (workout) => entryOf(workout.id)?.resumeData.fileUri ?? workout.downloadUrl,
    downloadProgressListeners: listeners,
    load,
    unload,
    discardStored,
    leaveForeground,
    returnToForeground: resumeUnlessMetered,
    subscribe: (onChange) => {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    version: () => version,
  };
}
