/*
 * Checks that starting an evaluation run puts its date in the query and resolves to the scripted
 * run. The reply has to be scripted before the call, and the recorded request is read after it.
 */
import { recordedFetch } from '@test/recordedFetch';
import { postApiEvaluationStart } from './evaluation';

beforeEach(() => recordedFetch.install());
afterAll(() => recordedFetch.uninstall());

test('postApiEvaluationStart sends the date in the query and no body, still typed as JSON', async () => {
  const run = { id: 3, status: 0, date: '2024-03-01T10:00:00Z', assessments: [] };
  recordedFetch.reply('POST', '/api/evaluation/start', { json: run });

  await expect(postApiEvaluationStart({ dateCreated: '2024-03-01' })).resolves.toEqual(run);

  const request = recordedFetch.last();
  expect(request).toMatchObject({
    method: 'POST',
    url: 'http://api.test/api/evaluation/start?dateCreated=2024-03-01',
    body: undefined,
  });
  // The shared header set is sent whether or not there is a body.
  expect(request.headers['Content-Type']).toBe('application/json');
});
