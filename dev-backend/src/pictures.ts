// The pictures the app shows from the backend's host, drawn in code: products, sliders,
// the offer banner, key-feature icons and news thumbnails. Each is drawn once and cached.
import {
  Canvas,
  circle,
  hex,
  intersect,
  mix,
  polygon,
  ring,
  roundRect,
  segment,
  subtract,
  union,
  type Rgba,
  type Sdf,
} from './png.ts';

/**
 * A kind added here needs its own case in drawUnit: the switch there has no default, so without
 * one no unit is drawn.
 */
export type UnitKind = 'split' | 'window' | 'cassette' | 'tower' | 'portable';

const WHITE = hex('#ffffff');
const BRAND = hex('#49b9b6');
const SHADOW = hex('#000000', 40);

/** Draws an air-conditioner unit of the given kind centred at (cx, cy), about `size` wide. */
function drawUnit(c: Canvas, kind: UnitKind, cx: number, cy: number, size: number, accent: Rgba) {
  const body = hex('#fbfcfd');
  const line = hex('#c9d3da');
  const s = size;
  // Each case turns the centre into a top-left corner and places its parts as fractions of the
  // unit's width and height. The order of paints matters: the shadow, moved by (4, 8), comes first
  // so that the body covers all but its edge, and the details come last.
  switch (kind) {
    case 'split': {
      const w = s;
      const h = s * 0.3;
      const x = cx - w / 2;
      const y = cy - h / 2;
      c.paint(roundRect(x + 4, y + 8, w, h, h * 0.35), SHADOW);
      // The fill is a function of the pixel: (py - y) / h goes from 0 at the top edge to 1 at the
      // bottom, which shades the body downwards.
      c.paint(roundRect(x, y, w, h, h * 0.35), (px, py) => mix(body, hex('#e6ecf0'), (py - y) / h));
      c.paint(segment(x + w * 0.08, y + h * 0.72, x + w * 0.92, y + h * 0.72, 3), line);
      c.paint(segment(x + w * 0.12, y + h * 0.86, x + w * 0.88, y + h * 0.86, 2), line);
      // The lower bound of 3 keeps this dot visible on small units. At size 300, h is 90 and the
      // radius 6.3; the bound takes over below a size of about 143.
      c.paint(circle(x + w * 0.86, y + h * 0.32, Math.max(3, h * 0.07)), accent);
      c.paint(
        roundRect(x + w * 0.06, y + h * 0.22, w * 0.22, h * 0.16, 4),
        mix(accent, WHITE, 0.5),
      );
      break;
    }
    case 'window': {
      const w = s * 0.8;
      const h = s * 0.56;
      const x = cx - w / 2;
      const y = cy - h / 2;
      c.paint(roundRect(x + 4, y + 8, w, h, 10), SHADOW);
      c.paint(roundRect(x, y, w, h, 10), body);
      c.paint(roundRect(x + w * 0.06, y + h * 0.1, w * 0.58, h * 0.8, 6), hex('#e3e9ee'));
      // Six lines at 1/7 to 6/7 of the panel's height, so none falls on its top or bottom edge.
      for (let i = 1; i < 7; i++) {
        const ly = y + h * 0.1 + (h * 0.8 * i) / 7;
        c.paint(segment(x + w * 0.09, ly, x + w * 0.61, ly, 2.5), line);
      }
      c.paint(roundRect(x + w * 0.7, y + h * 0.14, w * 0.22, h * 0.24, 5), mix(accent, WHITE, 0.4));
      c.paint(circle(x + w * 0.77, y + h * 0.62, h * 0.07), accent);
      c.paint(circle(x + w * 0.86, y + h * 0.62, h * 0.07), line);
      break;
    }
    // A square unit: w serves as the height too. The slots start at 0.09 and 0.83 and are 0.08
    // thick, so the far one ends at 0.91 and the margins match on all four sides.
    case 'cassette': {
      const w = s * 0.7;
      const x = cx - w / 2;
      const y = cy - w / 2;
      c.paint(roundRect(x + 4, y + 8, w, w, 14), SHADOW);
      c.paint(roundRect(x, y, w, w, 14), body);
      c.paint(roundRect(x + w * 0.28, y + w * 0.28, w * 0.44, w * 0.44, 8), hex('#e3e9ee'));
      const slot = w * 0.08;
      c.paint(roundRect(x + w * 0.2, y + w * 0.09, w * 0.6, slot, slot / 2), line);
      c.paint(roundRect(x + w * 0.2, y + w * 0.83, w * 0.6, slot, slot / 2), line);
      c.paint(roundRect(x + w * 0.09, y + w * 0.2, slot, w * 0.6, slot / 2), line);
      c.paint(roundRect(x + w * 0.83, y + w * 0.2, slot, w * 0.6, slot / 2), line);
      c.paint(circle(cx, cy, w * 0.06), accent);
      break;
    }
    case 'tower': {
      const w = s * 0.32;
      const h = s * 0.9;
      const x = cx - w / 2;
      const y = cy - h / 2;
      c.paint(roundRect(x + 4, y + 8, w, h, w * 0.3), SHADOW);
      // Shaded from left to right, unlike the split unit, so this fill looks at px alone.
      c.paint(roundRect(x, y, w, h, w * 0.3), (px) => mix(body, hex('#e2e8ec'), (px - x) / w));
      c.paint(roundRect(x + w * 0.3, y + h * 0.12, w * 0.4, h * 0.62, w * 0.2), hex('#dfe6eb'));
      c.paint(roundRect(x + w * 0.25, y + h * 0.8, w * 0.5, h * 0.06, 4), mix(accent, WHITE, 0.3));
      break;
    }
    case 'portable': {
      const w = s * 0.45;
      const h = s * 0.7;
      const x = cx - w / 2;
      const y = cy - h / 2;
      c.paint(roundRect(x + 4, y + 8, w, h, 16), SHADOW);
      c.paint(roundRect(x, y, w, h, 16), body);
      c.paint(roundRect(x + w * 0.15, y + h * 0.1, w * 0.7, h * 0.12, 6), mix(accent, WHITE, 0.4));
      for (let i = 0; i < 5; i++) {
        const ly = y + h * (0.35 + i * 0.1);
        c.paint(segment(x + w * 0.2, ly, x + w * 0.8, ly, 2.5), line);
      }
      // This ring lies outside the body, so the drawing reaches further to the right of cx than to
      // the left.
      c.paint(ring(x + w + s * 0.08, y + h * 0.3, s * 0.07, 6), hex('#aab6bf'));
      break;
    }
  }
}

