import { fetchedOnce } from '../core/utils/fetchedOnce';

// In the browser the screens beyond the home tab are a script of their own, fetched on first need or ahead.
const screens = fetchedOnce(() => import('./laterScreens').then((module) => module.laterScreens));

/** The screens, once their script is there; nothing before. */
export const peekLaterScreens = screens.peek;

/** Fetches the script, or joins the fetch under way; after a failure the next open asks again. */
export const fetchLaterScreens = screens.fetch;

/** Fetches the script ahead; nothing of it runs until a screen is opened. */
export function preloadLaterScreens(): void {
  fetchLaterScreens().catch(() => undefined);
}
