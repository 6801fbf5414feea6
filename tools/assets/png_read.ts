/** Reads an 8-bit PNG (palette, grey, RGB, with or without alpha) into RGBA pixels; enough to check our own output. */
import { inflateSync } from 'node:zlib';

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: Uint8Array;
}

/**
 * Samples per pixel for each accepted PNG colour type. A type with no entry makes readPng throw.
 * With depth fixed at 8 bits, these counts are also bytes per pixel.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to left, then above, then upper left, the order the PNG standard sets for encoder and
  // decoder alike. With a 10, b 20 and c 15, p is 15 and c wins at distance 0.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function readPng(file: Buffer): Pixels {
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  let palette = new Uint8Array(0);
  let alphas = new Uint8Array(0);
  const idat: Buffer[] = [];
  while (pos < file.length) {
    const len = file.readUInt32BE(pos);
    const type = file.toString('latin1', pos + 4, pos + 8);
    const body = file.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
      colorType = body[9] ?? 0;
    } else if (type === 'PLTE') palette = new Uint8Array(body);
    else if (type === 'tRNS') alphas = new Uint8Array(body);
    else if (type === 'IDAT') idat.push(body);
    // Twelve bytes surround each body: 4 of length, 4 of type and 4 of checksum, which is stepped
    // over unread.
    pos += 12 + len;
  }
  const channels = CHANNELS[colorType];
  if (channels === undefined) throw new Error(`colour type ${String(colorType)}`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // One filter byte precedes each inflated row, so rows lie stride + 1 apart in raw but stride
    // apart in rows.
    const filter = raw[y * (stride + 1)] ?? 0;
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x] ?? 0;
      const a = x >= channels ? (rows[y * stride + x - channels] ?? 0) : 0;
      const b = y > 0 ? (rows[(y - 1) * stride + x] ?? 0) : 0;
      const c = x >= channels && y > 0 ? (rows[(y - 1) * stride + x - channels] ?? 0) : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter] ?? 0;
      // Filters work modulo 256: 200 plus a predictor of 100 becomes 44. Later pixels predict from
      // this finished byte, so rows must be filled top down and left to right.
      rows[y * stride + x] = (v + predictor) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = rows.subarray(i * channels, i * channels + channels);
    let rgba: [number, number, number, number];
    if (colorType === 3) {
      const k = s[0] ?? 0;
      rgba = [palette[k * 3] ?? 0, palette[k * 3 + 1] ?? 0, palette[k * 3 + 2] ?? 0, alphas[k] ?? 255];
    } else if (colorType === 0) rgba = [s[0] ?? 0, s[0] ?? 0, s[0] ?? 0, 255];
    else if (colorType === 4) rgba = [s[0] ?? 0, s[0] ?? 0, s[0] ?? 0, s[1] ?? 255];
    else rgba = [s[0] ?? 0, s[1] ?? 0, s[2] ?? 0, colorType === 6 ? (s[3] ?? 255) : 255];
    data.set(rgba, i * 4);
  }
  return { width, height, data };
}
