import { NotificationHanlder } from '@/services/notifications/NotificationHanlder';
import { Tabs } from './Tabs';

/** The tab area, inside the push-notification handler. */
export function AppRootScreen() {
  return (
    <NotificationHanlder>
      <Tabs />
    </NotificationHanlder>
  );
}
