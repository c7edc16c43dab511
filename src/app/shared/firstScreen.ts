let drawn = false;
const waiting: (() => void)[] = [];
let contentDrawn = false;
const waitingForContent: (() => void)[] = [];
let contentLimit: ReturnType<typeof setTimeout> | undefined;

// A hidden browser tab runs no animation frames; its timers still fire.
const FRAME_WAIT_LIMIT_MS = 250;

/**
 * The longest a first screen whose content follows (the tabs, over My Training's reads) holds
 * back what waits for that content: a screen opened by address may never report it.
 */
export const CONTENT_WAIT_LIMIT_MS = 3000;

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

/**
 * Called once the first screen (the onboarding, the login page or the tabs) is on screen.
 * The tabs pass `contentFollows`: their first page draws its content once its reads are in,
 * and says so with `firstContentDrawn`; any other first screen is its own content.
 */
export function firstScreenDrawn(options?: { contentFollows?: boolean }): void {
  if (drawn) return;
  drawn = true;
  for (const step of waiting.splice(0)) step();
  if (options?.contentFollows && !contentDrawn) {
    contentLimit = setTimeout(firstContentDrawn, CONTENT_WAIT_LIMIT_MS);
  } else {
    firstContentDrawn();
  }
}

/** Called once the first screen's content (My Training's day) is on screen. */
export function firstContentDrawn(): void {
  if (contentDrawn) return;
  contentDrawn = true;
  clearTimeout(contentLimit);
  // Content stands on a screen: what waits for the screen goes first.
  firstScreenDrawn();
  for (const step of waitingForContent.splice(0)) step();
}

function stepAfter(done: () => boolean, queue: (() => void)[], step: () => void): () => void {
  if (done()) {
    step();
    return () => undefined;
  }
  queue.push(step);
  return () => {
    const at = queue.indexOf(step);
    if (at !== -1) queue.splice(at, 1);
  };
}

/**
 * Runs `step` once the first screen is drawn: code the first screen does not show is
 * fetched and run after it, not before. Returns the operation that cancels a waiting step.
 */
export function afterFirstScreen(step: () => void): () => void {
  return stepAfter(() => drawn, waiting, step);
}

/**
 * Runs `step` once the first screen's content is drawn (or CONTENT_WAIT_LIMIT_MS after the
 * screen, at most): code nothing on it draws waits behind what it does draw. Returns the
 * operation that cancels a waiting step.
 */
export function afterFirstContent(step: () => void): () => void {
  return stepAfter(() => contentDrawn, waitingForContent, step);
}
