import { ComingSoon } from '../../app/ComingSoon';

export function Onboarding() {
  return <ComingSoon name="Onboarding" />;
}
