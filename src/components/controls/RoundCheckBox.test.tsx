/*
 * Checks which status mark a RoundCheckBox shows, what a press on it reports, and how wide
 * ProgressBar draws its bar. Marks are found through their accessibility labels, so these tests
 * depend on the label texts as well as on the choice of mark.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ProgressBar } from './ProgressBar';
import { RoundCheckBox, type RoundCheckBoxProps } from './RoundCheckBox';

const MARKS = ['Completed', 'Missed', 'Scheduled'];

// The row that gives both statuses fixes the priority: a COMPLETED routine wins over an exercise
// status of false.
test.each<[RoundCheckBoxProps, string | null]>([
  [{ routineStatus: 'COMPLETED' }, 'Completed'],
  [{ exerciseStatus: true }, 'Completed'],
  [{ routineStatus: 'MISSED' }, 'Missed'],
  [{ exerciseStatus: false }, 'Missed'],
  [{ routineStatus: 'SCHEDULED' }, 'Scheduled'],
  [{ routineStatus: 'COMPLETED', exerciseStatus: false }, 'Completed'],
  [{ exerciseStatus: null }, null],
  [{}, null],
])('%j shows the mark %s', (props, mark) => {
  render(<RoundCheckBox {...props} accessibilityLabel="Row" />);
  // Collects every mark on screen, so a second, unwanted one fails the comparison too. The row is
  // labelled "Row" because it would otherwise take the mark's label itself, and the query throws
  // when two elements match.
  const shown = MARKS.filter((label) => screen.queryByLabelText(label));
  expect(shown).toEqual(mark ? [mark] : []);
});

test('a tap reports the opposite value, unless disabled', () => {
  const onValueChanged = jest.fn();
  const { rerender } = render(
    <RoundCheckBox showCircle value onValueChanged={onValueChanged} accessibilityLabel="Row" />,
  );
  expect(screen.getByRole('checkbox', { name: 'Row' })).toBeChecked();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Row' }));
  expect(onValueChanged).toHaveBeenLastCalledWith(false);

  // The handler is still passed here, so a count that stays at 1 shows that disabled is what stops
  // the press.
  rerender(
    <RoundCheckBox showCircle disabled onValueChanged={onValueChanged} accessibilityLabel="Row" />,
  );
  fireEvent.press(screen.getByRole('checkbox', { name: 'Row' }));
  expect(onValueChanged).toHaveBeenCalledTimes(1);
});

test.each([
  [undefined, '0%'],
  [42, '42%'],
  [150, '100%'],
])('ProgressBar with percent %s draws a bar %s wide', (percent, width) => {
  render(<ProgressBar percent={percent} />);
  // The gradient is the track's first child. Its style is an array, which has to be flattened
  // before the width can be read.
  const bar = screen.getByRole('progressbar').children[0] as unknown as {
    props: { style: StyleProp<ViewStyle> };
  };
  expect(StyleSheet.flatten(bar.props.style).width).toBe(width);
});
