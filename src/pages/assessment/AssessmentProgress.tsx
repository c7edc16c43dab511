import { ComingSoon } from '../../app/ComingSoon';

export function AssessmentProgress() {
  return <ComingSoon name="AssessmentProgress" />;
}
