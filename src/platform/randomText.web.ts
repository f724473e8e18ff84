import { textFromBytes } from './textFromBytes';

// The browser's own cryptographic random source: the same bytes the crypto
// module would hand out, without bringing it onto the first load.
const randomBytes = (count: number) => globalThis.crypto.getRandomValues(new Uint8Array(count));

/**
 * A text of `length` characters drawn from `alphabet` with the browser's
 * cryptographic random source, each character equally likely.
 */
export function randomText(length: number, alphabet: string): string {
  return textFromBytes(length, alphabet, randomBytes);
}
