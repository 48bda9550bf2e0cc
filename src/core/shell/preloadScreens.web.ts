import { preloadLaterScreens as fetchLaterScreens } from './lazyScreens';

/** Fetches the script of the screens beyond the home tab; nothing of it runs until a screen is opened. */
export function preloadLaterScreens(): void {
  void fetchLaterScreens();
}
