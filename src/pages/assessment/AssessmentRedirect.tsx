import { ComingSoon } from '../../app/ComingSoon';

export function AssessmentRedirect() {
  return <ComingSoon name="AssessmentRedirect" />;
}
