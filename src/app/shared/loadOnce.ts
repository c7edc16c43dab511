import { useEffect, useState } from 'react';

import { log } from '@/platform/log';
import { afterFirstScreen } from '@/app/shared/firstScreen';

export type LoadOnce<T> = {
  /** Starts the download, or joins the one under way; a failed one is tried afresh next time. */
  load: () => Promise<T>;
  /** What arrived, once it has. */
  loaded: () => T | null;
};

/**
 * Code fetched on first use. Each such module is reached only through here, so the web
 * build gives it a chunk of its own instead of putting it in the first load.
 */
export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    load() {
      pending ??= fetch().then(
        (arrived) => (value = arrived),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => value,
  };
}

/** The code of `once`, null until it has arrived; the download starts once the first screen is drawn. */
export function useLoadOnce<T>(once: LoadOnce<T>, what: string): T | null {
  const [value, setValue] = useState(once.loaded);
  useEffect(() => {
    if (value) return;
    let mounted = true;
    const cancel = afterFirstScreen(() =>
      once.load().then(
        (arrived) => mounted && setValue(() => arrived),
        (e: unknown) => log.info(`${what} not loaded`, e instanceof Error ? e.message : undefined),
      ),
    );
    return () => {
      mounted = false;
      cancel();
    };
  }, [once, value, what]);
  return value;
}
