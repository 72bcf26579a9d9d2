import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickSlipImage } from './image_picker';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const manipulate = ImageManipulator.manipulate as jest.Mock;

/** A manipulator stand-in over a picture of the given size, recording what was asked of it. */
function picture(width: number, height: number, base64: string | null = 'QUJD\nREVG') {
  const saveAsync = jest.fn(async () => ({
    uri: 'file:///out.jpg',
    width,
    height,
    base64: base64 ?? undefined,
  }));
  const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
    resize: jest.fn(() => context),
    renderAsync: jest.fn(async () => ({ width, height, saveAsync })),
  };
  manipulate.mockReturnValue(context);
  return { context, saveAsync };
}

const picked = (width: number, height: number) =>
  ({ canceled: false, assets: [{ uri: 'file:///slip.heic', width, height }] }) as never;

beforeEach(() => jest.clearAllMocks());

test.each([
  [2800, 1000, { width: 1400 }],
  [1000, 2000, { height: 1400 }],
  [1400, 1400, undefined],
  [800, 600, undefined],
])('a %ix%i picture is scaled by %j and sent as JPEG at quality 70', async (w, h, resize) => {
  const { context, saveAsync } = picture(w, h);
  picker.launchImageLibraryAsync.mockResolvedValue(picked(w, h));
  await expect(pickSlipImage('gallery')).resolves.toBe('data:image/jpeg;base64,QUJDREVG');
  expect(manipulate).toHaveBeenCalledWith('file:///slip.heic');
  if (resize) expect(context.resize).toHaveBeenCalledWith(resize);
  else expect(context.resize).not.toHaveBeenCalled();
  expect(saveAsync).toHaveBeenCalledWith({ base64: true, compress: 0.7, format: 'jpeg' });
});

test('a size the picker could not tell is read from the picture itself', async () => {
  const { context } = picture(3000, 1500);
  picker.launchImageLibraryAsync.mockResolvedValue(picked(0, 0));
  await pickSlipImage('gallery');
  expect(context.resize).toHaveBeenCalledWith({ width: 1400 });
});

test('the camera asks for permission and prefers the rear camera', async () => {
  picture(100, 100);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchCameraAsync.mockResolvedValue(picked(100, 100));
  await pickSlipImage('camera');
  expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back' }));
});

test('a refused camera fails; a cancelled pick gives nothing; an unencodable one fails', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
  await expect(pickSlipImage('camera')).rejects.toThrow();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();

  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
  await expect(pickSlipImage('gallery')).resolves.toBeNull();

  picture(100, 100, null);
  picker.launchImageLibraryAsync.mockResolvedValue(picked(100, 100));
  await expect(pickSlipImage('gallery')).rejects.toThrow();
});
