import type { ReactNode } from 'react';

// Pass-through until push notifications are built.
export function NotificationHanlder({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
