import zlib from 'node:zlib';

/** Small product pictures drawn by the seed itself: a tinted tile with a pack shape in the brand's colour. */

export type Shape = 'bottle' | 'box' | 'bag' | 'jar' | 'packet';

type Rgb = [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(buffer: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

function inShape(shape: Shape, x: number, y: number): boolean {
  const cx = x - 32;
  switch (shape) {
    case 'bottle':
      return (Math.abs(cx) <= 5 && y >= 8 && y < 18) || (Math.abs(cx) <= 12 && y >= 18 && y <= 56);
    case 'jar':
      return (Math.abs(cx) <= 14 && y >= 12 && y < 18) || (Math.abs(cx) <= 17 && y >= 18 && y <= 54);
    case 'bag':
      return y >= 10 && y <= 56 && Math.abs(cx) <= 14 + Math.floor((y - 10) / 8);
    case 'packet':
      return Math.abs(cx) <= 18 && y >= 14 && y <= 50 && !(y < 18 && (x + y) % 4 === 0);
    case 'box':
      return Math.abs(cx) <= 17 && y >= 12 && y <= 54;
  }
}

const cache = new Map<string, Buffer>();

export function productPhoto(shape: Shape, tint: Rgb, brand: Rgb): Buffer {
  const key = `${shape}:${tint.join(',')}:${brand.join(',')}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const background = mix(tint, [255, 255, 255], 0.75);
  const pack = mix(tint, [255, 255, 255], 0.15);
  const png = encodePng(64, 64, (x, y) => {
    if (!inShape(shape, x, y)) return mix(background, [255, 255, 255], y / 128);
    if (y >= 30 && y <= 40) return brand;
    const edge = !inShape(shape, x - 2, y) || !inShape(shape, x + 2, y);
    return edge ? mix(pack, [0, 0, 0], 0.18) : pack;
  });
  cache.set(key, png);
  return png;
}

/** A pretend photograph of a bank slip, for the seeded payment that came with one. */
export function slipPhoto(): Buffer {
  return encodePng(120, 80, (x, y) => {
    if (y < 14) return [30, 90, 160];
    if (y > 20 && y % 9 === 0 && x > 10 && x < 100 + ((y * 7) % 15)) return [90, 90, 90];
    return [250, 248, 240];
  });
}
