/*
 * Drives two calendar calls through the recorded fetch and compares what went on the wire. Each
 * test registers a reply for a method and path, makes the call, then reads the request back with
 * last(), so the reply has to be in place before the call.
 */
import { recordedFetch } from '@test/recordedFetch';
import { DoneStatus, ScheduleStatus } from './enums';
import { getApiScheduleList, putApiScheduleWorkout_scheduleScheduleid } from './schedule';

beforeEach(() => recordedFetch.install());
afterAll(() => recordedFetch.uninstall());

test('getApiScheduleList with only status sends status alone and answers with the item list', async () => {
  const items = [{ id: 1 }];
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items } });

  await expect(getApiScheduleList({ status: ScheduleStatus.CHECK_IN_DUE })).resolves.toEqual({
    items,
  });

  // The whole URL is compared, so an unset key such as limit slipping into the query would fail
  // here.
  expect(recordedFetch.last()).toMatchObject({
    method: 'GET',
    url: 'http://api.test/api/schedule/list?status=2',
    body: undefined,
  });
});

test('an occurrence status report goes as JSON to its schedule', async () => {
  recordedFetch.reply('PUT', '/api/schedule/workout_schedule/42', { json: {} });
  const report = {
    date: '2024-03-01',
    status: DoneStatus.DONE,
    totalTime: '00:12:30',
    rating: 'No rating',
  };

  await putApiScheduleWorkout_scheduleScheduleid(42, report);

  const request = recordedFetch.last();
  expect(request).toMatchObject({
    method: 'PUT',
    url: 'http://api.test/api/schedule/workout_schedule/42',
  });
  // Compares the parsed body, so key order in the JSON text does not matter.
  expect(request.json).toEqual(report);
  expect(request.headers['Content-Type']).toBe('application/json');
});
