import type { AuthSessionResult } from 'expo-auth-session';
import { useEffect, useEffectEvent } from 'react';

/**
 * Calls `onToken` once with the access token of each successful authorisation
 * response; cancelled, dismissed and failed responses do nothing.
 */
export function useAuthResponse(
  response: AuthSessionResult | null,
  onToken: (accessToken: string) => void,
): void {
  const deliver = useEffectEvent(onToken);
  useEffect(() => {
    if (response?.type !== 'success') return;
    const token = response.authentication?.accessToken ?? response.params.access_token;
    if (token) deliver(token);
  }, [response]);
}
