import { AssessmentResults } from './AssessmentResults';
import { AssessmentResume } from './AssessmentResume';
import { EvaluationStatus } from '@/api/enums';
import { useEvaluation } from '@/services/evaluation/EvaluationProvider';

/** The result when the held run is finalised, otherwise the start-or-resume screen. */
export function AssessmentRedirect() {
  const { evaluationContext } = useEvaluation();
  return evaluationContext.evaluation?.status === EvaluationStatus.FINALIZED ? (
    <AssessmentResults />
  ) : (
    <AssessmentResume />
  );
}
