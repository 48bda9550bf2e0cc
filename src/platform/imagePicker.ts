import type { CameraTexts, PickerAnswer, PickerSource } from './imagePickerTypes';
import { pickWithExpo } from './imagePickerExpo';

export type { CameraTexts, PickedImage, PickerAnswer, PickerSource } from './imagePickerTypes';
export { CAMERA_UNAVAILABLE, PERMISSION_ERROR } from './imagePickerTypes';

/** Opens the camera or the photo library for one photo. Rejects when the picker cannot open. */
export function pickImage(source: PickerSource, _cameraTexts?: CameraTexts): Promise<PickerAnswer | undefined> {
  return pickWithExpo(source);
}
