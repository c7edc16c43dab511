/*
 * Renders the rating dialog and checks both what is drawn and what is announced.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WorkoutCompleted } from './WorkoutCompleted';

/**
 * Without the `g` flag, `test` keeps no position between calls, so one regex can check every
 * string.
 */
const EMOJI = /\p{Extended_Pictographic}/u;

test('the rating faces are drawn, not written, and each button keeps its whole name', () => {
  const onRequestClose = jest.fn();
  render(<WorkoutCompleted onRequestClose={onRequestClose} />);
  const written = screen.UNSAFE_getAllByType(Text).map((t) => String(t.props.children));
  // A device without an emoji font would draw an empty box for these.
  expect(written.filter((text) => EMOJI.test(text))).toEqual([]);
  expect(written).toEqual(expect.arrayContaining(['Great!', 'OK', 'Not good']));

  // The button is found by its accessible name, which still includes the face.
  fireEvent.press(screen.getByRole('button', { name: '🙂 OK' }));
  expect(onRequestClose).toHaveBeenCalledWith({ rating: 'OK' });
});
