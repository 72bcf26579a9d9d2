import zlib from 'node:zlib';
import { crc32 } from './db/photos';

/**
 * Tells whether bytes are one whole picture, by walking the format's structure from the first byte to its end
 * marker: a file that only starts like a picture (a PNG signature followed by a web page, say) is none.
 */
export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp';

const MAX_SIDE = 20_000;
/**
 * Pixels a slip may have: the app sends slips at most 1,400 pixels a side, phone cameras take about twelve
 * million; the bound keeps what one decode may take to about 100 MB.
 */
export const MAX_PIXELS = 25_000_000;
/** Decoded pixel bytes a PNG may unpack to (16-bit colour with alpha is 8 bytes a pixel). */
const MAX_PIXEL_BYTES = MAX_PIXELS * 8;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const PNG_DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

function isPng(data: Buffer): boolean {
  if (data.length < 8 + 25 + 12 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let at = 8;
  let header: { width: number; height: number; depth: number; color: number; interlace: number } | null =
    null;
  const idat: Buffer[] = [];
  while (at + 12 <= data.length) {
    const length = data.readUInt32BE(at);
    const end = at + 12 + length;
    if (length > 0x7fffffff || end > data.length) return false;
    const type = data.toString('latin1', at + 4, at + 8);
    if (!/^[A-Za-z]{4}$/.test(type)) return false;
    const body = data.subarray(at + 8, at + 8 + length);
    if (crc32(data.subarray(at + 4, at + 8 + length)) !== data.readUInt32BE(at + 8 + length)) return false;
    if (header === null) {
      if (type !== 'IHDR' || length !== 13) return false;
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        color: body[9],
        interlace: body[12],
      };
      const depths = PNG_DEPTHS[header.color];
      if (
        header.width < 1 ||
        header.height < 1 ||
        header.width > MAX_SIDE ||
        header.height > MAX_SIDE ||
        header.width * header.height > MAX_PIXELS ||
        !depths?.includes(header.depth) ||
        body[10] !== 0 ||
        body[11] !== 0 ||
        header.interlace > 1
      ) {
        return false;
      }
    } else if (type === 'IDAT') {
      idat.push(body);
    } else if (type === 'IEND') {
      // The end marker must be empty and last: nothing may follow it.
      if (length !== 0 || end !== data.length || idat.length === 0) return false;
      const rowBytes = Math.ceil((header.width * PNG_CHANNELS[header.color] * header.depth) / 8);
      const expected = header.height * (rowBytes + 1);
      // Interlaced rows add a filter byte per pass row; seven passes at most double the count.
      const bound = header.interlace === 1 ? expected + 7 * header.height + 7 : expected;
      if (bound > MAX_PIXEL_BYTES) return false;
      try {
        const pixels = zlib.inflateSync(Buffer.concat(idat), { maxOutputLength: bound });
        return header.interlace === 1 ? pixels.length <= bound : pixels.length === expected;
      } catch {
        return false;
      }
    }
    at = end;
  }
  return false;
}

function isJpeg(data: Buffer): boolean {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return false;
  let at = 2;
  let frame = false;
  let scanned = false;
  while (at < data.length) {
    if (data[at] !== 0xff) return false;
    while (at < data.length && data[at] === 0xff) at++; // fill bytes
    if (at >= data.length) return false;
    const marker = data[at++];
    if (marker === 0xd9) return frame && scanned && at === data.length;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (marker === 0x00 || marker === 0xd8 || at + 2 > data.length) return false;
    const length = data.readUInt16BE(at);
    if (length < 2 || at + length > data.length) return false;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (length < 8) return false;
      const height = data.readUInt16BE(at + 3);
      const width = data.readUInt16BE(at + 5);
      if (width < 1 || height < 1) return false;
      frame = true;
    }
    at += length;
    if (marker === 0xda) {
      if (!frame) return false;
      scanned = true;
      // Entropy-coded data runs to the next marker; 0xFF00 is a stuffed byte and RSTn sit inside a scan.
      while (at < data.length) {
        if (data[at] === 0xff && at + 1 < data.length) {
          const next = data[at + 1];
          if (next === 0x00 || (next >= 0xd0 && next <= 0xd7) || next === 0xff) {
            at += next === 0xff ? 1 : 2;
            continue;
          }
          break;
        }
        at++;
      }
    }
  }
  return false;
}

function isWebp(data: Buffer): boolean {
  if (
    data.length < 20 ||
    data.toString('latin1', 0, 4) !== 'RIFF' ||
    data.toString('latin1', 8, 12) !== 'WEBP'
  ) {
    return false;
  }
  if (data.readUInt32LE(4) + 8 !== data.length) return false;
  let at = 12;
  let first = true;
  while (at < data.length) {
    if (at + 8 > data.length) return false;
    const type = data.toString('latin1', at, at + 4);
    const size = data.readUInt32LE(at + 4);
    const end = at + 8 + size + (size % 2);
    if (end > data.length) return false;
    if (first) {
      const body = data.subarray(at + 8, at + 8 + size);
      if (type === 'VP8 ') {
        if (size < 10 || body[3] !== 0x9d || body[4] !== 0x01 || body[5] !== 0x2a) return false;
      } else if (type === 'VP8L') {
        if (size < 5 || body[0] !== 0x2f) return false;
      } else if (type !== 'VP8X' || size < 10) {
        return false;
      }
      first = false;
    }
    at = end;
  }
  return at === data.length && !first;
}

/** The picture's type when the bytes are one whole PNG, JPEG or WebP picture, else null. */
export function imageType(data: Buffer): ImageType | null {
  if (isJpeg(data)) return 'image/jpeg';
  if (isPng(data)) return 'image/png';
  if (isWebp(data)) return 'image/webp';
  return null;
}
