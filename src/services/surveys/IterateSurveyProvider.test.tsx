/*
 * Runs the real survey client and sheet inside the provider, with only the network replaced by
 * recorded replies. A helper prepares the client, sends one event whose reply carries a survey,
 * and waits until the question is drawn. The tests then act on the sheet as a user would and
 * compare the bodies posted to the answers address. The client is shared module state, so it is
 * reset, along with storage, before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordedFetch } from '@test/recordedFetch';
import type { SurveyDefinition } from '@/platform/surveyRecords';
import { surveys } from '@/platform/surveys';
import { IterateSurveyProvider } from './IterateSurveyProvider';

const rating: SurveyDefinition = {
  id: 'clarity',
  question: 'How clear were the tests?',
  kind: 'rating',
  scale: 5,
  freeText: 'Anything to explain better?',
};
const choice: SurveyDefinition = {
  id: 'length',
  question: 'How long did it feel?',
  kind: 'choice',
  choices: ['Too short', 'Just right', 'Too long'],
};
const answers = () => recordedFetch.to('POST', '/surveys/answers').map((r) => r.json);

/**
 * Both replies are registered before the event is sent, because the reply to that event is what
 * delivers the survey. The id 7 given to identify comes back as external_id in the posted answer.
 */
async function showSurvey(survey: SurveyDefinition) {
  recordedFetch.reply('POST', '/surveys/events', { json: { survey } });
  recordedFetch.reply('POST', '/surveys/answers', { json: { message: 'ok' } });
  surveys.initialise({
    apiKey: 'key',
    serviceUrl: 'https://surveys.test/surveys',
    safeAreaInsets: () => ({ top: 0, right: 0, bottom: 34, left: 0 }),
    storage: AsyncStorage,
  });
  surveys.identify({ external_id: 7 });
  render(
    <IterateSurveyProvider>
      <Text>the app</Text>
    </IterateSurveyProvider>,
  );
  act(() => surveys.sendEvent('event'));
  expect(await screen.findByText(survey.question)).toBeOnTheScreen();
}

beforeEach(async () => {
  recordedFetch.install();
  surveys.reset();
  await AsyncStorage.clear();
});
afterAll(() => recordedFetch.uninstall());

test('a rating survey sits above the bottom inset; SEND waits for a rating and sends it with the text', async () => {
  await showSurvey(rating);
  expect(screen.getByTestId('survey-sheet')).toHaveStyle({ paddingBottom: expect.any(Number) });
  // The style may hold nested arrays, so it is flattened and the last paddingBottom wins, as it
  // does in React Native. The result must be at least the bottom inset of 34 that the helper
  // supplies.
  const bottom = (screen.getByTestId('survey-sheet').props.style as object[])
    .flat()
    .reduce<number>((at, part) => (part as { paddingBottom?: number }).paddingBottom ?? at, 0);
  expect(bottom).toBeGreaterThanOrEqual(34);
  expect(screen.getByRole('button', { name: 'SEND' })).toBeDisabled();
  fireEvent.press(screen.getByRole('radio', { name: '4 of 5' }));
  expect(screen.getByRole('radio', { name: '4 of 5' })).toBeChecked();
  fireEvent.changeText(screen.getByLabelText('Anything to explain better?'), '  More pictures ');
  fireEvent.press(screen.getByRole('button', { name: 'SEND' }));

  await waitFor(() =>
    expect(answers()).toEqual([
      { external_id: 7, survey_id: 'clarity', rating: 4, text: 'More pictures' },
    ]),
  );
  expect(screen.queryByText(rating.question)).toBeNull();
  expect(screen.getByText('the app')).toBeOnTheScreen();
});

test('a choice survey sends the chosen text; Dismiss closes it with nothing sent', async () => {
  await showSurvey(choice);
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(
    choice.choices,
  );
  fireEvent.press(screen.getByRole('radio', { name: 'Just right' }));
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss survey' }));
  expect(screen.queryByText(choice.question)).toBeNull();
  // An empty async act lets pending promises run, so a request started by the dismissal would be
  // recorded before the check for none.
  await act(async () => {});
  expect(answers()).toEqual([]);
});
