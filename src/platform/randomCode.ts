import { getRandomBytes } from 'expo-crypto';

/** The device's cryptographic random source; tests replace `bytes`. */
export const randomSource = {
  bytes: (count: number): Uint8Array => getRandomBytes(count),
};

/**
 * A text of `length` characters, each drawn uniformly from `chars` with the
 * device's cryptographic random source. Bytes at or above the largest multiple
 * of the alphabet's size are drawn again, so no character is favoured.
 */
export function randomCode(length: number, chars: string): string {
  if (chars.length === 0 || chars.length > 256)
    throw new RangeError('alphabet of 1 to 256 characters');
  const limit = 256 - (256 % chars.length);
  let code = '';
  while (code.length < length) {
    for (const byte of randomSource.bytes(length - code.length)) {
      if (byte < limit) code += chars[byte % chars.length];
    }
  }
  return code;
}
