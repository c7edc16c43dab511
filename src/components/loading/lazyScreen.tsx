import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { LazyLoadBoundary } from '@/components/loading/LazyLoadBoundary';
import { LoadingPage } from '@/components/loading/LoadingPage';

/**
 * A screen whose code loads when it is first shown: the web build puts each
 * dynamic import in its own chunk, so the first screen does not wait for it.
 * A failed download (no network) shows a notice with TRY AGAIN instead of crashing.
 * `fallback` shows while it loads (a dialog's page shows nothing rather than a loading screen).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <LoadingPage />,
): ComponentType<P> {
  const loadErrors = new WeakSet<object>();
  let failed = false;
  const makeLazy = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        failed = true;
        if (typeof error === 'object' && error !== null) loadErrors.add(error);
        throw error;
      }
    });
  // Shared by every use of the screen; replaced only after it failed, since a rejected
  // lazy component stays rejected and a loaded one must keep its mounted screens.
  let current = makeLazy();
  const renew = () => {
    if (!failed) return;
    failed = false;
    current = makeLazy();
  };
  const isLoadError = (error: unknown) =>
    typeof error === 'object' && error !== null && loadErrors.has(error);

  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    const Lazy = current;
    return (
      <LazyLoadBoundary
        isLoadError={isLoadError}
        onRetry={() => {
          renew();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      </LazyLoadBoundary>
    );
  }
  return LazyScreen;
}
