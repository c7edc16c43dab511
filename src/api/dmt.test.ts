/*
 * Checks what two tuneup calls put on the wire and that a list reply reaches the caller unchanged.
 * Each test scripts a reply for a method and path first, makes the call, then inspects the last
 * recorded request.
 */
import { recordedFetch } from '@test/recordedFetch';
import { getApiDmtList, postApiDmtStartDate } from './dmt';

beforeEach(() => recordedFetch.install());
afterAll(() => recordedFetch.uninstall());

test('getApiDmtList answers with the bare list', async () => {
  const records = [{ id: 1, date: '2024-03-01', status: 'completed', dtmWorkouts: [] }];
  recordedFetch.reply('GET', '/api/dmt/list', { json: records });

  await expect(getApiDmtList({ startDate: '2024-02-25', endDate: '2024-03-02' })).resolves.toEqual(
    records,
  );

  // The two dates must appear in the query in the order `getApiDmtList` lists them, start before
  // end.
  expect(recordedFetch.last()).toMatchObject({
    method: 'GET',
    url: 'http://api.test/api/dmt/list?startDate=2024-02-25&endDate=2024-03-02',
    body: undefined,
  });
});

test('the date of a tuneup goes in the path, with no body', async () => {
  recordedFetch.reply('POST', '/api/dmt/start/2024-03-01', { json: { id: 9 } });

  await postApiDmtStartDate('2024-03-01');

  expect(recordedFetch.last()).toMatchObject({
    method: 'POST',
    path: '/api/dmt/start/2024-03-01',
    body: undefined,
  });
});
