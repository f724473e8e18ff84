/*
 * Checks randomCode with fixed bytes, where the exact text can be worked out, and with the real
 * source, where only shape and variety can.
 */
import { fakeRandomBytes } from '../testing/fakes';
import { randomCode } from './randomCode';

describe('randomCode', () => {
  it('maps each byte below 250 to its digit and draws again for 250 to 255', async () => {
    // The first eight bytes give 0, 9, 0, 9, 3 and 7, with 250 and 255 refused; then 45 and 66
    // give 5 and 6.
    const asked = fakeRandomBytes([0, 9, 10, 249, 250, 255, 123, 7, 45, 66, 99]);
    expect(randomCode(8, '0123456789')).toBe('09093756');
    // two bytes were refused, so two more were asked for
    expect(asked.mock.calls).toEqual([[8], [2]]);
  });

  it('gives every digit equally often over all byte values', async () => {
    const everyByte = Array.from({ length: 256 }, (_, i) => i);
    // Bytes 0 to 249 fill all 250 places, 25 for each digit.
    fakeRandomBytes(everyByte);
    const code = randomCode(250, '0123456789');
    const counts = [...'0123456789'].map((d) => [...code].filter((c) => c === d).length);
    expect(counts).toEqual(Array(10).fill(25));
  });

  it('draws 8 digits from the real source, a fresh one each time', async () => {
    const codes = Array.from({ length: 20 }, () => randomCode(8, '0123456789'));
    for (const code of codes) expect(code).toMatch(/^[0-9]{8}$/);
    expect(new Set(codes).size).toBeGreaterThan(15);
  });
});
