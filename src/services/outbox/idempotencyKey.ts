import { getRandomBytes, randomUUID } from '@/platform/random';
import { ignoreFailure } from '@/platform/ignoreFailure';

/**
 * A fresh random key for one report. A browser page served over plain http from another
 * machine has no `randomUUID`; random bytes are there, so the key is built from them.
 */
export function idempotencyKey(
  source: { randomUUID: () => string; getRandomBytes: (n: number) => Uint8Array } = {
    randomUUID,
    getRandomBytes,
  },
): string {
  try {
    const key = source.randomUUID();
    if (typeof key === 'string' && key !== '') return key;
  } catch (failure) {
    ignoreFailure('no random UUID here: the key is made from random bytes')(failure);
  }
  const bytes = source.getRandomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
