/*
 * Drives the assessment through rendered screens, with recorded requests and simulated videos in
 * place of the network and the player. A test registers the server's replies first, opens the
 * assessment for a registered or an anonymous user, then presses buttons and checks the requests,
 * the video and the held run. The held run is read as text, id first and then one status for each
 * test: 0 is unanswered, 1 a YES and 2 a NO. Screens change after promises settle, so the steps
 * wait for the next video or text before they press again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Modal } from 'react-native';

import { anonymous, openAssessment, registered, run, videoOf } from './testing/renderAssessment';
import { mixpanelCalls } from '@test/mixpanelFake';
import { recordedFetch } from '@test/recordedFetch';
import { AssessmentStatus, EvaluationStatus } from '@/api/enums';
import { simulatedVideos } from '@/platform/video/simulatedVideos';
import { surveys } from '@/platform/surveys';

/**
 * getByTestId throws while the element is absent, so inside waitFor this read is simply tried
 * again.
 */
const held = () => screen.getByTestId('held').props.children;
/**
 * The page on screen is told by its video: videoOf(1) belongs to the first test, videoOf(2) to the
 * second.
 */
const currentVideo = () => simulatedVideos.latest().uri;
/**
 * Pairs of path and body, so a single comparison covers which tests were answered, with what, and
 * how many times.
 */
const answers = () =>
  recordedFetch.requests.filter((r) => r.method === 'PUT').map((r) => [r.path, r.json]);
const surveyEvents = () =>
  recordedFetch.to('POST', '/surveys/events').map((r) => (r.json as { event: string }).event);
const analyticsEvents = () =>
  mixpanelCalls.filter((c) => c.method === 'track').map((c) => c.args[0]);

/**
 * Pages further down the stack may still be mounted with their own YES and NO; the last match
 * belongs to the page on top. The async act lets the work that follows the answer run before the
 * helper returns.
 */
async function answer(text: 'YES' | 'NO') {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: text }).at(-1)!);
  });
}

/**
 * Modals can be mounted while hidden, so the visible one is picked. With none visible this gives
 * undefined and the caller fails on reading it.
 */
const openModal = () => screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!;

/**
 * React Native calls onRequestClose for the Android back button while a modal is open; calling it
 * directly stands for that press.
 */
function backAction() {
  act(() => openModal().props.onRequestClose());
}

/**
 * The test page under the question has YES and NO buttons too, so the search is limited to the
 * open modal. Without that limit a press could answer the test instead of the question.
 */
async function answerBox(button: 'YES' | 'NO') {
  await screen.findByText('Do you really want to quit?');
  // The answer resolves the question's promise: what follows it lands inside act too.
  await act(async () => {
    fireEvent.press(within(openModal()).getByRole('button', { name: button }));
  });
}

afterAll(() => recordedFetch.uninstall());
// The simulated players and the survey state are shared by the tests in this file, so they are
// cleared before each one.
beforeEach(() => {
  recordedFetch.install();
  simulatedVideos.reset();
  surveys.reset();
  recordedFetch.reply('GET', '/api/dmt/settings', {
    json: { joints: ['Neck'], dmtTime: '10:00:00' },
  });
  // The pattern accepts an answer to a test with any numeric id. The test of a refused answer
  // registers its own reply for 101.
  recordedFetch.reply('PUT', /^\/api\/evaluation\/assessment\/\d+$/, { json: {} });
  recordedFetch.reply('POST', '/api/recommendation/current', { json: { items: [] } });
});

test('without a current run: TAKE THE ASSESSMENT starts one dated today and opens its first test', async () => {
  // A 404 here means that there is no current run: the screen offers TAKE THE ASSESSMENT rather
  // than RESUME.
  recordedFetch.reply('POST', '/api/evaluation/current', {
    status: 404,
    json: { message: 'None' },
  });
  recordedFetch.reply('POST', '/api/evaluation/start', { json: run(12, [0, 0, 0]) });
  await openAssessment(registered);

  fireEvent.press(await screen.findByRole('button', { name: 'TAKE THE ASSESSMENT' }));
  await waitFor(() => expect(held()).toBe('12: 0,0,0'));
  // The query is compared as a full list of pairs, so an additional parameter would fail as well
  // as a wrong date.
  expect(recordedFetch.to('POST', '/api/evaluation/start')[0].query).toEqual([
    ['dateCreated', dayjs().format('YYYY-MM-DD')],
  ]);
  await waitFor(() => expect(currentVideo()).toBe(videoOf(1)));
  expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 0 });
});

