/*
 * Checks how often and how far apart a rating is sent, using fake timers so that the waits take no
 * real time. Replies are scripted per case, and the function's boolean result is compared with the
 * recorded requests.
 */
import { recordedFetch } from '@test/recordedFetch';
import { RATING_ATTEMPTS, RATING_RETRY_MS, sendAppRating } from './sendAppRating';

const rating = { rating: 3, dateCreated: '1700000000000', feedback: 'Crashes' };

beforeEach(() => {
  recordedFetch.install();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());
afterAll(() => recordedFetch.uninstall());

test.each([
  ['every attempt fails', { noReply: true } as const, RATING_ATTEMPTS, false],
  [
    'the server refuses every time',
    { status: 500, json: { message: 'x' } },
    RATING_ATTEMPTS,
    false,
  ],
  ['the first attempt succeeds', { json: {} }, 1, true],
])('%s: %i attempt(s), 3 s apart', async (_, reply, attempts, sent) => {
  // Date.now follows the fake clock, so the differences between these times are the simulated
  // waits.
  const sentAt: number[] = [];
  recordedFetch.reply('POST', '/api/rating', () => {
    sentAt.push(Date.now());
    return reply;
  });
  // Not awaited yet, since the promise cannot settle until the clock is moved on below.
  const result = sendAppRating(rating);
  // Ten attempts need nine waits, 27 s; running 45 s would also reveal an eleventh attempt.
  await jest.advanceTimersByTimeAsync(RATING_RETRY_MS * (RATING_ATTEMPTS + 5));

  await expect(result).resolves.toBe(sent);
  expect(sentAt).toHaveLength(attempts);
  // Ten attempts give nine gaps of 3000 ms; a single attempt gives an empty list on both sides.
  expect(sentAt.slice(1).map((t, i) => t - sentAt[i])).toEqual(
    Array(attempts - 1).fill(RATING_RETRY_MS),
  );
  expect(
    recordedFetch
      .to('POST', '/api/rating')
      .every((r) => JSON.stringify(r.json) === JSON.stringify(rating)),
  ).toBe(true);
});

// Two lost attempts and then a success make three requests, although the clock runs for 30 s.
test('a later success stops the attempts', async () => {
  recordedFetch.replyOnce('POST', '/api/rating', { noReply: true });
  recordedFetch.replyOnce('POST', '/api/rating', { noReply: true });
  recordedFetch.reply('POST', '/api/rating', { json: {} });
  const result = sendAppRating(rating);
  await jest.advanceTimersByTimeAsync(RATING_RETRY_MS * RATING_ATTEMPTS);
  await expect(result).resolves.toBe(true);
  expect(recordedFetch.to('POST', '/api/rating')).toHaveLength(3);
});
