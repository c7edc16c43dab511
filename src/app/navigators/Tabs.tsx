import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { requestTrackingIfUndecided } from '@/platform/requestTrackingIfUndecided';
import { lazyScreen } from '@/components/loading/lazyScreen';
import { r } from '@/app/shared/navigation/r';
import { routeName } from '@/app/shared/navigation/routeName';
import { useAsyncStep } from '@/app/shared/useAsyncStep';
import { ApplicationTabs } from './ApplicationTabs';
import { AssessmentRoot } from './AssessmentRoot';
import { TrainingRoot } from './TrainingRoot';
import { screenLayout } from '@/app/shared/navigation/screenLayout';
import { laterScreens } from './laterScreensLoader';

const Tab = createBottomTabNavigator();

// The tabs' own navigators come in the same chunk as this one; their screens load later.

const YouTubeRoot = lazyScreen(() => laterScreens().then((m) => m.YouTubeRoot));
const MoreRoot = lazyScreen(() => import('./MoreRoot').then((m) => m.MoreRoot));

/** The app's four tabs. */
export function Tabs() {
  useAsyncStep(requestTrackingIfUndecided, []);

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
