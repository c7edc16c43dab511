/** What the login and sign-up pages collect. */
export type Credentials = {
  email: string;
  password: string;
};
