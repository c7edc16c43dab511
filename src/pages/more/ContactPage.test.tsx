/*
 * Exercises the contact form on a small stack whose other screen stands for the menu. The tests
 * cover when SUBMIT is enabled, what is sent, the banner and the return after success, a retry
 * after failure, and the subject picker of both platforms. Device details are fixed by spies and
 * requests are recorded, so the sent body can be compared exactly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, Platform } from 'react-native';

import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderStack, settle } from '@test/renderStack';
import { textProbe } from '@test/screenProbes';
import { deviceInfo } from '@/platform/deviceInfo';
import { ContactPage, SENT_BANNER_MS } from './ContactPage';

const screens = { empty: textProbe('probe: more menu'), Contact: ContactPage };

/**
 * Starts on the menu screen and navigates from there, so the page has something to go back to
 * after a successful send.
 */
async function openContact() {
  const rendered = await renderStack(screens, { login: storedSession });
  act(() => rendered.navigationRef.navigate('Contact'));
  await screen.findByText('Contact');
  await settle();
  return rendered;
}

const submit = () => screen.getByRole('button', { name: 'SUBMIT' });

// The brand and model given here are expected in the request joined as one device string, Acme
// Phone 9.
beforeEach(() => {
  recordedFetch.install();
  jest.spyOn(deviceInfo, 'deviceType').mockReturnValue('Handset');
  jest.spyOn(deviceInfo, 'brand').mockReturnValue('Acme');
  jest.spyOn(deviceInfo, 'model').mockReturnValue('Phone 9');
  jest.spyOn(deviceInfo, 'osVersion').mockReturnValue('17.2');
  jest.spyOn(deviceInfo, 'appVersion').mockReturnValue('3.2.1');
});
// Restoring the mocks also puts back the Platform.OS value replaced in the picker test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
afterAll(() => recordedFetch.uninstall());

// The press is tried as well as the disabled state, so the empty list shows that no request goes
// out.
test('with an empty message SUBMIT does nothing and is half transparent', async () => {
  await openContact();
  expect(submit()).toBeDisabled();
  expect(submit()).toHaveStyle({ opacity: 0.5 });
  fireEvent.press(submit());
  expect(recordedFetch.to('POST', '/api/contact')).toEqual([]);
});

test('a sent message shows the banner, then returns to the menu after 3 s', async () => {
  recordedFetch.reply('POST', '/api/contact', { json: {} });
  const { currentRoute } = await openContact();
  fireEvent.changeText(screen.getByLabelText('Message'), 'Love it');
  // Switched on after the page has opened but before the press, so that the banner's timer is
  // created on the fake clock.
  jest.useFakeTimers();
  fireEvent.press(submit());

  expect(await screen.findByText('Your message has been sent')).toBeTruthy();
  expect(recordedFetch.to('POST', '/api/contact').map((r) => r.json)).toEqual([
    {
      subject: 'Login / Password / Access Issues',
      message: 'Love it',
      phoneType: 'Handset',
      device: 'Acme Phone 9',
      osVersion: '17.2',
      appVersion: '3.2.1',
    },
  ]);
  // One millisecond before the limit the page must still be there; the next one removes the
  // banner.
  act(() => jest.advanceTimersByTime(SENT_BANNER_MS - 1));
  expect(currentRoute()).toBe('Contact');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Your message has been sent')).toBeNull();
  // The return to the menu is checked after another round of pending timers, inside an async act
  // so that the navigation's updates are applied.
  await act(async () => jest.runOnlyPendingTimers());
  expect(currentRoute()).toBe('empty');
});

test('a sent message is sent once: SUBMIT stays off while the banner shows', async () => {
  recordedFetch.reply('POST', '/api/contact', { json: {} });
  await openContact();
  fireEvent.changeText(screen.getByLabelText('Message'), 'Love it');
  fireEvent.press(submit());
  expect(await screen.findByText('Your message has been sent')).toBeTruthy();
  expect(submit()).toBeDisabled();
  fireEvent.press(submit());
  // Lets pending promises run, so a second request would have been recorded before the count is
  // checked.
  await act(async () => {});
  expect(recordedFetch.to('POST', '/api/contact')).toHaveLength(1);
});

// The first send gets the 500 and the second gets the standing reply, so the retry needs nothing
// but another press.
test('a failed send shows nothing, keeps the text and lets the user try again', async () => {
  recordedFetch.replyOnce('POST', '/api/contact', {
    status: 500,
    json: { message: 'Mailer down' },
  });
  recordedFetch.reply('POST', '/api/contact', { json: {} });
  await openContact();
  fireEvent.changeText(screen.getByLabelText('Message'), 'Help');
  fireEvent.press(submit());
  // SUBMIT becoming enabled again marks the end of the failed send; the checks below depend on
  // that.
  await waitFor(() => expect(submit()).not.toBeDisabled());
  expect(screen.queryByText(/Mailer down/)).toBeNull();
  expect(screen.getByLabelText('Message').props.value).toBe('Help');
  fireEvent.press(submit());
  expect(await screen.findByText('Your message has been sent')).toBeTruthy();
  expect(recordedFetch.to('POST', '/api/contact')).toHaveLength(2);
});

// iOS chooses through an action sheet that answers with an index, the other platform through a
// value change that carries the text. Both must send the same subject.
test.each(['ios', 'android'] as const)('on %s the chosen subject text is sent', async (os) => {
  recordedFetch.reply('POST', '/api/contact', { json: {} });
  jest.replaceProperty(Platform, 'OS', os);
  const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
  await openContact();
  if (os === 'ios') {
    // Replaces the native sheet for one call, checks the options it was given and answers in the
    // user's place.
    sheet.mockImplementationOnce((options, answer) => {
      expect(options.options).toEqual([
        'Cancel',
        'Login / Password / Access Issues',
        'Bugs or Other Issues',
        'Technical Support',
        'Billing',
        'Other',
      ]);
      // Cancel takes index 0, so 3 is Technical Support, the third real subject.
      answer(3);
    });
    fireEvent.press(
      screen.getByRole('button', { name: 'Subject Login / Password / Access Issues' }),
    );
  } else {
    // The event is fired straight at the labelled picker with the subject text, so no index is
    // involved.
    fireEvent(screen.getByLabelText('Subject'), 'valueChange', 'Technical Support');
  }
  fireEvent.changeText(screen.getByLabelText('Message'), 'Crash on start');
  fireEvent.press(submit());
  await waitFor(() => expect(recordedFetch.to('POST', '/api/contact')).toHaveLength(1));
  expect(recordedFetch.to('POST', '/api/contact')[0].json).toMatchObject({
    subject: 'Technical Support',
  });
});
