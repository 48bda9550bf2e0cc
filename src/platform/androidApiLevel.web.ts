import { isAndroid } from './flavour';

// The browser build plays a current Android phone; ?androidApi=28 plays an older one.
const DEFAULT_API_LEVEL = 35;

export function getAndroidApiLevel(): number | null {
  if (!isAndroid()) return null;
  const asked = typeof window === 'undefined' ? null : new URLSearchParams(window.location.search).get('androidApi');
  const level = asked === null ? NaN : Number.parseInt(asked, 10);
  return Number.isInteger(level) && level > 0 ? level : DEFAULT_API_LEVEL;
}
