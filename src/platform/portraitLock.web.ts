// The page's own orientation lock, as expo-screen-orientation calls it on the web, so the
// start-up lock brings none of that library into the first load.
type Lockable = { lock?: (orientation: string) => Promise<void> };

/** Turns the app upright and keeps it so; rejects where the screen cannot be locked. */
export async function lockPortrait(): Promise<void> {
  const orientation = globalThis.screen?.orientation as Lockable | undefined;
  if (typeof orientation?.lock !== 'function') throw new Error('the screen cannot be locked');
  await orientation.lock('portrait-primary');
}
