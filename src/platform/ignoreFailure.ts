import { log } from './log';

const MOST = 200;

/** The failure's kind and message, short: never a request body, whose fields may be secret. */
function describe(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`.slice(0, MOST);
  if (failure !== null && typeof failure === 'object') return 'a non-error value';
  return String(failure).slice(0, MOST);
}

/**
 * The handler for a failure that is let go on purpose: it logs `reason` (why nothing more
 * is done) with what failed, and completes with `fallback`.
 *
 *   readStored(key).catch(ignoreFailure('unreadable store: the tip shows again', null));
 */
export function ignoreFailure(reason: string): (failure: unknown) => undefined;
export function ignoreFailure<T>(reason: string, fallback: T): (failure: unknown) => T;
export function ignoreFailure<T>(reason: string, fallback?: T) {
  return (failure: unknown): T | undefined => {
    log.info(`failure ignored: ${reason}`, describe(failure));
    return fallback;
  };
}
