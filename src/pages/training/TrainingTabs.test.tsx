/*
 * Runs the app with its real navigation but with probe texts for the four pages behind the tabs,
 * to check the tab highlight, the Back button, the line with today's count and the statistics page
 * it opens. Replies common to the tests are scripted before each one. The statistics reply varies
 * by test and must be scripted before the app is rendered, which `openTrain` does for the tests
 * that use it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { storedSession, storedUser } from '@test/fixtures/session';
import { recordedFetch, type ScriptedReply } from '@test/recordedFetch';
import { renderApp } from '@test/render';
import type { DmtStats } from '@/api/records';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { NO_DMT_STATS } from '@/services/dmt/dmtStats';
import { useHideBackButton } from '@/services/training/useHideBackButton';

// Jest lifts these calls above the imports. The factories may name outer functions only because
// those names begin with "Mock", and they work this early because function declarations are
// hoisted.
jest.mock('@/pages/training/MyTraining', () => ({ MyTraining: MockMyTraining }));
jest.mock('@/pages/library/Recommended', () => ({ Recommended: MockRecommended }));
jest.mock('@/pages/library/SelectKind', () => ({ SelectKind: MockSelectKind }));
jest.mock('@/pages/library/LibraryByKind', () => ({ LibraryByKind: MockLibraryList }));

function MockRecommended() {
  return <Text>probe: recommended</Text>;
}
function MockMyTraining() {
  return <Text>probe: my training</Text>;
}
/**
 * Navigates for real, so that pressing the probe's button opens the routines route inside the
 * library.
 */
function MockSelectKind() {
  const navigation = useAppNavigation();
  return (
    <View>
      <Text>probe: kind chooser</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="routines"
        onPress={() => navigation.navigate(r.app.training.tabs.library.routines)}
      />
    </View>
  );
}
/**
 * Prints the `kind` it is given, so the tests can see which value the route passes. The hook call
 * lets the header's Back be tested although the real list is replaced.
 */
function MockLibraryList({ kind }: { kind: string }) {
  useHideBackButton();
  return <Text>{`probe: list ${kind}`}</Text>;
}

/**
 * Fields in `over` win; the rest keep the values of `NO_DMT_STATS`, so a test names only the
 * figures it is about.
 */
const stats = (over: Partial<DmtStats>): DmtStats => ({ ...NO_DMT_STATS, ...over });

beforeEach(() => {
  recordedFetch.install();
  recordedFetch.reply('GET', '/api/user/me/profile', { json: storedUser });
  recordedFetch.reply('POST', '/api/recommendation/current', { json: { items: [] } });
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [] } });
});
afterAll(() => recordedFetch.uninstall());

/**
 * Returns once the first tab is on screen, so the tests can press things straight away.
 */
async function openTrain(reply: ScriptedReply) {
  recordedFetch.reply('GET', '/api/dmt/stats', reply);
  await renderApp({ storage: { firstTime: 'not' }, storedLogin: storedSession });
  await screen.findByText('probe: my training');
}

const tab = (name: string) => screen.getByRole('tab', { name });

// The count is sent as text in the first row. In the second the request fails, and the line must
// still appear, with 0.
test.each<[string, ScriptedReply, string]>([
  ['the count the server sends', { json: stats({ todayDmtUsers: '1204' }) }, '1204'],
  ['0 when the statistics fail', { status: 500, json: { message: 'Boom' } }, '0'],
])('the line shows %s', async (_, reply, count) => {
  await openTrain(reply);
  await waitFor(() => expect(recordedFetch.to('GET', '/api/dmt/stats').length).toBeGreaterThan(0));
  expect(
    await screen.findByRole('link', { name: `${count} people have done the DMT today >` }),
  ).toBeTruthy();
  // The link's accessible name and its visible text are looked up separately, because one can
  // change without the other.
  expect(screen.getByText(`${count} people have done the DMT today >`)).toBeTruthy();
  // The query is a list of pairs: this takes the first request, its first pair and that pair's
  // name.
  expect(recordedFetch.to('GET', '/api/dmt/stats')[0].query[0][0]).toBe('atDate');
});

