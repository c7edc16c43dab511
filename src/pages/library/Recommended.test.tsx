/*
 * Checks what Recommended shows for each mix of assessment, tuneup settings and server reply, and
 * where its buttons lead. Requests are answered by recordedFetch, so replies have to be registered
 * before renderStack mounts the page. The destinations are text probes, and navigation is checked
 * through currentRoute.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderStack, settle } from '@test/renderStack';
import { textProbe } from '@test/screenProbes';
import type { LoginSession, Recommendation, Workout } from '@/api/records';
import { ALL_PASSED, Recommended, TAKE_ASSESSMENT_TEXT } from './Recommended';

/**
 * Builds one recommendation. Each number in dates becomes a scheduled workout with that status;
 * the cast is needed because the workout carries just an id and a name.
 */
const rec = (
  id: number,
  type: 0 | 1,
  status: number | null,
  dates: number[] = [],
): Recommendation => ({
  type,
  status,
  workout: { id, name: `Routine ${id}` } as Workout,
  assessment: { recommendationHeadline: `Headline ${id}` },
  scheduleWorkout: dates.map((s) => ({ status: s })),
});

/**
 * A set lastEvaluationId sends the page down its assessed branch.
 */
const assessed: LoginSession = { ...storedSession, lastEvaluationId: 5 };
const screens = {
  Recommended,
  exercise: textProbe('probe: exercise'),
  Assess: textProbe('probe: assess'),
};
const tipSeen = { showStartTip: 'No' };

// Null settings are the starting point for each test; a test that needs a customised tuneup
// registers its own reply over this one.
beforeEach(() => {
  recordedFetch.install();
  recordedFetch.reply('GET', '/api/dmt/settings', { json: null });
});
afterAll(() => recordedFetch.uninstall());

// Types 1, 0, 0 give two groups, each numbered from 1, hence two texts "1". Routine 2 has statuses
// 1, 1, 0, 0: two of four done, shown as 2/4 and 50 percent. The others have a null status and no
// progress bar.
test('both groups under the heading, numbered from 1, with progress only where a status is set', async () => {
  recordedFetch.reply('POST', '/api/recommendation/current', {
    json: { items: [rec(1, 1, null), rec(2, 0, 0, [1, 1, 0, 0]), rec(3, 0, null)] },
  });
  const { currentRoute } = await renderStack(screens, { login: assessed, storage: tipSeen });
  expect(await screen.findByText('Headline 2')).toBeTruthy();
  expect(
    screen.getAllByText('Here are the recommendations to lower your Vavedura Zoz:'),
  ).toHaveLength(2);
  expect(screen.getAllByText('1')).toHaveLength(2);
  expect(screen.getByText('2/4')).toBeTruthy();
  expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(50);
  expect(screen.getByText('ROUTINE: Routine 3')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'START Routine 3' }));
  await settle();
  expect(currentRoute()).toBe('exercise');
  expect(recordedFetch.to('POST', '/api/recommendation/current').length).toBeGreaterThan(0);
});

// An undefined reply stands for a failed request and is turned into status 500 below.
test.each([
  ['assessed, empty reply', assessed, { items: [] }, null, [ALL_PASSED]],
  ['assessed, failed request', assessed, undefined, null, [ALL_PASSED]],
  [
    'no assessment, tuneup customised',
    storedSession,
    { items: [] },
    { priorityAreas: [] },
    [TAKE_ASSESSMENT_TEXT, 'TAKE THE ASSESSMENT'],
  ],
])('%s', async (_, login, reply, settings, texts) => {
  recordedFetch.reply(
    'POST',
    '/api/recommendation/current',
    reply ? { json: reply } : { status: 500, json: { message: 'Boom' } },
  );
  recordedFetch.reply('GET', '/api/dmt/settings', { json: settings });
  await renderStack(screens, { login, storage: tipSeen });
  for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
});

// Renders twice: first with null settings, where neither text may appear, then with customised
// settings, where the button must.
test('without assessment or customisation the tab is empty; TAKE THE ASSESSMENT opens the assessment', async () => {
  recordedFetch.reply('POST', '/api/recommendation/current', { json: { items: [] } });
  await renderStack(screens, { login: storedSession, storage: tipSeen });
  expect(screen.queryByText(TAKE_ASSESSMENT_TEXT)).toBeNull();
  expect(screen.queryByText(ALL_PASSED)).toBeNull();

  recordedFetch.reply('GET', '/api/dmt/settings', { json: { priorityAreas: [] } });
  const { currentRoute } = await renderStack(screens, { login: storedSession, storage: tipSeen });
  fireEvent.press(await screen.findByRole('button', { name: 'TAKE THE ASSESSMENT' }));
  await settle();
  expect(currentRoute()).toBe('Assess');
});
