import { isFetchError } from '@/api/FetchError';
import { isNoReply } from '@/api/noReply';
import { isSessionExpiry } from '@/api/sessionExpiry';
import { log } from '@/platform/log';
import type { MessageContent } from '@/components/messageBox/MessageBoxContext';

export const LOGIN_EXPIRED_TEXT = 'Login expired - Please login again';
export const INVALID_DATA_TEXT =
  'Input does not match any of the allowed types! \n\n Please enter valid data!';
const VALIDATION_PREFIX = 'Data Validation Error';

/** What the failure handler needs from the app around it. */
export type FailureDeps = {
  showMessage: (content: MessageContent, buttons?: string[]) => Promise<string | undefined>;
  checkConnection: () => Promise<boolean>;
};

/** A failure a service has already dealt with, to be dropped without a word. */
export function isIgnored(failure: unknown): boolean {
  return (
    failure !== null &&
    typeof failure === 'object' &&
    (failure as { ignore?: unknown }).ignore === true
  );
}

/** The transport's error for a request that got no reply at all, marked where `fetch` failed. */
export function isTransportFailure(failure: unknown): boolean {
  return isNoReply(failure) && !isFetchError(failure);
}

/**
 * Which message a failure shows, if any. Never fails itself. An ended session is not
 * handled here: the login service signs the user out and says so (see `sessionExpiry`).
 */
export async function handleFailure(failure: unknown, deps: FailureDeps): Promise<void> {
  try {
    if (isIgnored(failure) || isSessionExpiry(failure)) return;
    if (isFetchError(failure)) {
      // A 401 to a request sent without a login: there is no session to end, only to ask for.
      if (failure.status === 401) {
        void deps.showMessage(LOGIN_EXPIRED_TEXT);
        return;
      }
      const message = typeof failure.message === 'string' ? failure.message : '';
      log.info(`request failed with status ${failure.status}`);
      if (message.substring(0, VALIDATION_PREFIX.length) === VALIDATION_PREFIX) {
        await deps.showMessage(INVALID_DATA_TEXT, ['OK']);
        return;
      }
      // A reply without a message shows its status text rather than an empty box.
      void deps.showMessage(`${message || failure.statusText || ''} `, ['OK']);
      return;
    }
    if (isTransportFailure(failure)) {
      log.info('request got no reply');
      await deps.checkConnection();
      return;
    }
    log.warn('operation failed', failure instanceof Error ? failure.message : String(failure));
  } catch (own) {
    // The handler is the last line: nothing it does may make a caller fail.
    log.error('failure handler failed', own instanceof Error ? own.message : String(own));
  }
}
