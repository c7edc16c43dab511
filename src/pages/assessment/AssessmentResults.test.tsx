/*
 * Exercises the result screen against recorded network replies. Most tests open it through
 * showResult, which registers the current run and the list before the app asks for them; a test
 * that needs the server to change its mind registers new replies before its next press. Outcomes
 * are read from the screen, the recorded requests, the tracked calls and AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';
import { Menu } from 'react-native-popup-menu';

import { AssessmentResults } from './AssessmentResults';
import { mixpanelCalls } from '@test/mixpanelFake';
import { recordedFetch } from '@test/recordedFetch';
import { renderScreen } from '@test/render';
import { EvaluationStatus } from '@/api/enums';
import { shareText } from '@/platform/shareText';
import { openAssessment, registered, run } from '@/services/evaluation/testing/renderAssessment';

// Wraps the real shareText in a mock: calls run the real code unless a test queues an outcome. The
// factory loads the module with requireActual because jest lifts this call above the imports.
jest.mock('@/platform/shareText', () => {
  const actual = jest.requireActual('@/platform/shareText');
  return { ...actual, shareText: jest.fn(actual.shareText) };
});

const FINAL = EvaluationStatus.FINALIZED;
/**
 * Counts back from the current year, so the expected ages hold whenever the suite runs. Year,
 * month and day are set in one call, so starting from 29 February cannot roll over into March.
 */
const birthYearsAgo = (years: number) => {
  const day = new Date();
  day.setUTCFullYear(day.getUTCFullYear() - years, 0, 1);
  day.setUTCHours(0, 0, 0, 0);
  return day.toISOString();
};
// Born 40 years ago on 1 January: the actual age is 40 all year.
const login = {
  ...registered,
  payload: {
    ...registered.payload,
    profile: { ...registered.payload.profile, birthDate: birthYearsAgo(40) },
  },
};

afterAll(() => recordedFetch.uninstall());
// These two replies are defaults; a test overrides one by registering the same path again before
// it opens the screen.
beforeEach(() => {
  recordedFetch.install();
  recordedFetch.reply('GET', '/api/dmt/settings', { json: { joints: [], dmtTime: '10:00:00' } });
  recordedFetch.reply('POST', '/api/recommendation/current', { json: { items: [] } });
});

/**
 * The run serves both as the current one and as the head of the list, as a finalised run would.
 * The title awaited at the end fits the runs passed here, since they share age 43 against an
 * actual 40.
 */
async function showResult(current = { ...run(5, [1, 2], FINAL), age: 43 }, others = []) {
  recordedFetch.reply('POST', '/api/evaluation/current', { json: current });
  recordedFetch.reply('GET', '/api/evaluation/list', { json: { items: [current, ...others] } });
  await openAssessment(login);
  expect(await screen.findByText("Let's do this!")).toBeOnTheScreen();
}

// D is the actual age less the movement age, 40 - 43 = -3, while the badge shows the opposite
// sign, +3.
test('the result of D = -3: the figure, the older-than message and the past run with its tests', async () => {
  await showResult();
  expect(screen.getByLabelText('Vavedura Zoz 43 (+3) years')).toBeOnTheScreen();
  expect(
    screen.getByText('You move 3 years older than your actual age - time to get to work!'),
  ).toBeOnTheScreen();

  // The rows come from a separate list request, so the button is awaited rather than read at once.
  fireEvent.press(await screen.findByRole('button', { name: 'Expand Dec 1, 2026' }));
  expect(screen.getByText('Test 1')).toBeOnTheScreen();
  // getBy queries fail on more than one match, so these two lines also prove that exactly one test
  // has each mark.
  expect(screen.getByLabelText('Answered yes')).toBeOnTheScreen();
  expect(screen.getByLabelText('Not answered yes')).toBeOnTheScreen();
});

