/*
 * Builds the stack inside the Assess tab from one table of routes and lazily loaded screens. The
 * tab opens at the new-assessment screen, and the other screens are reached by navigating within
 * the stack. The evaluation holder wraps this stack from outside, so moving between its screens
 * does not replace it.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { lazyScreen } from '@/components/loading/lazyScreen';
import { r } from '@/app/shared/navigation/r';
import { routeName } from '@/app/shared/navigation/routeName';
import { screenLayout } from '@/app/shared/navigation/screenLayout';
import { stackScreens, type StackScreen } from './stackScreens';

const Stack = createStackNavigator();

/**
 * The assessment's own screens share one module. A dynamic import is evaluated once, so after the
 * first of them has loaded the others need no further fetch.
 */
const AssessmentProgress = lazyScreen(() =>
  import('./assessmentScreens').then((m) => m.AssessmentProgress),
);
const AssessmentRedirect = lazyScreen(() =>
  import('./assessmentScreens').then((m) => m.AssessmentRedirect),
);
const AssessmentTest = lazyScreen(() =>
  import('./assessmentScreens').then((m) => m.AssessmentTest),
);
const AssessmentDetails = lazyScreen(() =>
  import('./assessmentScreens').then((m) => m.AssessmentDetails),
);
/**
 * This page, the areas and the reminder are also in the root stack. They are registered here under
 * the tab's own routes, so opening them from an assessment keeps the user inside the tab.
 */
const AboutYouPage = lazyScreen(() => import('./laterScreens').then((m) => m.AboutYouPage));
const NewAssessmentHomeScreen = lazyScreen(() =>
  import('./assessmentScreens').then((m) => m.NewAssessmentHomeScreen),
);
const Areas = lazyScreen(() => import('./laterScreens').then((m) => m.Areas));
const DailyMovementTuneupReminder = lazyScreen(() =>
  import('./laterScreens').then((m) => m.DailyMovementTuneupReminder),
);

/**
 * Switches off the transition for the screens that use it. `as const` keeps the type at the
 * literal 'none'; without it the value would widen to any string.
 */
const still = { animation: 'none' } as const;

/**
 * The order here does not choose the first screen: progress heads the table, yet the stack opens
 * at `newAssess`, named below as the initial route.
 */
const SCREENS: readonly StackScreen[] = [
  { route: r.app.assessment.progress, component: AssessmentProgress, options: still },
  { route: r.app.assessment.resultOrResume, component: AssessmentRedirect },
  { route: r.app.assessment.test, component: AssessmentTest, options: still },
  { route: r.app.assessment.details, component: AssessmentDetails, options: still },
  { route: r.app.assessment.aboutYou, component: AboutYouPage },
  { route: r.app.assessment.newAssess, component: NewAssessmentHomeScreen },
  { route: r.app.assessment.areas, component: Areas },
  { route: r.app.assessment.reminder, component: DailyMovementTuneupReminder },
];

/** The Assess tab's stack. */
export function AssessmentStack() {
  const a = r.app.assessment;
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      initialRouteName={routeName(a.newAssess)}
      screenOptions={{ headerShown: false }}
    >
      {stackScreens(Stack, SCREENS)}
    </Stack.Navigator>
  );
}
