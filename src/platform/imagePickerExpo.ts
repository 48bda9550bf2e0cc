import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerAsset,
} from 'expo-image-picker';
import { fittedSize, PERMISSION_ERROR, type PickedImage, type PickerAnswer, type PickerSource } from './imagePickerTypes';

/** Photos only, with their Base64 text; the picker's own quality. */
const PICK_OPTIONS = { mediaTypes: ['images' as const], base64: true };

/** A picture too large for the search is scaled into 1024 × 1024 and saved again as JPEG, with its Base64 text. */
async function fitted(asset: Pick<ImagePickerAsset, 'uri' | 'width' | 'height' | 'mimeType' | 'base64'>): Promise<PickedImage> {
  const size = fittedSize(asset.width, asset.height);
  if (!size) return { uri: asset.uri, type: asset.mimeType ?? 'image/jpeg', base64: asset.base64 ?? undefined, width: asset.width, height: asset.height };
  const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ base64: true, format: SaveFormat.JPEG });
  return { uri: saved.uri, type: 'image/jpeg', base64: saved.base64, width: saved.width, height: saved.height };
}

/**
 * Opens expo-image-picker's camera or photo library for one photo (in the browser, its file dialog). Rejects when
 * the picker cannot open.
 */
export async function pickWithExpo(source: PickerSource): Promise<PickerAnswer | undefined> {
  const permission = source === 'camera' ? await requestCameraPermissionsAsync() : await requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { errorCode: PERMISSION_ERROR };
  const result = source === 'camera' ? await launchCameraAsync(PICK_OPTIONS) : await launchImageLibraryAsync(PICK_OPTIONS);
  if (result.canceled) return { didCancel: true };
  return { assets: await Promise.all(result.assets.map(fitted)) };
}