test('sharing reports D once the text was shared; a dismissed sheet reports nothing', async () => {
  // The queued outcomes are used in order: the first press gets the dismissal, the second the
  // completed share.
  const share = jest
    .spyOn(Share, 'share')
    .mockResolvedValueOnce({ action: Share.dismissedAction })
    .mockResolvedValueOnce({ action: Share.sharedAction });
  await showResult();
  // A function, so that each check filters the calls recorded up to that moment.
  const shared = () =>
    mixpanelCalls.filter((c) => c.method === 'track' && c.args[0] === 'User shared');

  // The async act lets the promises behind the press settle; otherwise the zero below could pass
  // merely because sharing had not finished.
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Share my Vavedura Zoz' })),
  );
  expect(shared()).toHaveLength(0);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Share my Vavedura Zoz' })),
  );
  await waitFor(() => expect(shared()).toHaveLength(1));
  // Tracking keeps the sign, whereas the message turns -3 into "3 years older".
  expect(shared()[0].args[1]).toEqual({ 'Vavedura Zoz': -3 });
  expect(share.mock.calls[0][0].message).toMatch(
    /^ I move 3 years older than my actual age\. {2}http/,
  );
  // Gives the later tests the real Share.share back.
  share.mockRestore();
});

test('where sharing is unavailable the text is copied and "Copied to Clipboard" shows', async () => {
  // Replaces the outcome of a single call, so the copy path runs whatever the test platform offers
  // for sharing.
  jest.mocked(shareText).mockResolvedValueOnce('copied');
  await showResult();
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Share my Vavedura Zoz' })),
  );
  expect(await screen.findByText('Copied to Clipboard')).toBeOnTheScreen();
  // Copying does not count as sharing, so nothing is tracked.
  expect(mixpanelCalls.filter((c) => c.args[0] === 'User shared')).toHaveLength(0);
});

/**
 * A missing record reads as an empty object, giving undefined instead of a parse error.
 */
const storedLastEvaluation = async () =>
  JSON.parse((await AsyncStorage.getItem('userPayload')) ?? '{}').lastEvaluationId;

test('deleting the only run, the held one, forgets it and leads to the resume screen', async () => {
  await showResult();
  // Waits until the id is stored; otherwise the final undefined could hold simply because it had
  // never been written.
  await waitFor(async () => expect(await storedLastEvaluation()).toBe(5));
  // From here the server answers as it would after the deletion: an empty list and no current run.
  recordedFetch.reply('DELETE', '/api/evaluation/5', { json: {} });
  recordedFetch.reply('GET', '/api/evaluation/list', { json: { items: [] } });
  recordedFetch.reply('POST', '/api/evaluation/current', {
    status: 404,
    json: { message: 'None' },
  });

  fireEvent.press(screen.getByRole('button', { name: 'Delete the assessment of Dec 1, 2026' }));
  fireEvent.press(await screen.findByRole('button', { name: 'YES' }));

  expect(await screen.findByRole('button', { name: 'TAKE THE ASSESSMENT' })).toBeOnTheScreen();
  expect(recordedFetch.to('DELETE', '/api/evaluation/5')).toHaveLength(1);
  await waitFor(async () => expect(await storedLastEvaluation()).toBeUndefined());
});

