import { useMemo, useState, type ReactNode } from 'react';

import { EvaluationContext, type EvaluationRecord } from './EvaluationContext';
import { latestRequest } from '@/app/async/latestRequest';

/** A new, empty evaluation holder for the screens inside it. */
export function EvaluationProvider({ children }: { children: ReactNode }) {
  const [evaluationContext, setEvaluationContext] = useState<EvaluationRecord>({});
  const [requests] = useState(latestRequest);
  const holder = useMemo(
    () => ({ evaluationContext, setEvaluationContext, requests }),
    [evaluationContext, requests],
  );
  return <EvaluationContext.Provider value={holder}>{children}</EvaluationContext.Provider>;
}
