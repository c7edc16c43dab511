/*
 * Pairs a button that is there at once with a Google session that loads later and hands over the
 * function that opens the sign-in. Unlike the Facebook button, a failed start is shown to the user
 * as well as logged.
 */
import { useCallback, useRef } from 'react';

import { useLoadOnce } from '@/app/shared/loadOnce';
import { useMessageBox } from '@/components/messageBox/useMessageBox';
import { colors } from '@/components/look/colors';
import { log } from '@/platform/log';
import { socialSessions } from './loadSocialSessions';
import type { Prompt } from './socialSessions';
import { SocialButton } from './SocialButton';

export type GoogleLoginProps = {
  text: string;
  /** Receives the access token of a successful authorisation. */
  onLogin: (accessToken: string) => void;
};

export function GoogleLogin({ text, onLogin }: GoogleLoginProps) {
  const { showMessage } = useMessageBox();
  const sessions = useLoadOnce(socialSessions, 'sign-in sessions');
  // A ref rather than state, so binding causes no extra render and a tap reads whatever prompt is
  // bound at that moment.
  const prompt = useRef<Prompt | null>(null);
  const bind = useCallback((next: Prompt | null) => {
    prompt.current = next;
  }, []);

  const failed = (message: string) => {
    log.warn('Google sign-in could not start', message);
    void showMessage(`Google Login Error: ${message}`);
  };

  // A tap before the session has loaded, or after it has unmounted, finds null and ends in the
  // same message as a prompt that rejects.
  const start = () => {
    const open = prompt.current;
    if (!open) {
      failed('its session has not loaded');
      return;
    }
    open().catch((e: unknown) => failed(e instanceof Error ? e.message : String(e)));
  };

  const Session = sessions?.GoogleSession;
  return (
    <>
      <SocialButton text={text} logo="logo-google" color={colors.greyish} onPress={start} />
      {Session ? <Session onLogin={onLogin} bind={bind} /> : null}
    </>
  );
}
