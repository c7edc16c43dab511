import { ComingSoon } from '../../app/ComingSoon';

export function SignUpPage() {
  return <ComingSoon name="SignUpPage" />;
}
