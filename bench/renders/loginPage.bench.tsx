/*
 * Counts React commits of the login page in two phases, mounting and typing an address, and
 * records both as figures.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LoginPage } from '@/pages/account/LoginPage';
import { renderScreen } from '@test/render';
import { measureRenders, recordRenderFigures } from './measureRenders';

const EMAIL = 'someone@example.com';

test('commits of the login page while an address is typed', async () => {
  const { Measured, counter } = measureRenders(LoginPage);
  await renderScreen(Measured, { storage: { firstTime: 'not' } });
  const field = await screen.findByPlaceholderText('email');
  // Read and reset before typing, so mount commits do not leak into the per-keystroke figure.
  const afterMount = counter.count();
  counter.reset();

  // Each event carries the whole text so far: "s", "so", "som", up to all 19 characters.
  for (let i = 1; i <= EMAIL.length; i++) fireEvent.changeText(field, EMAIL.slice(0, i));

  const typing = counter.count();
  expect(typing).toBeGreaterThanOrEqual(EMAIL.length);
  recordRenderFigures('loginPage', [
    { scenario: 'LoginPage: mount, until the fields are shown', commits: afterMount },
    {
      scenario: `LoginPage: typing ${EMAIL.length} characters`,
      commits: typing,
      note: `${(typing / EMAIL.length).toFixed(2)} per keystroke`,
    },
  ]);
});
