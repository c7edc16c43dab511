/*
 * Runs one check over three pages that each wrap a web address: the web view gets the configured
 * address and a back button is present.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderScreen } from '@test/render';
import { config } from '@/config';
import { DeleteAccountPage } from '@/pages/account/DeleteAccountPage';
import { CoachesPage } from './CoachesPage';
import { QuestionsPage } from './QuestionsPage';

beforeEach(() => recordedFetch.install());
afterAll(() => recordedFetch.uninstall());

// Columns: name for the test title, page component and expected address. A further page of this
// sort needs only a new row.
test.each<[string, ComponentType, string]>([
  ['FAQ', QuestionsPage, config.faqUrl],
  ['coaches', CoachesPage, config.coachesUrl],
  ['account deletion', DeleteAccountPage, config.supportUrl],
])('the %s page shows its configured address under a back button', async (_, Page, address) => {
  await renderScreen(Page, { login: storedSession });
  expect((await screen.findByTestId('web-page')).props.source).toEqual({ uri: address });
  expect(screen.getByRole('button', { name: /Back/ })).toBeTruthy();
});