test('a refused deletion shows the failure and keeps the row', async () => {
  await showResult();
  recordedFetch.reply('DELETE', '/api/evaluation/5', {
    status: 500,
    json: { message: 'Not deleted' },
  });

  fireEvent.press(screen.getByRole('button', { name: 'Delete the assessment of Dec 1, 2026' }));
  fireEvent.press(await screen.findByRole('button', { name: 'YES' }));
  expect(await screen.findByText('Not deleted ')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // The rejected deletion skips the list reload, so the row survives with its data untouched.
  expect(screen.getByRole('button', { name: 'Expand Dec 1, 2026' })).toBeOnTheScreen();
});

// The pop-over draws only after native layout: the tip is followed through the menu's state.
const tip = () => screen.UNSAFE_queryByType(Menu);

test('the tip comes with a current recommendation; once closed it is stored as seen', async () => {
  recordedFetch.reply('POST', '/api/recommendation/current', { json: { items: [{ type: 0 }] } });
  await showResult();
  await waitFor(() => expect(tip()?.props.opened).toBe(true));
  // Calls the handler directly, standing in for a tap outside the pop-over.
  await act(async () => tip()!.props.onBackdropPress());
  expect(await AsyncStorage.getItem('showAssesTip')).toBe('No');
});

test('without a current recommendation there is no tip', async () => {
  await showResult();
  // An absence proves something only after the request was made, so the test first waits for it.
  await waitFor(() =>
    expect(recordedFetch.to('POST', '/api/recommendation/current').length).toBeGreaterThan(0),
  );
  // Gives a tip time to appear before its absence is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(tip()).toBeNull();
});

// Renders the screen directly instead of through openAssessment, so no run is held and the
// component returns at its first guard.
test('without a held run only the guard text shows', async () => {
  await renderScreen(AssessmentResults, { login: registered });
  expect(screen.getByText('"Screen requires evaluation to be present"')).toBeOnTheScreen();
  expect(screen.queryByText('MY VAVEDURA ZOZ IS')).toBeNull();
});

describe('the movement age over time', () => {
  // A finalised run with one test and a chosen id, date and age, so that the order of dates can
  // differ from the order in the list.
  const past = (id: number, date: string, age: number) => ({ ...run(id, [1], FINAL), date, age });

  // A list of one run stays below MIN_PLOTTED.
  test('one finalised run shows no plot', async () => {
    await showResult();
    expect(screen.getByText('Previous Assessments')).toBeOnTheScreen();
    expect(screen.queryByTestId('movement-age-plot')).toBeNull();
  });

  test('several draw a plot a screen reader sums up; a tap on a point opens that run', async () => {
    // The list arrives as June 2026, June 2025, December 2025. The summary from 44 to 43 shows
    // that the points are ordered by date: 44, 41, 43.
    await showResult({ ...run(7, [1, 2], FINAL), date: '2026-06-01T10:00:00.000Z', age: 43 }, [
      past(5, '2025-06-01T10:00:00.000Z', 44),
      past(6, '2025-12-01T10:00:00.000Z', 41),
    ] as never);
    const plot = await screen.findByTestId('movement-age-plot-area');
    // The test renderer does no native layout, so the plot's size is handed in.
    fireEvent(plot, 'layout', { nativeEvent: { layout: { width: 300, height: 170 } } });
    expect(
      screen.getByLabelText('Your movement age went from 44 to 43 over 3 assessments'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Actual age')).toBeOnTheScreen();

    // A tap on a point shows its date and ages, and opens that run's row; another opens its own.
    expect(screen.queryByRole('button', { name: 'Collapse Dec 1, 2025' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Dec 1, 2025: movement age 41' }));
    // The birth year moves with the current year, so the actual age on a fixed date does too, and
    // only digits are matched.
    expect(screen.getByTestId('movement-age-plot-point')).toHaveTextContent(
      /^Dec 1, 2025: movement age 41, actual age \d+$/,
    );
    expect(screen.getByRole('button', { name: 'Collapse Dec 1, 2025' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Expand Jun 1, 2025' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Jun 1, 2025: movement age 44' }));
    expect(screen.getByRole('button', { name: 'Collapse Jun 1, 2025' })).toBeOnTheScreen();
    // Choosing a second point leaves the first row open.
    expect(screen.getByRole('button', { name: 'Collapse Dec 1, 2025' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Dec 1, 2025: movement age 41' }));
    // The previous press chose this point again; pressing the chosen point once more clears its
    // text.
    fireEvent.press(screen.getByRole('button', { name: 'Dec 1, 2025: movement age 41' }));
    expect(screen.queryByTestId('movement-age-plot-point')).toBeNull();
  });
});
