import { CAMERA_UNAVAILABLE, fittedSize, PERMISSION_ERROR, type CameraTexts, type PickerAnswer } from './imagePickerTypes';

// The browser's camera for photo search: a full-window view of the camera with a shutter and a cancel, drawn over
// the app with the page's own elements, and the frame taken as a JPEG with its Base64 text.

const FRAME_QUALITY = 0.9;

/** Whether the browser reports a camera; undefined where it tells nothing (no media devices on a page that is not secure). */
export async function browserHasCamera(): Promise<boolean | undefined> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (typeof devices?.getUserMedia !== 'function' || typeof devices.enumerateDevices !== 'function') return undefined;
  try {
    return (await devices.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return undefined;
  }
}

function button(label: string, testId: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.setAttribute('data-testid', testId);
  Object.assign(element.style, { margin: '0 12px', padding: '12px 20px', fontSize: '15px', borderRadius: '24px', border: 'none' });
  return element;
}

/** Asks the browser for its camera and lets the user take one photo, or cancel. */
export async function takeBrowserPhoto(texts: CameraTexts): Promise<PickerAnswer> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (error) {
    // Refused by the user or the page's settings; anything else means no camera can be opened.
    const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
    return { errorCode: name === 'NotAllowedError' || name === 'SecurityError' ? PERMISSION_ERROR : CAMERA_UNAVAILABLE };
  }
  return new Promise<PickerAnswer>((resolve) => {
    const view = document.createElement('div');
    view.setAttribute('data-testid', 'browser-camera');
    view.setAttribute('role', 'dialog');
    view.setAttribute('aria-modal', 'true');
    view.setAttribute('aria-label', texts.takePhoto);
    Object.assign(view.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: '#000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.srcObject = stream;
    Object.assign(video.style, { maxWidth: '100%', maxHeight: 'calc(100% - 96px)', objectFit: 'contain' });
    const take = button(texts.takePhoto, 'browser-camera-take');
    const cancel = button(texts.cancel, 'browser-camera-cancel');
    // Nothing to take until the first frame has arrived.
    take.disabled = true;
    video.addEventListener('loadeddata', () => {
      take.disabled = false;
    });
    const bar = document.createElement('div');
    Object.assign(bar.style, { display: 'flex', marginTop: '24px' });
    bar.append(cancel, take);
    view.append(video, bar);

    let done = false;
    const finish = (answer: PickerAnswer) => {
      if (done) return;
      done = true;
      for (const track of stream.getTracks()) track.stop();
      document.removeEventListener('keydown', onKey, true);
      view.remove();
      resolve(answer);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      finish({ didCancel: true });
    };
    take.addEventListener('click', () => {
      const width = video.videoWidth;
      const height = video.videoHeight;
      if (!(width > 0) || !(height > 0)) return;
      const size = fittedSize(width, height) ?? { width, height };
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) {
        finish({ errorCode: CAMERA_UNAVAILABLE });
        return;
      }
      context.drawImage(video, 0, 0, size.width, size.height);
      const uri = canvas.toDataURL('image/jpeg', FRAME_QUALITY);
      finish({ assets: [{ uri, type: 'image/jpeg', base64: uri.slice(uri.indexOf(',') + 1), ...size }] });
    });
    cancel.addEventListener('click', () => finish({ didCancel: true }));
    document.addEventListener('keydown', onKey, true);
    // A camera unplugged or taken over while the view is open ends the stream.
    stream.getVideoTracks()[0]?.addEventListener('ended', () => finish({ errorCode: CAMERA_UNAVAILABLE }));
    document.body.appendChild(view);
    video.play().catch(() => undefined);
  });
}
