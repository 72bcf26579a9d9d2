import { photoStorage, type AnswerStorage } from '../platform/answer_storage';
import { LastKnown } from './last_known';
import { decodePhoto, type PhotoSource } from './photo_cache';

/** About 30 MB of photo text kept on the device across starts, least recently used out first. */
export const PHOTO_DISK_LIMIT = 30 * 1024 * 1024;

const OWNER = 'photos';
let _disk: LastKnown | undefined;

/** The device's photo store, read back from the device the first time it is asked for. */
export function photoDisk(storage: AnswerStorage = photoStorage): LastKnown {
  if (!_disk) {
    _disk = new LastKnown(storage, PHOTO_DISK_LIMIT);
    // Read before it is claimed, so the claim's index is written with what the device held.
    void _disk.load();
    _disk.claim(OWNER);
  }
  return _disk;
}

/**
 * `api`'s photos, kept on the device: a photo is read from there when it is, so it is downloaded
 * once rather than once a start, and each photo the server sends is kept as the data URL the
 * views draw. Behind the process-wide cache, which still asks at most once per product.
 */
export function keptPhotos(api: PhotoSource, disk: LastKnown = photoDisk()): PhotoSource {
  return {
    async productPhoto(productId) {
      const key = `photo/${productId}`;
      const kept = await disk.read(key, key);
      // Written here as a decoded data URL; anything else is asked for again.
      if (kept && kept.text.startsWith('data:image/')) return kept.text;
      const text = await api.productPhoto(productId);
      const uri = decodePhoto(text);
      if (uri !== null) disk.put(key, key, undefined, uri);
      return text;
    },
  };
}

/** Empties the photos kept on the device (the menu's sign-out). */
export async function forgetKeptPhotos(): Promise<void> {
  if (!_disk) return;
  await _disk.forget();
  _disk.claim(OWNER);
}

/** Forgets the store itself, so the next `photoDisk` reads the device again (tests: a restart). */
export function dropPhotoDisk(): void {
  _disk = undefined;
}
