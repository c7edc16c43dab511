import { ComingSoon } from '../../app/ComingSoon';

export function ContactPage() {
  return <ComingSoon name="ContactPage" />;
}
