/*
 * Checks that a `FetchError` keeps the request body available to code while hiding its secrets
 * from logs and printed output. Each test builds the same failed login reply and varies only the
 * request body.
 */
import { inspect } from 'util';

import { FetchError } from './FetchError';

function failureWithBody(body: string | undefined): FetchError {
  return new FetchError({
    url: 'http://api.test/api/user/login',
    body,
    status: 401,
    statusText: 'Unauthorized',
    text: '{"message":"Wrong password"}',
  });
}

test('toLog masks every password and token, however deep, and keeps the rest', () => {
  // `authType` and `keep` are not secret and must survive; the object inside a list makes the
  // masking go through both kinds of nesting.
  const body = {
    email: 'ann@example.com',
    password: 'hunter2',
    authType: 4,
    access_token: 'tok',
    facebookToken: 'fb',
    googleToken: 'gg',
    appleAuthorizationCode: 'code',
    appleIdentityToken: 'id',
    deviceCode: 'dev',
    nested: [{ password: 'again', keep: 1 }],
  };
  const logged = failureWithBody(JSON.stringify(body)).toLog();

  // If the body were missing, the empty text would make `JSON.parse` throw, so the test would fail
  // rather than pass unnoticed.
  expect(JSON.parse(logged.body ?? '')).toEqual({
    email: 'ann@example.com',
    password: '***',
    authType: 4,
    access_token: '***',
    facebookToken: '***',
    googleToken: '***',
    appleAuthorizationCode: '***',
    appleIdentityToken: '***',
    deviceCode: '***',
    nested: [{ password: '***', keep: 1 }],
  });
  expect(logged).toMatchObject({
    url: 'http://api.test/api/user/login',
    status: 401,
    statusText: 'Unauthorized',
    json: { message: 'Wrong password' },
  });
});

test.each([
  ['no body', undefined, undefined],
  ['a body that is not JSON', 'password=hunter2', '***'],
])('toLog with %s', (_name, body, expected) => {
  // A missing body stays undefined, while text that cannot be parsed is replaced as a whole.
  expect(failureWithBody(body).toLog().body).toBe(expected);
});

test('the raw body stays readable but never shows when the error itself is printed', () => {
  const error = failureWithBody('{"password":"hunter2"}');
  expect(error.body).toBe('{"password":"hunter2"}');
  // Neither printer reaches a `#body` private field, and the `body` getter sits on the prototype,
  // so it is not listed as a member.
  expect(inspect(error)).not.toContain('hunter2');
  expect(JSON.stringify(error)).not.toContain('hunter2');
});
