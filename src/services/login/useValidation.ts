/*
 * Puts input checks in front of the login, sign-up, reset and profile actions. Each check runs in
 * a fixed order and returns at the first failure, after handing one text to the message box;
 * otherwise the input goes on unchanged to the matching action.
 */
import { useMemo } from 'react';

import { useMessageBox } from '@/components/messageBox/useMessageBox';
import type { Credentials } from './Credentials';
import { isValidEmail } from './isValidEmail';
import { isValidName } from './isValidName';
import { useLogin } from './useLogin';
import { validationMessages as m } from './validationMessages';

const MIN_PASSWORD_LENGTH = 5;
const MAX_NAME_LENGTH = 30;

export type Names = { firstName?: string | null; lastName?: string | null };

/**
 * The first three resolve to undefined whether the check failed or the action ran, so a caller
 * can't tell the two apart from the result.
 */
export type Validation = {
  loginWithValidation: (credentials: Credentials) => Promise<void>;
  signupWithValidation: (credentials: Credentials) => Promise<void>;
  resetWithValidation: (email: string) => Promise<void>;
  /** Runs `action` when both names pass the name rule. */
  profileValidation: <R>(action: () => R | Promise<R>, names: Names) => Promise<R | undefined>;
};

/** The message for a failing name, or nothing when it passes. */
function nameProblem(name: string | null | undefined): string | undefined {
  // A name with no value at all is checked as the empty text.
  const text = name ?? '';
  // The name rule alone decides; the length below only picks the text. 'Jo3' gets the letters
  // message, while 31 characters get the length message whatever they are.
  if (isValidName(text)) return undefined;
  // Spreading counts code points, so a character stored as two UTF-16 units counts once.
  const length = [...text].length;
  if (length > MAX_NAME_LENGTH) return m.nameTooLong;
  if (length === 0) return m.nameTooShort;
  return m.nameNotLetters;
}

/** The input checks of the account screens; each shows at most one message and stops. */
export function useValidation(): Validation {
  const { showMessage } = useMessageBox();
  const { doRegularLogin, doEmailSignUp, doPassReset } = useLogin();

  return useMemo(() => {
    const fail = (message: string) => {
      // Not awaited: the check resolves without waiting for the message box.
      void showMessage(message);
    };
    return {
      loginWithValidation: async (credentials) => {
        if (credentials.email === '' || credentials.password === '') return fail(m.loginEmpty);
        if (!isValidEmail(credentials.email)) return fail(m.invalidEmail);
        await doRegularLogin(credentials);
      },
      signupWithValidation: async (credentials) => {
        if (!isValidEmail(credentials.email)) return fail(m.invalidEmail);
        if (credentials.password.length < MIN_PASSWORD_LENGTH) return fail(m.shortPassword);
        await doEmailSignUp(credentials);
      },
      resetWithValidation: async (email) => {
        if (!isValidEmail(email)) return fail(m.invalidEmail);
        await doPassReset({ email });
      },
      profileValidation: async (action, { firstName, lastName }) => {
        // `??` leaves the last name unchecked once the first has failed.
        const problem = nameProblem(firstName) ?? nameProblem(lastName);
        if (problem) {
          fail(problem);
          return undefined;
        }
        return action();
      },
    };
  }, [showMessage, doRegularLogin, doEmailSignUp, doPassReset]);
}
