/*
 * Covers the two text helpers first, then the provider's clock as a component sees it. A small
 * hook merges the operations, state and timing contexts into one result, so a test can act and
 * read in one place. Jest's fake timers move the system time and the pending ticks together, which
 * makes elapsed time exact; each advance runs inside act so the new text is rendered before it is
 * read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useContext, type ReactNode } from 'react';

import { clockText, totalTimeText } from './clockText';
import {
  WorkoutContextProvider,
  WorkoutStateContext,
  WorkoutTimingContext,
  useWorkoutOperations,
} from './WorkoutContextProvider';

const MIN = 60_000;
const SEC = 1000;

describe('clock texts', () => {
  // Part seconds are dropped, not rounded: 423,999 ms still reads 7:03. Minutes run on past 59 in
  // the clock text, while the stored total splits them, so 61:05 becomes 01:01:05.
  it.each([
    [0, '0:00', '00:00:00'],
    [7 * MIN + 3 * SEC, '7:03', '00:07:03'],
    [7 * MIN + 3 * SEC + 999, '7:03', '00:07:03'],
    [59 * MIN + 59 * SEC, '59:59', '00:59:59'],
    [61 * MIN + 5 * SEC, '61:05', '01:01:05'],
    [125 * MIN, '125:00', '02:05:00'],
  ])('%d ms shows %s and is stored as %s', (elapsed, clock, total) => {
    expect(clockText(elapsed)).toBe(clock);
    expect(totalTimeText(clockText(elapsed))).toBe(total);
  });

  it.each(['', 'soon', '1:2:3'])('a clock text %j holding no time totals 00:00:00', (text) => {
    expect(totalTimeText(text)).toBe('00:00:00');
  });
});

function useClock() {
  return {
    ...useWorkoutOperations(),
    ...useContext(WorkoutStateContext)!,
    timing: useContext(WorkoutTimingContext),
  };
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <WorkoutContextProvider>{children}</WorkoutContextProvider>
);

describe('the workout clock', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  function started() {
    const hook = renderHook(useClock, { wrapper });
    // Both setters share one act, so their updates are rendered together before the test reads
    // anything.
    act(() => {
      hook.result.current.setIsRunning(true);
      hook.result.current.setStartTime(new Date());
    });
    return hook;
  }

  it('counts from the start, past an hour without wrapping', () => {
    const { result } = started();
    expect(result.current.timing).toBe('0:00');
    advance(7 * MIN + 3 * SEC);
    expect(result.current.timing).toBe('7:03');
    // 7:03 plus 54:02 makes 61:05.
    advance(54 * MIN + 2 * SEC);
    expect(result.current.timing).toBe('61:05');
    expect(result.current.readTiming()).toBe('61:05');
  });

  it('stops on pause and goes on from the paused whole second on play', () => {
    const { result } = started();
    // 155.7 s have passed, and the pause keeps only 155. The 900 ms after play therefore still
    // read 2:35; had the 700 ms been kept, they would already show 2:36. The last 200 ms bring the
    // new run to 1.1 s, hence 2:36.
    advance(2 * MIN + 35 * SEC + 700);
    act(() => result.current.pause());
    expect(result.current.isRunning).toBe(false);
    advance(10 * SEC);
    expect(result.current.timing).toBe('2:35');
    act(() => result.current.play());
    expect(result.current.isRunning).toBe(true);
    expect(result.current.timing).toBe('2:35');
    advance(900);
    expect(result.current.timing).toBe('2:35');
    advance(200);
    expect(result.current.timing).toBe('2:36');
  });

  it('plays from zero when it was never started', () => {
    const { result } = renderHook(useClock, { wrapper });
    act(() => result.current.play());
    advance(3 * SEC);
    expect(result.current.timing).toBe('0:03');
  });
});
