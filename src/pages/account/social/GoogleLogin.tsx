import * as Google from 'expo-auth-session/providers/google';
import * as WebBrowser from 'expo-web-browser';

import { useMessageBox } from '@/components/messageBox/useMessageBox';
import { colors } from '@/components/look/colors';
import { config } from '@/config';
import { log } from '@/platform/log';
import { SocialButton } from './SocialButton';
import { useAuthResponse } from './useAuthResponse';

// Hands a browser redirect back to the session that is waiting for it.
WebBrowser.maybeCompleteAuthSession();

export type GoogleLoginProps = {
  text: string;
  /** Receives the access token of a successful authorisation. */
  onLogin: (accessToken: string) => void;
};

export function GoogleLogin({ text, onLogin }: GoogleLoginProps) {
  const { showMessage } = useMessageBox();
  const [, response, promptAsync] = Google.useAuthRequest({
    iosClientId: config.googleClientIdIos,
    androidClientId: config.googleClientIdAndroid,
    // The web build follows the Android setup.
    webClientId: config.googleClientIdAndroid,
  });

  useAuthResponse(response, onLogin);

  const start = () => {
    promptAsync().catch((e: unknown) => {
      const message = e instanceof Error ? e.message : String(e);
      log.warn('Google sign-in could not start', message);
      void showMessage(`Google Login Error: ${message}`);
    });
  };

  return <SocialButton text={text} logo="logo-google" color={colors.greyish} onPress={start} />;
}
