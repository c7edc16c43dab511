import { ComingSoon } from '../../app/ComingSoon';

export function MyProfilePage() {
  return <ComingSoon name="MyProfilePage" />;
}
