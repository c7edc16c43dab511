/*
 * Checks the two cards of the Assess home screen against recorded server replies: when the
 * assessment card is locked, and where the tuneup card leads. Probe pages stand in for the
 * destinations, so a probe's text on screen shows that navigation took place.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { recordedFetch } from '@test/recordedFetch';
import { registered } from '@/services/evaluation/testing/renderAssessment';
import { renderAssessmentHome } from '@/services/evaluation/testing/renderAssessmentHome';

afterAll(() => recordedFetch.uninstall());
beforeEach(() => {
  recordedFetch.install();
  // Each test starts without a current evaluation.
  recordedFetch.reply('POST', '/api/evaluation/current', {
    status: 404,
    json: { message: 'None' },
  });
});

const VEIL = 'CUSTOMIZE YOUR ROROV UDEVIDOV EZODOV TO UNLOCK';

test.each([
  ['no settings yet', { json: null }],
  ['a failed settings request', { status: 500, json: { message: 'Down' } }],
])('with %s the assessment card is veiled and locked', async (_case, reply) => {
  recordedFetch.reply('GET', '/api/dmt/settings', reply);
  await renderAssessmentHome(registered);
  expect(await screen.findByText(VEIL)).toBeOnTheScreen();
  // The press must have no effect: the probe stays away and the veil stays up.
  fireEvent.press(screen.getByRole('button', { name: 'Vavedura Zoz assessment' }));
  expect(screen.queryByText('probe: result-or-resume')).toBeNull();
  expect(screen.getByText(VEIL)).toBeOnTheScreen();
});

test.each([
  ['without a birth date', { birthDate: undefined }, 'probe: about-you'],
  ['with a birth date and sex', {}, 'probe: areas'],
])('the tuneup card %s opens its page', async (_case, profile, probe) => {
  recordedFetch.reply('GET', '/api/dmt/settings', {
    json: { joints: ['Hips'], dmtTime: '10:00:00' },
  });
  // The row's profile is spread last, so an explicit undefined removes the registered birth date,
  // while an empty object leaves the profile as it was.
  const login = {
    ...registered,
    payload: { ...registered.payload, profile: { ...registered.payload.profile, ...profile } },
  };
  await renderAssessmentHome(login);
  fireEvent.press(
    await screen.findByRole('button', { name: 'Customize your Rorov Udevidov Ezodov' }),
  );
  expect(await screen.findByText(probe)).toBeOnTheScreen();
  expect(screen.queryByText(VEIL)).toBeNull();
});
