import type {
  SurveyAnswerRequest,
  SurveyDefinition,
  SurveyEventReply,
  SurveyEventRequest,
} from './surveyRecords';
import { log } from './log';
import { storedKeys, storedValue } from './storedKeys';

/**
 * The in-app survey client, our own: it sends named events to the survey
 * service, shows the survey the service may answer with (once per device and
 * survey) and sends the answer. Nothing here ever fails towards the caller, and
 * the service key stays in memory: it is neither logged nor stored.
 */

export type Insets = { top: number; right: number; bottom: number; left: number };

export type SurveyStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type SurveyClientSetup = {
  apiKey: string;
  /** The survey service's address. */
  serviceUrl: string;
  /** Where survey sheets read the safe-area insets from (the platform's insets hook). */
  safeAreaInsets: () => Insets;
  /** Where the client keeps its own state. */
  storage: SurveyStorage;
};

export type SurveyIdentity = { email?: string; external_id?: number };
export type SurveyAnswer = Pick<SurveyAnswerRequest, 'choice' | 'rating' | 'text'>;
export type { SurveyDefinition };

type Listener = (survey: SurveyDefinition | null) => void;

const SHOWN_SURVEYS_KEY = storedKeys.surveysShown.name;
const SHOWN_KEPT = 200;
const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
const useNoInsets = () => NO_INSETS;

let setup: SurveyClientSetup | null = null;
let identity: SurveyIdentity = {};
let current: SurveyDefinition | null = null;
const listeners = new Set<Listener>();
// Events are handled one after another, so two events never show two sheets.
let queue: Promise<void> = Promise.resolve();

function show(survey: SurveyDefinition | null) {
  current = survey;
  listeners.forEach((listener) => listener(survey));
}

async function post(to: SurveyClientSetup, path: string, body: object): Promise<unknown> {
  const response = await fetch(`${to.serviceUrl.replace(/\/+$/, '')}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${to.apiKey}` },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  // The status only: the reply could echo what was sent.
  if (response.status !== 200) throw new Error(`survey service answered ${response.status}`);
  return JSON.parse(text);
}

function isSurvey(value: unknown): value is SurveyDefinition {
  if (value === null || typeof value !== 'object') return false;
  const s = value as Partial<SurveyDefinition>;
  if (typeof s.id !== 'string' || typeof s.question !== 'string') return false;
  if (s.kind === 'choice') return Array.isArray(s.choices) && s.choices.length > 0;
  return s.kind === 'rating';
}

async function readShown(storage: SurveyStorage): Promise<string[]> {
  try {
    return storedValue(storedKeys.surveysShown, await storage.getItem(SHOWN_SURVEYS_KEY), (f) =>
      log.warn('stored value replaced by its default', f),
    );
  } catch {
    return [];
  }
}

async function deliver(to: SurveyClientSetup, externalId: number, event: string) {
  const request: SurveyEventRequest = { external_id: externalId, event };
  const reply = (await post(to, '/events', request)) as Partial<SurveyEventReply> | null;
  const survey = reply?.survey;
  if (!isSurvey(survey) || current) return;
  const shown = await readShown(to.storage);
  if (shown.includes(survey.id)) return;
  // Remembered before it is drawn: a survey closed in any way does not come back.
  await to.storage.setItem(
    SHOWN_SURVEYS_KEY,
    JSON.stringify([...shown, survey.id].slice(-SHOWN_KEPT)),
  );
  show(survey);
}

function failed(what: string) {
  return (e: unknown) => log.warn(what, e instanceof Error ? e.message : 'unknown failure');
}

export const surveys = {
  initialise(given: SurveyClientSetup): void {
    setup = given;
  },

  /** Who the events are for; only `external_id` travels to the service. */
  identify(given: SurveyIdentity): void {
    identity = { ...given };
  },

  /** Hands an event to the service, which decides whether a survey follows. */
  sendEvent(name: string): void {
    const to = setup;
    const externalId = identity.external_id;
    if (!to || !to.apiKey || externalId === undefined) return;
    queue = queue.then(() => deliver(to, externalId, name)).catch(failed('survey event not sent'));
  },

  /** The survey to draw now, if any. */
  current(): SurveyDefinition | null {
    return current;
  },

  /** Calls `listener` whenever the survey to draw changes; returns the step that stops it. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** The insets hook the client was given; a hook, called while a sheet draws. */
  insetsSource(): () => Insets {
    return setup?.safeAreaInsets ?? useNoInsets;
  },

  /** Sends the answer to the survey on screen and closes it. */
  answer(answer: SurveyAnswer): void {
    const survey = current;
    const to = setup;
    const externalId = identity.external_id;
    show(null);
    if (!survey || !to || externalId === undefined) return;
    const request: SurveyAnswerRequest = { external_id: externalId, survey_id: survey.id };
    if (answer.choice !== undefined) request.choice = answer.choice;
    if (answer.rating !== undefined) request.rating = answer.rating;
    if (answer.text) request.text = answer.text;
    queue = queue
      .then(() => post(to, '/answers', request))
      .then(() => undefined, failed('survey answer not sent'));
  },

  /** Closes the survey on screen without an answer; it stays remembered as shown. */
  dismiss(): void {
    show(null);
  },

  /** Forgets everything (tests). */
  reset(): void {
    setup = null;
    identity = {};
    current = null;
    listeners.clear();
    queue = Promise.resolve();
  },
};