test('the tabs move the highlight; Library always opens on its kind chooser, and Back there too', async () => {
  await openTrain({ json: stats({}) });
  expect(tab('My Training')).toBeSelected();
  expect(tab('Recommended')).not.toBeSelected();
  expect(tab('Library')).not.toBeSelected();
  // `queryByRole` gives null where `getByRole` would throw, so it is the one to use for absence.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

  fireEvent.press(tab('Recommended'));
  expect(await screen.findByText('probe: recommended')).toBeTruthy();
  expect(tab('Recommended')).toBeSelected();
  expect(tab('My Training')).not.toBeSelected();

  fireEvent.press(tab('Library'));
  fireEvent.press(await screen.findByLabelText('routines'));
  expect(await screen.findByText('probe: list ROUTINE')).toBeTruthy();
  // The list asks for the header's Back, which leads to the kind chooser.
  fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
  expect(await screen.findByText('probe: kind chooser')).toBeTruthy();
  // The header may change after the page does, so the absence of Back is waited for.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Back' })).toBeNull());

  // The list is opened again and left by way of another tab, so the return to Library starts from
  // a stack that had the list on top.
  fireEvent.press(screen.getByLabelText('routines'));
  expect(await screen.findByText('probe: list ROUTINE')).toBeTruthy();
  fireEvent.press(tab('My Training'));
  await screen.findByText('probe: my training');
  fireEvent.press(tab('Library'));
  await waitFor(() => expect(screen.queryByText('probe: list ROUTINE')).toBeNull());
  expect(screen.getByText('probe: kind chooser')).toBeTruthy();
});

// Figures come both as numbers and as text, and both must be formatted alike: '1000000' shows as
// 1,000,000 and 12345 as 12,345. For day counts, 1 gives "1 day", while '6' and 0 take the plural.
test('the line opens the statistics page with the server figures', async () => {
  await openTrain({
    json: stats({
      todayDmtUsers: 3,
      globalDmts: '1000000',
      globalMobilizations: 950,
      globalDmtUsers: 12345,
      userDmts: 4,
      userMobilizations: '31',
      dmtCurrentStreak: 1,
      dmtLongestStreak: '6',
      dmtLongestBreak: 0,
    }),
  });
  fireEvent.press(await screen.findByRole('link', { name: '3 people have done the DMT today >' }));

  expect(await screen.findByText('Worldwide DMT Stats')).toBeTruthy();
  // `getByText` matches the whole text and throws on two matches, so the figures above have to
  // differ from one another once formatted.
  for (const shown of ['1,000,000', '950', '12,345', '4', '31', '1 day', '6 days', '0 days']) {
    expect(screen.getByText(shown)).toBeTruthy();
  }
  expect(screen.getByText('Current DMT streak.................... ')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByText('probe: my training')).toBeTruthy();
});

test('without figures the statistics page shows zeros and "0 days"', async () => {
  await openTrain({ status: 500, json: { message: 'Boom' } });
  fireEvent.press(await screen.findByRole('link', { name: '0 people have done the DMT today >' }));
  expect(await screen.findByText('Worldwide DMT Stats')).toBeTruthy();
  // Whole-text matching keeps "0 days" out of this count. The five zeros are the plain figures and
  // the three below are the day counts, the same split as in the test above.
  expect(screen.getAllByText('0')).toHaveLength(5);
  expect(screen.getAllByText('0 days')).toHaveLength(3);
});

// Renders the app itself instead of calling `openTrain`, because it needs the `navigationRef` that
// `renderApp` returns.
test('a change of tab that does not come from the bar (a swipe) moves the highlight too', async () => {
  recordedFetch.reply('GET', '/api/dmt/stats', { json: stats({}) });
  const { navigationRef } = await renderApp({
    storage: { firstTime: 'not' },
    storedLogin: storedSession,
  });
  await screen.findByText('probe: my training');
  // Navigating through the ref changes the route without a press on the bar. It is wrapped in
  // `act` so that React applies the resulting updates before the test goes on.
  act(() => navigationRef.navigate('Recommended'));
  expect(await screen.findByText('probe: recommended')).toBeTruthy();
  expect(tab('Recommended')).toBeSelected();
  expect(tab('My Training')).not.toBeSelected();
});