test('RESUME opens the first test again, sends no start and keeps the earlier answers', async () => {
  recordedFetch.reply('POST', '/api/evaluation/current', { json: run(5, [1, 2, 0]) });
  await openAssessment(registered);

  fireEvent.press(await screen.findByRole('button', { name: 'RESUME' }));
  // The first unanswered test is the third one, yet the run opens at the first: resuming does not
  // skip answered tests.
  await waitFor(() => expect(currentVideo()).toBe(videoOf(1)));
  expect(recordedFetch.to('POST', '/api/evaluation/start')).toHaveLength(0);
  expect(held()).toBe('5: 1,2,0');
});

test('a run the server never stored carries its answers by position into the new run', async () => {
  // Id 0 marks a run the server never stored. The button still says RESUME, but startFrom gives
  // this run back as a base, so a start request goes out.
  recordedFetch.reply('POST', '/api/evaluation/current', { json: run(0, [1, 2, 0]) });
  recordedFetch.reply('POST', '/api/evaluation/start', { json: run(31, [0, 0, 0]) });
  await openAssessment(registered);

  fireEvent.press(await screen.findByRole('button', { name: 'RESUME' }));
  // The reply has the id 31 and the answers 0,0,0; the reducer lays 1,2,0 from the base over them,
  // position by position.
  await waitFor(() => expect(held()).toBe('31: 1,2,0'));
  expect(recordedFetch.to('POST', '/api/evaluation/start')).toHaveLength(1);
});

test('the last answer of a registered user: progress, then the result; the survey event goes once', async () => {
  recordedFetch.reply('POST', '/api/evaluation/current', { json: run(5, [0, 0]) });
  recordedFetch.reply('GET', '/api/evaluation/result', {
    json: run(5, [1, 2], EvaluationStatus.FINALIZED),
  });
  recordedFetch.reply('GET', '/api/evaluation/list', {
    json: { items: [run(5, [1, 2], EvaluationStatus.FINALIZED)] },
  });
  await openAssessment(registered);
  fireEvent.press(await screen.findByRole('button', { name: 'RESUME' }));
  await waitFor(() => expect(currentVideo()).toBe(videoOf(1)));

  await answer('YES');
  // The second page has to be open before NO is pressed, or the press could answer the first test
  // again.
  await waitFor(() => expect(currentVideo()).toBe(videoOf(2)));
  await answer('NO');

  expect(await screen.findByText('MY VAVEDURA ZOZ IS')).toBeOnTheScreen();
  // The years in brackets are left open by the pattern; the 35 and the minus sign are fixed.
  expect(await screen.findByLabelText(/^Vavedura Zoz 35 \(-\d+\) years$/)).toBeOnTheScreen();
  expect(answers()).toEqual([
    ['/api/evaluation/assessment/101', { status: AssessmentStatus.SUCCESS }],
    ['/api/evaluation/assessment/102', { status: AssessmentStatus.FAIL }],
  ]);
  expect(recordedFetch.to('GET', '/api/evaluation/result')[0].query).toEqual([
    ['finalizeExisting', 'true'],
  ]);
  // The list must hold exactly one event, so a second one sent by then would fail here.
  await waitFor(() => expect(surveyEvents()).toEqual(['movement-age-completed']));
  // Other events may be tracked on the way, so this checks that both are present and not their
  // order.
  expect(analyticsEvents()).toEqual(
    expect.arrayContaining(['User started assessment', 'User finished assessment']),
  );
});

