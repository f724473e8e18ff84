/**
 * A text of `length` characters drawn from `alphabet` with bytes from a
 * cryptographic random source. Each character is equally likely: a byte is
 * used only below the largest multiple of the alphabet's size that fits in a
 * byte, so no character gets the extra share that a plain remainder would
 * give the first ones.
 */
export function textFromBytes(
  length: number,
  alphabet: string,
  randomBytes: (count: number) => Uint8Array,
): string {
  const size = alphabet.length;
  if (size === 0 || size > 256) throw new RangeError('alphabet must have 1 to 256 characters');
  const limit = 256 - (256 % size);
  let text = '';
  while (text.length < length) {
    for (const byte of randomBytes(length - text.length + 4)) {
      if (byte >= limit) continue;
      text += alphabet[byte % size];
      if (text.length === length) break;
    }
  }
  return text;
}
