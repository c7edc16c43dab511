import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingPage } from '../components/loading/LoadingPage';

/**
 * A screen whose code loads when it is first shown: the web build puts each
 * dynamic import in its own chunk, so the first screen does not wait for it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingPage />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
