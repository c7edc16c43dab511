import { useMemo, useState, type ReactNode } from 'react';

import { EvaluationContext, type EvaluationRecord } from './EvaluationContext';

/** A new, empty evaluation holder for the screens inside it. */
export function EvaluationProvider({ children }: { children: ReactNode }) {
  const [evaluationContext, setEvaluationContext] = useState<EvaluationRecord>({});
  const holder = useMemo(() => ({ evaluationContext, setEvaluationContext }), [evaluationContext]);
  return <EvaluationContext.Provider value={holder}>{children}</EvaluationContext.Provider>;
}
