import { getConfig } from '../config/appConfig';

/** Size words of the image host, one per place a photo is shown. */
export const IMAGE_SIZE = {
  MEDIUM: 'Medium',
  MEDIUM_RETINA: 'MediumRetina',
  ZOOM: 'Zoom',
  SAMPLE: 'Sample',
  SMALL: 'Small',
} as const;

export type ImageSizeWord = (typeof IMAGE_SIZE)[keyof typeof IMAGE_SIZE];

/** The image host, the size word and the photo name, with nothing between; "" without a name. */
export function getPhotoUrl(size: ImageSizeWord, name: string | null | undefined): string {
  return name ? `${getConfig().IMAGE_BASE_URL}${size}${name}` : '';
}

export function getImageUrl(path = ''): string {
  return getPhotoUrl(IMAGE_SIZE.MEDIUM_RETINA, path);
}

export function sourceWithHeaders<T extends object>(source: T): T {
  return { ...source };
}
