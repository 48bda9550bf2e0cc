import type { PickedImage, PickerAnswer, PickerSource } from '../platform/imagePickerTypes';
import { putPickerInFront } from '../platform/imagePicker.web';

// The browser tests' picker: each request is recorded and answered by the next script queued (`answerNextPick`);
// with nothing queued, the browser's own picker answers, as in the build for people.

/**
 * How the next pick is answered: one of the local shop's fixture pictures by name ("portrait", "landscape",
 * "small"), an answer as given (a cancel, an error code, no file), or a picker that cannot open.
 */
export type PickerScript = { picture: string } | { answer: PickerAnswer | undefined } | { fails: string };

const scripts: PickerScript[] = [];
const requests: PickerSource[] = [];

/** The fixture pictures are served by the local shop, on the page's own origin. */
const PHOTO_FIXTURE_PATH = '/fixtures/photos/';

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The picture cannot be read'));
    reader.readAsDataURL(blob);
  });
}

function pixelSizeOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`The picture ${uri} cannot be drawn`));
    image.src = uri;
  });
}

async function fixturePicture(name: string): Promise<PickedImage> {
  const uri = new URL(`${PHOTO_FIXTURE_PATH}${encodeURIComponent(name)}.jpg`, window.location.href).toString();
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`No fixture picture ${name}`);
  const blob = await response.blob();
  const [base64, size] = await Promise.all([base64Of(blob), pixelSizeOf(uri)]);
  return { uri, type: blob.type || 'image/jpeg', base64, ...size };
}

export function answerNextPick(script: PickerScript): void {
  scripts.push(script);
}

/** The sources asked for so far, oldest first. */
export function pickRequests(): PickerSource[] {
  return [...requests];
}

export function clearPickerStandIn(): void {
  scripts.length = 0;
  requests.length = 0;
}

/** Puts the queue in front of the browser's picker. */
export function installPickerStandIn(): void {
  putPickerInFront((browserPicker) => async (source, cameraTexts) => {
    requests.push(source);
    const script = scripts.shift();
    if (!script) return browserPicker(source, cameraTexts);
    if ('fails' in script) throw new Error(script.fails);
    if ('answer' in script) return script.answer;
    return { assets: [await fixturePicture(script.picture)] };
  });
}
