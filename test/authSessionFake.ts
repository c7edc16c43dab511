/**
 * authSessionFake: the OAuth providers' request hooks without a browser or an
 * outside host. A test scripts what the next authorisation ends with; pressing a
 * provider button then delivers that response exactly as the real hook would.
 *
 *   authSessionFake.next = authSessionFake.success('fb-token');
 *   authSessionFake.next = { type: 'dismiss' };
 *   authSessionFake.next = new Error('no browser');   // the start fails
 */
import { useCallback, useState } from 'react';

type Response =
  | { type: 'success'; params: Record<string, string>; authentication: { accessToken: string } }
  | { type: 'cancel' | 'dismiss' | 'locked' | 'opened' }
  | { type: 'error'; params: Record<string, string>; error: Error };

type Prompt = { provider: 'google' | 'facebook'; config: Record<string, unknown> };

export const authSessionFake = {
  next: { type: 'dismiss' } as Response | Error,
  prompts: [] as Prompt[],
  success(accessToken: string): Response {
    return {
      type: 'success',
      params: { access_token: accessToken },
      authentication: { accessToken },
    };
  },
  reset(): void {
    authSessionFake.next = { type: 'dismiss' };
    authSessionFake.prompts.length = 0;
  },
};

function fakeUseAuthRequest(provider: Prompt['provider']) {
  return function useAuthRequest(config: Record<string, unknown> = {}) {
    const [response, setResponse] = useState<Response | null>(null);
    const promptAsync = useCallback(async () => {
      authSessionFake.prompts.push({ provider, config });
      const next = authSessionFake.next;
      if (next instanceof Error) throw next;
      setResponse(next);
      return next;
    }, [config]);
    return [{ url: `https://${provider}.invalid/auth` }, response, promptAsync] as const;
  };
}

export const googleProvider = { useAuthRequest: fakeUseAuthRequest('google') };
export const facebookProvider = { useAuthRequest: fakeUseAuthRequest('facebook') };