/** Soft curved lines of moving air below or beside a unit. */
function drawAirflow(c: Canvas, x: number, y: number, w: number, color: Rgba) {
  // Each curve is the part of a ring below a horizontal cut. The ring's centre sits 0.55 r above
  // y, so its lowest point is 0.45 r below y. Each further curve is wider, is cut 14 pixels lower
  // and is mixed 30 percent more towards transparent white.
  for (let i = 0; i < 3; i++) {
    const r = w * (0.5 + i * 0.18);
    c.paint(
      intersect(ring(x + w / 2, y - r * 0.55, r, 3), (px, py) => y + i * 14 - py),
      mix(color, hex('#ffffff', 0), i * 0.3),
    );
  }
}

export function productPicture(kind: UnitKind, accent: string): Buffer {
  const a = hex(accent);
  const c = new Canvas(400, 300).gradient(mix(a, WHITE, 0.85), mix(a, WHITE, 0.55), 0.3, 1);
  // Size 300 is close to the limit for this canvas: a tower is 0.9 * 300 = 270 high, and its
  // shadow ends at y = 150 + 135 + 8 = 293 of 300.
  drawUnit(c, kind, 200, 150, 300, a);
  return c.toPng();
}

export function productBackground(accent: string): Buffer {
  const a = hex(accent);
  const c = new Canvas(400, 300).gradient(mix(a, WHITE, 0.2), mix(a, hex('#0b2a3a'), 0.5), 1, 1);
  for (let i = 0; i < 6; i++)
    c.paint(circle(60 + i * 70, 240 - (i % 2) * 80, 40 + i * 6), hex('#ffffff', 18));
  return c.toPng();
}

