/*
 * Drives the survey service over its HTTP routes: an event may show a survey to a user, and an
 * answer is accepted only for a survey that was shown. Each test gets a new app with a known key,
 * so what was shown or answered never carries over. Tests that need an answer therefore send the
 * event first. The last two tests cover calls without the right key and an app that has no key
 * configured.
 */
import type { FastifyInstance } from 'fastify';

import { SURVEYS } from '../src/seed/surveys';
import { makeApp, send } from './helpers';

const KEY = 'test-survey-key';
let app: FastifyInstance;
/**
 * An explicit `undefined` token also falls back to `KEY`, so this helper cannot send a request
 * without a key.
 */
const withKey = (method: 'GET' | 'POST', url: string, body?: unknown, token = KEY) =>
  send(app, method, url, { token, body });
const event = (external_id: number, name: string) =>
  withKey('POST', '/surveys/events', { external_id, event: name });

beforeEach(async () => {
  app = await makeApp({ surveyKey: KEY });
});
afterEach(() => app.close());

test('each seeded event shows its survey once per user', async () => {
  for (const { event: name, survey } of SURVEYS) {
    expect((await event(7, name)).json()).toEqual({ survey });
    // The repeat for user 7 gets nothing, while user 8 still gets the survey: showings are
    // remembered per user.
    expect((await event(7, name)).json()).toEqual({ survey: null });
    expect((await event(8, name)).json()).toEqual({ survey });
  }
  // Further seeded events are allowed, but these two must stay, since the tests below send them.
  expect(SURVEYS.map((s) => s.event)).toEqual(
    expect.arrayContaining(['movement-age-completed', 'dmt-completed']),
  );
  expect((await event(7, 'train-mytraining')).json()).toEqual({ survey: null });
});

test('an answer to a shown survey is stored once; it can be read back', async () => {
  await event(7, 'movement-age-completed');
  // The spaces around the text are dropped on storing, so ' Good ' is read back as 'Good'; the
  // choice left out comes back as null.
  const answer = { external_id: 7, survey_id: 'assessment-clarity-1', rating: 4, text: ' Good ' };
  expect((await withKey('POST', '/surveys/answers', answer)).status).toBe(200);
  // A repeated answer is a conflict and adds nothing: the read below still finds one item.
  expect((await withKey('POST', '/surveys/answers', answer)).status).toBe(409);
  const read = await withKey('GET', '/surveys/answers?external_id=7');
  expect(read.json()).toEqual({
    items: [
      {
        survey_id: 'assessment-clarity-1',
        choice: null,
        rating: 4,
        text: 'Good',
        answered_at: expect.any(String),
      },
    ],
  });
  expect((await withKey('GET', '/surveys/answers?external_id=8')).json()).toEqual({ items: [] });
});

test.each([
  [
    'a survey never shown to the user',
    { external_id: 9, survey_id: 'tuneup-length-1', choice: 'Just right' },
    404,
  ],
  ['a choice not offered', { external_id: 7, survey_id: 'tuneup-length-1', choice: 'Maybe' }, 400],
  ['a rating out of range', { external_id: 7, survey_id: 'assessment-clarity-1', rating: 6 }, 400],
  ['a rating of 0', { external_id: 7, survey_id: 'assessment-clarity-1', rating: 0 }, 400],
  ['a text id', { external_id: '7', survey_id: 'tuneup-length-1', choice: 'Just right' }, 400],
])('refused: %s', async (_case, body, status) => {
  // User 7 is shown both surveys first, so the 400 cases fail on their content. User 9 is sent no
  // event, which gives the 404.
  await event(7, 'dmt-completed');
  await event(7, 'movement-age-completed');
  const reply = await withKey('POST', '/surveys/answers', body);
  expect(reply.status).toBe(status);
  expect(reply.json()).toEqual({ message: expect.any(String) });
});

test.each([
  ['no key', undefined],
  ['a wrong key', 'not-the-key'],
])('with %s every survey call is refused', async (_case, token) => {
  for (const [method, url] of [
    ['POST', '/surveys/events'],
    ['POST', '/surveys/answers'],
    ['GET', '/surveys/answers?external_id=7'],
  ] as const) {
    // Calls `send` directly so that an undefined token stays undefined. The event body does not
    // fit the answers route, yet 401 is expected there too: the key is checked before the body.
    const reply = await send(app, method, url, {
      token,
      body: method === 'POST' ? { external_id: 7, event: 'dmt-completed' } : undefined,
    });
    expect(reply.status).toBe(401);
  }
});

test('without a key setting the service is off', async () => {
  const off = await makeApp();
  try {
    const reply = await send(off, 'POST', '/surveys/events', {
      token: KEY,
      body: { external_id: 7, event: 'dmt-completed' },
    });
    // Even the key used elsewhere gets 404, not 401, when the app was made without one.
    expect(reply.status).toBe(404);
  } finally {
    // This app is separate from the shared one, which is all that `afterEach` closes.
    await off.close();
  }
});
