/*
 * Renders buttons and reads the gradient's colours and the label's style back out of the tree, to
 * compare them with each other or with the look table. The gradient is found through the button's
 * accessible name and the label through its text, so buttons rendered together carry different
 * letters. The last test stands apart and checks which picture source comes back for a missing, an
 * empty and a given address.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { buttonLooks, StandardButton, type StandardButtonVariant } from './StandardButton';
import { excerciseImage } from '@/components/look/excerciseImage';

/**
 * The cast is needed because a test instance's child may also be a plain string. Styles are
 * flattened so that arrays and single objects compare alike.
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
  expect(fillOf('A')).toEqual(fillOf('B'));
  expect(fillOf('C')).toEqual(fillOf('B'));
  expect(fillOf('A').colors).toEqual(['#60acff', '#0062ff']);

  // C goes first, while the mock they share has no calls; the single call counted after A's press
  // is then A's own.
  await user.press(screen.getByRole('button', { name: 'C' }));
  expect(onPress).not.toHaveBeenCalled();
  await user.press(screen.getByRole('button', { name: 'A' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

function labelOf(label: string) {
  return StyleSheet.flatten(screen.getByText(label).props.style as StyleProp<TextStyle>);
}

// The cases come from the look table's keys, so a variant added there is covered without a change
// here.
test.each(Object.keys(buttonLooks) as StandardButtonVariant[])(
  'variant %s draws its own fill and label, and the caller’s text style wins',
  (variant) => {
    render(
      <>
        <StandardButton text="X" variant={variant} />
        <StandardButton text="Y" variant={variant} textStyle={{ color: 'red' }} />
      </>,
    );
    const look = buttonLooks[variant];
    expect(fillOf('X').colors).toEqual(look.fill);
    // A partial match, since the drawn style may hold more than the look lists; the fill above
    // must match in full.
    expect(fillOf('X').style).toMatchObject(look.container);
    expect(labelOf('X')).toMatchObject(look.label);
    expect(labelOf('Y').color).toBe('red');
  },
);

// A look that tells a state apart must differ from the one it stands beside.
test.each<[StandardButtonVariant, StandardButtonVariant]>([
  ['invalid-field', 'primary'],
  ['modal-disabled', 'modal'],
])('%s does not look like %s', (one, other) => {
  render(
    <>
      <StandardButton text="A" variant={one} />
      <StandardButton text="B" variant={other} />
    </>,
  );
  // Compared as a pair, so a difference in either the fill or the label colour is enough.
  expect([fillOf('A').colors, labelOf('A').color]).not.toEqual([
    fillOf('B').colors,
    labelOf('B').color,
  ]);
});

test('excerciseImage falls back to the default picture', () => {
  const none = excerciseImage(undefined);
  expect(none.source).toBe(none.defaultSource);
  expect(excerciseImage('').source).toBe(none.defaultSource);
  const given = excerciseImage('https://media.test/a.jpg');
  expect(given.source).toEqual({ uri: 'https://media.test/a.jpg' });
  expect(given.defaultSource).toBe(none.defaultSource);
});
