/*
 * Sends three requests through an app whose debug logger writes into an array, then parses the
 * captured lines and checks the level, message, request and status of each request entry.
 */
import { makeApp, send, signUp } from './helpers';

const DEBUG = 20;
const INFO = 30;

test('each request is logged once when answered; reads that went well only at debug', async () => {
  const lines: string[] = [];
  const app = await makeApp({
    logger: { level: 'debug', stream: { write: (line: string) => lines.push(line) } },
  });
  const { token } = await signUp(app);
  // Sign-up has logged lines of its own; emptying the array in place keeps the logger writing to
  // the array that is read below.
  lines.length = 0;
  await send(app, 'GET', '/api/joint/list', { token });
  await send(app, 'GET', '/api/user/me/profile', { token: 'not-a-token' });
  await send(app, 'PUT', '/api/user/me/profile', { token, body: { firstName: 'Ann' } });
  await app.close();

  const requests = lines
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .filter((entry) => entry.req !== undefined || entry.res !== undefined);
  expect(
    requests.map((entry) => [
      entry.level,
      entry.msg,
      (entry.req as { method?: string; url?: string }).method,
      (entry.req as { url?: string }).url,
      (entry.res as { statusCode?: number }).statusCode,
      typeof entry.responseTime,
    ]),
  ).toEqual([
    [DEBUG, 'request completed', 'GET', '/api/joint/list', 200, 'number'],
    [INFO, 'request completed', 'GET', '/api/user/me/profile', 401, 'number'],
    [INFO, 'request completed', 'PUT', '/api/user/me/profile', 200, 'number'],
  ]);
  // Searches the raw lines rather than the filtered entries, so the token turning up in any
  // captured line fails the test.
  expect(lines.join('\n')).not.toContain(token);
});
