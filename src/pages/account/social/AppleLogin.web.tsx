import type { AppleLoginProps } from './AppleLogin';

export type { AppleLoginProps } from './AppleLogin';

/** Sign in with Apple is drawn on iOS only; the web build leaves its library out. */
export function AppleLogin(_props: AppleLoginProps) {
  return null;
}
