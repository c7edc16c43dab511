import { r } from '@/app/shared/navigation/r';
import type { AppNavigation } from '@/app/shared/navigation/useAppNavigation';

/**
 * After something was put on the calendar: the Train tab goes back to My Training (the
 * editor leaves its stack), then the More tab opens on the reminder settings, whose Back
 * returns to My Training. The settings page is reached through its tab, since the More
 * tab's own stack does not exist before that tab was first opened.
 */
export function openReminderSettings(navigation: AppNavigation): void {
  navigation.navigate(r.app.training.tabs.myTraining);
  navigation.navigate(
    r.app.more.root,
    undefined,
    r.app.more.notifications({ notificationsNavigationIndex: 1 }),
  );
}
