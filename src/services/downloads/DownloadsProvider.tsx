import type { ReactNode } from 'react';

// Pass-through until this service is built.
export function DownloadsProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
