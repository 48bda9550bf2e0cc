/*
 * Checks which way the browser's pickImage turns for a photo: the file dialog, the page's own
 * camera view or an error code. Both ways of picking are mocked, while the camera check runs for
 * real against the media devices each case puts on a made-up navigator. That navigator is global
 * state, so it is emptied after each case and the original put back at the end.
 */
import { takeBrowserPhoto } from './browserCamera.web';
import { pickImage } from './imagePicker.web';
import { pickWithExpo } from './imagePickerExpo';

jest.mock('./imagePickerExpo', () => ({ pickWithExpo: jest.fn(async () => ({ didCancel: true })) }));
// Only the camera view is replaced; browserHasCamera stays real, so the devices a case reports
// decide the outcome.
jest.mock('./browserCamera.web', () => ({ ...jest.requireActual('./browserCamera.web'), takeBrowserPhoto: jest.fn(async () => ({ didCancel: true })) }));

const TEXTS = { takePhoto: 'Scatta una foto', cancel: 'Annulla' };
const device = (kind: string) => ({ kind, deviceId: '', groupId: '', label: '' });

// React Native's Jest runtime has no browser navigator: each case gives the page the media devices it reports.
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * The property must stay configurable: each case defines it again, and afterAll may have to delete
 * it.
 */
function setMediaDevices(mediaDevices: unknown): void {
  Object.defineProperty(globalThis, 'navigator', { value: { mediaDevices }, configurable: true, writable: true });
}
// Where the runtime had no navigator at all, deleting it restores that state; defining it as
// undefined would leave the property behind.
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

afterEach(() => {
  setMediaDevices(undefined);
  jest.clearAllMocks();
});

describe("the browser's picker", () => {
  it('takes an image from the file dialog, whatever the cameras', async () => {
    // A camera is present on purpose: the library source must return before the cameras are even
    // asked about.
    setMediaDevices({ getUserMedia: jest.fn(), enumerateDevices: async () => [device('videoinput')] });
    await pickImage('library', TEXTS);
    expect(pickWithExpo).toHaveBeenCalledWith('library');
    expect(takeBrowserPhoto).not.toHaveBeenCalled();
  });

  // Builds a media devices object that lists the given devices, or whose listing rejects when
  // given an Error.
  const reporting = (devices: ReturnType<typeof device>[] | Error) => ({
    getUserMedia: jest.fn(),
    enumerateDevices: () => (devices instanceof Error ? Promise.reject(devices) : Promise.resolve(devices)),
  });

  it.each`
    label                                                | devices                                                     | outcome
    ${'a camera'}                                        | ${reporting([device('audioinput'), device('videoinput')])}  | ${'the browser camera'}
    ${'a microphone only'}                               | ${reporting([device('audioinput')])}                        | ${'not available'}
    ${'no device at all'}                                | ${reporting([])}                                            | ${'not available'}
    ${'devices it cannot list'}                          | ${reporting(new Error('refused'))}                          | ${'the file input'}
    ${'no media devices (a page that is not secure)'}    | ${undefined}                                                | ${'the file input'}
  `('a photo where the browser reports $label: $outcome', async ({ devices, outcome }) => {
    setMediaDevices(devices);
    const answer = await pickImage('camera', TEXTS);
    // Both mocks answer didCancel, so the answer alone cannot tell the camera view from the file
    // input; the recorded calls can. The camera view must also receive the caller's texts, not the
    // default ones.
    expect({
      answer,
      camera: jest.mocked(takeBrowserPhoto).mock.calls,
      fileInput: jest.mocked(pickWithExpo).mock.calls,
    }).toEqual({
      'the browser camera': { answer: { didCancel: true }, camera: [[TEXTS]], fileInput: [] },
      'not available': { answer: { errorCode: 'camera_unavailable' }, camera: [], fileInput: [] },
      'the file input': { answer: { didCancel: true }, camera: [], fileInput: [['camera']] },
    }[outcome as string]);
  });
});
