import { AssessmentStack } from '../../app/navigators/AssessmentStack';

// The evaluation provider goes around the stack once the evaluation service exists.
export function AssessmentRoot() {
  return <AssessmentStack />;
}
