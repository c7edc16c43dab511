/*
 * Renders the assessment home screen on its own for tests, inside the app's providers and an empty
 * evaluation holder. The routes next to it are text probes, so a test can tell where a card led
 * without loading the real screens.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';

import { textProbe } from '@test/screenProbes';
import type { LoginSession } from '@/api/records';
import { AppProviders } from '@/app/AppProviders';
import { NewAssessmentHomeScreen } from '@/pages/assessment/NewAssessmentHomeScreen';
import { EvaluationProvider } from '@/services/evaluation/EvaluationProvider';

const Stack = createStackNavigator();
/**
 * The names have to equal the routes the cards navigate to; landing on 'areas', for instance,
 * shows 'probe: areas'.
 */
const probes = ['result-or-resume', 'about-you', 'areas'].map((name) => ({
  name,
  component: textProbe(`probe: ${name}`),
}));

// Tests only: the assessment home with probes where its cards lead.
export async function renderAssessmentHome(login: LoginSession) {
  return render(
    <AppProviders initialLogin={login}>
      <EvaluationProvider>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="newAssess" component={NewAssessmentHomeScreen} />
          {probes.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </EvaluationProvider>
    </AppProviders>,
  );
}