/** Three compositions per model for the product page carousel. */
export function productSlide(kind: UnitKind, accent: string, n: number): Buffer {
  const a = hex(accent);
  const c = new Canvas(640, 360);
  // Any n other than 1 or 2 gives the third composition; no value is refused.
  if (n === 1) {
    c.gradient(hex('#283593'), mix(a, hex('#5c6bc0'), 0.5), -1, 1);
    drawUnit(c, kind, 320, 150, 380, a);
    drawAirflow(c, 200, 320, 240, hex('#ffffff', 170));
  } else if (n === 2) {
    // A room: wall, floor and a window with the unit on the wall.
    c.gradient(hex('#f4efe6'), hex('#e8ddc9'), 0, 1);
    c.paint(roundRect(0, 270, 640, 90, 0), hex('#b98f62'));
    c.paint(roundRect(430, 70, 150, 150, 6), hex('#9fd3f0'));
    c.paint(segment(505, 70, 505, 220, 5), WHITE);
    c.paint(segment(430, 145, 580, 145, 5), WHITE);
    // the sofa stands under the window, the unit on the other wall
    c.paint(roundRect(380, 228, 230, 60, 14), mix(a, hex('#333333'), 0.4));
    // Split and cassette units hang high on the wall, the other kinds sit lower. A tower of size
    // 260 is 234 high and spans y 53 to 287, so its foot overlaps the floor, which starts at 270.
    drawUnit(c, kind, 200, kind === 'split' || kind === 'cassette' ? 110 : 170, 260, a);
  } else {
    c.gradient(mix(a, WHITE, 0.3), mix(a, hex('#102030'), 0.4), 1, 0);
    // Six spokes, 60 degrees apart. The one pointing left ends at x = 360, just where the widest
    // unit (centre 210, size 300) ends, so a longer spoke or a larger unit would make them
    // overlap.
    for (let i = 0; i < 6; i++) {
      const angle = (i * Math.PI) / 3;
      c.paint(
        segment(470, 180, 470 + Math.cos(angle) * 110, 180 + Math.sin(angle) * 110, 10),
        hex('#ffffff', 150),
      );
    }
    c.paint(ring(470, 180, 60, 8), hex('#ffffff', 150));
    drawUnit(c, kind, 210, 180, 300, a);
  }
  return c.toPng();
}