// The third column is a function because the search has to start after the prompt has closed, not
// when the table is built.
test.each([
  ['SKIP', 'the resume screen', () => screen.findByRole('button', { name: 'RESUME' })],
  ['back', 'the sign-up page', () => screen.findByText('probe: sign-up page')],
])(
  'without an account the last answer asks to create one; %s leads to %s and nothing is finalised',
  async (close, _where, landed) => {
    // With one test the first answer is also the last: afterAnswer(0, 1, true) gives
    // 'createAccount'.
    recordedFetch.reply('POST', '/api/evaluation/current', { json: run(5, [1]) });
    await openAssessment(anonymous);
    fireEvent.press(await screen.findByRole('button', { name: 'RESUME' }));
    await waitFor(() => expect(currentVideo()).toBe(videoOf(1)));

    await answer('YES');
    expect(await screen.findByText('You have completed all assessments')).toBeOnTheScreen();
    if (close === 'SKIP') fireEvent.press(screen.getByRole('button', { name: 'SKIP' }));
    else backAction();

    expect(await landed()).toBeOnTheScreen();
    // No Quit button means that the test page has left the stack, and is not merely covered by the
    // page landed on.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Quit' })).toBeNull());
    expect(recordedFetch.to('GET', '/api/evaluation/result')).toHaveLength(0);
    expect(surveyEvents()).toEqual([]);
  },
);

test('answering a test again after going back leaves one video playing', async () => {
  recordedFetch.reply('POST', '/api/evaluation/current', { json: run(5, [0, 0, 0]) });
  await openAssessment(registered);
  fireEvent.press(await screen.findByRole('button', { name: 'RESUME' }));
  await waitFor(() => expect(currentVideo()).toBe(videoOf(1)));
  // A function rather than a list, so that each waitFor attempt reads the players afresh.
  const playing = () => simulatedVideos.all().filter((p) => p.isPlaying);

  // Two rounds, so that a player left over from the first return would show up during the second.
  for (let round = 0; round < 2; round += 1) {
    await answer('YES');
    await waitFor(() => expect(currentVideo()).toBe(videoOf(2)));
    await waitFor(() => expect(playing().map((p) => p.uri)).toEqual([videoOf(2)]));
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // Going back must drop the second test's player altogether, not just pause it.
    await waitFor(() => expect(simulatedVideos.all().map((p) => p.uri)).toEqual([videoOf(1)]));
    // The user plays the first test's video again before answering it again.
    await act(() => simulatedVideos.latest().playAsync());
  }
  await answer('YES');
  await waitFor(() => expect(currentVideo()).toBe(videoOf(2)));
  await waitFor(() => expect(playing().map((p) => p.uri)).toEqual([videoOf(2)]));
});

test('a refused answer shows the failure, keeps the test on screen and its video playing', async () => {
  recordedFetch.reply('POST', '/api/evaluation/current', { json: run(5, [0, 0]) });
  recordedFetch.reply('PUT', '/api/evaluation/assessment/101', {
    status: 500,
    json: { message: 'Answer not saved' },
  });
  await openAssessment(registered);
  fireEvent.press(await screen.findByRole('button', { name: 'RESUME' }));
  await waitFor(() => expect(currentVideo()).toBe(videoOf(1)));
  // The video has to be playing before the answer; otherwise the check at the end would not show
  // that the refusal left it running.
  await waitFor(() => expect(simulatedVideos.latest().isPlaying).toBe(true));

  await answer('YES');
  expect(await screen.findByText('Answer not saved ')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(currentVideo()).toBe(videoOf(1));
  // A single player shows that no page for the second test was opened behind the message.
  expect(simulatedVideos.all()).toHaveLength(1);
  expect(simulatedVideos.latest().isPlaying).toBe(true);
  // The answer stays set; answering again sends it again.
  expect(held()).toBe('5: 1,0');
});

test('quitting: NO keeps the test on screen; YES leads to the resume screen and reloads the run', async () => {
  recordedFetch.reply('POST', '/api/evaluation/current', { json: run(5, [1, 0]) });
  await openAssessment(registered);
  fireEvent.press(await screen.findByRole('button', { name: 'RESUME' }));
  await waitFor(() => expect(currentVideo()).toBe(videoOf(1)));

  fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
  await answerBox('NO');
  // The question has to be gone before Quit is pressed again, or the next wait could find the old
  // one.
  await waitFor(() => expect(screen.queryByText('Do you really want to quit?')).toBeNull());
  expect(screen.getByRole('button', { name: 'Quit' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
  await answerBox('YES');
  expect(await screen.findByRole('button', { name: 'RESUME' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Quit' })).toBeNull();
  // One request comes from opening the assessment and one from the YES; the earlier NO adds none.
  expect(recordedFetch.to('POST', '/api/evaluation/current')).toHaveLength(2);
  expect(recordedFetch.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
});
