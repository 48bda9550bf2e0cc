// The browser has no screenshot notice: a screenshot reaches the page only through `raiseScreenshot`, the browser
// tests' hook.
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
