// The user's account and profile.
import { apiPath } from './apiPath';
import { apiUrl } from './apiUrl';
import { appendFormData, type FormValue } from './appendFormData';
import { fetchAndParse } from './fetchAndParse';
import { uploadHeaders } from './headers';
import type {
  LoginSession,
  RegisterRequest,
  ResetPasswordRequest,
  SignInRequest,
  UserAccount,
  UserProfile,
} from './records';

/**
 * A refused sign-in is not caught here, unlike in postApiUserRegister, so the caller has to handle
 * the rejection.
 */
export function postApiUserLogin(body: SignInRequest): Promise<LoginSession> {
  return fetchAndParse(apiUrl('/api/user/login'), { method: 'POST', body: JSON.stringify(body) });
}

/**
 * Completes with nothing either way: sign-up goes on to sign in with the same
 * address and password, and that sign-in reports any problem.
 */
export async function postApiUserRegister(body: RegisterRequest): Promise<void> {
  try {
    // The await keeps the rejection inside the try; returning the promise without it would let a
    // failure past the catch and out to the caller.
    await fetchAndParse(apiUrl('/api/user/register'), {
      method: 'POST',
      body: JSON.stringify(body),
    });
  } catch {
    // Reported by the sign-in that follows.
  }
}

/**
 * The answer is typed unknown, so callers can rely on completion or failure but must check any
 * content before reading it.
 */
export function postApiUserResetpassword(body: ResetPasswordRequest): Promise<unknown> {
  return fetchAndParse(apiUrl('/api/user/reset-password'), {
    method: 'POST',
    body: JSON.stringify(body),
  });
}

export function getApiUserMeProfile(): Promise<UserAccount> {
  return fetchAndParse(apiUrl('/api/user/me/profile'), { method: 'GET' });
}

/**
 * The path carries no user id: "me" stands for whoever the request's login belongs to. The answer
 * has the same type as getApiUserMeProfile, so it can take the place of a profile read earlier.
 */
export function putApiUserMeProfile(profile: UserProfile): Promise<UserAccount> {
  return fetchAndParse(apiUrl('/api/user/me/profile'), {
    method: 'PUT',
    body: JSON.stringify(profile),
  });
}

/** Deletes the account. */
export function putApiUsersUserid(userId: number): Promise<unknown> {
  // A PUT without a body: the id in the path is what names the account. The path starts with
  // /api/users, plural, unlike the other calls here.
  return fetchAndParse(apiUrl(apiPath`/api/users/${userId}`), { method: 'PUT' });
}

export function putApiUserMeProfilepicture(picture: FormValue): Promise<unknown> {
  // The picture goes as a multipart form under the key "picture". uploadHeaders sets no
  // Content-Type, because the platform has to write that header itself with the boundary that
  // separates the parts; a fixed value would leave the body unreadable to the server.
  const form = new FormData();
  appendFormData(form, 'picture', picture);
  return fetchAndParse(apiUrl('/api/user/me/profile-picture'), {
    method: 'PUT',
    headers: uploadHeaders(),
    body: form,
  });
}

export function putApiUserMeUpdate(body: object): Promise<unknown> {
  // The body is typed as a plain object, so the compiler does not check its keys, whereas
  // putApiUserMeProfile takes a UserProfile.
  return fetchAndParse(apiUrl('/api/user/me/update'), {
    method: 'PUT',
    body: JSON.stringify(body),
  });
}

export function postApiUserUpdate(body: object): Promise<unknown> {
  return fetchAndParse(apiUrl('/api/user/update'), { method: 'POST', body: JSON.stringify(body) });
}

export function postApiUserUpdatepassword(body: object): Promise<unknown> {
  return fetchAndParse(apiUrl('/api/user/update-password'), {
    method: 'POST',
    body: JSON.stringify(body),
  });
}

export function getApiUserUserid(userId: number): Promise<unknown> {
  return fetchAndParse(apiUrl(apiPath`/api/user/${userId}`), { method: 'GET' });
}

export function getApiUserList(): Promise<unknown> {
  return fetchAndParse(apiUrl('/api/user/list'), { method: 'GET' });
}

export function getApiUserGetsocialtoken(): Promise<unknown> {
  return fetchAndParse(apiUrl('/api/user/getsocial-token'), { method: 'GET' });
}

export function getApiUserUnsubscribeEmailToken(token: string): Promise<unknown> {
  // The token is free text, so apiPath's encoding matters here: "a/b?c" goes out as a%2Fb%3Fc and
  // stays one segment instead of adding a path level and a query.
  return fetchAndParse(apiUrl(apiPath`/api/user/unsubscribe/email/${token}`), { method: 'GET' });
}
