// Builds the app's own icon fonts from the drawings in assets/fonts/src: one
// font per drawing, one glyph per font, at the code point the screens use.
// It also writes small subsets of the icon library's Ionicons and
// MaterialIcons fonts holding only the glyphs the screens draw (the full fonts
// are about 390 KB and 360 KB), with their glyph maps in src/ui/iconGlyphs.ts.
// Run with `npm run icon-fonts` after changing a drawing or a
// list of names below, and commit what it writes; the app bundles those, not
// the drawings.
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { readTrueType } from './trueTypeGlyphs.mjs';

const root = path.resolve(import.meta.dirname, '..');
const sources = path.join(root, 'assets/fonts/src');
const output = path.join(root, 'assets/fonts');
const library = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const glyphModule = path.join(root, 'src/ui/iconGlyphs.ts');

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

// The glyphs of the icon library that the screens draw, per family (src/ui/icons.ts).
const librarySubsets = [
  {
    family: 'AppIonicons',
    from: 'Ionicons',
    glyphMap: 'ioniconsGlyphs',
    names: [
      // the tab bar and the app bars
      'home',
      'list',
      'map',
      'person',
      'settings-sharp',
      'arrow-back',
      'chevron-back',
      'share-social',
      'refresh',
      // the other screens
      'search',
      'checkbox',
      'eye',
      'eye-off',
      'mail',
      'lock-closed',
      'keypad',
      'at',
      'call',
      'camera',
      'ellipsis-vertical',
      'chevron-up',
      'chevron-down',
    ],
  },
  {
    family: 'AppMaterialIcons',
    from: 'MaterialIcons',
    glyphMap: 'materialIconsGlyphs',
    names: [
      'add-shopping-cart',
      'arrow-drop-down',
      'keyboard-arrow-down',
      'keyboard-arrow-up',
      'more-vert',
      'phone',
      'refresh',
    ],
  },
];

const xml = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** An SVG font of the named glyphs of one of the library's fonts, at their own code points. */
async function subsetFont({ family, from, names }) {
  const font = readTrueType(await readFile(path.join(library, 'Fonts', `${from}.ttf`)));
  const codePoints = JSON.parse(
    await readFile(path.join(library, 'glyphmaps', `${from}.json`), 'utf8'),
  );
  const glyphs = {};
  const drawn = names.map((name) => {
    const codePoint = codePoints[name];
    if (typeof codePoint !== 'number') throw new Error(`${from} has no glyph "${name}"`);
    const index = font.glyphIndex(codePoint);
    if (index === 0) throw new Error(`${from}.ttf draws nothing at U+${codePoint.toString(16)}`);
    glyphs[name] = codePoint;
    return `<glyph glyph-name="${xml(name)}" unicode="&#x${codePoint.toString(16)};" horiz-adv-x="${font.advance(index)}" d="${font.path(index)}"/>`;
  });
  const svg = [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="${family}" horiz-adv-x="${font.unitsPerEm}">`,
    `<font-face font-family="${family}" units-per-em="${font.unitsPerEm}" ascent="${font.ascent}" descent="${font.descent}"/>`,
    `<missing-glyph horiz-adv-x="${font.unitsPerEm}"/>`,
    ...drawn,
    '</font></defs></svg>',
  ].join('\n');
  return { svg, glyphs };
}

const glyphMaps = [];
for (const subset of librarySubsets) {
  const { svg, glyphs } = await subsetFont(subset);
  const ttf = svg2ttf(svg, {
    ts: createdAt,
    version: '1.0',
    description: `The ${subset.from} glyphs the app draws`,
  });
  const target = path.join(output, `${subset.family}.ttf`);
  await writeFile(target, Buffer.from(ttf.buffer));
  console.log(`${path.relative(root, target)}: ${subset.names.length} glyphs of ${subset.from}`);
  const entries = Object.entries(glyphs).map(
    ([name, codePoint]) =>
      `  ${/^[a-z_$][\w$]*$/i.test(name) ? name : `'${name}'`}: 0x${codePoint.toString(16)},`,
  );
  glyphMaps.push(
    `/** The ${subset.from} glyphs in ${subset.family}.ttf. */`,
    `export const ${subset.glyphMap} = {`,
    ...entries,
    '} as const;',
    '',
  );
}
await writeFile(
  glyphModule,
  [
    '// Written by scripts/build-icon-fonts.mjs with the fonts it names: the names',
    '// and code points of the icon library glyphs the app carries.',
    '',
    ...glyphMaps,
  ].join('\n'),
);
console.log(path.relative(root, glyphModule));
