import { createContext, type Dispatch, type SetStateAction } from 'react';

import type { Evaluation } from '@/api/records';
import type { LatestRequest } from '@/app/async/latestRequest';

/** The record shared by the screens of the assessment stack. */
export type EvaluationRecord = {
  /** The user's current run; none when the server has none, or after a quit. */
  evaluation?: Evaluation;
};

export type EvaluationHolder = {
  evaluationContext: EvaluationRecord;
  setEvaluationContext: Dispatch<SetStateAction<EvaluationRecord>>;
  /** Loads of the current run: a reply that arrives after a newer run was put in place is dropped. */
  requests: LatestRequest;
};

/** Held by the assessment stack's root; absent everywhere else. */
export const EvaluationContext = createContext<EvaluationHolder | null>(null);
