/*
 * Runs the phone's pickImage through its real code with the two Expo modules mocked, then checks
 * the scaling arithmetic by itself. A picking case sets what the launcher answers, calls pickImage
 * and looks at both the answer and the calls that reached Expo. Permissions and the manipulator
 * chain are set up anew before each case; a launcher's answer is the case's own business.
 */
import * as manipulator from 'expo-image-manipulator';
import * as picker from 'expo-image-picker';
import { pickImage } from './imagePicker';
import { fittedSize } from './imagePickerTypes';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
/**
 * Jest lifts jest.mock calls above the imports, before these constants have a value, so beforeEach
 * wires them into the manipulator instead of the factory.
 */
const saveAsync = jest.fn();
const resize = jest.fn();
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn() } }));

const granted = (value: boolean) => ({ granted: value, status: value ? 'granted' : 'denied', canAskAgain: true, expires: 'never' }) as never;
/**
 * The PNG type and its own Base64 text show in the answer whether a picture passed through
 * untouched or was saved again as JPEG.
 */
const asset = (width: number, height: number) => ({ uri: 'file:///photo.jpg', width, height, mimeType: 'image/png', base64: 'iVBORw0KGgo=' });

// Clearing forgets the recorded calls, which the "not called" checks rely on, but keeps the mocks'
// implementations.
afterEach(() => jest.clearAllMocks());

beforeEach(() => {
  jest.mocked(picker.requestCameraPermissionsAsync).mockResolvedValue(granted(true));
  jest.mocked(picker.requestMediaLibraryPermissionsAsync).mockResolvedValue(granted(true));
  // Mirrors the chain the code awaits: manipulate(uri).resize(size).renderAsync(), then saveAsync
  // on the rendered image.
  resize.mockReturnValue({ renderAsync: async () => ({ saveAsync }) });
  jest.mocked(manipulator.ImageManipulator.manipulate).mockReturnValue({ resize } as never);
  saveAsync.mockImplementation(async () => ({ uri: 'file:///small.jpg', width: 768, height: 1024, base64: '/9j/small' }));
});

describe('picking a photo', () => {
  it.each([
    ['camera', picker.launchCameraAsync, picker.requestCameraPermissionsAsync],
    ['library', picker.launchImageLibraryAsync, picker.requestMediaLibraryPermissionsAsync],
  ] as const)('from the %s: photos only with their Base64 text, no quality of its own', async (source, launch, permission) => {
    jest.mocked(launch).mockResolvedValue({ canceled: false, assets: [asset(800, 600)] } as never);
    expect(await pickImage(source)).toEqual({ assets: [{ uri: 'file:///photo.jpg', type: 'image/png', base64: 'iVBORw0KGgo=', width: 800, height: 600 }] });
    expect(permission).toHaveBeenCalled();
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], base64: true });
    // 800 × 600 is within 1024 on both sides, so fittedSize gives undefined and the asset's own
    // fields become the answer.
    expect(manipulator.ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it('a refused permission answers the "permission" code without opening the picker', async () => {
    jest.mocked(picker.requestCameraPermissionsAsync).mockResolvedValue(granted(false));
    expect(await pickImage('camera')).toEqual({ errorCode: 'permission' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('a cancel answers as cancelled', async () => {
    jest.mocked(picker.launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await pickImage('library')).toEqual({ didCancel: true });
  });

  it('a larger picture is scaled into 1024 × 1024 and saved as JPEG with its Base64 text', async () => {
    // The taller side decides: 1024 / 4032 is about 0.254, and 3024 times that is 768.
    jest.mocked(picker.launchCameraAsync).mockResolvedValue({ canceled: false, assets: [asset(3024, 4032)] } as never);
    expect(await pickImage('camera')).toEqual({ assets: [{ uri: 'file:///small.jpg', type: 'image/jpeg', base64: '/9j/small', width: 768, height: 1024 }] });
    expect(resize).toHaveBeenCalledWith({ width: 768, height: 1024 });
    expect(saveAsync).toHaveBeenCalledWith({ base64: true, format: 'jpeg' });
  });

  it('a picker that cannot open rejects', async () => {
    jest.mocked(picker.launchCameraAsync).mockRejectedValue(new Error('No camera on this device'));
    await expect(pickImage('camera')).rejects.toThrow('No camera on this device');
  });
});

describe('the size a picture is scaled to', () => {
  // For 1000 × 1500 the scale is 1024 / 1500, so the width 682.67 rounds to 683. A side of 0 or
  // NaN gives undefined even beside a side over the limit, since no scale can be worked out from
  // it.
  it.each([
    [1024, 1024, undefined],
    [300, 200, undefined],
    [2048, 1024, { width: 1024, height: 512 }],
    [1000, 1500, { width: 683, height: 1024 }],
    [0, 1500, undefined],
    [Number.NaN, 1500, undefined],
  ])('%p × %p: %p', (width, height, expected) => {
    expect(fittedSize(width, height)).toEqual(expected);
  });
});
