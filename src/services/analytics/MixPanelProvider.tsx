import type { ReactNode } from 'react';

// Pass-through until the analytics service is built; the accessor's operations
// are no-ops with their final names.
export function MixPanelProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const noop = (..._args: unknown[]): void => undefined;

export function useMixPanel() {
  return { trackAccountLogin: noop };
}
