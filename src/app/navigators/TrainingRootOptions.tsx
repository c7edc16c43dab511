/*
 * Shows My Training, the recommended page and the library as swipeable top tabs, with
 * `TrainingTabs` drawing the bar. `TrainingRouter` uses this navigator as the first screen of its
 * stack, so pages opened on that stack cover the tabs and their bar together.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { TrainingTabs } from '@/pages/training/TrainingTabs';
import { lazyScreen } from '@/components/loading/lazyScreen';
import { r } from '@/app/shared/navigation/r';
import { routeName } from '@/app/shared/navigation/routeName';
import { LibraryRoot } from './LibraryRoot';
import { screenLayout } from '@/app/shared/navigation/screenLayout';

const TopTab = createMaterialTopTabNavigator();

/**
 * My Training comes with the chunk that a signed-in start loads anyway, while Recommended waits
 * for the later one. `LibraryRoot` is imported directly.
 */
const MyTraining = lazyScreen(() => import('./signedInScreens').then((m) => m.MyTraining));
const Recommended = lazyScreen(() => import('./laterScreens').then((m) => m.Recommended));

/** The three training tabs under their own bar. */
export function TrainingRootOptions() {
  const tabs = r.app.training.tabs;
  return (
    <TopTab.Navigator
      screenLayout={screenLayout}
      initialRouteName={routeName(tabs.myTraining)}
      tabBar={(props) => <TrainingTabs {...props} />}
      // A tab's screen loads when it is first shown, not with the Train tab.
      screenOptions={{ lazy: true }}
    >
      <TopTab.Screen name={routeName(tabs.myTraining)} component={MyTraining} />
      <TopTab.Screen name={routeName(tabs.recommended)} component={Recommended} />
      <TopTab.Screen name={routeName(tabs.library.root)} component={LibraryRoot} />
    </TopTab.Navigator>
  );
}
