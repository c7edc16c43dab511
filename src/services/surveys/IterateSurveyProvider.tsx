import type { ReactNode } from 'react';

// Pass-through until this service is built.
export function IterateSurveyProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
