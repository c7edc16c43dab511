/*
 * Drives tips on a fake clock and judges them by which menus are open. A test mounts its tips,
 * lets the stored flag be read, then advances time so that the repeated looks at the anchor can
 * take place. Where the anchor is comes from a function that a test may swap while the tip is
 * already waiting. Flags go through AsyncStorage, so a test can store one before mounting or read
 * back what closing a tip wrote.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Menu, MenuProvider } from 'react-native-popup-menu';

import { anchorOnScreen, type ScreenRect } from '@/platform/anchorOnScreen';
import { storedKeys } from '@/platform/storedKeys';
import { ToolTips, type ToolTipsProps } from './ToolTips';

// Jest has no layout: where the anchors are on screen is given here.
const onScreen: ScreenRect = { x: 10, y: 10, width: 20, height: 20 };
let place: () => ScreenRect | null;

beforeEach(() => {
  // The mock calls `place` afresh at each look, so assigning a new function takes effect midway;
  // resetting it here keeps one test's anchor out of the next.
  place = () => onScreen;
  jest.mocked(anchorOnScreen).mockImplementation(async () => place());
});

// The pop-over library draws only after native layout, which jest has none of:
// these tests follow each tip through its menu's `opened` state.
const menus = () => screen.UNSAFE_queryAllByType(Menu);
const openTips = () => menus().filter((m) => m.props.opened === true);
/**
 * Exactly one: two open tips would count as a failure too.
 */
const isOpen = () => openTips().length === 1;

function Tip(props: Partial<ToolTipsProps> & { anchorId?: string }) {
  const { anchorId = 'anchor', ...rest } = props;
  return (
    <ToolTips showTip={storedKeys.showPlusTip} text="Tap here" {...rest}>
      <Text testID={anchorId}>{anchorId}</Text>
    </ToolTips>
  );
}

async function show(ui: React.ReactElement) {
  const view = render(<MenuProvider skipInstanceCheck>{ui}</MenuProvider>);
  // Lets the promises settle without moving the clock, so the delays below count from zero.
  await act(async () => undefined); // the stored flag is read
  return view;
}

const pressBackdrop = (menu: ReturnType<typeof menus>[number]) =>
  act(async () => menu.props.onBackdropPress());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a fresh install opens the tip after 200 ms; a tap stores "No" and it does not come back', async () => {
  const onClose = jest.fn();
  const view = await show(<Tip onClose={onClose} />);
  // The first look only records the anchor's place; the second, 200 ms later, finds it unchanged
  // and opens the tip. Hence closed at 199 and open at 200.
  await act(() => jest.advanceTimersByTimeAsync(199));
  expect(isOpen()).toBe(false);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(isOpen()).toBe(true);

  await pressBackdrop(openTips()[0]!);
  expect(isOpen()).toBe(false);
  expect(await AsyncStorage.getItem('showPlusTip')).toBe('No');
  expect(onClose).toHaveBeenCalledTimes(1);
  view.unmount();

  await show(<Tip />);
  await act(() => jest.advanceTimersByTimeAsync(500));
  // With "No" stored the tip is never wanted and draws just its child, so there is no menu at all,
  // not merely a closed one.
  expect(menus()).toEqual([]);
});

test.each<[string, Partial<ToolTipsProps>, boolean]>([
  ['popTooltipAgain shows it although it was closed', { popTooltipAgain: true }, true],
  ['mock never shows it', { mock: true, popTooltipAgain: true }, false],
])('%s', async (_name, props, shown) => {
  await AsyncStorage.setItem('showPlusTip', 'No');
  await show(<Tip {...props} />);
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(isOpen()).toBe(shown);
});

test('a tip taken down before it was tapped was not seen', async () => {
  const view = await show(<Tip />);
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(isOpen()).toBe(true);
  view.unmount();
  // Unmounting gives up the turn but writes nothing; the flag is stored on closing.
  expect(await AsyncStorage.getItem('showPlusTip')).toBeNull();
});

test('each row of a list holds the tip: one shows, and closing it closes them all', async () => {
  await show(
    <>
      <Tip anchorId="row 1" />
      <Tip anchorId="row 2" />
      <Tip anchorId="row 3" />
    </>,
  );
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(openTips()).toHaveLength(1);

  await pressBackdrop(openTips()[0]!);
  // Closing frees the turn, which a waiting row could take at its next look within 200 ms. They
  // share one key, though, so the close has told them to stop.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(openTips()).toEqual([]);
});

test('another tip waits until the shown one is closed', async () => {
  await show(
    <>
      <Tip anchorId="first" />
      <Tip anchorId="second" showTip={storedKeys.showStartTip} />
    </>,
  );
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(openTips()).toHaveLength(1);
  const first = openTips()[0]!;
  await pressBackdrop(first);
  // The second tip has another key, so the close does not cancel it, and it takes the freed turn
  // at its next look.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(openTips()).toHaveLength(1);
  expect(openTips()[0]).not.toBe(first);
});

test('a tip waits while its anchor is off screen or still moving', async () => {
  place = () => null;
  await show(<Tip />);
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(isOpen()).toBe(false);

  // Sliding in: a new place at each look.
  let x = 300;
  // Steps of 50 are far beyond the 1-unit tolerance, so no two looks in a row agree.
  place = () => ({ ...onScreen, x: (x -= 50) });
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(isOpen()).toBe(false);

  place = () => onScreen;
  // Enough for two looks: the next comes within 200 ms and sees the new place, and the one 200 ms
  // later confirms it.
  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(isOpen()).toBe(true);
});
