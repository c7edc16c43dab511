import NetInfo from '@react-native-community/netinfo';
import type { Workout } from '@/api/records';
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

import { getApiScheduleWorkoutWorkoutidOpen } from '@/api/schedule';
import { UserContext } from '@/app/shared/UserContext';
import { readStored, readStoredText, writeStored, writeStoredText } from '@/platform/deviceStorage';
import { fileTransfers } from '@/platform/downloads/fileTransfers';
import { onPageHide } from '@/platform/onPageHide';
import { storedKeys } from '@/platform/storedKeys';
import type { ProgressListener } from './DownloadEntry';
import {
  createDownloadManager,
  type DownloadManager,
  type DownloadManagerControl,
} from './downloadManager';
import { dropWorkoutCopies, keepWorkoutCopy } from './offlineCopies';
import { ignoreFailure } from '@/platform/ignoreFailure';

async function isMetered(): Promise<boolean> {
  const state = await NetInfo.fetch();
  const details = state.details as { isConnectionExpensive?: boolean } | null;
  return details?.isConnectionExpensive === true;
}

const DownloadsContext = createContext<DownloadManagerControl | null>(null);

/** Holds the one download manager of the app and drives it with the app's state. */
export function DownloadsProvider({ children }: { children: ReactNode }) {
  const [manager] = useState(() =>
    createDownloadManager({
      transfers: fileTransfers,
      store: {
        read: () => readStoredText(storedKeys.downloadList),
        write: (text) => writeStoredText(storedKeys.downloadList, text),
      },
      isMetered,
    }),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') void manager.leaveForeground();
      else if (state === 'active') void manager.returnToForeground();
    });
    const stopPageHide = onPageHide(() => void manager.leaveForeground());
    return () => {
      subscription.remove();
      stopPageHide();
    };
  }, [manager]);

  // Downloads belong to the account that made them: they show while it is signed in, stay
  // on the device for its next sign-in, and go when another account signs in.
  const userId = useContext(UserContext).login?.payload?.id;
  const owners = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    if (userId === undefined) return;
    const owner = String(userId);
    const open = async () => {
      const before = await readStored(storedKeys.downloadOwner);
      // A list from before owners were stored is taken as the signed-in account's.
      if (before !== null && before !== owner) await manager.discardStored();
      await writeStored(storedKeys.downloadOwner, owner);
      await manager.load();
    };
    const failed = ignoreFailure('downloads not switched to the account: the list stays as it was');
    // One account after another: the last one's list is put away before the next is read.
    owners.current = owners.current.then(open).catch(failed);
    return () => {
      owners.current = owners.current.then(() => manager.unload()).catch(failed);
    };
  }, [manager, userId]);

  // A download also keeps the workout's tree and calendar entry, so it plays offline.
  const control = useMemo<DownloadManagerControl>(
    () => ({
      ...manager,
      startDownload: async (workout) => {
        const keep = async () => {
          if (userId === undefined) return;
          const schedule = await getApiScheduleWorkoutWorkoutidOpen(workout.id).catch(
            ignoreFailure('open calendar entry not read: the copy keeps none', null),
          );
          await keepWorkoutCopy(userId, workout, schedule).catch(
            ignoreFailure('workout not kept for offline play: the video still downloads'),
          );
        };
        await Promise.all([keep(), manager.startDownload(workout)]);
      },
      deleteDownload: async (entry) => {
        await manager.deleteDownload(entry);
        await dropWorkoutCopies([entry.id]).catch(
          ignoreFailure('offline copy not dropped: it is replaced at the next download'),
        );
      },
      deleteAllDownloads: async () => {
        const ids = manager.getAllDownloads().map((entry) => entry.id);
        await manager.deleteAllDownloads();
        await dropWorkoutCopies(ids).catch(
          ignoreFailure('offline copies not dropped: each is replaced at its next download'),
        );
      },
    }),
    [manager, userId],
  );

  return <DownloadsContext.Provider value={control}>{children}</DownloadsContext.Provider>;
}

function useManager(): DownloadManagerControl {
  const manager = useContext(DownloadsContext);
  if (!manager) throw new Error('useDownload must be used inside DownloadsProvider');
  return manager;
}

/** The download manager; the caller redraws whenever the list changes. */
export function useDownload(): DownloadManager {
  const manager = useManager();
  useSyncExternalStore(manager.subscribe, manager.version);
  return manager;
}

/**
 * The address to play for a workout: its finished download, else its streaming address
 * (an unfinished file is never played).
 */
export function usePlayableVideoUrl(): (workout: Workout) => string {
  const manager = useManager();
  // A new list version makes a finished download replace the address at once.
  const version = useSyncExternalStore(manager.subscribe, manager.version);
  return useCallback(
    (workout: Workout) =>
      version >= 0 && manager.getDownloadInfo(workout.id)?.status === 'FINISHED'
        ? manager.getVideoUrl(workout)
        : workout.downloadUrl,
    [manager, version],
  );
}

/** Whether a workout has a download (in any state); asks the list, never redraws the caller. */
export function useIsDownloaded(): (id: number) => boolean {
  const manager = useManager();
  return useCallback((id: number) => manager.getDownloadInfo(id) !== undefined, [manager]);
}

/** Calls `listener(id, percent)` for every progress report while the caller is shown. */
export function useDownloadProgressListener(listener: ProgressListener): void {
  const manager = useManager();
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => {
    const forward: ProgressListener = (id, percent) => ref.current(id, percent);
    const list = manager.downloadProgressListeners;
    list.push(forward);
    return () => {
      const i = list.indexOf(forward);
      if (i >= 0) list.splice(i, 1);
    };
  }, [manager, ref]);
}
