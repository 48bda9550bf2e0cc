import { browserHasCamera, takeBrowserPhoto } from './browserCamera.web';
import { pickWithExpo } from './imagePickerExpo';
import { CAMERA_UNAVAILABLE, type CameraTexts, type PickerAnswer, type PickerSource } from './imagePickerTypes';

export type { CameraTexts, PickedImage, PickerAnswer, PickerSource } from './imagePickerTypes';
export { CAMERA_UNAVAILABLE, PERMISSION_ERROR } from './imagePickerTypes';

export type Picker = (source: PickerSource, cameraTexts?: CameraTexts) => Promise<PickerAnswer | undefined>;

const DEFAULT_CAMERA_TEXTS: CameraTexts = { takePhoto: 'Take a photo', cancel: 'Cancel' };

/** The browser's own: its file dialog for an image, its camera for a photo where it has one. */
const pickInBrowser: Picker = async (source, cameraTexts = DEFAULT_CAMERA_TEXTS) => {
  if (source === 'library') return pickWithExpo('library');
  const hasCamera = await browserHasCamera();
  // A page that is not secure learns nothing of the cameras; its file input may still open a phone's camera.
  if (hasCamera === undefined) return pickWithExpo('camera');
  return hasCamera ? takeBrowserPhoto(cameraTexts) : { errorCode: CAMERA_UNAVAILABLE };
};

let picker: Picker = pickInBrowser;

/** The browser tests' build answers picks itself, in front of the browser's picker, which it is handed. */
export function putPickerInFront(wrap: (browserPicker: Picker) => Picker): void {
  picker = wrap(pickInBrowser);
}

/** Opens the camera or the file dialog for one photo. Rejects when the picker cannot open. */
export function pickImage(source: PickerSource, cameraTexts?: CameraTexts): Promise<PickerAnswer | undefined> {
  return picker(source, cameraTexts);
}
