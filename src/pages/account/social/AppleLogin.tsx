/*
 * Runs the iOS sign-in sheet from Apple's button and reports the result through two callbacks. A
 * press requests the name and email, and the returned credential goes to onLogin. A failure goes
 * to onError, while a sheet the user cancels ends silently.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform, StyleSheet } from 'react-native';

import { px } from '@/components/look/px';

export type AppleLoginProps = {
  buttonType: AppleAuthentication.AppleAuthenticationButtonType;
  onLogin: (credential: AppleAuthentication.AppleAuthenticationCredential) => void;
  onError: (error: Error) => void;
};

// Older releases of the library reported a cancelled sheet as ERR_CANCELED.
const CANCEL_CODES = new Set(['ERR_CANCELED', 'ERR_REQUEST_CANCELED']);

/**
 * Accepts whatever was thrown: null and primitives are ruled out first, and an object without a
 * code gives the string "undefined", which is not in the set.
 */
function isCancel(e: unknown): boolean {
  return (
    typeof e === 'object' && e !== null && CANCEL_CODES.has(String((e as { code?: unknown }).code))
  );
}

/** Sign in with Apple; drawn on iOS only, leaving no gap elsewhere. */
export function AppleLogin({ buttonType, onLogin, onError }: AppleLoginProps) {
  if (Platform.OS !== 'ios') return null;

  const signIn = async () => {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
      });
      // Stands inside the try, so an exception thrown synchronously by onLogin is also passed to
      // onError.
      onLogin(credential);
    } catch (e) {
      if (isCancel(e)) return;
      // Other thrown values are wrapped, so onError can rely on a message being there.
      onError(e instanceof Error ? e : new Error(String(e)));
    }
  };

  return (
    <AppleAuthentication.AppleAuthenticationButton
      accessibilityRole="button"
      accessibilityLabel={
        buttonType === AppleAuthentication.AppleAuthenticationButtonType.CONTINUE
          ? 'Continue with Apple'
          : 'Sign in with Apple'
      }
      buttonType={buttonType}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={px(5)}
      style={s.button}
      onPress={() => void signIn()}
    />
  );
}

const s = StyleSheet.create({
  button: { height: px(55), marginBottom: px(10) },
});
