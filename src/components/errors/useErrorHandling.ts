/*
 * Turns failing operations into ones that complete with undefined after the failure has been
 * passed to `handleFailure`. `handleErrors` starts the operation and gives its promise to
 * `isSuccessful`, which does the catching, while `isNetworkError` stands apart and reports nothing
 * to the user.
 */
import { useCallback, useMemo } from 'react';

import { handleFailure, type FailureDeps } from './handleFailure';
import { useConnectionInfo } from './useConnectionInfo';
import { FetchError, isFetchError } from '@/api/FetchError';
import { useMessageBox } from '@/components/messageBox/useMessageBox';

export type ErrorHandling = {
  /** Wraps an operation so that its failure is shown and it completes with nothing instead. */
  handleErrors: <A extends unknown[], R>(
    operation: (...args: A) => Promise<R> | R,
  ) => (...args: A) => Promise<R | undefined>;
  /** The result of `work`, or nothing after its failure was shown. */
  isSuccessful: <R>(work: Promise<R>) => Promise<R | undefined>;
  /** The FetchError `work` failed with, or nothing. Shows nothing. */
  isNetworkError: (work: Promise<unknown>) => Promise<FetchError | undefined>;
};

export function useErrorHandling(): ErrorHandling {
  const { showMessage } = useMessageBox();
  const { checkConnection } = useConnectionInfo();

  // A stable object keeps the callbacks below, and the returned value, from changing on every
  // render.
  const deps = useMemo<FailureDeps>(
    () => ({ showMessage, checkConnection }),
    [showMessage, checkConnection],
  );

  const isSuccessful = useCallback(
    async <R>(work: Promise<R>): Promise<R | undefined> => {
      try {
        return await work;
      } catch (failure) {
        // Awaited, so where the handler waits for a dialog the caller does too.
        await handleFailure(failure, deps);
        return undefined;
      }
    },
    [deps],
  );

  // The inner async function turns a synchronous throw into a rejection, so it is handled like any
  // other failure.
  const handleErrors = useCallback(
    <A extends unknown[], R>(operation: (...args: A) => Promise<R> | R) =>
      (...args: A): Promise<R | undefined> =>
        isSuccessful((async () => operation(...args))()) as Promise<R | undefined>,
    [isSuccessful],
  );

  const isNetworkError = useCallback(async (work: Promise<unknown>) => {
    try {
      await work;
      return undefined;
    } catch (failure) {
      // Other failures also give undefined, so undefined does not prove that `work` succeeded.
      return isFetchError(failure) ? failure : undefined;
    }
  }, []);

  return useMemo(
    () => ({ handleErrors, isSuccessful, isNetworkError }),
    [handleErrors, isSuccessful, isNetworkError],
  );
}
