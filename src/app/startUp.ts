import { configureNetInfo } from '@/components/errors/useConnectionInfo';
import { beginStartReads } from './startReads';

/** What the app sets up once, before its first screen is drawn. */
export function startUp(): void {
  // The network state library checks reachability against our own server, not its outside default.
  configureNetInfo();
  // The first screen depends on these: read side by side now, not one after another in effects.
  beginStartReads();
}
