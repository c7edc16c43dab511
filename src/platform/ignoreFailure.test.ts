/*
 * Checks both sides of the handler ignoreFailure builds: the text it hands to log.info for a
 * failure, and the value a caught rejection settles with.
 */
import { ignoreFailure } from './ignoreFailure';
import { log } from './log';

const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
beforeEach(() => info.mockClear());

// The long message shows the cut at 200 characters: "Error: " takes 7, so 193 of the 500 x's
// remain.
test.each<[string, unknown, string]>([
  [
    'an error by its kind and message',
    new TypeError('Network request failed'),
    'TypeError: Network request failed',
  ],
  [
    'a record without its members',
    { password: 'hunter2', body: '{"token":"t"}' },
    'a non-error value',
  ],
  ['a long message cut short', new Error('x'.repeat(500)), `Error: ${'x'.repeat(193)}`],
  ['a plain value as text', 'gone', 'gone'],
])('logs the reason with %s', (_name, failure, detail) => {
  ignoreFailure('the badge stays as it was')(failure);
  expect(info).toHaveBeenCalledTimes(1);
  expect(info).toHaveBeenCalledWith('failure ignored: the badge stays as it was', detail);
  // Runs for every row but matters for the record, whose password must reach neither argument of
  // the log call.
  expect(JSON.stringify(info.mock.calls)).not.toContain('hunter2');
});

test('completes with the fallback, or nothing', async () => {
  await expect(
    Promise.reject(new Error('no')).catch(ignoreFailure('why', null)),
  ).resolves.toBeNull();
  await expect(Promise.reject(new Error('no')).catch(ignoreFailure('why', []))).resolves.toEqual(
    [],
  );
  await expect(
    Promise.reject(new Error('no')).catch(ignoreFailure('why')),
  ).resolves.toBeUndefined();
});
