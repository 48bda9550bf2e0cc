import type { LaterScreens } from './laterScreens';

// The phones' bundle holds every screen: they are there at once (a link can open one straight after the start),
// and each screen's code still runs only when it is first drawn.

export function peekLaterScreens(): LaterScreens {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken when first asked, not at start
  return (require('./laterScreens') as typeof import('./laterScreens')).laterScreens;
}

export function fetchLaterScreens(): Promise<LaterScreens> {
  return Promise.resolve(peekLaterScreens());
}

/** Nothing to fetch ahead on a phone, and running the screens early would only slow the start. */
export function preloadLaterScreens(): void {}