export function homeSlide(n: number): Buffer {
  const c = new Canvas(720, 360);
  const palettes: [string, string][] = [
    ['#49b9b6', '#1e5f74'],
    ['#ff9a5a', '#e0475b'],
    ['#6cc3ff', '#2a4dbf'],
    ['#8fd694', '#2e8b57'],
  ];
  // Palettes repeat after four, but the scene below is chosen by n itself: 5 takes the first
  // palette with the last scene. The fallback covers an index without an entry, such as -1 for n =
  // 0.
  const [from, to] = palettes[(n - 1) % palettes.length] ?? ['#49b9b6', '#1e5f74'];
  c.gradient(hex(from), hex(to), 1, 0.6);
  if (n === 1) {
    drawUnit(c, 'split', 400, 140, 420, BRAND);
    drawAirflow(c, 260, 330, 280, hex('#ffffff', 160));
  } else if (n === 2) {
    c.paint(circle(560, 110, 70), hex('#ffe27a'));
    // Twelve rays, 30 degrees apart, from 90 to 120 pixels off the centre, which leaves a gap
    // around the disc of radius 70.
    for (let i = 0; i < 12; i++) {
      const t = (i * Math.PI) / 6;
      c.paint(
        segment(
          560 + Math.cos(t) * 90,
          110 + Math.sin(t) * 90,
          560 + Math.cos(t) * 120,
          110 + Math.sin(t) * 120,
          8,
        ),
        hex('#ffe27a'),
      );
    }
    drawUnit(c, 'window', 240, 210, 320, hex('#e0475b'));
  } else if (n === 3) {
    for (let i = 0; i < 5; i++)
      c.paint(snowflake(120 + i * 130, 90 + (i % 2) * 160, 40), hex('#ffffff', 200));
    // Painted after the flakes because it overlaps one: the flake centred at (510, 250) reaches x
    // = 550, while the cassette's body starts at 537.
    drawUnit(c, 'cassette', 600, 250, 180, hex('#2a4dbf'));
  } else {
    c.paint(leaf(360, 180, 150), hex('#ffffff', 210));
    c.paint(segment(280, 270, 440, 90, 6), hex('#2e8b57'));
  }
  return c.toPng();
}

export function offerBanner(): Buffer {
  const c = new Canvas(720, 200).gradient(hex('#e0475b'), hex('#ff9a5a'), 1, 0.2);
  // The remainders by 3 and by 4 vary height and radius separately; a pair would first repeat
  // after 12 circles, so these eight all differ.
  for (let i = 0; i < 8; i++)
    c.paint(circle(40 + i * 95, 30 + (i % 3) * 60, 14 + (i % 4) * 6), hex('#ffffff', 40));
  // A large percent sign: two rings and a slash.
  c.paint(ring(110, 70, 26, 14), WHITE);
  c.paint(ring(190, 140, 26, 14), WHITE);
  c.paint(segment(200, 40, 100, 170, 16), WHITE);
  drawUnit(c, 'split', 500, 100, 300, BRAND);
  return c.toPng();
}

/**
 * Builds one shape from 18 segments: six arms, each with two twigs that leave it at 60 percent of
 * its length, 0.8 radians to either side. Lengths and thicknesses scale with r, so the flake keeps
 * its look at any size.
 */
function snowflake(cx: number, cy: number, r: number): Sdf {
  const arms: Sdf[] = [];
  for (let i = 0; i < 6; i++) {
    const t = (i * Math.PI) / 3;
    const ex = cx + Math.cos(t) * r;
    const ey = cy + Math.sin(t) * r;
    arms.push(segment(cx, cy, ex, ey, r * 0.14));
    const mx = cx + Math.cos(t) * r * 0.6;
    const my = cy + Math.sin(t) * r * 0.6;
    arms.push(
      segment(mx, my, mx + Math.cos(t + 0.8) * r * 0.3, my + Math.sin(t + 0.8) * r * 0.3, r * 0.1),
    );
    arms.push(
      segment(mx, my, mx + Math.cos(t - 0.8) * r * 0.3, my + Math.sin(t - 0.8) * r * 0.3, r * 0.1),
    );
  }
  return union(...arms);
}

/**
 * The overlap of two circles shifted along one diagonal is a lens along the other, from upper left
 * to lower right. Its tips lie about 0.63 r from the centre, so r is not its half length.
 */
function leaf(cx: number, cy: number, r: number): Sdf {
  return intersect(
    circle(cx - r * 0.35, cy + r * 0.35, r * 0.8),
    circle(cx + r * 0.35, cy - r * 0.35, r * 0.8),
  );
}

