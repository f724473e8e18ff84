/*
 * Checks randomText by queueing known bytes in the crypto module's fake and comparing the exact
 * text, then by drawing from the real source, where only shape and variety can be checked. The
 * browser version is tested apart with a spy on the page's crypto object, and must give the same
 * text for the same bytes.
 */
import { randomText } from './randomText';

type CryptoFake = (typeof import('../../__mocks__/expo-crypto'))['fake'];
// eslint-disable-next-line @typescript-eslint/no-require-imports
const crypto = (require('expo-crypto') as { fake: CryptoFake }).fake;

const chars = 'abcdefghijklmnopqrstuvwxyz0123456789';
const digits = '0123456789';

// A test can leave queued bytes unused, as the ten-digit case does with 99 and 1, and they must
// not reach the next test.
afterEach(() => crypto.reset());

describe('randomText', () => {
  it.each([
    // 252 = 7 x 36: bytes 252..255 are dropped, not folded onto "a".."d"
    ['36 characters', chars, [0, 252, 35, 253, 36, 254, 251, 255, 71, 100], 6, 'a9a992'],
    // 250 = 25 x 10: bytes 250..255 are dropped, not folded onto "0".."5"
    ['10 digits', digits, [0, 9, 10, 249, 250, 255, 123, 7, 45, 66, 99, 1], 8, '09093756'],
  ])(
    'maps bytes onto %s and skips those above the last full multiple',
    (_, alphabet, bytes, length, text) => {
      // Each round asks for four bytes more than are still needed, so both rows fit in one round:
      // 10 bytes for 6 characters, 12 for 8. In the first row 251 % 36 and 71 % 36 are both 35,
      // giving "9", and 100 % 36 is 28, giving "2".
      crypto.queue(...bytes);
      expect(randomText(length, alphabet)).toBe(text);
    },
  );

  it.each([
    ['36 characters', chars, 252, 7],
    ['10 digits', digits, 250, 25],
  ])('gives each of the %s the same chance over every byte value', (_, alphabet, length, each) => {
    crypto.queue(...Array.from({ length: 256 }, (_b, byte) => byte));
    const text = randomText(length, alphabet);
    const counts = new Map<string, number>();
    for (const c of text) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.size).toBe(alphabet.length);
    expect(new Set(counts.values())).toEqual(new Set([each]));
  });

  it('draws again when the first bytes are all refused', () => {
    // Two characters ask for six bytes a round. The first six are all 250 or more, so a second
    // round follows, in which 1 and 2 are the first bytes below the limit.
    crypto.queue(255, 254, 253, 252, 255, 254, 253, 252, 255, 254, 1, 2);
    expect(randomText(2, digits)).toBe('12');
  });

  it.each([
    ['6 characters of the alphabet', 6, chars, /^[a-z0-9]{6}$/],
    ['8 digits', 8, digits, /^[0-9]{8}$/],
  ])('draws %s from the real source, a fresh one each time', (_, length, alphabet, shape) => {
    const drawn = Array.from({ length: 50 }, () => randomText(length, alphabet));
    for (const code of drawn) expect(code).toMatch(shape);
    expect(new Set(drawn).size).toBeGreaterThan(45);
  });

  // With 257 characters the limit would be 256 - 256 = 0, so every byte would be refused and the
  // loop would never end.
  it.each([
    ['an empty alphabet', ''],
    ['an alphabet of 257 characters', 'x'.repeat(257)],
  ])('refuses %s', (_, alphabet) => {
    expect(() => randomText(4, alphabet)).toThrow(
      new RangeError('alphabet must have 1 to 256 characters'),
    );
  });

  it('takes an alphabet of 256 characters, every byte one of them', () => {
    crypto.queue(0, 255, 7);
    const everyByte = String.fromCharCode(...Array.from({ length: 256 }, (_, byte) => byte));
    expect(randomText(3, everyByte)).toBe('\u0000\u00ff\u0007');
  });
});

describe('randomText in the browser', () => {
  it("draws its bytes from the page's own crypto source", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const web = require('./randomText.web') as typeof import('./randomText.web');
    const draw = jest
      .spyOn(globalThis.crypto, 'getRandomValues')
      .mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
        // Fills the caller's array in place, as the real function does. The ten bytes fit exactly,
        // since 6 + 4 are asked for.
        (array as unknown as Uint8Array).set([0, 252, 35, 253, 36, 254, 251, 255, 71, 100]);
        return array;
      });
    expect(web.randomText(6, chars)).toBe('a9a992');
    expect(draw).toHaveBeenCalled();
  });
});
