/*
 * Handles accounts: sign-in by password, device or social token, registration, reset requests, the
 * profile and deletion. Each way of signing in ends in session, which issues a token and pairs it
 * with the account data. Routes that may create an account or send mail first draw on accountRate,
 * and password sign-in on loginThrottle, before the costly work. Where two requests can create the
 * same account at once, the database decides, and the loser gets the existing account or, at
 * registration, a refusal.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type {
  LoginSession,
  RegisterRequest,
  ResetPasswordRequest,
  SignInRequest,
  UserProfile,
} from '../../../src/api/records';
import { issueToken } from '../auth/tokens';
import { EARLIEST_BIRTH_DATE, isSoundBirthDate } from '../domain/dates';
import {
  claimDeviceUser,
  createDeviceUser,
  createEmailUser,
  createSocialUser,
  deleteUser,
  findAnonymousDeviceUser,
  findDeviceUser,
  findSocialUser,
  findUser,
  findUserByEmail,
  setPasswordHash,
  toAccount,
  updateProfile,
  type UserRow,
} from '../db/users';
import type { AppDeps } from '../http/context';
import { HttpError } from '../http/HttpError';
import { isEmailAddress, newPassword, pathId, text } from '../http/schemas';
import { loginSession, message, userAccount } from '../http/replies';
import { VALIDATION_PREFIX } from '../http/validate';
import { notImplemented } from './notImplemented';
import { isUniqueViolation } from '../db/executor';

/**
 * Trimmed and lower-cased before the check, so sign-in, registration and reset all look an address
 * up in the same spelling.
 */
const email = z
  .string()
  .trim()
  .toLowerCase()
  .max(254)
  .refine(isEmailAddress, { message: 'must be an e-mail address' });
/**
 * A missing code becomes an empty string, which the handlers turn into null or skip, so it is not
 * stored as a code.
 */
const deviceCode = text(200).default('');
const token = z.string().min(1).max(8192);

/**
 * authType selects the one shape to check, and the switch in the login handler narrows the body by
 * the same field. The password has just a length limit here; the rules for a new one apply where
 * it is chosen.
 */
const signInSchema = z.discriminatedUnion('authType', [
  z.object({ authType: z.literal(0), email, password: z.string().min(1).max(1024) }),
  z.object({ authType: z.literal(3), deviceCode: text(200).min(1) }),
  z.object({ authType: z.literal(1), facebookToken: token, deviceCode }),
  z.object({ authType: z.literal(2), googleToken: token, deviceCode }),
  z.object({
    authType: z.literal(4),
    appleAuthorizationCode: token,
    appleIdentityToken: token,
    deviceCode,
  }),
]) satisfies z.ZodType<SignInRequest, z.ZodTypeDef, unknown>;

const registerSchema = z.object({
  email,
  password: newPassword,
  deviceCode,
  authType: z.literal(0).default(0),
}) satisfies z.ZodType<RegisterRequest, z.ZodTypeDef, unknown>;

const resetSchema = z.object({ email }) satisfies z.ZodType<
  ResetPasswordRequest,
  z.ZodTypeDef,
  unknown
>;

/**
 * An offset can move the day: 01:30:00.250 at +02:00 becomes 23:30:00Z of the day before.
 */
const birthDate = z
  .string()
  .datetime({ offset: true, message: 'must be an ISO 8601 date-time' })
  // Stored and sent in UTC, to the second.
  .transform((v) => new Date(v).toISOString().replace(/\.\d{3}Z$/, 'Z'));

/**
 * A PUT replaces values rather than merging them: names left out become empty strings and the two
 * notification switches false. The other fields pass null or undefined on to updateProfile.
 */
export const profileSchema = z.object({
  firstName: text(100)
    .nullish()
    .transform((v) => v ?? ''),
  lastName: text(100)
    .nullish()
    .transform((v) => v ?? ''),
  username: text(100).nullish(),
  gender: z.union([z.literal(0), z.literal(1), z.literal(2)]).nullish(),
  birthDate: birthDate.nullish(),
  pushNotification: z
    .boolean()
    .nullish()
    .transform((v) => v ?? false),
  emailNotification: z
    .boolean()
    .nullish()
    .transform((v) => v ?? false),
  notificationTime: z
    .string()
    .regex(/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/, 'must be a time "HH:mm"')
    .nullish(),
  pushNotificationToken: text(2000).nullish(),
}) satisfies z.ZodType<UserProfile, z.ZodTypeDef, unknown>;

const alreadyRegistered = () =>
  new HttpError(400, 'An account with this email address already exists.');

/**
 * Both maps are keyed by authType. This one gives the provider stored with an account, the next
 * the name shown in messages.
 */
