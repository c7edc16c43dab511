let drawn = false;
const waiting: (() => void)[] = [];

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
