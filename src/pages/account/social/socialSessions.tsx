import { ResponseType } from 'expo-auth-session';
import * as Facebook from 'expo-auth-session/providers/facebook';
import * as Google from 'expo-auth-session/providers/google';
import * as WebBrowser from 'expo-web-browser';
import { useEffect } from 'react';

import { config } from '@/config';
import { useAuthResponse } from './useAuthResponse';

// Hands a browser redirect back to the session that is waiting for it.
WebBrowser.maybeCompleteAuthSession();

export type Prompt = () => Promise<unknown>;

export type SessionProps = {
  /** Receives the access token of a successful authorisation. */
  onLogin: (accessToken: string) => void;
  /** Receives the operation that opens the provider's sign-in, and null when it is gone. */
  bind: (prompt: Prompt | null) => void;
};

function useBound(bind: SessionProps['bind'], prompt: Prompt) {
  useEffect(() => bind(prompt), [bind, prompt]);
  useEffect(() => () => bind(null), [bind]);
}

/** Facebook's authorisation session, drawn beside its button. */
export function FacebookSession({ onLogin, bind }: SessionProps) {
  const [, response, promptAsync] = Facebook.useAuthRequest({
    clientId: config.facebookAppId,
    responseType: ResponseType.Token,
  });
  useAuthResponse(response, onLogin);
  useBound(bind, promptAsync);
  return null;
}

/** Google's authorisation session, drawn beside its button. */
export function GoogleSession({ onLogin, bind }: SessionProps) {
  const [, response, promptAsync] = Google.useAuthRequest({
    iosClientId: config.googleClientIdIos,
    androidClientId: config.googleClientIdAndroid,
    // The web build follows the Android setup.
    webClientId: config.googleClientIdAndroid,
  });
  useAuthResponse(response, onLogin);
  useBound(bind, promptAsync);
  return null;
}
