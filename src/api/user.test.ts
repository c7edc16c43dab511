/*
 * Checks the account calls through the recorded fetch: sign-in passes its answer on, registration
 * hides its outcome, and a text path parameter stays inside its own segment. Replies are
 * registered before the call, and last() gives the request that went out.
 */
import { recordedFetch } from '@test/recordedFetch';
import { SignInType } from './enums';
import { getApiUserUnsubscribeEmailToken, postApiUserLogin, postApiUserRegister } from './user';

beforeEach(() => recordedFetch.install());
afterAll(() => recordedFetch.uninstall());

const registration = {
  email: 'ann@example.com',
  password: 'hunter22',
  deviceCode: 'dev-1',
  authType: SignInType.Regular,
};

test('sign-in sends the record as JSON and answers with the login', async () => {
  const login = { access_token: 't', payload: { id: 1 } };
  recordedFetch.reply('POST', '/api/user/login', { json: login });
  const body = { email: 'ann@example.com', password: 'hunter22', authType: SignInType.Regular };

  await expect(postApiUserLogin(body)).resolves.toEqual(login);

  expect(recordedFetch.last()).toMatchObject({ method: 'POST', json: body });
});

// Covers both ways a call can fail: a server answer with an error status, and no answer at all.
test.each([
  ['a refusal', { status: 409, json: { message: 'Email already registered' } }],
  ['no reply', { noReply: true as const }],
])('registration completes with nothing after %s', async (_name, reply) => {
  recordedFetch.reply('POST', '/api/user/register', reply);

  await expect(postApiUserRegister(registration)).resolves.toBeUndefined();

  // Shows the request was really sent, so the undefined result above does not come from skipping
  // the call.
  expect(recordedFetch.last()).toMatchObject({ method: 'POST', json: registration });
});

test('a path parameter cannot reach another path', async () => {
  // The pattern matches any path, so a token that did change the path would still get a reply and
  // show up in the URL comparison.
  recordedFetch.reply('GET', /.*/, { json: {} });

  await getApiUserUnsubscribeEmailToken('a/../../b?c');

  // Each slash becomes %2F and the question mark %3F. The dots stay, but without a slash beside
  // them they do not form a segment that climbs upwards.
  expect(recordedFetch.last().url).toBe(
    'http://api.test/api/user/unsubscribe/email/a%2F..%2F..%2Fb%3Fc',
  );
});
