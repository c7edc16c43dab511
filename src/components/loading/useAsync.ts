import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import type { AsyncOptions } from '@/components/loading/AsyncOptions';
import { latestRequest, type LatestRequest } from '@/app/shared/async/latestRequest';
import { useScreenFocus } from '@/app/shared/async/useScreenFocus';
import { isNoReply } from '@/api/noReply';
import { useErrorHandling } from '@/components/errors/useErrorHandling';

export type AsyncResult<T> = {
  data: T | undefined;
  error: unknown;
  loading: boolean;
  /** Starts a new load at once; completes when it is done. */
  reload: () => Promise<void>;
  /** Puts a result in place without asking the server again. */
  setResult: (data: T | undefined, error?: unknown) => void;
  /** The guard of this result's loads: only the newest load may change the state. */
  requests: LatestRequest;
};

/**
 * Loads one result for a screen and reloads it when the screen comes back into
 * view or `inputs` change. A reply overtaken by a newer load is dropped.
 */
export function useAsync<T>(
  load: () => Promise<T>,
  options: AsyncOptions = {},
  inputs: DependencyList = [],
): AsyncResult<T> {
  const {
    showErrors = true,
    reloadOnFocus = true,
    keepWithoutReply = false,
    keepOnFailure = false,
  } = options;
  const { handleErrors } = useErrorHandling();
  const focused = useScreenFocus();

  const [state, setState] = useState<{ data: T | undefined; error: unknown }>({
    data: undefined,
    error: undefined,
  });
  const [loading, setLoading] = useState(false);
  const [requests] = useState(latestRequest);
  // A screen that is gone takes no more replies.
  useEffect(() => () => requests.invalidate(), [requests]);

  // The newest load function and option, without making every render a new load.
  const loadRef = useRef(load);
  const showErrorsRef = useRef(showErrors);
  const keepRef = useRef({ keepWithoutReply, keepOnFailure });
  useEffect(() => {
    loadRef.current = load;
    showErrorsRef.current = showErrors;
    keepRef.current = { keepWithoutReply, keepOnFailure };
  });

  const reload = useCallback(async () => {
    const current = requests.begin().isCurrent;
    setLoading(true);
    await handleErrors(async () => {
      try {
        const data = await loadRef.current();
        if (current()) setState({ data, error: undefined });
      } catch (error) {
        const keep =
          keepRef.current.keepOnFailure || (keepRef.current.keepWithoutReply && isNoReply(error));
        if (current()) setState((last) => ({ data: keep ? last.data : undefined, error }));
        if (showErrorsRef.current) throw error;
      } finally {
        if (current()) setLoading(false);
      }
    })();
  }, [handleErrors, requests]);

  const setResult = useCallback((data: T | undefined, error?: unknown) => {
    setState({ data, error });
  }, []);

  const active = reloadOnFocus ? focused : true;
  useEffect(() => {
    // Loading is the point of this effect: it follows focus and the caller's inputs.
    if (active) void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, ...inputs]);

  return { data: state.data, error: state.error, loading, reload, setResult, requests };
}
