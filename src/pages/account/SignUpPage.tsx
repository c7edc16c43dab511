/*
 * Fills the shared credentials form with the sign-up texts and actions. Three routes lead to an
 * account: a Google token, an Apple credential, or the typed e-mail and password, which go through
 * validation first. The footer leads existing users to the login page.
 */
import { AppleAuthenticationButtonType } from 'expo-apple-authentication/build/AppleAuthentication.types';
import { Platform } from 'react-native';

import { SignInType } from '@/api/enums';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { useMessageBox } from '@/components/messageBox/useMessageBox';
import { useLogin } from '@/services/login/useLogin';
import { useValidation } from '@/services/login/useValidation';
import { CredentialsForm } from './components/CredentialsForm';
import { AppleLogin } from './social/AppleLogin';
import { GoogleLogin } from './social/GoogleLogin';

// The web build takes the Android texts.
const texts = Platform.select({
  ios: { google: 'Continue with Google', loginLink: ' SIGN IN here' },
  default: { google: 'REGISTER WITH GOOGLE', loginLink: ' Log in here' },
});

export function SignUpPage() {
  const navigation = useAppNavigation();
  const { showMessage } = useMessageBox();
  // Both return a function: the outer call prepares the login, here with the provider for the
  // social one, and the inner call takes the token or credential.
  const { doSocialLogin, doAppleLogin } = useLogin();
  const { signupWithValidation } = useValidation();

  // No forgot-password handler is passed, so the form leaves that link out. The submit handler is
  // passed as it is, so the form receives its promise and can tell when the sign-up has finished.
  return (
    <CredentialsForm
      title="Create your free account"
      social={
        <>
          <GoogleLogin
            text={texts.google}
            onLogin={(token) => void doSocialLogin(SignInType.Google)(token)}
          />
          <AppleLogin
            buttonType={AppleAuthenticationButtonType.CONTINUE}
            onLogin={(credential) => void doAppleLogin()(credential)}
            onError={(e) => void showMessage(e.message)}
          />
        </>
      }
      mainButton="REGISTER"
      onSubmit={signupWithValidation}
      footerText="Already a user?"
      footerLink={texts.loginLink}
      onFooterLink={() => navigation.navigate(r.login)}
    />
  );
}
