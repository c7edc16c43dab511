/*
 * Drives the rating flow from the button on the More page to the recorded network request. The
 * cases cover the two answers that lead to a feedback form, the happy answer that opens a store
 * page instead, and closing the form without sending.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderStack } from '@test/renderStack';
import { config } from '@/config';
import { MoreRedirect } from '@/pages/more/MoreRedirect';

/**
 * Waits for the sheet's question before returning, so callers can press its buttons at once.
 */
async function openRating() {
  await renderStack({ empty: MoreRedirect }, { login: storedSession });
  fireEvent.press(screen.getByRole('button', { name: 'RATE TAVRIN' }));
  await screen.findByText('How would you rate the TAVRIN app?');
}

beforeEach(() => {
  recordedFetch.install();
  recordedFetch.reply('POST', '/api/rating', { json: {} });
});
// Undoes both the openURL spy and the replaced Platform.OS, which would otherwise leak into later
// tests.
afterEach(() => jest.restoreAllMocks());
afterAll(() => recordedFetch.uninstall());

// Columns are the button text, the typed feedback, the expected rating, the form's title and the
// expected feedback; undefined means the field must be absent.
test.each([
  ['Could be better', '', 2, ' How can we make TAVRIN better?', undefined],
  ['Broken', 'It froze', 3, " Tell us what wasn't working so we can fix it:", 'It froze'],
])(
  '"%s" asks what to improve and sends the rating after closing',
  async (choice, typed, value, title, feedback) => {
    await openRating();
    fireEvent.press(screen.getByRole('button', { name: new RegExp(choice) }));
    // The titles begin with a space, which the default normalizer would trim from the rendered
    // text, so an identity normalizer is needed for the match.
    expect(await screen.findByText(title, { normalizer: (t) => t })).toBeTruthy();
    if (typed) fireEvent.changeText(screen.getByLabelText('Your feedback'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));

    await waitFor(() => expect(recordedFetch.to('POST', '/api/rating')).toHaveLength(1));
    const body = recordedFetch.to('POST', '/api/rating')[0].json as Record<string, unknown>;
    expect(body).toEqual({
      rating: value,
      dateCreated: expect.stringMatching(/^\d{13}$/),
      ...(feedback ? { feedback } : {}),
    });
    // toEqual treats an undefined property as missing, so the presence of the key is checked
    // separately.
    expect('feedback' in body).toBe(feedback !== undefined);
    expect(screen.queryByText(title, { normalizer: (t) => t })).toBeNull();
  },
);

test.each([
  ['ios', config.storeUrlIos],
  ['android', config.storeUrlAndroid],
] as const)('"Great!" on %s opens that store page and closes', async (os, page) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openRating();
  // Replaced only after rendering, which is early enough because the handler reads Platform.OS
  // when the button is pressed.
  jest.replaceProperty(Platform, 'OS', os);
  fireEvent.press(screen.getByRole('button', { name: /Great!/ }));
  await waitFor(() => expect(open).toHaveBeenCalledWith(page));
  await waitFor(() => expect(screen.queryByText('How would you rate the TAVRIN app?')).toBeNull());
  expect(recordedFetch.to('POST', '/api/rating')).toEqual([]);
});

test('closing the review sheet sends nothing', async () => {
  await openRating();
  fireEvent.press(screen.getByRole('button', { name: /Broken/ }));
  await screen.findByLabelText('Your feedback');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByLabelText('Your feedback')).toBeNull());
  expect(recordedFetch.to('POST', '/api/rating')).toEqual([]);
});
