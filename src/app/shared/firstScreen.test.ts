/* eslint-disable @typescript-eslint/no-require-imports -- each case starts a fresh app */
type FirstScreen = typeof import('@/app/shared/firstScreen');

// The setup marks the first screen drawn for every test; these cases start before it.
const fresh = (): FirstScreen => {
  let module: FirstScreen | undefined;
  jest.isolateModules(() => {
    module = require('@/app/shared/firstScreen');
  });
  return module as FirstScreen;
};

test('steps wait for the first screen, run once in order, and a cancelled one never runs', () => {
  const { afterFirstScreen, firstScreenDrawn } = fresh();
  const ran: string[] = [];
  afterFirstScreen(() => ran.push('analytics'));
  const cancel = afterFirstScreen(() => ran.push('cancelled'));
  afterFirstScreen(() => ran.push('sessions'));
  cancel();
  expect(ran).toEqual([]);

  firstScreenDrawn();
  firstScreenDrawn();
  expect(ran).toEqual(['analytics', 'sessions']);

  // Once drawn, a step runs at once.
  afterFirstScreen(() => ran.push('late'));
  expect(ran).toEqual(['analytics', 'sessions', 'late']);
});

describe('after the next paint', () => {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('runs after the animation frame, in a task of its own, once', () => {
    const { afterNextPaint } = fresh();
    const run = jest.fn();
    afterNextPaint(run);
    jest.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    frames.forEach((frame) => frame(0));
    // The frame callback only queues it: the paint comes between.
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('still runs in a hidden tab, where no frame comes', () => {
    const { afterNextPaint } = fresh();
    const run = jest.fn();
    afterNextPaint(run);
    jest.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