const SOCIAL = { 1: 'facebook', 2: 'google', 4: 'apple' } as const;
const SOCIAL_NAME = { 1: 'Facebook', 2: 'Google', 4: 'Apple' } as const;
/** The only social tokens trusted, and only when the setting allows it: "test:<subject>". */
const TEST_TOKEN_RE = /^test:([A-Za-z0-9._@+-]{1,100})$/;

export function userRoutes(app: FastifyInstance, deps: AppDeps): void {
  const { db, passwords, loginThrottle, accountRate } = deps;
  const api = app.withTypeProvider<ZodTypeProvider>();
  const account = { 200: userAccount };

  const session = async (user: UserRow, loginType: string): Promise<LoginSession> => ({
    access_token: await issueToken(db, user.id, deps.now(), deps.tokenPolicy),
    payload: toAccount(user, loginType),
  });

  api.post(
    '/api/user/login',
    { schema: { body: signInSchema, response: { 200: loginSession } } },
    async (request) => {
      const body = request.body;
      switch (body.authType) {
        case 0: {
          // Counted before the password is tried, so tries sent at once are held to the limit,
          // and a locked address tells nothing about it.
          let attempt;
          try {
            // begin throws when the address or client is over its limit. It stands in its own try
            // so that this refusal is logged and no attempt is closed that was never opened.
            attempt = loginThrottle.begin(body.email, request.ip);
          } catch (err) {
            request.log.warn({ client: request.ip }, 'sign-in refused: too many failed attempts');
            throw err;
          }
          let user;
          let verdict;
          try {
            user = await findUserByEmail(db, body.email);
            // Called even when no account or no stored password was found, with undefined in place
            // of the hash. Both cases then reach the same refusal as a wrong password.
            verdict = await passwords.verify(
              body.password,
              user?.password_hash && user.password_salt
                ? { hash: user.password_hash, salt: user.password_salt }
                : undefined,
              request.ip,
            );
          } catch (err) {
            // An error here says nothing about the password, so the attempt is closed as
            // abandoned, neither as a success nor as a failure.
            loginThrottle.abandoned(attempt);
            throw err;
          }
          // No throttle call on this path: the attempt was counted by begin and stays counted.
          if (!user || !verdict.ok) {
            request.log.warn({ client: request.ip }, 'sign-in failed');
            throw new HttpError(400, 'Incorrect email or password.');
          }
          loginThrottle.succeeded(attempt);
          // A busy server signs the user in all the same and rehashes at a later sign-in.
          const rehashed = verdict.rehash
            ? await passwords.hash(body.password, request.ip).catch((err: unknown) => {
                // Only the 503 is swallowed, leaving the old hash in place; any other error still
                // fails the sign-in.
                if (err instanceof HttpError && err.statusCode === 503) return undefined;
                throw err;
              })
            : undefined;
          if (rehashed) {
            await setPasswordHash(db, user.id, rehashed.hash, rehashed.salt);
          }
          return session(user, 'EXISTING');
        }
        case 3: {
          // Taken for known devices too, because whether an account must be created is not known
          // before the lookup.
          accountRate.take(request.ip);
          const existing = await findDeviceUser(db, body.deviceCode);
          if (existing) return session(existing, 'EXISTING');
          // Insert or get: of two first sign-ins at once, one creates the account, both get it.
          const created = await createDeviceUser(db, body.deviceCode);
          if (created) return session(created, 'NEW');
          // No row from the insert means another request created the account in between, so this
          // second lookup finds it.
          const other = await findDeviceUser(db, body.deviceCode);
          return session(other!, 'EXISTING');
        }
        default: {
          accountRate.take(request.ip);
          const kind = body.authType;
          const given =
            body.authType === 1
              ? body.facebookToken
              : body.authType === 2
                ? body.googleToken
                : body.appleIdentityToken;
          // Refused before the token is looked at, so without the setting its content has no
          // influence on the reply.
          if (!deps.trustTestSocialTokens) {
            throw new HttpError(
              400,
              `${SOCIAL_NAME[kind]} sign-in is not available on this server: it cannot verify ${SOCIAL_NAME[kind]} tokens. Sign in with your e-mail address instead.`,
            );
          }
          const match = TEST_TOKEN_RE.exec(given);
          if (!match)
            throw new HttpError(
              400,
              `${SOCIAL_NAME[kind]} sign-in failed: the token was not accepted.`,
            );
          const subject = match[1];
          const provider = SOCIAL[kind];
          // Used twice: before the insert, and again after a unique violation to fetch the account
          // that won.
          const bySubject = () => findSocialUser(db, provider, subject);
          const existing = await bySubject();
          if (existing) return session(existing, 'EXISTING');
          // A subject that contains an @ and has no account yet also becomes the account's
          // address. Otherwise the account is created with null, so a social sign-in does not take
          // over an existing e-mail account.
          const address =
            subject.includes('@') && !(await findUserByEmail(db, subject))
              ? subject.toLowerCase()
              : null;
          try {
            const created = await createSocialUser(db, {
              authType: kind,
              email: address,
              deviceCode: body.deviceCode || null,
              provider,
              subject,
            });
            return session(created, 'NEW');
          } catch (err) {
            // The same subject signed in meanwhile: that account is this one.
            const other = isUniqueViolation(err) ? await bySubject() : undefined;
            // A unique violation may come from a column other than the subject. Then no account is
            // found for the subject and the original error goes on.
            if (!other) throw err;
            return session(other, 'EXISTING');
          }
        }
      }
    },
  );

  api.post(
    '/api/user/register',
    { schema: { body: registerSchema, response: account } },
    async (request) => {
      const body = request.body;
      accountRate.take(request.ip);
      // Spares the hash for an address already taken. It cannot rule out a registration running at
      // the same time; the unique violation caught below does that.
      if (await findUserByEmail(db, body.email)) throw alreadyRegistered();
      const { hash, salt } = await passwords.hash(body.password, request.ip);
      // A user who started without an account keeps their data when they sign up on the same device.
      const anonymous = body.deviceCode
        ? await findAnonymousDeviceUser(db, body.deviceCode)
        : undefined;
      let userId: number;
      try {
        if (anonymous) {
          // The device account is turned into an e-mail account under its existing id, so whatever
          // refers to that id stays attached.
          await claimDeviceUser(db, anonymous.id, body.email, hash, salt);
          userId = anonymous.id;
        } else {
          userId = await createEmailUser(db, body.email, hash, salt, body.deviceCode || null);
        }
      } catch (err) {
        // The same address registered meanwhile (while the password was being hashed).
        if (isUniqueViolation(err)) throw alreadyRegistered();
        throw err;
      }
      return toAccount((await findUser(db, userId))!, 'NEW');
    },
  );

  api.post(
    '/api/user/reset-password',
    { schema: { body: resetSchema, response: { 200: message } } },
    async (request) => {
      const body = request.body;
      accountRate.take(request.ip);
      const user = await findUserByEmail(db, body.email);
      // Nothing of the address is logged; the link is made and mailed after the reply.
      request.log.info('password reset requested');
      // Not awaited, so the reply does not wait for the mail. An account without an address, as
      // device sign-in can create, is skipped.
      if (user?.email) deps.passwordResets.request({ id: user.id, email: user.email }, request.log);
      // Same answer whether or not the address has an account.
      return { message: 'If an account exists for this address, a reset link is on its way.' };
    },
  );

  api.get('/api/user/me/profile', { schema: { response: account } }, async (request) => {
    const user = await findUser(db, request.userId);
    if (!user) throw new HttpError(404, 'User not found');
    return toAccount(user);
  });

  api.put(
    '/api/user/me/profile',
    { schema: { body: profileSchema, response: account } },
    async (request) => {
      const profile = request.body;
      // Checked here and not in the schema because the upper bound depends on the current time
      // from deps.now.
      if (profile.birthDate && !isSoundBirthDate(profile.birthDate, deps.now())) {
        throw new HttpError(
          400,
          `${VALIDATION_PREFIX}: body.birthDate: must be a day from ${EARLIEST_BIRTH_DATE.slice(0, 10)} to today`,
        );
      }
      await updateProfile(db, request.userId, profile);
      return toAccount((await findUser(db, request.userId))!);
    },
  );

  api.put(
    '/api/users/:userId',
    { schema: { params: z.object({ userId: pathId }), response: { 200: message } } },
    async (request) => {
      const { userId } = request.params;
      // Compared before any lookup, so the 403 is the same whether or not the other id exists.
      if (userId !== request.userId)
        throw new HttpError(403, 'You can only delete your own account.');
      // Despite the PUT and the general path, this route deletes the account.
      await deleteUser(db, userId);
      request.log.info({ userId }, 'account deleted');
      return { message: 'Account deleted' };
    },
  );

  notImplemented(app, [
    ['PUT', '/api/user/me/profile-picture'],
    ['PUT', '/api/user/me/update'],
    ['POST', '/api/user/update'],
    ['POST', '/api/user/update-password'],
    ['GET', '/api/user/:userId'],
    ['GET', '/api/user/list'],
    ['GET', '/api/user/getsocial-token'],
    ['GET', '/api/user/unsubscribe/email/:token'],
  ]);
}
