import { ComingSoon } from '../../app/ComingSoon';

export function CoachesPage() {
  return <ComingSoon name="CoachesPage" />;
}
