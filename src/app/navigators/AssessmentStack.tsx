import { createStackNavigator } from '@react-navigation/stack';

import { lazyScreen } from '@/app/lazyScreen';
import { pushKey } from '@/app/navigation/pushKey';
import { r } from '@/app/navigation/r';
import { routeName } from '@/app/navigation/routeName';
import { screenLayout } from '@/app/navigation/screenLayout';

const Stack = createStackNavigator();

const AssessmentProgress = lazyScreen(() =>
  import('@/pages/assessment/AssessmentProgress').then((m) => m.AssessmentProgress),
);
const AssessmentRedirect = lazyScreen(() =>
  import('@/pages/assessment/AssessmentRedirect').then((m) => m.AssessmentRedirect),
);
const AssessmentTest = lazyScreen(() =>
  import('@/pages/assessment/AssessmentTest').then((m) => m.AssessmentTest),
);
const AssessmentDetails = lazyScreen(() =>
  import('@/pages/assessment/AssessmentDetails').then((m) => m.AssessmentDetails),
);
const AboutYouPage = lazyScreen(() =>
  import('@/pages/account/AboutYouPage').then((m) => m.AboutYouPage),
);
const NewAssessmentHomeScreen = lazyScreen(() =>
  import('@/pages/assessment/NewAssessmentHomeScreen').then((m) => m.NewAssessmentHomeScreen),
);
const Areas = lazyScreen(() => import('@/pages/dmt/Areas').then((m) => m.Areas));
const DailyMovementTuneupReminder = lazyScreen(() =>
  import('@/pages/dmt/DailyMovementTuneupReminder').then((m) => m.DailyMovementTuneupReminder),
);

const still = { animation: 'none' } as const;

/** The Assess tab's stack. */
export function AssessmentStack() {
  const a = r.app.assessment;
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      initialRouteName={routeName(a.newAssess)}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen
        name={routeName(a.progress)}
        component={AssessmentProgress}
        options={still}
        getId={pushKey}
      />
      <Stack.Screen
        name={routeName(a.resultOrResume)}
        component={AssessmentRedirect}
        getId={pushKey}
      />
      <Stack.Screen
        name={routeName(a.test)}
        component={AssessmentTest}
        options={still}
        getId={pushKey}
      />
      <Stack.Screen
        name={routeName(a.details)}
        component={AssessmentDetails}
        options={still}
        getId={pushKey}
      />
      <Stack.Screen name={routeName(a.aboutYou)} component={AboutYouPage} getId={pushKey} />
      <Stack.Screen
        name={routeName(a.newAssess)}
        component={NewAssessmentHomeScreen}
        getId={pushKey}
      />
      <Stack.Screen name={routeName(a.areas)} component={Areas} getId={pushKey} />
      <Stack.Screen
        name={routeName(a.reminder)}
        component={DailyMovementTuneupReminder}
        getId={pushKey}
      />
    </Stack.Navigator>
  );
}
