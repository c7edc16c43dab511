/*
 * Runs the hook around an action that stays out until the test settles it, so calls can overlap on
 * demand. Both cases follow one sequence of two overlapping calls, an ending and a further call,
 * and differ only in how the first run ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOneAtATime } from '@/app/shared/async/useOneAtATime';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test.each<[string, 'resolve' | 'reject']>([
  ['a second call while the first is out is dropped; after it ends, one runs again', 'resolve'],
  ['a failed run frees the action too', 'reject'],
])('%s', async (_, ending) => {
  const calls: number[] = [];
  let pending = deferred();
  const { result } = renderHook(() =>
    useOneAtATime(async (n: number) => {
      calls.push(n);
      await pending.promise;
    }),
  );
  let first!: Promise<void>;
  act(() => {
    first = result.current.run(1).catch(() => undefined);
    // Made in the same act as the first call, before a render can show `busy`, so only the ref can
    // drop it.
    void result.current.run(2);
  });
  expect(calls).toEqual([1]);
  expect(result.current.busy).toBe(true);
  await act(async () => {
    if (ending === 'resolve') pending.resolve();
    else pending.reject(new Error('refused'));
    await first;
  });
  expect(result.current.busy).toBe(false);
  // Swapped before the next call, since the action reads `pending` when it runs and the old
  // promise is settled.
  pending = deferred();
  act(() => void result.current.run(3).catch(() => undefined));
  expect(calls).toEqual([1, 3]);
  await act(async () => pending.resolve());
});
