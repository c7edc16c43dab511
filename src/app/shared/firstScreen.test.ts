/* eslint-disable @typescript-eslint/no-require-imports -- each case starts a fresh app */
type FirstScreen = typeof import('@/app/shared/firstScreen');

// The setup marks the first screen drawn for every test; these cases start before it.
const fresh = (): FirstScreen => {
  let module: FirstScreen | undefined;
  // A registry of its own gives the module new flags, empty wait lists and no running limit, which
  // otherwise last as long as the module does. The callback runs synchronously, so `module` is set
  // by the time it is returned.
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
  // The second call finds the screen already drawn and returns, so no step runs twice.
  firstScreenDrawn();
  expect(ran).toEqual(['analytics', 'sessions']);

  // Once drawn, a step runs at once.
  afterFirstScreen(() => ran.push('late'));
  expect(ran).toEqual(['analytics', 'sessions', 'late']);
});

describe("after the first screen's content", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Registers a content step before the screen step, so the order in `ran` tells which list ran
  // first rather than which step was added first. Fake timers must be on by now, because
  // `contentFollows` starts the limit timer.
  const start = (contentFollows: boolean) => {
    const first = fresh();
    const ran: string[] = [];
    first.afterFirstContent(() => ran.push('push'));
    first.afterFirstScreen(() => ran.push('screen'));
    const cancel = first.afterFirstContent(() => ran.push('cancelled'));
    first.afterFirstContent(() => ran.push('surveys'));
    cancel();
    first.firstScreenDrawn({ contentFollows });
    // `ran` is the live array, so steps that run after `start` returns still show up in it.
    return { ...first, ran };
  };

  test('a screen that is its own content lets both wait lists run, screen first', () => {
    const { ran, afterFirstContent } = start(false);
    expect(ran).toEqual(['screen', 'push', 'surveys']);
    afterFirstContent(() => ran.push('late'));
    expect(ran).toEqual(['screen', 'push', 'surveys', 'late']);
  });

  test('tabs whose content follows hold the content steps until it is drawn, once', () => {
    const { ran, firstContentDrawn, CONTENT_WAIT_LIMIT_MS } = start(true);
    expect(ran).toEqual(['screen']);
    // With the limit at 3000 this stops at 2999 ms, the last moment at which the content steps
    // must still be waiting.
    jest.advanceTimersByTime(CONTENT_WAIT_LIMIT_MS - 1);
    expect(ran).toEqual(['screen']);
    firstContentDrawn();
    firstContentDrawn();
    // The first report cleared the limit timer, so running whatever is left must add nothing.
    jest.runAllTimers();
    expect(ran).toEqual(['screen', 'push', 'surveys']);
  });

  test('content never reported still lets the content steps run after the limit', () => {
    const { ran, CONTENT_WAIT_LIMIT_MS } = start(true);
    jest.advanceTimersByTime(CONTENT_WAIT_LIMIT_MS);
    expect(ran).toEqual(['screen', 'push', 'surveys']);
  });

  test('content reported before its screen runs the screen steps first', () => {
    const { afterFirstScreen, afterFirstContent, firstContentDrawn, firstScreenDrawn } = fresh();
    const ran: string[] = [];
    afterFirstContent(() => ran.push('push'));
    afterFirstScreen(() => ran.push('screen'));
    // Marks the content drawn, then calls `firstScreenDrawn` itself, which empties the screen list
    // before the content list is touched. The call below therefore finds the screen drawn and
    // starts no limit, even with `contentFollows`.
    firstContentDrawn();
    firstScreenDrawn({ contentFollows: true });
    jest.runAllTimers();
    expect(ran).toEqual(['screen', 'push']);
  });
});

describe('after the next paint', () => {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // Frames are collected instead of run, so each case decides whether and when one comes.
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
    // Only the 250 ms fallback is set at this point, so nothing is due yet.
    jest.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    frames.forEach((frame) => frame(0));
    // The frame callback only queues it: the paint comes between.
    expect(run).not.toHaveBeenCalled();
    // The zero-delay task queued by the frame is due now; running it also clears the fallback.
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
    // 100 + 200 = 300 ms passes the 250 ms fallback, while the collected frame is never called.
    jest.advanceTimersByTime(200);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
