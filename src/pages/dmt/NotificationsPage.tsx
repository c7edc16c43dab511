import { ComingSoon } from '../../app/ComingSoon';

export function NotificationsPage() {
  return <ComingSoon name="NotificationsPage" />;
}
