import { useEffect, type DependencyList } from 'react';

import { log } from '@/platform/log';

/**
 * Runs `step` when the component is first shown and whenever one of `inputs`
 * changes. The signal fires when the inputs change again or the component goes away.
 */
export function useAsyncStep(
  step: (signal: AbortSignal) => Promise<unknown> | void,
  inputs: DependencyList,
): void {
  useEffect(() => {
    const controller = new AbortController();
    Promise.resolve()
      .then(() => step(controller.signal))
      .catch((error: unknown) => {
        if (!controller.signal.aborted) log.warn('An asynchronous step failed', String(error));
      });
    return () => controller.abort();
    // The caller's inputs are the dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, inputs);
}
