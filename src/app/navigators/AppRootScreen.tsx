import { NotificationHanlder } from '@/services/notifications/NotificationHanlder';
import { useEffect } from 'react';

import { afterNextPaint, firstScreenDrawn } from '@/app/shared/firstScreen';
import { Tabs } from './Tabs';

/** The tab area, inside the push-notification handler. */
export function AppRootScreen() {
  // A stored login can open the tabs before the login page was ever drawn; My Training
  // says when its day is drawn.
  useEffect(() => afterNextPaint(() => firstScreenDrawn({ contentFollows: true })), []);
  return (
    <NotificationHanlder>
      <Tabs />
    </NotificationHanlder>
  );
}
