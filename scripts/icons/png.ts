// A small PNG reader and writer over node:zlib, enough for the app's own
// artwork: 8-bit non-interlaced images of any colour type in, RGBA out. It
// keeps the icon script free of image libraries and native addons.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * `data` holds width * height * 4 bytes, and pixel (x, y) starts at (y * width + x) * 4; the icon
 * script writes into it directly by that formula, so the layout cannot change here alone.
 */
export type Image = {
  width: number;
  height: number;
  // straight (not premultiplied) RGBA, 4 bytes a pixel, rows top to bottom
  data: Uint8Array;
};

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * A new Uint8Array is zero-filled, so the image starts as fully transparent black. The adaptive
 * icon relies on this: it paints the logo straight onto a fresh image.
 */
export function createImage(width: number, height: number): Image {
  return { width, height, data: new Uint8Array(width * height * 4) };
}

type Header = {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
  interlace: number;
};

/**
 * Splits the file into its chunks in file order, stopping after IEND or when fewer than 8 bytes
 * remain. The bodies are views into the caller's bytes, not copies, so the input must not change
 * while they are in use.
 */
function readChunks(file: Uint8Array): { type: string; body: Buffer }[] {
  const buf = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (buf.length < 8 || !buf.subarray(0, 8).equals(signature)) throw new Error('not a PNG file');
  const chunks: { type: string; body: Buffer }[] = [];
  let at = 8;
  while (at + 8 <= buf.length) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    chunks.push({ type, body: buf.subarray(at + 8, at + 8 + length) });
    // 12 is the 4-byte length, the 4-byte type and the 4-byte CRC around the body; the CRC is
    // stepped over, not compared.
    at += 12 + length;
    if (type === 'IEND') break;
  }
  return chunks;
}

function readHeader(body: Buffer): Header {
  return {
    width: body.readUInt32BE(0),
    height: body.readUInt32BE(4),
    bitDepth: body[8] ?? 0,
    colorType: body[9] ?? 0,
    interlace: body[12] ?? 0,
  };
}

// Width and height from the header alone, for checks that only need the size.
export function pngSize(file: Uint8Array): { width: number; height: number } {
  const header = readChunks(file).find((c) => c.type === 'IHDR');
  if (!header) throw new Error('PNG file without a header');
  const { width, height } = readHeader(header.body);
  return { width, height };
}

/**
 * Samples per pixel for each PNG colour type: grey, RGB, palette index, grey with alpha, RGBA. A
 * type missing here makes `decodePng` throw.
 */
const channelsOf: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * PNG's Paeth predictor: picks whichever of left (a), up (b) and upper left (c) lies closest to a
 * + b - c. With 10, 20 and 12 the estimate is 18, the distances are 8, 2 and 6, so it returns 20.
 * Ties must go to a, then b, as the format fixes that order.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

export function decodePng(file: Uint8Array): Image {
  const chunks = readChunks(file);
  const ihdr = chunks.find((c) => c.type === 'IHDR');
  if (!ihdr) throw new Error('PNG file without a header');
  const header = readHeader(ihdr.body);
  const channels = channelsOf[header.colorType];
  // The loops below assume one byte per sample and rows stored in a single pass, so other depths
  // and interlaced files are refused here.
  if (channels === undefined || header.bitDepth !== 8 || header.interlace !== 0) {
    throw new Error(
      `unsupported PNG: colour type ${header.colorType}, depth ${header.bitDepth}, interlace ${header.interlace}`,
    );
  }
  const palette = chunks.find((c) => c.type === 'PLTE')?.body;
  const transparency = chunks.find((c) => c.type === 'tRNS')?.body;
  // The IDAT chunks are pieces of one zlib stream, cut at arbitrary points: they have to be joined
  // in file order before inflating.
  const raw = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.body)),
  );

  const { width, height } = header;
  // In `raw` each row has one filter byte before its samples, in `rows` it has none. A 2-pixel RGB
  // row takes 7 bytes in the first and 6 in the second.
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours are read from `rows`, already unfiltered, so rows must be decoded top down and
      // bytes left to right. "Left" is the same channel of the previous pixel, hence the step of
      // `channels`; outside the image a neighbour counts as 0.
      const left = x >= channels ? (rows[dst + x - channels] ?? 0) : 0;
      const up = y > 0 ? (rows[dst - stride + x] ?? 0) : 0;
      const upLeft = y > 0 && x >= channels ? (rows[dst - stride + x - channels] ?? 0) : 0;
      const value = raw[src + x] ?? 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) predicted = paeth(left, up, upLeft);
      // Filter arithmetic is modulo 256: a stored 10 with a prediction of 250 gives 4.
      rows[dst + x] = (value + predicted) & 0xff;
    }
  }

  const image = createImage(width, height);
  const out = image.data;
  for (let i = 0; i < width * height; i++) {
    const p = i * channels;
    const o = i * 4;
    const v = rows[p] ?? 0;
    switch (header.colorType) {
      case 0:
        out.set([v, v, v, 255], o);
        break;
      case 2:
        out.set([v, rows[p + 1] ?? 0, rows[p + 2] ?? 0, 255], o);
        break;
      // The sample is an index into PLTE's RGB triples. tRNS may be absent or shorter than the
      // palette, and entries it does not cover are opaque.
      case 3:
        out.set(
          [
            palette?.[v * 3] ?? 0,
            palette?.[v * 3 + 1] ?? 0,
            palette?.[v * 3 + 2] ?? 0,
            transparency?.[v] ?? 255,
          ],
          o,
        );
        break;
      case 4:
        out.set([v, v, v, rows[p + 1] ?? 0], o);
        break;
      // Only colour type 6 gets here, since `channelsOf` has already turned unknown types away.
      default:
        out.set([v, rows[p + 1] ?? 0, rows[p + 2] ?? 0, rows[p + 3] ?? 0], o);
    }
  }
  return image;
}

/**
 * The CRC-32 remainder of each possible byte, worked out once so that `crc32` takes one lookup per
 * byte instead of eight shifts.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The final `>>> 0` turns JavaScript's signed result into an unsigned one; `writeUInt32BE` throws
 * on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, so it starts at byte 4 of
  // `head`.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

// Writes RGBA; `opaque` drops the alpha channel (app-store icons must not have one).
export function encodePng(image: Image, { opaque = false } = {}): Buffer {
  const { width, height, data } = image;
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const raw = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's samples are stored as they are, with no prediction.
    raw[y * (stride + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const o = y * (stride + 1) + 1 + x * channels;
      raw[o] = data[i] ?? 0;
      raw[o + 1] = data[i + 1] ?? 0;
      raw[o + 2] = data[i + 2] ?? 0;
      if (!opaque) raw[o + 3] = data[i + 3] ?? 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits a sample, then colour type 2 (RGB) or 6 (RGBA), which must agree with `channels` above.
  // The last three bytes stay 0: deflate, the standard filter set, no interlacing.
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
