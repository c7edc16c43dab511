/*
 * Checks the colours and press behaviour of StandardButton, and the picture fallback of
 * excerciseImage. The looks are read from the props handed to the gradient, not from drawn pixels.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StandardButton } from './StandardButton';
import { excerciseImage } from '@/components/look/excerciseImage';

/**
 * Finds the button by its accessible name, which is its text when no other label is given. The
 * style is flattened so that two buttons compare by their resulting values, however their style
 * arrays were built.
 */
function fillOf(label: string) {
  const button = screen.getByRole('button', { name: label });
  // The gradient is the button's only child.
  const gradient = button.children[0] as unknown as { props: { colors: string[]; style: unknown } };
  return { colors: gradient.props.colors, style: StyleSheet.flatten(gradient.props.style) };
}

test('without a variant the button looks like primary, and disabled changes nothing but presses', async () => {
  const user = userEvent.setup();
  const onPress = jest.fn();
  render(
    <>
      <StandardButton text="A" onPress={onPress} />
      <StandardButton text="B" variant="primary" />
      <StandardButton text="C" disabled onPress={onPress} />
    </>,
  );
  // Both the colours and the container style are compared, so a disabled button that was dimmed
  // through either would fail.
  expect(fillOf('A')).toEqual(fillOf('B'));
  expect(fillOf('C')).toEqual(fillOf('B'));
  expect(fillOf('A').colors).toEqual(['#60acff', '#0062ff']);

  // The disabled button goes first, while the count is still zero. The press on A then proves that
  // the same handler does fire.
  await user.press(screen.getByRole('button', { name: 'C' }));
  expect(onPress).not.toHaveBeenCalled();
  await user.press(screen.getByRole('button', { name: 'A' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([
  ['modal', ['#ddedfd', '#ddedfd']],
  ['invalid-field', ['#AAAAAA', '#bdc9d8']],
  ['link-blue', ['transparent', 'transparent']],
] as const)('variant %s fills with %j', (variant, colors) => {
  render(<StandardButton text="X" variant={variant} />);
  expect(fillOf('X').colors).toEqual(colors);
});

test('excerciseImage falls back to the default picture', () => {
  const none = excerciseImage(undefined);
  // Compared by identity: the fallback must be the very same picture value, not an equal copy.
  expect(none.source).toBe(none.defaultSource);
  expect(excerciseImage('').source).toBe(none.defaultSource);
  const given = excerciseImage('https://media.test/a.jpg');
  expect(given.source).toEqual({ uri: 'https://media.test/a.jpg' });
  // A given address does not remove the default picture, which stays available beside it.
  expect(given.defaultSource).toBe(none.defaultSource);
});
