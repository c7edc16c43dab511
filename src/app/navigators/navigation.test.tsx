import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';

import { storedSession, storedUser } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderApp } from '@test/render';
import { FullScreenVideoContext } from '@/app/shared/FullScreenVideoContext';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { useRouteParams } from '@/app/shared/navigation/useRouteParams';
import { openReminderSettings } from '@/pages/dmt/openReminderSettings';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must require lazily */
jest.mock('@/pages/account/LoginPage', () => ({
  LoginPage: require('@test/screenProbes').textProbe('probe: login page'),
}));
jest.mock('@/services/notifications/NotificationHanlder', () => ({
  NotificationHanlder: require('@test/screenProbes').PassThrough,
}));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('@/pages/training/MyTraining', () => ({ MyTraining: MockMyTraining }));
// Jest moves these calls above the imports, so a factory may run before the file's own statements.
// It can name the `Mock...` functions because function declarations are hoisted and Jest permits
// outer names that start with "mock" in any case. As a `const`, such a component could still be
// unset at that moment.
jest.mock('@/pages/more/MoreRedirect', () => ({ MoreRedirect: MockMoreMenu }));
jest.mock('@/pages/dmt/NotificationsPage', () => ({ NotificationsPage: MockNotifications }));
jest.mock('@/pages/training/ExerciseProgramming', () => ({
  ExerciseProgramming: MockEditProgramming,
}));
jest.mock('@/pages/assessment/NewAssessmentHomeScreen', () => ({
  NewAssessmentHomeScreen: MockAssessmentHome,
}));
jest.mock('@/pages/assessment/AssessmentTest', () => ({ AssessmentTest: MockTest }));

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function MockMyTraining() {
  const navigation = useAppNavigation();
  const { inFullscreen, setInFullscreen } = useContext(FullScreenVideoContext);
  return (
    <View>
      <Text>probe: my training</Text>
      <Button label="toggle full screen" onPress={() => setInFullscreen(!inFullscreen)} />
      <Button
        label="notifications from training"
        onPress={() =>
          navigation.navigate(r.app.more.root, {
            screen: 'Notifications',
            params: { notificationsNavigationIndex: 1 },
          })
        }
      />
      <Button
        label="edit programming from training"
        onPress={() => navigation.navigate(r.app.training.exercise.editProgramming, { id: 7 })}
      />
    </View>
  );
}

/**
 * The page's own parameter travels in `childParams`, next to the ids of the workout and its
 * schedule.
 */
function MockMoreMenu() {
  const navigation = useAppNavigation();
  return (
    <Button
      label="edit programming from more"
      onPress={() =>
        navigation.navigate(r.app.training.exercise.editProgramming, {
          id: 7,
          idSchedule: 3,
          childParams: { value: 1 },
        })
      }
    />
  );
}

function MockNotifications() {
  const index = useRouteParams(r.app.more.notifications).notificationsNavigationIndex;
  return <Text>{`probe: notifications index ${index}`}</Text>;
}

function MockEditProgramming() {
  const navigation = useAppNavigation();
  // From the More menu this is 1, taken out of `childParams`. The button on My Training sends only
  // an id, so no value is given there.
  const value = useRouteParams(r.app.training.exercise.editProgramming).value;
  return (
    <View>
      <Text>{`probe: edit programming value ${value}`}</Text>
      <Button label="reminder settings" onPress={() => openReminderSettings(navigation)} />
    </View>
  );
}

function MockAssessmentHome() {
  const navigation = useAppNavigation();
  // The second argument of `push` is the push key, which decides whether a screen is reused; the
  // index is only a parameter.
  return (
    <Button
      label="test 2"
      onPress={() => navigation.push(r.app.assessment.test, 'test-2', { index: 2 })}
    />
  );
}

/**
 * Screens lower in the stack can stay mounted, so the labels carry the index of the screen they
 * belong to. "again 2 from 3" cannot be confused with the same button on test 2.
 */
function MockTest() {
  const navigation = useAppNavigation();
  const index = useRouteParams(r.app.assessment.test).index;
  return (
    <View>
      <Text>{`probe: test ${index}`}</Text>
      <Button
        label={`again 2 from ${index}`}
        onPress={() => navigation.push(r.app.assessment.test, 'test-2', { index: 2 })}
      />
      <Button
        label={`next 3 from ${index}`}
        onPress={() => navigation.push(r.app.assessment.test, 'test-3', { index: 3 })}
      />
    </View>
  );
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The route names of the navigator held by the route `name`, anywhere in the tree. */
function stackOf(state: AnyState, name: string): string[] | undefined {
  // Searches depth first, and the first route with the name wins.
  for (const route of state?.routes ?? []) {
    // A route whose navigator has no state yet gives an empty list, while a name found nowhere
    // gives undefined.
    if (route.name === name) return (route.state?.routes ?? []).map((r) => r.name);
    const inner = stackOf(route.state as AnyState, name);
    // An empty list is truthy, so a match without state also ends the search.
    if (inner) return inner;
  }
  return undefined;
}

// The replies have to be in place before `openTabs` renders the app, which starts with a stored
// login.
beforeEach(() => {
  recordedFetch.install();
  recordedFetch.reply('GET', '/api/user/me/profile', { json: storedUser });
  recordedFetch.reply('POST', '/api/recommendation/current', { json: { items: [] } });
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [] } });
});
afterAll(() => recordedFetch.uninstall());

