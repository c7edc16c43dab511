import { ComingSoon } from '../../app/ComingSoon';

export function AboutYouPage() {
  return <ComingSoon name="AboutYouPage" />;
}
