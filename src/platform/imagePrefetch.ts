import { Image } from 'expo-image';

/**
 * Hands the addresses to the image cache to load ahead of their drawing. A failure only costs the head start, so
 * it is ignored. The browser build loads them through the page's own image loader.
 */
export function prefetchImages(urls: readonly string[]): void {
  if (urls.length === 0) return;
  try {
    const pending: unknown = Image.prefetch([...urls], 'memory-disk');
    if (pending instanceof Promise) pending.catch(() => undefined);
  } catch {
    // No image module in this build.
  }
}
