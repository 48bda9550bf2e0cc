import * as ScreenCapture from 'expo-screen-capture';

const noop = () => undefined;

/**
 * Calls `listener` after each screenshot the device reports; answers the unsubscribe. A build without the
 * screen-capture module reports none: the box it would show is only an invitation.
 */
export function addScreenshotListener(listener: () => void): () => void {
  try {
    // A stand-in module (Jest's) may answer without a subscription.
    const subscription: Partial<ReturnType<typeof ScreenCapture.addScreenshotListener>> | undefined = ScreenCapture.addScreenshotListener(listener);
    return () => subscription?.remove?.();
  } catch {
    return noop;
  }
}
