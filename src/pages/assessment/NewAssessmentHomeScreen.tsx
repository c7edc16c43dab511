import { ComingSoon } from '../../app/ComingSoon';

export function NewAssessmentHomeScreen() {
  return <ComingSoon name="NewAssessmentHomeScreen" />;
}
