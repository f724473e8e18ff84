// Strict UTF-8 in the browser: its own decoder refuses broken bytes when told to.

const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Strict UTF-8: the text, with a leading byte-order mark dropped, or null on
 * any malformed, overlong or surrogate sequence.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  try {
    return decoder.decode(bytes);
  } catch {
    return null;
  }
}
