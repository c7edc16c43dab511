/*
 * Covers two controls: the switch, which reports a press but leaves its value to the parent, and
 * the counter, which is driven through fake time to see each step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AnimatedCounter } from './AnimatedCounter';
import { CustomCheckBox } from './CustomCheckBox';

test.each([
  [true, false, '✓'],
  [false, true, 'X'],
])('the switch showing %s calls back with %s and keeps showing its input', (value, next, mark) => {
  const onValueChange = jest.fn();
  render(<CustomCheckBox value={value} onValueChange={onValueChange} accessibilityLabel="done" />);
  fireEvent.press(screen.getByRole('switch', { name: 'done' }));
  expect(onValueChange).toHaveBeenCalledWith(next);
  // The parent never passes the new value here, so the old mark must stay.
  expect(screen.getByText(mark)).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'done' }).props.accessibilityState).toEqual({
    checked: value,
  });
});

test('the counter shows its first value at once and counts to a new one a step per step time', () => {
  jest.useFakeTimers();
  const { rerender } = render(<AnimatedCounter value={7} stepTime={100} />);
  expect(screen.getByText('7')).toBeTruthy();
  rerender(<AnimatedCounter value={10} stepTime={100} />);
  expect(screen.getByText('7')).toBeTruthy();
  act(() => jest.advanceTimersByTime(100));
  expect(screen.getByText('8')).toBeTruthy();
  // Two more steps of 100 ms take the count from 8 over 9 to 10.
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByText('10')).toBeTruthy();
  // Ten further step times change nothing, so counting ends at the target.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('10')).toBeTruthy();
  // Counting down works too, from 10 to 9, and the formatter shapes the shown text.
  rerender(<AnimatedCounter value={9} stepTime={100} formatter={(n) => `${n} days`} />);
  act(() => jest.advanceTimersByTime(100));
  expect(screen.getByText('9 days')).toBeTruthy();
  jest.useRealTimers();
});
