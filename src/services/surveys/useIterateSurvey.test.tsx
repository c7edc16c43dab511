import { render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useIterateSurvey } from './useIterateSurvey';
import type { LoginSession } from '@/api/records';
import { UserContext, type LoginValue } from '@/app/UserContext';
import { config } from '@/config';
import { surveys } from '@/platform/surveys';

const login = {
  access_token: 'token',
  payload: { id: 7, email: 'ada@example.com', authType: 0, profile: {} },
} as unknown as LoginSession;

function withLogin(value: LoginValue) {
  return function WithLogin({ children }: { children: ReactNode }) {
    return (
      <UserContext.Provider value={{ login: value, setLogin: jest.fn() }}>
        {children}
      </UserContext.Provider>
    );
  };
}

const events = () => surveys.history().filter((r) => r.type === 'event');

beforeEach(() => surveys.reset());

test.each<[string, LoginValue, object]>([
  ['a signed-in user', login, { email: 'ada@example.com', external_id: '7' }],
  ['nobody', null, { email: undefined, external_id: undefined }],
])('preparing the client identifies %s, and never keeps the key', (_who, value, identity) => {
  renderHook(useIterateSurvey, { wrapper: withLogin(value) });
  expect(surveys.history()).toEqual([
    { type: 'initialise', hasApiKey: true },
    { type: 'identify', identity },
  ]);
  expect(JSON.stringify(surveys.history())).not.toContain(config.iterateApiKey);
});

test('each operation sends its event', () => {
  const { result } = renderHook(useIterateSurvey, { wrapper: withLogin(login) });
  result.current.movementAgeSurvey();
  result.current.libraryRoutinesSurvey();
  result.current.dmtCompletedSurvey();
  result.current.firstWorkoutInARoutineSurvey();
  result.current.routineSetCompletedSurvey();
  expect(events().map((e) => e.type === 'event' && e.name)).toEqual([
    'movement-age-completed',
    'train-library-routines',
    'dmt-completed',
    'first-workout-in-routine-completed',
    'routine-set-completed',
  ]);
});

test('My Training sends "train-mytraining" once however often it is drawn again', () => {
  function MyTraining({ tick }: { tick: number }) {
    const { useMyTrainingSurvey } = useIterateSurvey();
    useMyTrainingSurvey();
    return <Text>{tick}</Text>;
  }
  const Wrapper = withLogin(login);
  const { rerender } = render(<MyTraining tick={1} />, { wrapper: Wrapper });
  rerender(<MyTraining tick={2} />);
  rerender(<MyTraining tick={3} />);
  expect(events()).toEqual([{ type: 'event', name: 'train-mytraining' }]);
});
