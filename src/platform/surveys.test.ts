/*
 * Drives the survey client against a recorded fetch and AsyncStorage: an event is posted, the
 * reply may set the current survey, and an answer or a dismissal clears it. The client's state
 * belongs to its module and outlives a test, so each test starts from a reset client and empty
 * storage. sendEvent and answer return before their request is done, so the tests wait or pause
 * before they check what came of it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { recordedFetch } from '@test/recordedFetch';
import type { SurveyDefinition } from '@/platform/surveyRecords';
import { log } from './log';
import { storedKeys } from './storedKeys';
import { surveys } from './surveys';

const SHOWN_SURVEYS_KEY = storedKeys.surveysShown.name;

const KEY = 'survey-key-123';
const survey: SurveyDefinition = {
  id: 'assessment-clarity-1',
  question: 'How clear were the tests?',
  kind: 'rating',
  scale: 5,
};
const insets = () => ({ top: 1, right: 2, bottom: 34, left: 3 });
const events = () => recordedFetch.to('POST', '/surveys/events');
const answers = () => recordedFetch.to('POST', '/surveys/answers');

function prepare(externalId: number | null = 7) {
  surveys.initialise({
    apiKey: KEY,
    serviceUrl: 'https://surveys.test/surveys',
    safeAreaInsets: insets,
    storage: AsyncStorage,
  });
  // Null means nobody is signed in and becomes an undefined external_id, on which sendEvent
  // returns early. Passing undefined to prepare would not do: the default would turn it into 7.
  surveys.identify({ email: 'ada@example.com', external_id: externalId ?? undefined });
}

beforeEach(async () => {
  recordedFetch.install();
  surveys.reset();
  await AsyncStorage.clear();
});
afterAll(() => recordedFetch.uninstall());

test('an event goes to the service with the key; the survey it answers with is shown and remembered', async () => {
  recordedFetch.reply('POST', '/surveys/events', { json: { survey } });
  prepare();
  const seen: (SurveyDefinition | null)[] = [];
  surveys.subscribe((s) => seen.push(s));
  surveys.sendEvent('movement-age-completed');

  await waitFor(() => expect(surveys.current()).toEqual(survey));
  // Subscribing reports nothing by itself, so the one entry comes from the show() at the end of
  // deliver().
  expect(seen).toEqual([survey]);
  expect(events().map((r) => [r.json, r.headers.Authorization])).toEqual([
    [{ external_id: 7, event: 'movement-age-completed' }, `Bearer ${KEY}`],
  ]);
  // No further wait is needed: deliver() awaits the write of the id before it makes the survey
  // current.
  expect(JSON.parse((await AsyncStorage.getItem(SHOWN_SURVEYS_KEY)) ?? '[]')).toEqual([survey.id]);
  expect(surveys.insetsSource()()).toEqual(insets());
});

test('a survey this device already showed is not shown again', async () => {
  recordedFetch.reply('POST', '/surveys/events', { json: { survey } });
  await AsyncStorage.setItem(SHOWN_SURVEYS_KEY, JSON.stringify([survey.id]));
  prepare();
  surveys.sendEvent('movement-age-completed');
  await waitFor(() => expect(events()).toHaveLength(1));
  // A recorded request does not mean a handled reply: deliver() still has to read the reply and
  // the stored ids. The pause gives a wrongly shown survey time to appear.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(surveys.current()).toBeNull();
});

test('an answer goes with the survey id and closes the sheet; a dismiss sends nothing', async () => {
  recordedFetch.reply('POST', '/surveys/events', { json: { survey } });
  recordedFetch.reply('POST', '/surveys/answers', { json: { message: 'ok' } });
  prepare();
  surveys.sendEvent('movement-age-completed');
  await waitFor(() => expect(surveys.current()).not.toBeNull());
  surveys.answer({ rating: 4, text: 'Clear enough' });
  // Checked without a wait, because answer() clears the survey before it queues the request.
  expect(surveys.current()).toBeNull();
  await waitFor(() =>
    expect(answers().map((r) => r.json)).toEqual([
      { external_id: 7, survey_id: survey.id, rating: 4, text: 'Clear enough' },
    ]),
  );

  // Needs another id: the first survey's is now stored as shown, so deliver() would drop it.
  recordedFetch.reply('POST', '/surveys/events', {
    json: { survey: { ...survey, id: 'other' } },
  });
  surveys.sendEvent('dmt-completed');
  await waitFor(() => expect(surveys.current()?.id).toBe('other'));
  surveys.dismiss();
  expect(surveys.current()).toBeNull();
  expect(answers()).toHaveLength(1);
});

test.each<[string, () => void]>([
  ['nobody is signed in', () => prepare(null)],
  ['the client was never prepared', () => undefined],
])('when %s no event is sent', async (_case, given) => {
  given();
  surveys.sendEvent('dmt-completed');
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(recordedFetch.requests).toEqual([]);
});

// The 500 makes post() throw with the status alone, so the key echoed in the reply stays out of
// the warning. The id 3 is no string, so isSurvey() refuses that reply and deliver() returns
// without an error.
test.each([
  ['a refusal', { status: 500, json: { message: `bad key ${KEY}` } }],
  ['no reply', { noReply: true as const }],
  ['a reply that is no survey', { json: { survey: { id: 3 } } }],
])('%s shows nothing, throws nothing and logs no key', async (_case, reply) => {
  const warn = jest.spyOn(log, 'warn');
  recordedFetch.reply('POST', '/surveys/events', reply);
  prepare();
  expect(() => surveys.sendEvent('dmt-completed')).not.toThrow();
  await waitFor(() => expect(events()).toHaveLength(1));
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(surveys.current()).toBeNull();
  expect(JSON.stringify(warn.mock.calls)).not.toContain(KEY);
  warn.mockRestore();
});
