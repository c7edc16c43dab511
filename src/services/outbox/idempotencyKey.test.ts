/*
 * Checks both ways a key comes about, the platform's UUID and the one built from random bytes,
 * against the same demand: twenty keys, all different, each a version 4 UUID.
 */
import { idempotencyKey } from './idempotencyKey';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function expectFreshUuids(make: () => string) {
  const keys = new Set(Array.from({ length: 20 }, make));
  expect(keys.size).toBe(20);
  for (const key of keys) expect(key).toMatch(UUID);
}

test('a key is a fresh version 4 UUID from the platform', () => {
  expectFreshUuids(() => idempotencyKey());
});

test('where the platform has no UUIDs, the key is made from random bytes', () => {
  const bytes = jest.fn((n: number) =>
    Uint8Array.from({ length: n }, () => Math.floor(Math.random() * 256)),
  );
  const noUuids = {
    randomUUID: () => {
      throw new TypeError('crypto.randomUUID is not a function');
    },
    getRandomBytes: bytes,
  };
  expectFreshUuids(() => idempotencyKey(noUuids));
  // One call per key shows that the fallback ran each time.
  expect(bytes).toHaveBeenCalledTimes(20);
});
