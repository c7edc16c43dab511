/*
 * Checks the text fields together as a form uses them: typing, focus colour, password masking and
 * the read-only state. Most tests render a small form that holds a real record, so events pass
 * through updateOnChangeText and back into the fields as new props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { groupColors } from '@/components/look/groupColors';
import { LabeledTextField } from './LabeledTextField';
import { PasswordTextInput } from './PasswordTextInput';
import { updateOnChangeText } from './updateOnChangeText';

/**
 * Climbs two parents from the entry to reach the frame, so it depends on how LabeledTextField
 * nests its views; PasswordTextInput adds a row of its own in between. Flattening merges the style
 * array, where borderColor sits in the second, inline entry.
 */
function frameBorder(placeholder: string): string | undefined {
  const frame = screen.getByPlaceholderText(placeholder).parent?.parent;
  return StyleSheet.flatten(frame?.props.style)?.borderColor;
}

function Form({ onFocus }: { onFocus?: () => void }) {
  // Starts with a filled email, so a handler that dropped the other key would show up.
  const held = useState({ email: 'a@b.c', password: '' });
  return (
    <>
      <LabeledTextField
        title="Email"
        placeholder="email"
        onFocus={onFocus}
        {...updateOnChangeText(held, 'email')}
      />
      <LabeledTextField
        as={PasswordTextInput}
        placeholder="password"
        {...updateOnChangeText(held, 'password')}
      />
      <Text>{JSON.stringify(held[0])}</Text>
    </>
  );
}

test('typing replaces only its own key of the held record', () => {
  render(<Form />);
  fireEvent.changeText(screen.getByPlaceholderText('password'), 'secret');
  // Matches the whole record as JSON, which proves both that the password arrived and that the
  // email survived.
  expect(screen.getByText('{"email":"a@b.c","password":"secret"}')).toBeTruthy();
  expect(screen.getByPlaceholderText('email').props.value).toBe('a@b.c');
});

test("the frame is light blue while focused, grey otherwise, and the caller's handler still runs", () => {
  const onFocus = jest.fn();
  render(<Form onFocus={onFocus} />);
  expect(frameBorder('email')).toBe('#DADADA');
  // The caller's onFocus is taken out of the props and called by the field's own handler, so one
  // event must change the colour and reach the mock once.
  fireEvent(screen.getByPlaceholderText('email'), 'focus');
  expect(frameBorder('email')).toBe(groupColors.lightBlue);
  expect(onFocus).toHaveBeenCalledTimes(1);
  fireEvent(screen.getByPlaceholderText('email'), 'blur');
  expect(frameBorder('email')).toBe('#DADADA');
});

test('the password starts hidden; the eye shows it and hides it again', () => {
  render(<Form />);
  // A function, so each assertion looks the entry up again and reads the props of the latest
  // render.
  const entry = () => screen.getByPlaceholderText('password');
  expect(entry().props.secureTextEntry).toBe(true);
  expect(entry().props.autoCapitalize).toBe('none');
  expect(entry().props.autoCorrect).toBe(false);
  // Finding the button by its label also checks that the label flips with each press.
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(entry().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(entry().props.secureTextEntry).toBe(true);
});

test('a read-only field cannot be edited', () => {
  render(<LabeledTextField placeholder="email" value="x@y.z" isReadOnly />);
  expect(screen.getByPlaceholderText('email').props.editable).toBe(false);
});
