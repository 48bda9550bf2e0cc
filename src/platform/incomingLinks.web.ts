// A page is never opened by a link into a running app, and its own address is not a link to route: the browser
// build has a launch address only when a test sets one, and receives addresses only from `deliverUrl`.

export interface UrlSubscription {
  remove(): void;
}

type UrlListener = (event: { url: string }) => void;

const listeners = new Set<UrlListener>();
let launchUrl: string | null = null;

/** The launch address, handed out once. */
export async function takeInitialURL(): Promise<string | null> {
  const url = launchUrl;
  launchUrl = null;
  return url;
}

/** The address the next `takeInitialURL` answers, as if it had launched the app. */
export function setLaunchUrl(url: string | null | undefined): void {
  launchUrl = url === '' || url === undefined ? null : url;
}

export function addUrlListener(listener: UrlListener): UrlSubscription {
  const own: UrlListener = (event) => listener(event);
  listeners.add(own);
  return { remove: () => void listeners.delete(own) };
}

export function deliverUrl(url: string): void {
  for (const listener of [...listeners]) listener({ url });
}
