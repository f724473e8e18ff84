// A tiny raster canvas and PNG encoder, enough to draw the dev backend's pictures
// (gradients and simple anti-aliased shapes) without any image library.
import { crc32, deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];
/** Signed distance in pixels from a point to a shape's edge: negative inside. */
export type Sdf = (x: number, y: number) => number;

export function hex(color: string, alpha = 255): Rgba {
  const m = /^#?([0-9a-f]{6})$/i.exec(color);
  if (!m || m[1] === undefined) throw new Error(`bad colour ${color}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.min(1, Math.max(0, t));
  return [
    a[0] + (b[0] - a[0]) * k,
    a[1] + (b[1] - a[1]) * k,
    a[2] + (b[2] - a[2]) * k,
    a[3] + (b[3] - a[3]) * k,
  ];
}

export class Canvas {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;

  constructor(width: number, height: number, background: Rgba = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    this.data = new Uint8ClampedArray(width * height * 4);
    if (background.some((v) => v !== 0)) {
      for (let i = 0; i < width * height; i++) this.data.set(background, i * 4);
    }
  }

  /** Blends a colour over the pixel at (x, y) with the given coverage (0..1). */
  blend(x: number, y: number, color: Rgba, coverage = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const sa = (color[3] / 255) * coverage;
    if (sa <= 0) return;
    const d = this.data;
    const da = (d[i + 3] ?? 0) / 255;
    const oa = sa + da * (1 - sa);
    for (let c = 0; c < 3; c++) {
      const src = color[c] ?? 0;
      const dst = d[i + c] ?? 0;
      d[i + c] = oa === 0 ? 0 : (src * sa + dst * da * (1 - sa)) / oa;
    }
    d[i + 3] = oa * 255;
  }

  /** Fills every pixel with a colour computed from its position. */
  shade(fn: (x: number, y: number) => Rgba): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.blend(x, y, fn(x, y));
    }
    return this;
  }

  /** Diagonal or straight gradient between two colours along the direction (dx, dy). */
  gradient(from: Rgba, to: Rgba, dx = 1, dy = 1): this {
    const len = Math.abs(dx) * this.width + Math.abs(dy) * this.height || 1;
    const ox = dx < 0 ? this.width : 0;
    const oy = dy < 0 ? this.height : 0;
    return this.shade((x, y) => mix(from, to, ((x - ox) * dx + (y - oy) * dy) / len));
  }

  /**
   * Paints a shape given by its signed distance function, anti-aliased over one pixel.
   * Works in 8x8 blocks: a block whose centre lies farther from the shape than the block's
   * half-diagonal cannot touch it (distance functions change by at most 1 per pixel).
   */
  paint(sdf: Sdf, color: Rgba | ((x: number, y: number) => Rgba)): this {
    const B = 8;
    const reach = (B / 2) * Math.SQRT2 + 0.5;
    for (let by = 0; by < this.height; by += B) {
      for (let bx = 0; bx < this.width; bx += B) {
        if (sdf(bx + B / 2, by + B / 2) > reach) continue;
        for (let y = by; y < Math.min(by + B, this.height); y++) {
          for (let x = bx; x < Math.min(bx + B, this.width); x++) {
            const d = sdf(x + 0.5, y + 0.5);
            if (d >= 0.5) continue;
            const coverage = d <= -0.5 ? 1 : 0.5 - d;
            this.blend(x, y, typeof color === 'function' ? color(x, y) : color, coverage);
          }
        }
      }
    }
    return this;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}

// Shapes as signed distance functions.
export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const ring =
  (cx: number, cy: number, r: number, thickness: number): Sdf =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - thickness / 2;

export const roundRect =
  (x0: number, y0: number, w: number, h: number, radius: number): Sdf =>
  (x, y) => {
    const hx = w / 2;
    const hy = h / 2;
    const r = Math.min(radius, hx, hy);
    const qx = Math.abs(x - (x0 + hx)) - hx + r;
    const qy = Math.abs(y - (y0 + hy)) - hy + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A line from (x1, y1) to (x2, y2) with round caps. */
export const segment =
  (x1: number, y1: number, x2: number, y2: number, width: number): Sdf =>
  (x, y) => {
    const px = x - x1;
    const py = y - y1;
    const bx = x2 - x1;
    const by = y2 - y1;
    const t = Math.min(1, Math.max(0, (px * bx + py * by) / (bx * bx + by * by || 1)));
    return Math.hypot(px - bx * t, py - by * t) - width / 2;
  };

export const polygon =
  (points: readonly (readonly [number, number])[]): Sdf =>
  (x, y) => {
    let best = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i] ?? [0, 0];
      const [xj, yj] = points[j] ?? [0, 0];
      best = Math.min(best, segment(xi, yi, xj, yj, 0)(x, y));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -best : best;
  };

export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };

export const intersect =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = -Infinity;
    for (const s of shapes) d = Math.max(d, s(x, y));
    return d;
  };

export const subtract =
  (shape: Sdf, hole: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), -hole(x, y));

function chunk(type: string, payload: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(payload.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), payload])) >>> 0, 0);
  return Buffer.concat([head, payload, crc]);
}

/** Encodes 8-bit RGBA pixels as a PNG file (colour type 6, filter "Sub" on every row). */
export function encodePng(width: number, height: number, rgba: Uint8ClampedArray): Buffer {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    raw[row] = 1; // Sub filter: each byte minus the byte of the pixel to its left
    for (let i = 0; i < stride; i++) {
      const cur = rgba[y * stride + i] ?? 0;
      const left = i >= 4 ? (rgba[y * stride + i - 4] ?? 0) : 0;
      raw[row + 1 + i] = (cur - left) & 255;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
