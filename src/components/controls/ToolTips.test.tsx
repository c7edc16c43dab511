/*
 * Follows a tip through its life: the delay before it opens, the flag stored when it is closed,
 * and the cases that force or suppress it. Time runs on fake timers and the flag goes through
 * AsyncStorage, so each test lets the stored read finish before it moves the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Menu, MenuProvider } from 'react-native-popup-menu';

import { ToolTips, type ToolTipsProps } from './ToolTips';
import { storedKeys } from '@/platform/storedKeys';

// The pop-over library draws only after native layout, which jest has none of:
// these tests follow the tip through the menu's `opened` state instead.
const menu = () => screen.UNSAFE_queryByType(Menu);
/**
 * False both when the menu is closed and when there is no menu at all; tests that need the
 * difference look at menu() itself.
 */
const isOpen = () => menu()?.props.opened === true;

/**
 * Mounts the tip and returns once the flag has been read, with the opening delay started but not
 * yet elapsed.
 */
async function show(props: Partial<ToolTipsProps> = {}) {
  const onClose = jest.fn();
  const view = render(
    <MenuProvider skipInstanceCheck>
      <ToolTips showTip={storedKeys.showPlusTip} text="Tap here" onClose={onClose} {...props} />
    </MenuProvider>,
  );
  await act(async () => undefined); // the stored flag is read
  return { onClose, view };
}

// Must come before the render, so that the component's timeout is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a fresh install opens the tip after 200 ms; a tap stores "No" and it does not come back', async () => {
  const { onClose, view } = await show();
  // 199 ms and then 1 ms more pin the delay to exactly 200.
  await act(() => jest.advanceTimersByTimeAsync(199));
  expect(isOpen()).toBe(false);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(isOpen()).toBe(true);

  // Calls the handler directly, standing for a tap outside the tip.
  await act(async () => menu()!.props.onBackdropPress());
  expect(isOpen()).toBe(false);
  expect(await AsyncStorage.getItem('showPlusTip')).toBe('No');
  expect(onClose).toHaveBeenCalledTimes(1);
  // The second show has to be a new mount, since the flag is read when the component mounts.
  view.unmount();

  await show();
  await act(() => jest.advanceTimersByTimeAsync(500));
  // No menu at all, which is stricter than a closed one: the tip did not even get its anchor.
  expect(menu()).toBeNull();
});

test.each<[string, Partial<ToolTipsProps>, boolean]>([
  ['popTooltipAgain shows it although it was closed', { popTooltipAgain: true }, true],
  ['mock never shows it', { mock: true, popTooltipAgain: true }, false],
])('%s', async (_name, props, shown) => {
  // Both cases start from a tip already closed, so the second also shows that mock outranks
  // popTooltipAgain.
  await AsyncStorage.setItem('showPlusTip', 'No');
  await show(props);
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(isOpen()).toBe(shown);
});

test('a tip taken down before it was tapped was not seen', async () => {
  const { view } = await show();
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(isOpen()).toBe(true);
  // Unmounting does not go through the close handler, so no flag is written.
  view.unmount();
  expect(await AsyncStorage.getItem('showPlusTip')).toBeNull();
});
