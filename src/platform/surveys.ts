import { log } from './log';
import { storedKeys } from './storedKeys';

/**
 * The in-app survey client. No vendor client can be installed here, so this is
 * our own small layer with the operations the app uses; it remembers what it
 * was given so the app's behaviour can be checked, and the vendor client plugs
 * in behind the same interface.
 */

export type Insets = { top: number; right: number; bottom: number; left: number };

export type SurveyStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type SurveyClientSetup = {
  apiKey: string;
  /** Where survey sheets read the safe-area insets from (the platform's insets hook). */
  safeAreaInsets: () => Insets;
  /** Where the client keeps its own state. */
  storage: SurveyStorage;
};

export type SurveyIdentity = { email?: string; external_id?: string };

/** One thing the client was given; the API key is never kept. */
export type SurveyRecord =
  | { type: 'initialise'; hasApiKey: boolean }
  | { type: 'identify'; identity: SurveyIdentity }
  | { type: 'event'; name: string };

const records: SurveyRecord[] = [];
let storage: SurveyStorage | null = null;

export const surveys = {
  initialise(setup: SurveyClientSetup): void {
    storage = setup.storage;
    records.push({ type: 'initialise', hasApiKey: setup.apiKey.length > 0 });
  },

  identify(identity: SurveyIdentity): void {
    records.push({ type: 'identify', identity: { ...identity } });
  },

  /** Hands an event to the client, which decides on its own whether a survey follows. */
  sendEvent(name: string): void {
    records.push({ type: 'event', name });
    log.info(`survey event ${name}`);
    const store = storage;
    if (!store) return;
    // The client's own memory of events, as the vendor client keeps one.
    void store
      .getItem(storedKeys.surveyClientEvents.name)
      .then((text) => {
        const seen = text ? (JSON.parse(text) as Record<string, number>) : {};
        seen[name] = (seen[name] ?? 0) + 1;
        return store.setItem(storedKeys.surveyClientEvents.name, JSON.stringify(seen));
      })
      .catch(() => undefined);
  },

  /** What the client was given, oldest first. */
  history(): readonly SurveyRecord[] {
    return records;
  },

  /** Forgets everything (tests). */
  reset(): void {
    records.length = 0;
    storage = null;
  },
};
