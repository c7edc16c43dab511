/*
 * Builds the root stack from one table of routes and components. It opens at the carousel screen,
 * which picks the onboarding or the login page itself. Those two are imported directly, since
 * either may be the first thing drawn; the other screens come through dynamic imports. A sign-in
 * leads on to the tab area, which is one screen of this stack.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { colors } from '@/components/look/colors';
import { LoginPage } from '@/pages/account/LoginPage';
import { lazyScreen } from '@/components/loading/lazyScreen';
import { r } from '@/app/shared/navigation/r';
import { routeName } from '@/app/shared/navigation/routeName';
import { CarouselScreen } from './CarouselScreen';
import { screenLayout } from '@/app/shared/navigation/screenLayout';
import { stackScreens, type StackScreen } from './stackScreens';

const Stack = createStackNavigator();

/**
 * The lazy screens are made once, outside the component: made during a render they would be new
 * component types each time, and React would remount the open screen and lose its state.
 */
const PassResetPage = lazyScreen(() => import('./laterScreens').then((m) => m.PassResetPage));
const SignUpPage = lazyScreen(() => import('./laterScreens').then((m) => m.SignUpPage));
const DownloadsPage = lazyScreen(() => import('./laterScreens').then((m) => m.DownloadsPage));
const AboutYouPage = lazyScreen(() => import('./laterScreens').then((m) => m.AboutYouPage));
const Areas = lazyScreen(() => import('./laterScreens').then((m) => m.Areas));
const DailyMovementTuneupReminder = lazyScreen(() =>
  import('./laterScreens').then((m) => m.DailyMovementTuneupReminder),
);
/**
 * Comes from a different module than the screens above, so opening sign-up or the password reset
 * does not itself ask for the signed-in area.
 */
const AppRootScreen = lazyScreen(() => import('./signedInScreens').then((m) => m.AppRootScreen));

/**
 * With the gesture off, a swipe back cannot leave the login page or the tab area for the screen
 * beneath.
 */
const SCREENS: readonly StackScreen[] = [
  { route: r.login, component: LoginPage, options: { gestureEnabled: false } },
  { route: r.passReset, component: PassResetPage },
  { route: r.signUp, component: SignUpPage },
  { route: r.carousel, component: CarouselScreen },
  { route: r.downloads, component: DownloadsPage },
  { route: r.aboutYou, component: AboutYouPage },
  { route: r.areas, component: Areas },
  { route: r.reminder, component: DailyMovementTuneupReminder },
  { route: r.app.root, component: AppRootScreen, options: { gestureEnabled: false } },
];

/** The root stack. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      initialRouteName={routeName(r.carousel)}
      screenOptions={{ headerShown: false, cardStyle: { backgroundColor: colors.white } }}
    >
      {stackScreens(Stack, SCREENS)}
    </Stack.Navigator>
  );
}
