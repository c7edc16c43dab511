import { ComingSoon } from '../../app/ComingSoon';

export function MoreRedirect() {
  return <ComingSoon name="MoreRedirect" />;
}
