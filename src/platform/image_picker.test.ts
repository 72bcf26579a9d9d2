import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { CameraRefusedError, collectPendingSlip, pickSlipImage } from './image_picker';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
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
  const released = jest.fn();
  const context: { resize: jest.Mock; renderAsync: jest.Mock; release: jest.Mock } = {
    resize: jest.fn(() => context),
    renderAsync: jest.fn(async () => ({ width, height, saveAsync, release: released })),
    release: released,
  };
  manipulate.mockReturnValue(context);
  return { context, saveAsync, released };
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
  const { context, saveAsync, released } = picture(w, h);
  picker.launchImageLibraryAsync.mockResolvedValue(picked(w, h));
  await expect(pickSlipImage('gallery')).resolves.toBe('data:image/jpeg;base64,QUJDREVG');
  // Picked below full quality, one at a time; the native pictures are freed at once.
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ quality: 0.7, allowsMultipleSelection: false, base64: false }),
  );
  expect(released).toHaveBeenCalledTimes(2);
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

test.each([
  ['refused once: nothing happens, the next tap asks again', true, null],
  ['refused for good: the caller is told so', false, new CameraRefusedError(true)],
])('the camera %s', async (_, canAskAgain, outcome) => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain } as never);
  const run = pickSlipImage('camera');
  if (outcome === null) await expect(run).resolves.toBeNull();
  else await expect(run).rejects.toEqual(expect.objectContaining({ forGood: true }));
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

test('a cancelled pick gives nothing; an unencodable one fails', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
  await expect(pickSlipImage('gallery')).resolves.toBeNull();

  picture(100, 100, null);
  picker.launchImageLibraryAsync.mockResolvedValue(picked(100, 100));
  await expect(pickSlipImage('gallery')).rejects.toThrow();
});

test('a pick the system ended the app during is collected, scaled like any other', async () => {
  const { context } = picture(2800, 1000);
  picker.getPendingResultAsync.mockResolvedValue(picked(2800, 1000));
  await expect(collectPendingSlip()).resolves.toBe('data:image/jpeg;base64,QUJDREVG');
  expect(context.resize).toHaveBeenCalledWith({ width: 1400 });

  picker.getPendingResultAsync.mockResolvedValue(null);
  await expect(collectPendingSlip()).resolves.toBeNull();
  picker.getPendingResultAsync.mockResolvedValue({ code: 'ERR', message: 'Camera failed' } as never);
  await expect(collectPendingSlip()).rejects.toThrow('Camera failed');
});
