// Strict UTF-8 in the browser: its own decoder refuses broken bytes when told to.

const decoder = new TextDecoder('utf-8', { fatal: true });

// Readings made already, elsewhere (by the worker that took a large answer in),
// under the buffer of the bytes they read.
const made = new WeakMap<ArrayBufferLike, string>();

/** Notes the strict UTF-8 reading of a whole buffer, so that it is not made again. */
export function noteStrictUtf8(buffer: ArrayBuffer, text: string): void {
  made.set(buffer, text);
}

/**
 * Strict UTF-8: the text, with a leading byte-order mark dropped, or null on
 * any malformed, overlong or surrogate sequence.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  const known = whole ? made.get(bytes.buffer) : undefined;
  if (known !== undefined) return known;
  try {
    return decoder.decode(bytes);
  } catch {
    return null;
  }
}
