import { createStackNavigator } from '@react-navigation/stack';

import { colors } from '@/components/look/colors';
import { lazyScreen } from '@/app/lazyScreen';
import { pushKey } from '@/app/navigation/pushKey';
import { r } from '@/app/navigation/r';
import { routeName } from '@/app/navigation/routeName';
import { screenLayout } from '@/app/navigation/screenLayout';

const Stack = createStackNavigator();

const MoreRedirect = lazyScreen(() =>
  import('@/pages/more/MoreRedirect').then((m) => m.MoreRedirect),
);
const QuestionsPage = lazyScreen(() =>
  import('@/pages/more/QuestionsPage').then((m) => m.QuestionsPage),
);
const CoachesPage = lazyScreen(() => import('@/pages/more/CoachesPage').then((m) => m.CoachesPage));
const MyProfilePage = lazyScreen(() =>
  import('@/pages/account/MyProfilePage').then((m) => m.MyProfilePage),
);
const NotificationsPage = lazyScreen(() =>
  import('@/pages/dmt/NotificationsPage').then((m) => m.NotificationsPage),
);
const ContactPage = lazyScreen(() => import('@/pages/more/ContactPage').then((m) => m.ContactPage));
const DeleteAccountPage = lazyScreen(() =>
  import('@/pages/account/DeleteAccountPage').then((m) => m.DeleteAccountPage),
);

/** The More tab's stack: the menu and its pages. */
export function MoreRoot() {
  const more = r.app.more;
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      initialRouteName={routeName(more.empty)}
      screenOptions={{ headerShown: false, cardStyle: { backgroundColor: colors.white } }}
    >
      <Stack.Screen name={routeName(more.empty)} component={MoreRedirect} getId={pushKey} />
      <Stack.Screen name={routeName(more.questions)} component={QuestionsPage} getId={pushKey} />
      <Stack.Screen name={routeName(more.coaches)} component={CoachesPage} getId={pushKey} />
      <Stack.Screen name={routeName(more.myProfile)} component={MyProfilePage} getId={pushKey} />
      <Stack.Screen
        name={routeName(more.notifications)}
        component={NotificationsPage}
        getId={pushKey}
      />
      <Stack.Screen name={routeName(more.contact)} component={ContactPage} getId={pushKey} />
      <Stack.Screen
        name={routeName(more.deleteAccount)}
        component={DeleteAccountPage}
        getId={pushKey}
      />
    </Stack.Navigator>
  );
}
