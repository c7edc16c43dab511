import { ComingSoon } from '../../app/ComingSoon';

export function AssessmentDetails() {
  return <ComingSoon name="AssessmentDetails" />;
}
