/*
 * Pins down the email pattern and the name rule as tables of input, expected answer and reason.
 * The reason only appears in the test title; the callbacks take just the first two columns. The
 * tables record what is accepted as well as what is refused, so loosening or tightening either
 * rule shows up as a failing row.
 */
import { isValidEmail } from './isValidEmail';
import { isValidName } from './isValidName';

describe('e-mail pattern', () => {
  test.each([
    ['a@b.c', true, 'one-letter labels are enough'],
    ['john@example', false, 'no dot after the @'],
    ['john.example.com', false, 'no @'],
    ['', false, 'empty'],
    ['  john@example.com  ', true, 'spaces around it are accepted'],
    ['JOHN@EXAMPLE.COM', true, 'capitals are compared lower-cased'],
    ['john.doe@mail.example.org', true, 'dotted local part and several labels'],
    ["o'brien+tag@x-y.co", true, 'punctuation in the local part, hyphen inside a label'],
    ['john@-example.com', false, 'label begins with a hyphen'],
    ['john@example-.com', false, 'label ends with a hyphen'],
    ['John Doe <john@example.com>', true, 'text around the address is accepted'],
    ['john@exa mple.com', false, 'no label may hold a space'],
  ])('%j → %s (%s)', (email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
  });
});

describe('name rule', () => {
  // The first character and the later ones follow different rules: '3Jo' passes but 'Jo3' fails,
  // and ' Ann' fails but 'Ann ' passes. Length counts too, with 30 accepted and 31 refused.
  test.each([
    ['A', true, 'one letter'],
    ['a'.repeat(30), true, '30 characters'],
    ['a'.repeat(31), false, '31 characters'],
    ['', false, 'empty'],
    ["Mary-Jane O'Neil", true, 'hyphen, space and apostrophe'],
    ['Jo3', false, 'digit after the first character'],
    ['3Jo', true, 'digit as the first character'],
    ['Élodie', false, 'accented first letter'],
    ['Zoë', true, 'accented letter later'],
    [' Ann', false, 'leading space'],
    ['Ann ', true, 'trailing space'],
    ['Ann\u02C6', false, 'modifier letter circumflex'],
    ['Ann^', true, 'ASCII caret'],
    ['Ann_Lee', false, 'underscore after the first character'],
    ['Ann@Lee', false, 'listed symbol'],
    ['St. John, Jr', true, 'period and comma'],
  ])('%j → %s (%s)', (name, expected) => {
    expect(isValidName(name)).toBe(expected);
  });
});
