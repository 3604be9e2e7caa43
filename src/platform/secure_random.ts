import { getRandomBytes } from 'expo-crypto';

/** Random bytes as lower-case hex, from the platform's secure generator. */
export function secureRandomHex(byteCount: number): string {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  let bytes: Uint8Array;
  if (typeof webCrypto?.getRandomValues === 'function') {
    bytes = webCrypto.getRandomValues(new Uint8Array(byteCount));
  } else {
    bytes = getRandomBytes(byteCount);
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
