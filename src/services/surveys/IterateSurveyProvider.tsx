import type { ReactNode } from 'react';

/**
 * The survey service's place in the provider stack. Its sheets are drawn here
 * once a vendor client is plugged into src/platform/surveys; our own layer
 * shows none, so this only hosts the screens below it.
 */
export function IterateSurveyProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
