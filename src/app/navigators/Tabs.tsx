/*
 * Draws the app's bottom tabs, with `ApplicationTabs` in place of the library's bar and the
 * training tab open at the start. The tab roots are fetched through `lazyScreen`, and showing the
 * tabs also starts the tracking permission step.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { requestTrackingIfUndecided } from '@/platform/requestTrackingIfUndecided';
import { lazyScreen } from '@/components/loading/lazyScreen';
import { r } from '@/app/shared/navigation/r';
import { routeName } from '@/app/shared/navigation/routeName';
import { useAsyncStep } from '@/app/shared/useAsyncStep';
import { ApplicationTabs } from './ApplicationTabs';
import { screenLayout } from '@/app/shared/navigation/screenLayout';

const Tab = createBottomTabNavigator();

/**
 * The four roots come from four different modules, so opening one tab does not pull in the screens
 * of another.
 */
const YouTubeRoot = lazyScreen(() => import('./laterScreens').then((m) => m.YouTubeRoot));
const AssessmentRoot = lazyScreen(() =>
  import('./assessmentScreens').then((m) => m.AssessmentRoot),
);
const TrainingRoot = lazyScreen(() => import('./signedInScreens').then((m) => m.TrainingRoot));
const MoreRoot = lazyScreen(() => import('./MoreRoot').then((m) => m.MoreRoot));

/** The app's four tabs. */
export function Tabs() {
  // An undetermined status leads to one permission request; a granted or denied one leads to none.
  useAsyncStep(requestTrackingIfUndecided, []);

  // With "history", back returns to the tab visited before: after Train, More, Assess it goes to
  // More, then Train.
  return (
    <Tab.Navigator
      screenLayout={screenLayout}
      initialRouteName={routeName(r.app.training.root)}
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <ApplicationTabs {...props} />}
    >
      <Tab.Screen name={routeName(r.app.youtube.root)} component={YouTubeRoot} />
      <Tab.Screen name={routeName(r.app.assessment.root)} component={AssessmentRoot} />
      <Tab.Screen name={routeName(r.app.training.root)} component={TrainingRoot} />
      <Tab.Screen name={routeName(r.app.more.root)} component={MoreRoot} />
    </Tab.Navigator>
  );
}
