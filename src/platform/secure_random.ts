/** The platform's cryptographically secure random source; refuses to work without one (never Math.random). */
export function secureRandomBytes(length: number): Uint8Array {
  const source = (globalThis as { crypto?: { getRandomValues?: <T extends ArrayBufferView>(a: T) => T } }).crypto;
  if (!source || typeof source.getRandomValues !== 'function') {
    throw new Error('This device has no secure random source.');
  }
  return source.getRandomValues(new Uint8Array(length));
}
