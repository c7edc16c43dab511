import { createStackNavigator } from '@react-navigation/stack';

import { colors } from '@/components/look/colors';
import { LoginPage } from '@/pages/account/LoginPage';
import { lazyScreen } from '@/app/lazyScreen';
import { pushKey } from '@/app/navigation/pushKey';
import { r } from '@/app/navigation/r';
import { routeName } from '@/app/navigation/routeName';
import { CarouselScreen } from './CarouselScreen';
import { screenLayout } from '@/app/navigation/screenLayout';

const Stack = createStackNavigator();

const PassResetPage = lazyScreen(() =>
  import('@/pages/account/PassResetPage').then((m) => m.PassResetPage),
);
const SignUpPage = lazyScreen(() => import('@/pages/account/SignUpPage').then((m) => m.SignUpPage));
const DownloadsPage = lazyScreen(() =>
  import('@/pages/downloads/DownloadsPage').then((m) => m.DownloadsPage),
);
const AboutYouPage = lazyScreen(() =>
  import('@/pages/account/AboutYouPage').then((m) => m.AboutYouPage),
);
const Areas = lazyScreen(() => import('@/pages/dmt/Areas').then((m) => m.Areas));
const DailyMovementTuneupReminder = lazyScreen(() =>
  import('@/pages/dmt/DailyMovementTuneupReminder').then((m) => m.DailyMovementTuneupReminder),
);
const AppRootScreen = lazyScreen(() => import('./AppRootScreen').then((m) => m.AppRootScreen));

/** The root stack. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      initialRouteName={routeName(r.carousel)}
      screenOptions={{ headerShown: false, cardStyle: { backgroundColor: colors.white } }}
    >
      <Stack.Screen
        name={routeName(r.login)}
        component={LoginPage}
        options={{ gestureEnabled: false }}
        getId={pushKey}
      />
      <Stack.Screen name={routeName(r.passReset)} component={PassResetPage} getId={pushKey} />
      <Stack.Screen name={routeName(r.signUp)} component={SignUpPage} getId={pushKey} />
      <Stack.Screen name={routeName(r.carousel)} component={CarouselScreen} getId={pushKey} />
      <Stack.Screen name={routeName(r.downloads)} component={DownloadsPage} getId={pushKey} />
      <Stack.Screen name={routeName(r.aboutYou)} component={AboutYouPage} getId={pushKey} />
      <Stack.Screen name={routeName(r.areas)} component={Areas} getId={pushKey} />
      <Stack.Screen
        name={routeName(r.reminder)}
        component={DailyMovementTuneupReminder}
        getId={pushKey}
      />
      <Stack.Screen
        name={routeName(r.app.root)}
        component={AppRootScreen}
        options={{ gestureEnabled: false }}
        getId={pushKey}
      />
    </Stack.Navigator>
  );
}
