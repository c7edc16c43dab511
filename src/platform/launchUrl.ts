import { getLinkingURL } from 'expo-linking';

/**
 * The address that opened the app, read at once: the first screen is drawn from it in the
 * first render, where an asked-for promise would hold the whole navigation back a tick.
 */
export function launchUrl(): string | null {
  return getLinkingURL();
}
