import type { LoginSession } from '@/api/records';
import { readStored, removeStored, writeStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';

/** A stored record as read back: any field may be missing. */
export type StoredLogin = Partial<LoginSession>;

/**
 * The stored login record with its token, or undefined when nothing readable is
 * stored. A record may come back without `access_token`; callers decide.
 */
export async function readStoredLogin(): Promise<StoredLogin | undefined> {
  try {
    const parsed = await readStored(storedKeys.userPayload);
    if (!parsed) return undefined;
    const token = await readStored(storedKeys.accessToken);
    // A record written before the token moved to the secure store still holds it.
    const accessToken =
      token || (typeof parsed.access_token === 'string' ? parsed.access_token : '');
    const { access_token: _plain, ...rest } = parsed;
    return (accessToken ? { ...rest, access_token: accessToken } : rest) as StoredLogin;
  } catch {
    return undefined;
  }
}

/** Stores the record: the token in the secure store, the rest under `userPayload`. */
export async function writeStoredLogin(session: LoginSession): Promise<void> {
  const { access_token: accessToken, ...rest } = session;
  // Fields without a value are not written.
  const record = Object.fromEntries(
    Object.entries(rest).filter(([, value]) => value !== undefined && value !== null),
  );
  await writeStored(storedKeys.accessToken, accessToken);
  await writeStored(storedKeys.userPayload, record);
}

/** Removes both halves of the stored record. */
export async function removeStoredLogin(): Promise<void> {
  await Promise.all([removeStored(storedKeys.userPayload), removeStored(storedKeys.accessToken)]);
}
