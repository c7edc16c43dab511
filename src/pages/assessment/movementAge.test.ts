/*
 * Checks the age arithmetic and the three wordings built on it: the figure, the result message and
 * the share text. One table drives all three from the same difference, so a change of sign
 * convention in one of them shows up as a mismatch.
 */
import { actualAge } from './actualAge';
import { movementAgeFigure } from './movementAgeFigure';
import { resultMessage } from './resultMessage';
import { shareText } from './shareText';

const SITE = 'https://tavrin.test';

// D is positive when the user moves younger: D = 5 at 40 means a movement age of 35. The spaces at
// the ends of the figures and around the share texts are part of the exact match.
describe.each`
  d     | figure        | title                 | text                                                                                     | share
  ${0}  | ${'40 (-0) '} | ${'Congratulations!'} | ${"You move your age. Awesome! Now, let's move younger!"}                                | ${' My Vavedura Zoz is the same as my actual age.  https://tavrin.test'}
  ${1}  | ${'39 (-1) '} | ${'Congratulations!'} | ${"You move 1 year younger than your actual age - good stuff. Let's keep moving young!"} | ${' I move 1 years younger than my actual age.  https://tavrin.test'}
  ${5}  | ${'35 (-5) '} | ${'Congratulations!'} | ${"You move 5 years younger than your actual age - way to go! Let's stay moving young!"} | ${' I move 5 years younger than my actual age.  https://tavrin.test'}
  ${-3} | ${'43 (+3) '} | ${"Let's do this!"}   | ${'You move 3 years older than your actual age - time to get to work!'}                  | ${' I move 3 years older than my actual age.  https://tavrin.test'}
`('at an actual age of 40 and D = $d', ({ d, figure, title, text, share }) => {
  test('the figure, the message and the share text', () => {
    expect(movementAgeFigure(40 - d, 40)).toBe(figure);
    expect(resultMessage(d)).toEqual({ title, text });
    expect(shareText(d, SITE)).toBe(share);
  });
});

test('the actual age is whole years to now, from the birth day in UTC', () => {
  const birth = '1986-03-10T00:00:00.000Z';
  // One minute before the 40th birthday in UTC still counts 39; midnight itself counts 40.
  expect(actualAge(birth, new Date('2026-03-09T23:59:00Z'))).toBe(39);
  expect(actualAge(birth, new Date('2026-03-10T00:00:00Z'))).toBe(40);
  expect(actualAge(undefined)).toBeUndefined();
});
