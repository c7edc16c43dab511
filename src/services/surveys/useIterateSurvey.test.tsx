/*
 * Runs the survey hook with the real survey client and checks the requests that reach the recorded
 * network. A wrapper supplies the login through the context, and the assertions read the events
 * posted to the survey service. Sending is asynchronous, so expected events are awaited, while the
 * absence of an event is checked after a short pause.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { recordedFetch } from '@test/recordedFetch';
import { useIterateSurvey } from './useIterateSurvey';
import type { LoginSession } from '@/api/records';
import { UserContext, type LoginValue } from '@/app/shared/UserContext';
import { config } from '@/config';
import { surveys } from '@/platform/surveys';

/**
 * Holds just enough of a session to identify a user, hence the cast; the id is a number because
 * the hook passes on no other type.
 */
const login = {
  access_token: 'token',
  payload: { id: 7, email: 'ada@example.com', authType: 0, profile: {} },
} as unknown as LoginSession;

/**
 * Each call creates a new component type, and React remounts the tree below a changed type. A test
 * that renders again must therefore keep one wrapper, or mount effects would run a second time.
 */
function withLogin(value: LoginValue) {
  return function WithLogin({ children }: { children: ReactNode }) {
    return (
      <UserContext.Provider value={{ login: value, setLogin: jest.fn() }}>
        {children}
      </UserContext.Provider>
    );
  };
}

const sent = () => recordedFetch.to('POST', '/surveys/events');
const names = () => sent().map((r) => (r.json as { event: string }).event);

beforeEach(async () => {
  recordedFetch.install();
  recordedFetch.reply('POST', '/surveys/events', { json: { survey: null } });
  surveys.reset();
  await AsyncStorage.clear();
});
afterAll(() => recordedFetch.uninstall());

test('events go to the service address with the key, for the numeric user id; the key is stored nowhere', async () => {
  const { result } = renderHook(useIterateSurvey, { wrapper: withLogin(login) });
  result.current.movementAgeSurvey();
  await waitFor(() => expect(sent()).toHaveLength(1));
  expect(sent()[0].url).toBe(`${config.surveyServiceUrl}/events`);
  expect(sent()[0].json).toEqual({ external_id: 7, event: 'movement-age-completed' });
  expect(sent()[0].headers.Authorization).toBe(`Bearer ${config.iterateApiKey}`);
  // Searches the text of all stored entries, so the key would be found even inside a larger value.
  const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  expect(JSON.stringify(stored)).not.toContain(config.iterateApiKey);
});

test('with nobody signed in no event is sent', async () => {
  const { result } = renderHook(useIterateSurvey, { wrapper: withLogin(null) });
  result.current.dmtCompletedSurvey();
  // Gives a wrongly sent event time to appear; checking at once would pass before the client had
  // loaded.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(recordedFetch.requests).toEqual([]);
});

test('each operation sends its event', async () => {
  const { result } = renderHook(useIterateSurvey, { wrapper: withLogin(login) });
  result.current.movementAgeSurvey();
  result.current.libraryRoutinesSurvey();
  result.current.dmtCompletedSurvey();
  result.current.firstWorkoutInARoutineSurvey();
  result.current.routineSetCompletedSurvey();
  await waitFor(() =>
    expect(names()).toEqual([
      'movement-age-completed',
      'train-library-routines',
      'dmt-completed',
      'first-workout-in-routine-completed',
      'routine-set-completed',
    ]),
  );
});

test('My Training sends "train-mytraining" once however often it is drawn again', async () => {
  function MyTraining({ tick }: { tick: number }) {
    const { useMyTrainingSurvey } = useIterateSurvey();
    useMyTrainingSurvey();
    return <Text>{tick}</Text>;
  }
  const Wrapper = withLogin(login);
  const { rerender } = render(<MyTraining tick={1} />, { wrapper: Wrapper });
  rerender(<MyTraining tick={2} />);
  rerender(<MyTraining tick={3} />);
  await waitFor(() => expect(names()).toEqual(['train-mytraining']));
  // waitFor stops at the first match, so this pause is what would reveal a second event sent late.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(names()).toEqual(['train-mytraining']);
});
