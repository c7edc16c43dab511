/*
 * Fills the shared credentials form with the sign-in texts and actions. E-mail and password go
 * through `loginWithValidation`, while the three social buttons skip that step and hand their
 * token or credential straight to the login service. The texts are picked once per platform when
 * the module loads; iOS has its own set and all other platforms share the default one.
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
import { FacebookLogin } from './social/FacebookLogin';
import { GoogleLogin } from './social/GoogleLogin';

// The web build takes the Android texts.
const texts = Platform.select({
  ios: {
    title: 'Sign in',
    facebook: 'Sign in with Facebook',
    google: 'Sign in with Google',
    main: ' SIGN IN ',
  },
  default: {
    title: 'Login',
    facebook: 'LOG IN WITH FACEBOOK',
    google: 'LOG IN WITH GOOGLE',
    main: ' LOGIN ',
  },
});

/**
 * Keeps no state of its own: the form passes the typed e-mail to `onForgotPassword`, which carries
 * it on to the reset screen.
 */
export function LoginPage() {
  const navigation = useAppNavigation();
  const { showMessage } = useMessageBox();
  // Both return a function that takes the provider's result, hence the double calls below:
  // `doSocialLogin(SignInType.Google)(token)` first fixes the provider, then logs in.
  const { doSocialLogin, doAppleLogin } = useLogin();
  const { loginWithValidation } = useValidation();

  return (
    <CredentialsForm
      title={texts.title}
      social={
        <>
          <FacebookLogin
            text={texts.facebook}
            onLogin={(token) => void doSocialLogin(SignInType.Facebook)(token)}
          />
          <GoogleLogin
            text={texts.google}
            onLogin={(token) => void doSocialLogin(SignInType.Google)(token)}
          />
          <AppleLogin
            buttonType={AppleAuthenticationButtonType.SIGN_IN}
            onLogin={(credential) => void doAppleLogin()(credential)}
            onError={(e) => void showMessage(e.message)}
          />
        </>
      }
      mainButton={texts.main}
      onSubmit={loginWithValidation}
      onForgotPassword={(email) => navigation.navigate(r.passReset, { email })}
      footerText="Don't have an account?"
      footerLink=" REGISTER here"
      onFooterLink={() => navigation.navigate(r.signUp)}
    />
  );
}
