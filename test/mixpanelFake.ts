/**
 * A recording stand-in for the analytics client: the real one keeps a flush
 * timer running and posts to a server. Every call lands in `mixpanelCalls`.
 *
 *   import { mixpanelCalls } from '@test/mixpanelFake';
 *   expect(mixpanelCalls.map((c) => c.method)).toContain('identify');
 */
export type MixpanelCall = { method: string; args: unknown[] };

export const mixpanelCalls: MixpanelCall[] = [];

const record =
  (method: string) =>
  (...args: unknown[]): undefined => {
    mixpanelCalls.push({ method, args });
    return undefined;
  };

const people = {
  set: record('people.set'),
  setOnce: record('people.setOnce'),
  increment: record('people.increment'),
  unset: record('people.unset'),
};

export class Mixpanel {
  constructor(...args: unknown[]) {
    mixpanelCalls.push({ method: 'constructor', args });
  }
  async init(...args: unknown[]): Promise<void> {
    record('init')(...args);
  }
  async identify(...args: unknown[]): Promise<void> {
    record('identify')(...args);
  }
  async getDistinctId(): Promise<string> {
    return '$device:fake';
  }
  setServerURL = record('setServerURL');
  setLoggingEnabled = record('setLoggingEnabled');
  alias = record('alias');
  track = record('track');
  reset = record('reset');
  flush = record('flush');
  getPeople = () => people;
}

export default { Mixpanel };
