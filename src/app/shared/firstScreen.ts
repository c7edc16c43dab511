let drawn = false;
const waiting: (() => void)[] = [];

// A hidden browser tab runs no animation frames; its timers still fire.
const FRAME_WAIT_LIMIT_MS = 250;

/**
 * Runs `run` once the screen just drawn has been painted: the frame callback comes before
 * that paint, a task queued from it after. Work started earlier would hold the paint back.
 */
export function afterNextPaint(run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    clearTimeout(limit);
    run();
  };
  const limit = setTimeout(once, FRAME_WAIT_LIMIT_MS);
  requestAnimationFrame(() => setTimeout(once, 0));
}

/** Called once the first screen (the onboarding, the login page or the tabs) is on screen. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const step of waiting.splice(0)) step();
}

/**
 * Runs `step` once the first screen is drawn: code the first screen does not show is
 * fetched and run after it, not before. Returns the operation that cancels a waiting step.
 */
export function afterFirstScreen(step: () => void): () => void {
  if (drawn) {
    step();
    return () => undefined;
  }
  waiting.push(step);
  return () => {
    const at = waiting.indexOf(step);
    if (at !== -1) waiting.splice(at, 1);
  };
}
