import { ComingSoon } from '../../app/ComingSoon';

export function PassResetPage() {
  return <ComingSoon name="PassResetPage" />;
}
