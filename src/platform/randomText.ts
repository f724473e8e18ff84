import { getRandomBytes } from 'expo-crypto';

import { textFromBytes } from './textFromBytes';

/**
 * A text of `length` characters drawn from `alphabet` with the platform's
 * cryptographic random source, each character equally likely.
 */
export function randomText(length: number, alphabet: string): string {
  return textFromBytes(length, alphabet, getRandomBytes);
}
