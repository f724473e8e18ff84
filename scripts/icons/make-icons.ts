// Draws the app's icons from the brand's white logo (assets/images/freltowhite.png):
//   icon.png          1024 x 1024, opaque: the logo on the brand colour (iOS icon,
//                     Android's legacy launcher icon, the store listing)
//   adaptive-icon.png 1024 x 1024, transparent: the logo alone, inside the circle
//                     that every launcher mask keeps (Android's adaptive and
//                     monochrome icon; the brand colour is its background layer)
//   favicon.png       48 x 48: the web app's tab icon, the logo on the brand colour
// Run after changing the logo or the layout below: `npm run icons`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createImage, decodePng, encodePng, type Image } from './png.ts';

const images = path.join(import.meta.dirname, '..', '..', 'assets', 'images');
const brand = [0x49, 0xb9, 0xb6] as const;

type Box = { x: number; y: number; width: number; height: number };

// The logo's coverage, 0..1 a pixel, from its alpha channel.
type Mask = { width: number; height: number; alpha: Float32Array };

function maskOf(image: Image): Mask {
  const alpha = new Float32Array(image.width * image.height);
  for (let i = 0; i < alpha.length; i++) alpha[i] = (image.data[i * 4 + 3] ?? 0) / 255;
  return { width: image.width, height: image.height, alpha };
}

function inkBox(mask: Mask): Box {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < mask.height; y++) {
    for (let x = 0; x < mask.width; x++) {
      if ((mask.alpha[y * mask.width + x] ?? 0) > 0.5) {
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
      }
    }
  }
  if (maxX < 0) throw new Error('the logo has no visible pixels');
  return { x: minX, y: minY, width: maxX - minX + 1, height: maxY - minY + 1 };
}

function sample(mask: Mask, x: number, y: number): number {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  const at = (px: number, py: number) =>
    px < 0 || py < 0 || px >= mask.width || py >= mask.height
      ? 0
      : (mask.alpha[py * mask.width + px] ?? 0);
  const top = at(x0, y0) * (1 - fx) + at(x0 + 1, y0) * fx;
  const bottom = at(x0, y0 + 1) * (1 - fx) + at(x0 + 1, y0 + 1) * fx;
  return top * (1 - fy) + bottom * fy;
}

// Paints the part `source` of the logo in white, scaled to `width` and centred
// on (cx, cy). The outline is the logo's half-coverage line, re-sampled 6 x 6
// times a pixel at the target size: edges stay crisp when enlarged, with no
// blur from stretching the small raster.
function paintLogo(
  target: Image,
  mask: Mask,
  source: Box,
  width: number,
  cx: number,
  cy: number,
): void {
  const scale = width / source.width;
  const height = source.height * scale;
  const left = cx - width / 2;
  const top = cy - height / 2;
  const n = 6;
  for (let ty = Math.floor(top) - 1; ty <= Math.ceil(top + height) + 1; ty++) {
    for (let tx = Math.floor(left) - 1; tx <= Math.ceil(left + width) + 1; tx++) {
      if (tx < 0 || ty < 0 || tx >= target.width || ty >= target.height) continue;
      let covered = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const ux = source.x + (tx + (sx + 0.5) / n - left) / scale - 0.5;
          const uy = source.y + (ty + (sy + 0.5) / n - top) / scale - 0.5;
          const inside = ux >= source.x - 0.5 && ux <= source.x + source.width - 0.5;
          const within = uy >= source.y - 0.5 && uy <= source.y + source.height - 0.5;
          if (inside && within && sample(mask, ux, uy) >= 0.5) covered++;
        }
      }
      if (covered === 0) continue;
      const a = covered / (n * n);
      const i = (ty * target.width + tx) * 4;
      const d = target.data;
      const under = (d[i + 3] ?? 0) / 255;
      const outA = a + under * (1 - a);
      for (let c = 0; c < 3; c++) {
        d[i + c] = Math.round((255 * a + (d[i + c] ?? 0) * under * (1 - a)) / outA);
      }
      d[i + 3] = Math.round(outA * 255);
    }
  }
}

function filled(size: number, rgb: readonly number[]): Image {
  const image = createImage(size, size);
  for (let i = 0; i < size * size; i++)
    image.data.set([rgb[0] ?? 0, rgb[1] ?? 0, rgb[2] ?? 0, 255], i * 4);
  return image;
}

const logo = maskOf(decodePng(readFileSync(path.join(images, 'freltowhite.png'))));
const whole = inkBox(logo);

// The full mark takes two thirds of the icon's width.
const icon = filled(1024, brand);
paintLogo(icon, logo, whole, 680, 512, 512);
writeFileSync(path.join(images, 'icon.png'), encodePng(icon, { opaque: true }));

// Launchers keep a centred circle of 66/108 of the layer; the mark's corners
// stay well inside it (half its diagonal is 276 px against a radius of 313 px).
const foreground = createImage(1024, 1024);
paintLogo(foreground, logo, whole, 512, 512, 512);
writeFileSync(path.join(images, 'adaptive-icon.png'), encodePng(foreground));

// At tab size the mark fills the square edge to edge, or its letters blur.
const favicon = filled(48, brand);
paintLogo(favicon, logo, whole, 44, 24, 24);
writeFileSync(path.join(images, 'favicon.png'), encodePng(favicon, { opaque: true }));

console.log('icon.png, adaptive-icon.png and favicon.png written to', images);
