// What expo-crypto calls on the web, without its hashing and cipher code in the first load.

/** Throws where the page has no UUID source (plain http from another machine). */
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}

export function getRandomBytes(byteCount: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(byteCount));
}
