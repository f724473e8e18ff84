/*
 * Checks that the app's icon fonts and icon components agree on their code points. A small parser
 * reads the character map straight from each font file, because a rendered test only shows which
 * character was asked for and not whether the font can draw it. One table of families, code points
 * and components feeds both tests.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  AirconditionerIcon,
  BarcodeIcon,
  CalculatorIcon,
  InvoiceIcon,
  RepairIcon,
} from './appIcons';

/** The glyph index that a TrueType font's Unicode cmap (format 4) gives a code point; 0 is "missing". */
function glyphIndex(font: Buffer, codePoint: number): number {
  // The table directory starts at byte 12 with 16 bytes per entry: the tag comes first and the
  // table's position in the file 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of the cmap table, not of the file, hence the added
    // `cmap`.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    // The font stores twice the segment count. Four parallel arrays of 16-bit values follow, with
    // 2 padding bytes after the first, which the extra + 2 skips.
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      if (codePoint < start || codePoint > end) continue;
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(offsets + s * 2);
      // The sum wraps at 16 bits: with a delta of 5891, U+E900 (59648) gives 65539, which becomes
      // glyph 3.
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      // The range offset counts from its own slot in the array, so that slot's position is part of
      // the address.
      const at = offsets + s * 2 + rangeOffset + (codePoint - start) * 2;
      const glyph = font.readUInt16BE(at);
      // A stored 0 means missing and must be returned before the delta is added, or it would pass
      // for a real glyph.
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  return 0;
}

const fonts = [
  ['Calculator', 'E900', () => <CalculatorIcon name="calculator" size={30} />],
  ['Airconditioner', 'E900', () => <AirconditionerIcon name="airconditioner" size={30} />],
  ['Barcode', 'E901', () => <BarcodeIcon name="barcode" size={30} />],
  ['Invoice', 'E900', () => <InvoiceIcon name="invoice" size={30} />],
  ['Repair', 'E900', () => <RepairIcon name="repair" size={30} />],
] as const;

describe('the app icon fonts', () => {
  it.each(fonts)('"%s" holds a glyph at U+%s', (family, hex) => {
    const codePoint = parseInt(hex, 16);
    const font = readFileSync(path.resolve(__dirname, `../../assets/fonts/${family}.ttf`));
    expect(glyphIndex(font, codePoint)).toBeGreaterThan(0);
    // a code point the font does not draw shows as missing, so the check can tell
    expect(glyphIndex(font, 0xe9ff)).toBe(0);
  });

  it.each(fonts)('the "%s" icon draws U+%s in its own family', async (family, hex, Icon) => {
    await render(<Icon />);
    // The hex text becomes the character itself, which the icon draws as plain text; only the font
    // family turns it into a picture, so the family is checked too.
    const glyph = await screen.findByText(String.fromCodePoint(parseInt(hex, 16)));
    expect(glyph).toHaveStyle({ fontFamily: family, fontSize: 30 });
  });
});
