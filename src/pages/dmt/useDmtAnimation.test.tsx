/*
 * Runs useDmtAnimation on fake timers and samples the line length, the circle diameter and the
 * shimmer flag at chosen moments. The tuneup reaches the hook through DtmContext; swapping that
 * value and rendering again must restart the animation from its first state.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { Animated } from 'react-native';

import { dmtRecord } from '@test/fixtures/training';
import type { DmtRecord } from '@/api/records';
import { DtmContext, type DtmContextValue } from '@/services/dmt/DtmContext';
import { NO_DMT_STATS } from '@/services/dmt/dmtStats';
import { useDmtAnimation } from './useDmtAnimation';

/**
 * Reads the present number through a getter that the public Animated types leave out, hence the
 * cast.
 */
const valueOf = (v: Animated.Value) => (v as unknown as { __getValue: () => number }).__getValue();

function withTuneup(currentDmt: DmtRecord | undefined) {
  const value: DtmContextValue = {
    currentDmt,
    setCurrentDmt: () => undefined,
    dmtStats: NO_DMT_STATS,
    changeDmtStats: () => undefined,
    loadDmtStats: async () => undefined,
  };
  return value;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the line grows over 6 s, then the circle pulses 36 → 40 → 36 over 6 s with the shimmer on', () => {
  // A mutable holder: the wrapper reads current at each render, so a new value assigned here takes
  // effect on the next rerender.
  const context = { current: withTuneup(undefined) };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DtmContext.Provider value={context.current}>{children}</DtmContext.Provider>
  );
  const { result, rerender } = renderHook(useDmtAnimation, { wrapper });
  const seen = () => [
    Math.round(valueOf(result.current.lineAnimationWidth)),
    Math.round(valueOf(result.current.animatedDay)),
    result.current.showShimmerEffect,
  ];
  // Advancing inside act applies the state changes of the animation callbacks before the next
  // sample. Some steps run 100 ms past a phase's end so that its last frame is surely done: 3000 +
  // 3100 passes the 6000 ms line.
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  expect(seen()).toEqual([0, 36, false]);
  after(3000);
  expect(seen()).toEqual([30, 36, false]);
  after(3100);
  expect(seen()).toEqual([60, 36, true]);
  after(1500);
  expect(seen()).toEqual([60, 38, true]);
  after(1500);
  expect(seen()).toEqual([60, 40, true]);
  after(3100);
  expect(seen()).toEqual([60, 36, false]);

  // A new answer in the tuneup starts it all again.
  context.current = withTuneup(dmtRecord(7, '2026-03-02', [1, 2]));
  rerender({});
  expect(seen()).toEqual([0, 36, false]);
  after(6100);
  expect(seen()).toEqual([60, 36, true]);
});
