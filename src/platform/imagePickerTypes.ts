/** Where the picture comes from. */
export type PickerSource = 'camera' | 'library';

/** A picked picture: its local address, MIME type, Base64 text and size in pixels. */
export interface PickedImage {
  uri: string;
  type?: string;
  base64?: string;
  width?: number;
  height?: number;
}

/**
 * The picker's answer: cancelled, an error code ("permission" when the user refused the camera or the photos), or
 * the picked files.
 */
export interface PickerAnswer {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: PickedImage[];
}

/** The code of an answer whose permission the user refused. */
export const PERMISSION_ERROR = 'permission';
/** The code of a camera pick on a device without a camera. */
export const CAMERA_UNAVAILABLE = 'camera_unavailable';

/** Texts of the browser's own camera view (the phones' camera has its own). */
export interface CameraTexts {
  takePhoto: string;
  cancel: string;
}

/** Pictures larger than this on either side are scaled down to fit. */
export const MAX_PICTURE_SIDE = 1024;

/** The size a picture is scaled to so that it fits `max` × `max`; undefined when it already does. */
export function fittedSize(width: number, height: number, max = MAX_PICTURE_SIDE): { width: number; height: number } | undefined {
  if (!(width > 0) || !(height > 0) || (width <= max && height <= max)) return undefined;
  const scale = Math.min(max / width, max / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
