import { ResponseType } from 'expo-auth-session';
import * as Facebook from 'expo-auth-session/providers/facebook';
import * as WebBrowser from 'expo-web-browser';
import { useEffect } from 'react';

import { config } from '@/config';
import { log } from '@/platform/log';
import { syncAdvertiserTracking } from '@/platform/syncAdvertiserTracking';
import { SocialButton } from './SocialButton';
import { useAuthResponse } from './useAuthResponse';

// Hands a browser redirect back to the session that is waiting for it.
WebBrowser.maybeCompleteAuthSession();

// The provider's own blue.
const FACEBOOK_BLUE = '#3b5998';

export type FacebookLoginProps = {
  text: string;
  /** Receives the access token of a successful authorisation. */
  onLogin: (accessToken: string) => void;
};

export function FacebookLogin({ text, onLogin }: FacebookLoginProps) {
  const [, response, promptAsync] = Facebook.useAuthRequest({
    clientId: config.facebookAppId,
    responseType: ResponseType.Token,
  });

  useEffect(() => {
    syncAdvertiserTracking().catch((e: unknown) =>
      log.warn('advertiser tracking switch failed', e instanceof Error ? e.message : undefined),
    );
  }, []);

  useAuthResponse(response, onLogin);

  const start = () => {
    promptAsync().catch((e: unknown) =>
      log.warn('Facebook sign-in could not start', e instanceof Error ? e.message : undefined),
    );
  };

  return <SocialButton text={text} logo="logo-facebook" color={FACEBOOK_BLUE} onPress={start} />;
}
