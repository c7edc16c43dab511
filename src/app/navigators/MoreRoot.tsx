/*
 * Builds the stack that fills the More tab. A table pairs routes of `r.app.more` with components
 * fetched on demand, and `stackScreens` turns it into the navigator's screens, each identified by
 * its push key. The stack opens on `r.app.more.empty` and shows no header of its own.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { colors } from '@/components/look/colors';
import { lazyScreen } from '@/components/loading/lazyScreen';
import { r } from '@/app/shared/navigation/r';
import { routeName } from '@/app/shared/navigation/routeName';
import { screenLayout } from '@/app/shared/navigation/screenLayout';
import { stackScreens, type StackScreen } from './stackScreens';

const Stack = createStackNavigator();

/**
 * These seven wrappers import the same module, so whichever page opens first brings the code of
 * the others with it.
 */
const MoreRedirect = lazyScreen(() => import('./laterScreens').then((m) => m.MoreRedirect));
const QuestionsPage = lazyScreen(() => import('./laterScreens').then((m) => m.QuestionsPage));
const CoachesPage = lazyScreen(() => import('./laterScreens').then((m) => m.CoachesPage));
const MyProfilePage = lazyScreen(() => import('./laterScreens').then((m) => m.MyProfilePage));
const NotificationsPage = lazyScreen(() =>
  import('./laterScreens').then((m) => m.NotificationsPage),
);
const ContactPage = lazyScreen(() => import('./laterScreens').then((m) => m.ContactPage));
const DeleteAccountPage = lazyScreen(() =>
  import('./laterScreens').then((m) => m.DeleteAccountPage),
);

/**
 * `stackScreens` uses the route's name both as React key and as screen name, so two entries must
 * not resolve to the same name. Order does not pick the first page; `initialRouteName` does.
 */
const SCREENS: readonly StackScreen[] = [
  { route: r.app.more.empty, component: MoreRedirect },
  { route: r.app.more.questions, component: QuestionsPage },
  { route: r.app.more.coaches, component: CoachesPage },
  { route: r.app.more.myProfile, component: MyProfilePage },
  { route: r.app.more.notifications, component: NotificationsPage },
  { route: r.app.more.contact, component: ContactPage },
  { route: r.app.more.deleteAccount, component: DeleteAccountPage },
];

/** The More tab's stack: the menu and its pages. */
export function MoreRoot() {
  const more = r.app.more;
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      initialRouteName={routeName(more.empty)}
      screenOptions={{ headerShown: false, cardStyle: { backgroundColor: colors.white } }}
    >
      {stackScreens(Stack, SCREENS)}
    </Stack.Navigator>
  );
}
