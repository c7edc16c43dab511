/*
 * Mounts a small press counter through measureRenders, checks the commits tallied for one mount
 * and three presses, and saves the figure with recordRenderFigures.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { measureRenders, recordRenderFigures } from './measureRenders';

// Checks the helper itself: a known number of state changes gives that many commits.
function Clicker() {
  // onPress adds to the n of the current render, so three presses reach 3 only if a commit lands
  // between them.
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="more" onPress={() => setN(n + 1)}>
      <Text>{n}</Text>
    </Pressable>
  );
}

test('counts one mount and one update per state change', () => {
  const { Measured, counter } = measureRenders(Clicker);
  render(<Measured />);
  expect(counter.count('mount')).toBe(1);
  counter.reset();
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'more' }));
  expect(counter.count('update')).toBe(3);
  expect(screen.getByText('3')).toBeTruthy();
  recordRenderFigures('helper', [{ scenario: 'Clicker: 3 presses after mount', commits: 3 }]);
});