/** Key-feature icons: white shapes on a transparent square, shown in a coloured circle. */
const ICONS: Record<string, (s: number) => Sdf> = {
  // Every icon is a function of the square's side s with all measures as fractions of it, so
  // featureIcon can change its size in one place.
  cooling: (s) => snowflake(s / 2, s / 2, s * 0.4),
  eco: (s) => leaf(s / 2, s / 2, s * 0.42),
  power: (s) =>
    polygon([
      [s * 0.58, s * 0.06],
      [s * 0.22, s * 0.56],
      [s * 0.46, s * 0.56],
      [s * 0.38, s * 0.94],
      [s * 0.78, s * 0.4],
      [s * 0.54, s * 0.4],
    ]),
  fan: (s) =>
    union(
      circle(s / 2, s / 2, s * 0.1),
      ...[0, 1, 2].map((i) => {
        // Blades 120 degrees apart. Each reaches inwards to 0.24 - 0.16 = 0.08 s from the centre,
        // inside the hub's radius of 0.1 s, so the parts join.
        const t = (i * 2 * Math.PI) / 3;
        return circle(s / 2 + Math.cos(t) * s * 0.24, s / 2 + Math.sin(t) * s * 0.24, s * 0.16);
      }),
    ),
  // The tick is cut out of the body, so whatever lies behind the icon shows through it. The
  // triangle starts at 0.5 s, above the rectangle's lower edge at 0.55 s, so the two halves
  // overlap without a gap.
  shield: (s) =>
    subtract(
      union(
        roundRect(s * 0.2, s * 0.1, s * 0.6, s * 0.45, s * 0.08),
        polygon([
          [s * 0.2, s * 0.5],
          [s * 0.8, s * 0.5],
          [s * 0.5, s * 0.92],
        ]),
      ),
      union(
        segment(s * 0.36, s * 0.46, s * 0.47, s * 0.58, s * 0.07),
        segment(s * 0.47, s * 0.58, s * 0.66, s * 0.34, s * 0.07),
      ),
    ),
  wifi: (s) =>
    union(
      circle(s / 2, s * 0.8, s * 0.07),
      ...[0.22, 0.38, 0.54].map((r) =>
        intersect(ring(s / 2, s * 0.8, s * r, s * 0.08), (x, y) => {
          // keep the upper wedge of each ring
          const dx = Math.abs(x - s / 2);
          // Negative means inside, and the maximum of two such values keeps what is inside both.
          // With s = 96 the dot is at y = 76.8, so a pixel 20 to the side is kept above y = 56.8.
          // Dividing by the square root of 2 makes the slanted side a true distance. Without this
          // cut the largest ring would run off the square.
          return Math.max(y - s * 0.8, (dx + y - s * 0.8) / Math.SQRT2);
        }),
      ),
    ),
  // The triangle's base corners are 0.23 s from the middle, where the circle is about 0.25 s wide
  // to each side, so they stay hidden inside it.
  drop: (s) =>
    union(
      circle(s / 2, s * 0.62, s * 0.26),
      polygon([
        [s / 2, s * 0.08],
        [s * 0.27, s * 0.55],
        [s * 0.73, s * 0.55],
      ]),
    ),
  timer: (s) =>
    union(
      ring(s / 2, s * 0.54, s * 0.34, s * 0.09),
      segment(s / 2, s * 0.54, s / 2, s * 0.34, s * 0.08),
      segment(s / 2, s * 0.54, s * 0.64, s * 0.62, s * 0.08),
      roundRect(s * 0.42, s * 0.04, s * 0.16, s * 0.1, s * 0.03),
    ),
};

/**
 * Taken from the table's keys, so a new icon is listed without a change here.
 */
export const ICON_NAMES = Object.keys(ICONS);

/**
 * `style` "w" is the white icon for the circle on the product page; "ind" and "icon" are
 * the brand-coloured variants the record also links to.
 */
export function featureIcon(name: string, style: 'w' | 'ind' | 'icon'): Buffer | undefined {
  const make = ICONS[name];
  if (!make) return undefined;
  const s = 96;
  const c = new Canvas(s, s);
  // The disc goes first, or it would hide the shape. "icon" gives white on a brand disc, "w" white
  // on transparent and "ind" the brand colour on transparent.
  if (style === 'icon') c.paint(circle(s / 2, s / 2, s / 2), BRAND);
  c.paint(make(s), style === 'ind' ? BRAND : WHITE);
  return c.toPng();
}

