import type { ReactNode } from 'react';

// Pass-through until this service is built.
export function GlobalCustomModal({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
