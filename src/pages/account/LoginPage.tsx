import { ComingSoon } from '../../app/ComingSoon';

export function LoginPage() {
  return <ComingSoon name="LoginPage" />;
}