export function newsThumb(n: number): Buffer {
  const c = new Canvas(480, 270);
  // The scenes are functions so that the chosen one alone paints; they all share the canvas c.
  const scenes: (() => void)[] = [
    () => {
      c.gradient(hex('#1e5f74'), hex('#49b9b6'), 1, 1);
      drawUnit(c, 'split', 240, 120, 300, BRAND);
      drawAirflow(c, 140, 250, 200, hex('#ffffff', 150));
    },
    () => {
      c.gradient(hex('#ffcf70'), hex('#ff7a59'), 0, 1);
      c.paint(circle(360, 80, 45), hex('#fff4c2'));
      drawUnit(c, 'window', 180, 160, 240, hex('#ff7a59'));
    },
    () => {
      c.gradient(hex('#dff3ea'), hex('#8fd694'), 1, 0);
      c.paint(leaf(150, 135, 90), hex('#2e8b57'));
      drawUnit(c, 'tower', 350, 135, 230, hex('#2e8b57'));
    },
    () => {
      c.gradient(hex('#2a4dbf'), hex('#6cc3ff'), -1, 1);
      for (let i = 0; i < 4; i++)
        c.paint(snowflake(70 + i * 110, 70 + (i % 2) * 120, 32), hex('#ffffff', 190));
    },
    () => {
      c.gradient(hex('#f4efe6'), hex('#d9c7a7'), 0, 1);
      // a wrench and a gear ring for the servicing post
      c.paint(ring(180, 135, 55, 22), hex('#5a6b78'));
      c.paint(segment(260, 200, 400, 60, 26), hex('#5a6b78'));
      c.paint(circle(400, 60, 26), hex('#5a6b78'));
      // Cuts the wrench's jaw by painting over it in the gradient's first colour, so the two
      // colours must change together. The shift of (12, -12) follows the handle's direction, which
      // makes the jaw open away from it.
      c.paint(circle(412, 48, 14), hex('#f4efe6'));
    },
    () => {
      c.gradient(hex('#3b1e54'), hex('#9b3675'), 1, 1);
      for (let i = 0; i < 7; i++)
        c.paint(circle(40 + i * 70, 200 - (i % 3) * 50, 10 + (i % 3) * 6), hex('#ffd166', 220));
      drawUnit(c, 'cassette', 300, 110, 170, hex('#9b3675'));
    },
  ];
  // The six scenes repeat, so 7 shows the first again. For n = 0 the index is -1, which has no
  // entry, and the first scene is used.
  (scenes[(n - 1) % scenes.length] ?? scenes[0] ?? (() => undefined))();
  return c.toPng();
}

/** A one-page PDF manual with a few lines of text (PDF 1.4, Helvetica, no compression). */
export function manualPdf(title: string, lines: string[]): Buffer {
  // Characters outside printable ASCII become "?", which keeps one byte per character. Backslashes
  // and parentheses get a backslash because they have a meaning inside PDF strings: "A (B)"
  // becomes "A \(B\)".
  const esc = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const text = [
    'BT /F1 20 Tf 72 760 Td',
    `(${esc(title)}) Tj`,
    '/F1 12 Tf',
    ...lines.flatMap((l) => ['0 -24 Td', `(${esc(l)}) Tj`]),
    'ET',
  ].join('\n');
  // Position decides the object number (index + 1), and references such as "4 0 R" are written out
  // by hand, so reordering or inserting entries means renumbering them. Length counts the bytes of
  // the text alone, without the line breaks around it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte;
    // the first is 9, the length of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The table also counts the free entry 0, hence six entries for five objects. Each must be
  // exactly 20 bytes, so the space before the line break has to stay.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
