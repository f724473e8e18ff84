// A camera stream for Chromium's fake capture device: a Y4M video whose every
// frame shows one QR code on white, so the web scanner reads it as a phone's
// camera would read the label of a unit.
import { createRequire } from 'node:module';
import { writeFile } from 'node:fs/promises';

type BitMatrix = { getWidth(): number; getHeight(): number; get(x: number, y: number): boolean };
type ZxingLibrary = {
  QRCodeWriter: new () => {
    encode(
      text: string,
      format: number,
      width: number,
      height: number,
      hints: Map<number, unknown>,
    ): BitMatrix;
  };
  BarcodeFormat: { QR_CODE: number };
  EncodeHintType: { MARGIN: number };
};

const require = createRequire(import.meta.url);
const zxing = require('@zxing/library') as ZxingLibrary;

const width = 640;
const height = 480;

/** Writes `file`: a few 640 x 480 frames (4:2:0) of the QR code of `text`. */
export async function writeBarcodeVideo(file: string, text: string): Promise<void> {
  const hints = new Map<number, unknown>([[zxing.EncodeHintType.MARGIN, 4]]);
  const code = new zxing.QRCodeWriter().encode(text, zxing.BarcodeFormat.QR_CODE, 360, 360, hints);
  const left = Math.floor((width - code.getWidth()) / 2);
  const top = Math.floor((height - code.getHeight()) / 2);
  const luma = new Uint8Array(width * height).fill(235);
  for (let y = 0; y < code.getHeight(); y++) {
    for (let x = 0; x < code.getWidth(); x++) {
      if (code.get(x, y)) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  await writeFile(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}
