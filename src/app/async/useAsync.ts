import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type DependencyList,
  type MutableRefObject,
} from 'react';

import type { AsyncOptions } from './AsyncOptions';
import { useScreenFocus } from './useScreenFocus';
import { useErrorHandling } from '@/components/errors/useErrorHandling';

export type AsyncResult<T> = {
  data: T | undefined;
  error: unknown;
  loading: boolean;
  /** Starts a new load at once; completes when it is done. */
  reload: () => Promise<void>;
  /** Puts a result in place without asking the server again. */
  setResult: (data: T | undefined, error?: unknown) => void;
  /** Increased by each load; only the load holding the current number may change the state. */
  generationRef: MutableRefObject<number>;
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
  const { showErrors = true, reloadOnFocus = true } = options;
  const { handleErrors } = useErrorHandling();
  const focused = useScreenFocus();

  const [state, setState] = useState<{ data: T | undefined; error: unknown }>({
    data: undefined,
    error: undefined,
  });
  const [loading, setLoading] = useState(false);
  const generationRef = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The newest load function and option, without making every render a new load.
  const loadRef = useRef(load);
  const showErrorsRef = useRef(showErrors);
  useEffect(() => {
    loadRef.current = load;
    showErrorsRef.current = showErrors;
  });

  const reload = useCallback(async () => {
    const generation = ++generationRef.current;
    const current = () => mounted.current && generationRef.current === generation;
    setLoading(true);
    await handleErrors(async () => {
      try {
        const data = await loadRef.current();
        if (current()) setState({ data, error: undefined });
      } catch (error) {
        if (current()) setState({ data: undefined, error });
        if (showErrorsRef.current) throw error;
      } finally {
        if (current()) setLoading(false);
      }
    })();
  }, [handleErrors]);

  const setResult = useCallback((data: T | undefined, error?: unknown) => {
    setState({ data, error });
  }, []);

  const active = reloadOnFocus ? focused : true;
  useEffect(() => {
    // Loading is the point of this effect: it follows focus and the caller's inputs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (active) void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, ...inputs]);

  return { data: state.data, error: state.error, loading, reload, setResult, generationRef };
}
