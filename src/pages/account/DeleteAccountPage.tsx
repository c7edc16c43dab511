import { ComingSoon } from '../../app/ComingSoon';

export function DeleteAccountPage() {
  return <ComingSoon name="DeleteAccountPage" />;
}
