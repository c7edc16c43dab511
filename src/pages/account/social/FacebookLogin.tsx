/*
 * Shows the button straight away, while the session that talks to the provider loads separately.
 * Once loaded, the session is mounted beside the button, draws nothing, and passes its opening
 * function back through a ref that a tap then calls. The token goes from the session straight to
 * the caller.
 */
import { useCallback, useEffect, useRef } from 'react';

import { useLoadOnce } from '@/app/shared/loadOnce';
import { log } from '@/platform/log';
import { syncAdvertiserTracking } from '@/platform/syncAdvertiserTracking';
import { socialSessions } from './loadSocialSessions';
import type { Prompt } from './socialSessions';
import { SocialButton } from './SocialButton';
import { ignoreFailure } from '@/platform/ignoreFailure';

// The provider's own blue.
const FACEBOOK_BLUE = '#3b5998';

export type FacebookLoginProps = {
  text: string;
  /** Receives the access token of a successful authorisation. */
  onLogin: (accessToken: string) => void;
};

export function FacebookLogin({ text, onLogin }: FacebookLoginProps) {
  const sessions = useLoadOnce(socialSessions, 'sign-in sessions');
  const prompt = useRef<Prompt | null>(null);
  // Has to keep its identity: the session's effects depend on it, and a new function on each
  // render would clear and bind the prompt again every time.
  const bind = useCallback((next: Prompt | null) => {
    prompt.current = next;
  }, []);

  useEffect(() => {
    syncAdvertiserTracking().catch(
      ignoreFailure('advertiser tracking switch not set: it stays as the system has it'),
    );
  }, []);

  const start = () => {
    const open = prompt.current;
    if (!open) {
      log.warn('Facebook sign-in could not start', 'its session has not loaded');
      return;
    }
    open().catch(ignoreFailure('Facebook sign-in could not start: the page stays as it was'));
  };

  const Session = sessions?.FacebookSession;
  return (
    <>
      <SocialButton text={text} logo="logo-facebook" color={FACEBOOK_BLUE} onPress={start} />
      {Session ? <Session onLogin={onLogin} bind={bind} /> : null}
    </>
  );
}
