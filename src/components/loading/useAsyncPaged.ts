import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import type { AsyncOptions } from '@/components/loading/AsyncOptions';
import { useAsync } from '@/components/loading/useAsync';
import { useErrorHandling } from '@/components/errors/useErrorHandling';

export type AsyncPagedResult<T> = {
  /** Every item loaded so far. */
  data: T[] | undefined;
  error: unknown;
  /** Yes while the first page loads. */
  loading: boolean;
  /** Yes while a further page loads. */
  loadingMore: boolean;
  /** Yes once a page came back empty. */
  ended: boolean;
  /** Loads the first page again, from offset 0. */
  reload: () => Promise<void>;
  /** Loads and appends the next page; does nothing while loading or after the end. */
  nextPage: () => Promise<void>;
  setResult: (data: T[] | undefined, error?: unknown) => void;
};

/**
 * A list loaded by offset: the first page like `useAsync`, further pages on
 * demand. Only an empty page ends the list; a short one does not.
 */
export function useAsyncPaged<T>(
  loadPage: (offset: number) => Promise<T[]>,
  options: AsyncOptions = {},
  inputs: DependencyList = [],
): AsyncPagedResult<T> {
  const { handleErrors } = useErrorHandling();
  const [ended, setEnded] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // Refs as well as state, so a burst of end-of-list events sends one request.
  const endedRef = useRef(false);
  const loadingMoreRef = useRef(false);

  const loadPageRef = useRef(loadPage);
  const showErrorsRef = useRef(options.showErrors === true);
  useEffect(() => {
    loadPageRef.current = loadPage;
    showErrorsRef.current = options.showErrors === true;
  });

  // First-page loads under way (they may overlap; the newest one wins).
  const firstPagesRef = useRef(0);

  const first = useAsync(
    async () => {
      endedRef.current = false;
      setEnded(false);
      firstPagesRef.current += 1;
      try {
        return await loadPageRef.current(0);
      } finally {
        firstPagesRef.current -= 1;
      }
    },
    options,
    inputs,
  );
  const { data, loading, setResult, requests } = first;

  const itemsRef = useRef<T[] | undefined>(data);
  useEffect(() => {
    itemsRef.current = data;
  }, [data]);

  const nextPage = useCallback(async () => {
    if (firstPagesRef.current > 0 || loadingMoreRef.current || endedRef.current) return;
    const list = requests.follow();
    const held = itemsRef.current ?? [];
    loadingMoreRef.current = true;
    setLoadingMore(true);
    await handleErrors(async () => {
      try {
        const page = await loadPageRef.current(held.length);
        // A reply to a list that was reloaded meanwhile says nothing about the new one.
        if (!list.isCurrent()) return;
        if (page.length === 0) {
          endedRef.current = true;
          setEnded(true);
          return;
        }
        const items = [...held, ...page];
        itemsRef.current = items;
        setResult(items, undefined);
      } catch (error) {
        if (showErrorsRef.current) throw error;
      } finally {
        loadingMoreRef.current = false;
        setLoadingMore(false);
      }
    })();
  }, [requests, handleErrors, setResult]);

  return {
    data,
    error: first.error,
    loading,
    loadingMore,
    ended,
    reload: first.reload,
    nextPage,
    setResult,
  };
}
