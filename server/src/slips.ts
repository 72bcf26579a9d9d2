import sharp, { type Sharp } from 'sharp';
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
