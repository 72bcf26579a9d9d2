import sharp, { type Sharp } from 'sharp';
import { badRequest } from './http';
import { imageType, MAX_PIXELS, type ImageType } from './images';

// Nothing decoded is kept between slips, and one slip is worked on by one thread (slips are small, and a
// thread pool per slip would hold buffers of its own), so a burst of slips leaves little memory behind.
sharp.cache(false);
sharp.concurrency(1);

const ENCODERS: Record<ImageType, (image: Sharp) => Sharp> = {
  'image/jpeg': (image) => image.jpeg({ quality: 90 }),
  'image/png': (image) => image.png(),
  'image/webp': (image) => image.webp({ quality: 90 }),
};

/**
 * The slip as it is stored: decoded in full (its structure walked first, so only JPEG, PNG and WebP ever
 * reach the decoder), turned upright by its orientation tag and written again in its own format. Writing it
 * again leaves every piece of metadata behind, the phone's location among them. Null when the bytes are not
 * one whole picture within the pixel bound.
 */
export async function cleanSlip(data: Buffer): Promise<{ mime: ImageType; data: Buffer } | null> {
  const mime = imageType(data);
  if (!mime) return null;
  try {
    const image = sharp(data, { limitInputPixels: MAX_PIXELS, failOn: 'warning' }).rotate();
    return { mime, data: await ENCODERS[mime](image).toBuffer() };
  } catch {
    return null;
  }
}

/** The slip must really be a picture, and not a large one. */
export async function readSlip(text: string, maxBytes: number): Promise<{ mime: ImageType; data: Buffer }> {
  let payload = text.trim();
  if (payload.startsWith('data:')) {
    const comma = payload.indexOf(',');
    if (comma < 0 || !/^data:image\/[a-z0-9.+-]+;base64$/i.test(payload.slice(0, comma))) {
      throw badRequest('The slip photo could not be read. Please attach it again.');
    }
    payload = payload.slice(comma + 1).trim();
  }
  if (payload.length * 0.75 > maxBytes + 3) {
    throw badRequest(
      `The slip photo is too large (at most ${Math.round(maxBytes / 1024 / 1024)} MB). Please take it again.`,
    );
  }
  if (payload.length === 0 || payload.length % 4 !== 0 || !/^[A-Za-z0-9+/_-]+={0,2}$/.test(payload)) {
    throw badRequest('The slip photo could not be read. Please attach it again.');
  }
  // Node's Base64 reader takes the URL-safe letters too: no copies of a body of megabytes.
  const data = Buffer.from(payload, 'base64');
  // Judged by decoding the whole picture: the app names every slip image/jpeg whatever its real format.
  const slip = await cleanSlip(data);
  if (!slip) throw badRequest('The slip must be a photo (JPEG, PNG or WebP).');
  return slip;
}
