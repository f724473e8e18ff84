/*
 * Checks the encoder against fixed vectors, the alphabet's last two characters and Node's own
 * output.
 */
import { encodeBase64 } from './base64';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('encodeBase64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes "%s" as "%s" (the RFC 4648 vectors)', (text, expected) => {
    expect(encodeBase64(bytes(text))).toBe(expected);
  });

  it('uses "+" and "/" for the last two values', () => {
    // The 24 bits split into 62, 63, 62 and 63.
    expect(encodeBase64(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('+/+/');
  });

  it("matches Node's encoder on a long run of every byte value, with no line breaks", () => {
    // One byte is left over after 10,000 groups of three, so the 40,004 characters end in "==".
    const data = new Uint8Array(30_001).map((_, i) => (i * 7 + (i >> 8)) & 255);
    const encoded = encodeBase64(data);
    expect(encoded).toBe(Buffer.from(data).toString('base64'));
    expect(encoded).not.toMatch(/\s/);
  });
});
