// Builds the app's own icon fonts from the drawings in assets/fonts/src: one
// font per drawing, one glyph per font, at the code point the screens use.
// Run with `node scripts/build-icon-fonts.mjs` after changing a drawing, and
// commit the TTFs it writes; the app bundles those, not the drawings.
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = path.resolve(import.meta.dirname, '..');
const sources = path.join(root, 'assets/fonts/src');
const output = path.join(root, 'assets/fonts');

// The families and code points the screens draw with (src/ui/appIcons.ts).
const iconFonts = [
  { family: 'Calculator', codePoint: 0xe900 },
  { family: 'Airconditioner', codePoint: 0xe900 },
  { family: 'Barcode', codePoint: 0xe901 },
  { family: 'Invoice', codePoint: 0xe900 },
  { family: 'Repair', codePoint: 0xe900 },
];

// A fixed creation time, so that building again from the same drawings gives
// the same bytes and the committed fonts only change when a drawing does.
const createdAt = Date.UTC(2026, 11, 1) / 1000;

/** The SVG font of one drawing, its glyph at `codePoint`. */
function svgFont(family, file, codePoint) {
  return new Promise((resolve, reject) => {
    let text = '';
    const stream = new SVGIcons2SVGFontStream({
      fontName: family,
      fontHeight: 1024,
      normalize: true,
      centerHorizontally: true,
      // Icon fonts need no log lines.
      log: () => {},
    });
    stream.on('data', (chunk) => (text += chunk));
    stream.on('end', () => resolve(text));
    stream.on('error', reject);
    const glyph = createReadStream(path.join(sources, file));
    glyph.metadata = { name: family.toLowerCase(), unicode: [String.fromCodePoint(codePoint)] };
    stream.write(glyph);
    stream.end();
  });
}

for (const { family, codePoint } of iconFonts) {
  const file = `${family}.svg`;
  // Fail early on a missing drawing rather than writing an empty font.
  await readFile(path.join(sources, file));
  const svg = await svgFont(family, file, codePoint);
  const ttf = svg2ttf(svg, { ts: createdAt, version: '1.0', description: `${family} icon` });
  const target = path.join(output, `${family}.ttf`);
  await writeFile(target, Buffer.from(ttf.buffer));
  console.log(`${path.relative(root, target)}: U+${codePoint.toString(16).toUpperCase()}`);
}
