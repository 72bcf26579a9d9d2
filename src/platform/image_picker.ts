import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type SlipSource = 'camera' | 'gallery';

/** Slips are sent no larger than this on either side, as JPEG at this quality. */
const MAX_SIDE = 1400;
const JPEG_QUALITY = 0.7;

/** The camera was refused; `forGood` when the system will not ask again (only settings can undo it). */
export class CameraRefusedError extends Error {
  constructor(readonly forGood: boolean) {
    super('Camera permission refused');
  }
}

/**
 * One photo from the camera (rear preferred) or the gallery, scaled to fit 1400 x 1400 and
 * re-encoded as JPEG, as a "data:image/jpeg;base64," URL. Resolves null when the user cancels or
 * declines the camera once (the next tap asks again); rejects with `CameraRefusedError` when the
 * camera is refused for good, and otherwise when the picture cannot be taken or read. On the web
 * both sources open the browser's file chooser.
 */
export async function pickSlipImage(source: SlipSource): Promise<string | null> {
  // Below full quality the picker hands over a smaller file, so less is decoded after it.
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    selectionLimit: 1,
    quality: JPEG_QUALITY,
    exif: false,
    base64: false,
    cameraType: ImagePicker.CameraType.back,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      if (permission.canAskAgain === false) throw new CameraRefusedError(true);
      return null;
    }
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  return slipOf(result);
}

/**
 * The photo of a pick the system ended the app during (Android only: elsewhere, and when there
 * is none, null). Rejects when that pick failed or its picture cannot be read.
 */
export async function collectPendingSlip(): Promise<string | null> {
  const pending = await ImagePicker.getPendingResultAsync();
  if (!pending) return null;
  if ('code' in pending) throw new Error(pending.message);
  return slipOf(pending);
}

async function slipOf(result: ImagePicker.ImagePickerResult): Promise<string | null> {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return `data:image/jpeg;base64,${await encodeJpeg(asset.uri, asset.width, asset.height)}`;
}

/**
 * Scales before anything is held in JavaScript, and frees each native picture as soon as it
 * has served, so a small phone holds one decoded copy at a time.
 */
async function encodeJpeg(uri: string, width: number, height: number): Promise<string> {
  let w = width;
  let h = height;
  if (!(w > 0 && h > 0)) {
    // The picker could not tell the size; the decoded picture can.
    const probeContext = ImageManipulator.manipulate(uri);
    const probe = await probeContext.renderAsync();
    w = probe.width;
    h = probe.height;
    probe.release?.();
    probeContext.release?.();
  }
  const context = ImageManipulator.manipulate(uri);
  if (w > MAX_SIDE || h > MAX_SIDE) {
    // Giving one side keeps the aspect ratio.
    context.resize(w >= h ? { width: MAX_SIDE } : { height: MAX_SIDE });
  }
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ base64: true, compress: JPEG_QUALITY, format: SaveFormat.JPEG });
    const base64 = saved.base64?.replace(/\s+/g, '');
    if (!base64) throw new Error('The picture could not be encoded');
    return base64;
  } finally {
    image.release?.();
    context.release?.();
  }
}
