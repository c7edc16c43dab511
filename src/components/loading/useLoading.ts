/*
 * Races the work against a one-second timer and opens the Loading overlay only if the timer wins;
 * either way the caller gets the work's own result or error.
 */
import { useCallback } from 'react';

import { Loading } from './Loading';
import { useCustomModal } from '@/components/modal/useCustomModal';

const OVERLAY_DELAY_MS = 1000;

export type LoadingService = {
  /** Waits on `work`; shows the overlay only when it takes longer than a second. */
  loading: <T>(work: Promise<T>, text?: string) => Promise<T>;
};

export function useLoading(): LoadingService {
  const { showModal, hideModal } = useCustomModal();

  const loading = useCallback(
    async <T>(work: Promise<T>, text?: string): Promise<T> => {
      let finished = false;
      // Resolves on failure too, so the race cannot throw and the error comes only from `work`
      // itself.
      const settled = work.then(
        () => {
          finished = true;
        },
        () => {
          finished = true;
        },
      );
      let timer: ReturnType<typeof setTimeout> | undefined;
      const delay = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, OVERLAY_DELAY_MS);
      });
      await Promise.race([settled, delay]);
      clearTimeout(timer);
      // Work that took 900 ms leaves here, and no overlay opens.
      if (finished) return work;

      void showModal(Loading, { text });
      try {
        return await work;
      } finally {
        // In finally, so a failure closes the overlay as well.
        hideModal();
      }
    },
    [showModal, hideModal],
  );

  return { loading };
}
