import { makeApp, send, signUp } from './helpers';

test('each request is logged once, when answered, with its path, status and time', async () => {
  const lines: string[] = [];
  const app = await makeApp({
    logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
  });
  const { token } = await signUp(app);
  lines.length = 0;
  await send(app, 'GET', '/api/joint/list', { token });
  await send(app, 'GET', '/api/user/me/profile', { token: 'not-a-token' });
  await app.close();

  const requests = lines
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .filter((entry) => entry.req !== undefined || entry.res !== undefined);
  expect(
    requests.map((entry) => [
      entry.msg,
      (entry.req as { url?: string }).url,
      (entry.res as { statusCode?: number }).statusCode,
      typeof entry.responseTime,
    ]),
  ).toEqual([
    ['request completed', '/api/joint/list', 200, 'number'],
    ['request completed', '/api/user/me/profile', 401, 'number'],
  ]);
  expect(lines.join('\n')).not.toContain(token);
});
