/*
 * Pins down how `fetchAndParse` turns each kind of reply into a result or an error, and which
 * headers it sends. A table of scripted replies covers success, HTTP failures, unparsable text and
 * a missing reply; separate tests cover the token and `isFetchError`. The header set is module
 * state shared by the tests, so the token is cleared after each one.
 */
import { recordedFetch, type ScriptedReply } from '@test/recordedFetch';
import { fetchAndParse } from './fetchAndParse';
import { FetchError, isFetchError } from './FetchError';
import { headers, setAuthorizationToken } from './headers';

const URL = 'http://api.test/api/thing?x=1';

beforeEach(() => recordedFetch.install());
afterEach(() => setAuthorizationToken(undefined));
afterAll(() => recordedFetch.uninstall());

/**
 * Exactly one key is present per row, and the test body picks its branch by that key.
 */
type Expected =
  | { resolves: unknown }
  | { fetchError: { status: number; message: string; json: unknown; text: string } }
  | { throws: ErrorConstructor | SyntaxErrorConstructor | TypeErrorConstructor };

// In the `fetchError` rows, `text` is the error as a string: the status, then the message, or the
// status text when the message is empty. So 404 with an empty body gives "404 - Not Found".
test.each<[string, ScriptedReply, Expected]>([
  ['200 with JSON', { json: { id: 7 } }, { resolves: { id: 7 } }],
  ['200 with JSON null', { text: 'null' }, { resolves: null }],
  [
    '201 is a failure',
    { status: 201, json: { id: 7 } },
    { fetchError: { status: 201, message: '', json: { id: 7 }, text: '201 - Created' } },
  ],
  [
    '204 is a failure',
    { status: 204 },
    { fetchError: { status: 204, message: '', json: undefined, text: '204 - No Content' } },
  ],
  [
    '401 with a JSON message',
    { status: 401, json: { message: 'Token expired' } },
    {
      fetchError: {
        status: 401,
        message: 'Token expired',
        json: { message: 'Token expired' },
        text: '401 - Token expired',
      },
    },
  ],
  [
    '404 with an empty body',
    { status: 404, text: '' },
    { fetchError: { status: 404, message: '', json: undefined, text: '404 - Not Found' } },
  ],
  [
    '500 with plain text',
    { status: 500, text: 'Upstream exploded' },
    {
      fetchError: {
        status: 500,
        message: 'Upstream exploded',
        json: undefined,
        text: '500 - Upstream exploded',
      },
    },
  ],
  ['200 that is not JSON', { text: '<html>' }, { throws: SyntaxError }],
  ['200 that is empty', { text: '' }, { throws: SyntaxError }],
  ['no reply at all', { noReply: true }, { throws: TypeError }],
])('%s', async (_name, reply, expected) => {
  // The reply is registered by path alone, while the requested address also has the query x=1.
  recordedFetch.reply('POST', '/api/thing', reply);
  const result = fetchAndParse(URL, { method: 'POST', body: '{"a":1}' });

  if ('resolves' in expected) {
    await expect(result).resolves.toEqual(expected.resolves);
  } else if ('throws' in expected) {
    // Catching turns the rejection into a value to inspect; a call that wrongly resolved would
    // fail the instance check below.
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(expected.throws);
    // Parse and transport errors must stay distinguishable from a reply with a failing status.
    expect(isFetchError(error)).toBe(false);
  } else {
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchError);
    expect(isFetchError(error)).toBe(true);
    const e = error as FetchError;
    expect({ status: e.status, message: e.message, json: e.json, text: String(e) }).toEqual(
      expected.fetchError,
    );
    expect(e.url).toBe(URL);
    // The request body is kept on the error because it was a string; a multipart form would leave
    // it undefined.
    expect(e.body).toBe('{"a":1}');
  }
});

test('the shared headers go with each request as they are when it is sent', async () => {
  recordedFetch.reply('GET', '/api/thing', { json: {} });

  await fetchAndParse(URL, { method: 'GET' });
  setAuthorizationToken('abc');
  await fetchAndParse(URL, { method: 'GET' });
  setAuthorizationToken(undefined);
  await fetchAndParse(URL, { method: 'GET' });

  const json = { Accept: 'application/json', 'Content-Type': 'application/json' };
  // Each request gets its own copy of the shared headers, so the middle one keeps the token
  // although it is removed afterwards.
  expect(recordedFetch.requests.map((r) => r.headers)).toEqual([
    json,
    { ...json, Authorization: 'Bearer abc' },
    json,
  ]);
  expect(headers).toEqual(json);
});

test('isFetchError looks at the members, not the class', () => {
  expect(isFetchError({ status: 500, statusText: 'x', json: undefined })).toBe(true);
  // The `json` key must be present even when its value is undefined; here it is missing, so the
  // check says no.
  expect(isFetchError({ status: 500, statusText: 'x' })).toBe(false);
  expect(isFetchError(new TypeError('Network request failed'))).toBe(false);
  expect(isFetchError(null)).toBe(false);
});
