/*
 * Pins the overlay's timing with fake timers: hidden for the first second, then shown until the
 * work settles, with the result or failure passed on. The tests move the clock to just before a
 * boundary and then onto it. The hook is rendered inside GlobalCustomModal so that the overlay can
 * be found on the screen.
 */
import { act, renderHook, screen } from '@testing-library/react-native';

import { useLoading, type LoadingService } from './useLoading';
import { GlobalCustomModal } from '@/components/modal/GlobalCustomModal';

let service: LoadingService;

const after = <T,>(ms: number, value: T, fail = false) =>
  new Promise<T>((resolve, reject) =>
    setTimeout(() => (fail ? reject(value) : resolve(value)), ms),
  );

const overlay = () => screen.queryByText('Saving workout status');
/**
 * The async advance lets promise callbacks run along with the timers, and act applies the state
 * updates they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  service = renderHook(useLoading, { wrapper: GlobalCustomModal }).result.current;
});
afterEach(() => jest.useRealTimers());

test('work of 0.9 s never shows the overlay', async () => {
  const result = service.loading(after(900, 'saved'), 'Saving workout status');
  await advance(899);
  expect(overlay()).toBeNull();
  await advance(1);
  await expect(result).resolves.toBe('saved');
  // Now 1.4 s in all, past the one-second mark, which shows that the delay no longer matters once
  // the work is done.
  await advance(500);
  expect(overlay()).toBeNull();
});

test('work of 1.5 s shows the overlay from 1 s until it finishes', async () => {
  let settled = false;
  const result = service.loading(after(1500, 42), 'Saving workout status');
  void result.then(() => (settled = true));
  await advance(999);
  expect(overlay()).toBeNull();
  await advance(1);
  expect(overlay()).toBeOnTheScreen();
  await advance(499);
  expect(overlay()).toBeOnTheScreen();
  expect(settled).toBe(false);
  await advance(1);
  expect(overlay()).toBeNull();
  await expect(result).resolves.toBe(42);
});

test('a failure after 2 s hides the overlay and reaches the caller unchanged', async () => {
  const failure = new Error('server down');
  const result = service.loading(after(2000, failure, true), 'Saving workout status');
  // Attached before the clock moves, so the rejection at 2 s already has a handler.
  const outcome = result.catch((e: unknown) => e);
  await advance(1000);
  expect(overlay()).toBeOnTheScreen();
  await advance(1000);
  expect(overlay()).toBeNull();
  await expect(outcome).resolves.toBe(failure);
});
