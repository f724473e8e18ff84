import { randomText } from './randomText';

type CryptoFake = (typeof import('../../__mocks__/expo-crypto'))['fake'];
// eslint-disable-next-line @typescript-eslint/no-require-imports
const crypto = (require('expo-crypto') as { fake: CryptoFake }).fake;

const chars = 'abcdefghijklmnopqrstuvwxyz0123456789';

afterEach(() => crypto.reset());

describe('randomText', () => {
  it('maps bytes below 252 onto the 36 characters and skips the four above, which would favour a-d', () => {
    // 252 = 7 x 36: bytes 252..255 are dropped, not folded onto "a".."d"
    crypto.queue(0, 252, 35, 253, 36, 254, 251, 255, 71, 100);
    expect(randomText(6, chars)).toBe('a9a992');
  });

  it('gives each of the 36 characters the same chance over every byte value', () => {
    crypto.queue(...Array.from({ length: 256 }, (_, byte) => byte));
    const text = randomText(252, chars);
    const counts = new Map<string, number>();
    for (const c of text) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.size).toBe(36);
    expect(new Set(counts.values())).toEqual(new Set([7]));
  });

  it('draws 6 characters of the alphabet from the real source', () => {
    const drawn = Array.from({ length: 50 }, () => randomText(6, chars));
    for (const code of drawn) expect(code).toMatch(/^[a-z0-9]{6}$/);
    expect(new Set(drawn).size).toBe(50);
  });
});
