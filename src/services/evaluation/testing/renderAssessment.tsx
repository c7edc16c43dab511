/*
 * Renders the assessment stack inside the app's providers for tests, together with the sample
 * logins and runs they feed it. openAssessment mounts a root navigator with the stack and a
 * sign-up probe, then presses the assessment card. HeldRun sits under the same EvaluationProvider
 * as the stack, so its text follows the run the screens change. The ids and video addresses built
 * by run are what tests compare requests and players with.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { textProbe } from '@test/screenProbes';
import { EvaluationStatus, SignInType } from '@/api/enums';
import type { Evaluation, LoginSession } from '@/api/records';
import { AppProviders } from '@/app/AppProviders';
import { AssessmentStack } from '@/app/navigators/AssessmentStack';
import { EvaluationContext, EvaluationProvider } from '@/services/evaluation/EvaluationProvider';

// Tests only: the Assess tab inside the real providers, with a view of the held run.

export const registered: LoginSession = {
  access_token: 'token-1',
  payload: {
    id: 7,
    email: 'mover@example.com',
    authType: SignInType.Regular,
    profile: {
      firstName: 'Mo',
      lastName: 'Ver',
      gender: 1,
      birthDate: '1986-01-01T00:00:00.000Z',
      pushNotification: false,
      emailNotification: false,
    },
  },
};
/**
 * Differs from registered only in the sign-in type, so a different outcome comes from that alone.
 */
export const anonymous: LoginSession = {
  ...registered,
  payload: { ...registered.payload, authType: SignInType.Device },
};

/**
 * Counts from 1, while route indexes count from 0: the test at index 0 plays videoOf(1).
 */
export const videoOf = (n: number) => `https://media.test/test-${n}.mp4`;

export function run(
  id: number,
  statuses: number[],
  status: number = EvaluationStatus.STARTED,
): Evaluation {
  // For example, run(5, [1, 0]) gives items 900 and 901 holding assessments 101 and 102. The two
  // id ranges are kept apart so that a request using the wrong one shows up. An age is present
  // only on a FINALIZED run.
  return {
    id,
    status: status as Evaluation['status'],
    date: '2026-12-01T10:00:00.000Z',
    age: status === EvaluationStatus.FINALIZED ? 35 : null,
    assessments: statuses.map((s, i) => ({
      id: 900 + i,
      status: s as Evaluation['assessments'][number]['status'],
      assessment: {
        id: 100 + i + 1,
        name: ` Test ${i + 1} `,
        content: `<p>How to do test ${i + 1}</p>`,
        downloadUrl: videoOf(i + 1),
      },
    })),
  };
}

/** What the holder has, shown so the tests can read the run the screens work on. */
export function HeldRun() {
  // The context is null without a provider; that case and an empty record both show 'none'.
  const holder = useContext(EvaluationContext);
  const evaluation = holder?.evaluationContext.evaluation;
  return (
    <Text testID="held">
      {evaluation
        ? `${evaluation.id}: ${evaluation.assessments.map((a) => a.status).join(',')}`
        : 'none'}
    </Text>
  );
}

function AssessWithProbe() {
  return (
    <EvaluationProvider>
      <HeldRun />
      <AssessmentStack />
    </EvaluationProvider>
  );
}

const Root = createStackNavigator();

/**
 * Replies for the settings and the current run must be registered before this call. It returns
 * right after the press, without waiting for the next screen, so callers continue with a findBy
 * query or waitFor.
 */
export async function openAssessment(login: LoginSession) {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  render(
    <AppProviders initialLogin={login} navigationRef={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Assess" component={AssessWithProbe} />
        <Root.Screen name="sign-up" component={textProbe('probe: sign-up page')} />
      </Root.Navigator>
    </AppProviders>,
  );
  // The card is unlocked once the tuneup settings are in.
  fireEvent.press(await screen.findByRole('button', { name: 'Vavedura Zoz assessment' }));
  return navigationRef;
}
