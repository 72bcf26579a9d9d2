import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type SlipSource = 'camera' | 'gallery';

/** Slips are sent no larger than this on either side, as JPEG at this quality. */
const MAX_SIDE = 1400;
const JPEG_QUALITY = 0.7;

/**
 * One photo from the camera (rear preferred) or the gallery, scaled to fit 1400 x 1400 and
 * re-encoded as JPEG, as a "data:image/jpeg;base64," URL. Resolves null when the user cancels;
 * rejects when the picture cannot be taken or read. On the web both sources open the browser's
 * file chooser (the camera one asks for the device camera where there is one).
 */
export async function pickSlipImage(source: SlipSource): Promise<string | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 1,
    cameraType: ImagePicker.CameraType.back,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission refused');
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return `data:image/jpeg;base64,${await encodeJpeg(asset.uri, asset.width, asset.height)}`;
}

async function encodeJpeg(uri: string, width: number, height: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  let w = width;
  let h = height;
  if (!(w > 0 && h > 0)) {
    // The picker could not tell the size; the decoded picture can.
    const probe = await context.renderAsync();
    w = probe.width;
    h = probe.height;
  }
  if (w > MAX_SIDE || h > MAX_SIDE) {
    // Giving one side keeps the aspect ratio.
    context.resize(w >= h ? { width: MAX_SIDE } : { height: MAX_SIDE });
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ base64: true, compress: JPEG_QUALITY, format: SaveFormat.JPEG });
  const base64 = saved.base64?.replace(/\s+/g, '');
  if (!base64) throw new Error('The picture could not be encoded');
  return base64;
}
