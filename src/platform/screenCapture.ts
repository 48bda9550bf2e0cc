// The screenshot notice. The device's own notice needs expo-screen-capture, which this build does not carry yet;
// until then a screenshot reaches the app only through `raiseScreenshot` (the browser build's test hook, and tests).
type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` after each screenshot; answers the unsubscribe. */
export function addScreenshotListener(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A screenshot was taken. */
export function raiseScreenshot(): void {
  [...listeners].forEach((listener) => listener());
}
