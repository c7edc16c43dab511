import { configureNetInfo } from '@/components/errors/useConnectionInfo';

/** What the app sets up once, before its first screen is drawn. */
export function startUp(): void {
  // The network state library checks reachability against our own server, not its outside default.
  configureNetInfo();
}
