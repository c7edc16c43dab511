import { ComingSoon } from '../../app/ComingSoon';

export function AssessmentTest() {
  return <ComingSoon name="AssessmentTest" />;
}