async function openTabs() {
  const rendered = await renderApp({ storage: { firstTime: 'not' }, storedLogin: storedSession });
  // My Training is loaded lazily, so its buttons exist only once this text has appeared.
  await screen.findByText('probe: my training');
  return rendered;
}

test('a step from the Train tab opens the More tab on a nested page with its parameters', async () => {
  const { navigationRef } = await openTabs();
  // The More tab has not been opened yet, so the nested screen name and its parameter must reach a
  // stack that mounts only because of this step.
  fireEvent.press(screen.getByLabelText('notifications from training'));
  expect(await screen.findByText('probe: notifications index 1')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Notifications');
});

test('a step by name from the More tab reaches the exercise stack inside the Train tab', async () => {
  const { navigationRef } = await openTabs();
  expect(screen.getByRole('tab', { name: 'Train' })).toBeSelected();
  fireEvent.press(screen.getByRole('tab', { name: 'More' }));
  expect(screen.getByRole('tab', { name: 'More' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Train' })).not.toBeSelected();
  fireEvent.press(await screen.findByLabelText('edit programming from more'));
  expect(await screen.findByText('probe: edit programming value 1')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('edit-programming');
  // The tabs stay beneath the exercise route, so there is a training page to go back to. The inner
  // stack holds just the requested page.
  expect(stackOf(navigationRef.getRootState(), 'Train')).toEqual(['tabs', 'exercise']);
  expect(stackOf(navigationRef.getRootState(), 'exercise')).toEqual(['edit-programming']);
});

test('the reminder settings after a save open in the More tab, never opened before; the Train tab is back on My Training', async () => {
  const { navigationRef } = await openTabs();
  fireEvent.press(screen.getByLabelText('edit programming from training'));
  fireEvent.press(await screen.findByLabelText('reminder settings'));
  expect(await screen.findByText('probe: notifications index 1')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Notifications');
  // The step to More has also taken the exercise route off the Train stack, so returning to Train
  // does not show the edit page again.
  expect(stackOf(navigationRef.getRootState(), 'Train')).toEqual(['tabs']);
});

test('push keys: the same key returns to its screen, a new key opens another', async () => {
  const { navigationRef } = await openTabs();
  // Reads the state afresh on each call, since every press may replace it.
  const assessStack = () => stackOf(navigationRef.getRootState(), 'Assess');
  fireEvent.press(screen.getByRole('tab', { name: 'Assess' }));
  fireEvent.press(await screen.findByLabelText('test 2'));
  fireEvent.press(await screen.findByLabelText('again 2 from 2'));
  // Key "test-2" is already on the stack, so the second push adds nothing.
  expect(assessStack()).toEqual(['newAssess', 'test']);

  // Key "test-3" is new, so a second route named "test" joins the first.
  fireEvent.press(screen.getByLabelText('next 3 from 2'));
  expect(await screen.findByText('probe: test 3')).toBeTruthy();
  expect(assessStack()).toEqual(['newAssess', 'test', 'test']);

  // Pushing "test-2" from test 3 goes back to the existing screen and drops test 3, leaving two
  // routes instead of four.
  fireEvent.press(screen.getByLabelText('again 2 from 3'));
  expect(assessStack()).toEqual(['newAssess', 'test']);
});

test('pressing the open tab keeps its stack as it is', async () => {
  const { navigationRef } = await openTabs();
  const assessStack = () => stackOf(navigationRef.getRootState(), 'Assess');
  fireEvent.press(screen.getByRole('tab', { name: 'Assess' }));
  fireEvent.press(await screen.findByLabelText('test 2'));
  expect(await screen.findByText('probe: test 2')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Assess' }));
  // Nothing is expected to change, so there is no element to wait for. The empty `act` lets
  // pending updates run before the stack is compared.
  await act(async () => {});
  expect(assessStack()).toEqual(['newAssess', 'test']);
  expect(screen.getByText('probe: test 2')).toBeTruthy();
});

test('the tab bar is gone while a video has the whole screen, and comes back after', async () => {
  await openTabs();
  expect(screen.getByRole('tab', { name: 'Train' })).toBeTruthy();
  fireEvent.press(screen.getByLabelText('toggle full screen'));
  // `queryByRole` returns null for a missing element, where `getByRole` would throw.
  expect(screen.queryByRole('tab', { name: 'Train' })).toBeNull();
  fireEvent.press(screen.getByLabelText('toggle full screen'));
  expect(screen.getByRole('tab', { name: 'Train' })).toBeTruthy();
});

// Each row gives the stored permission status and how many requests it should cause.
test.each([
  ['undetermined', 1],
  ['granted', 0],
  ['denied', 0],
] as const)('on iOS, opening the tabs with tracking %s asks %i times', async (status, asks) => {
  // `mockResolvedValue` replaces the implementation of this mock, so the old one is kept here and
  // put back at the end.
  const original = jest.mocked(getTrackingPermissionsAsync).getMockImplementation();
  jest.mocked(getTrackingPermissionsAsync).mockResolvedValue({ status } as never);
  // Clears the calls counted in earlier tests but keeps the mock's behaviour.
  jest.mocked(requestTrackingPermissionsAsync).mockClear();
  await openTabs();
  await waitFor(() => expect(getTrackingPermissionsAsync).toHaveBeenCalled());
  // Lets the work that follows the status reply run, so that an unwanted request would be counted
  // before the zero cases are checked.
  await act(async () => {});
  expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(asks);
  jest.mocked(getTrackingPermissionsAsync).mockImplementation(original);
});
