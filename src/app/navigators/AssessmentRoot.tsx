import { AssessmentStack } from './AssessmentStack';
import { EvaluationProvider } from '@/services/evaluation/EvaluationProvider';

/** The Assess tab: its stack, sharing one evaluation holder for as long as the tab lives. */
export function AssessmentRoot() {
  return (
    <EvaluationProvider>
      <AssessmentStack />
    </EvaluationProvider>
  );
}
