/*
 * Renders the downloads page over a fake of the file transfers and checks it through what a user
 * sees: the buttons on offer, the progress bar and the empty text. Stored downloads are put in
 * place before rendering, and the fake then reports progress or completion by file path. The table
 * at the end checks the step rule of the bar without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { storedSession } from '@test/fixtures/session';
import { renderScreen } from '@test/render';
import { fileTransfersFake as fake } from '@test/fileTransfersFake';
import { DownloadsPage } from './DownloadsPage';
import { nextShownProgress } from './shownProgress';

/**
 * The fake finds a transfer by this path, so entries and later progress calls must build it the
 * same way.
 */
const file = (id: number) => `file:///documents/${id}.mp4`;
const entry = (id: number, status: string) => ({
  id,
  imageUrl: null,
  details: `${id} min`,
  title: `Routine ${id}`,
  status,
  resumeData: { fileUri: file(id), url: `http://media/${id}.mp4`, options: {} },
});
const buttonNames = ['Delete All', 'Resume All', 'Pause All', 'Retry All'];
/**
 * The result follows the order of buttonNames, not the order on screen.
 */
const shownButtons = () => buttonNames.filter((n) => screen.queryByRole('button', { name: n }));

test('with no downloads: the title, no buttons and the empty text', async () => {
  await renderScreen(DownloadsPage);
  expect(
    await screen.findByText('You have no offline content. Select some exercises to download.'),
  ).toBeTruthy();
  expect(screen.getByText('Downloads')).toBeTruthy();
  expect(shownButtons()).toEqual([]);
});

test('the buttons follow the states; progress moves in steps; delete empties the page', async () => {
  // Metered: nothing resumes by itself at start.
  const NetInfo = jest.requireMock('@react-native-community/netinfo');
  NetInfo.fetch.mockResolvedValue({ isConnected: true, details: { isConnectionExpensive: true } });
  await renderScreen(DownloadsPage, {
    login: storedSession,
    storage: {
      downloadList: JSON.stringify({ '1': entry(1, 'PAUSED'), '2': entry(2, 'ERROR') }),
    },
  });
  await screen.findByText('Routine 2');
  // The paused entry brings Resume All and the failed one Retry All; nothing is running, so Pause
  // All is absent.
  expect(shownButtons()).toEqual(['Delete All', 'Resume All', 'Retry All']);

  fireEvent.press(screen.getByRole('button', { name: 'Resume Routine 1' }));
  await screen.findByRole('button', { name: 'Pause Routine 1' });
  expect(shownButtons()).toEqual(['Delete All', 'Pause All', 'Retry All']);

  const bar = () => screen.getByRole('progressbar').props.accessibilityValue.now;
  const shownAfter: number[] = [];
  for (const p of [10, 11, 11.5, 12]) {
    act(() => fake.progress(file(1), p, 100));
    shownAfter.push(bar());
  }
  // From a shown 10, reports of 11 and 11.5 are less than 2 points ahead and leave the bar alone;
  // 12 is exactly 2 ahead and moves it.
  expect(shownAfter).toEqual([10, 10, 10, 12]);

  await act(async () => fake.finish(file(1)));
  expect(await screen.findByLabelText('Downloaded')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Delete All' }));
  await screen.findByText('You have no offline content. Select some exercises to download.');
  // Sorted because the order of deletion does not matter here, only that the failed download's
  // file goes too.
  expect(fake.deleted.sort()).toEqual([file(1), file(2)]);
});

// Each report is measured against the shown value, not the previous report. A report that falls
// back, such as 3 after 50, leaves 50 standing.
test.each([
  [undefined, 10, 10],
  [10, 11, 10],
  [10, 11.5, 10],
  [10, 12, 12],
  [37, 38, 37],
  [37, 39, 39],
  [90, 100, 100],
  [50, 3, 50],
])('shown %p, report %p → %p', (shown, percent, expected) => {
  expect(nextShownProgress(shown, percent)).toBe(expected);
});
