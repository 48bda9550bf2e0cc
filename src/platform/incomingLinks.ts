import { Linking } from 'react-native';

// Addresses opened into the app: the one that launched it, and those that arrive while it runs.

export interface UrlSubscription {
  remove(): void;
}

type UrlListener = (event: { url: string }) => void;

const listeners = new Set<UrlListener>();
let systemSubscription: UrlSubscription | undefined;
let launchUrl: string | null | undefined;

function hand(url: string): void {
  for (const listener of [...listeners]) listener({ url });
}

let launchTaken = false;

/**
 * The address that launched the app, or null; handed out once per run, since the system answers the same launch
 * address for the whole run and a later mount must not open it again.
 */
export async function takeInitialURL(): Promise<string | null> {
  if (launchTaken) return null;
  launchTaken = true;
  if (launchUrl !== undefined) return launchUrl;
  const url: unknown = await Linking.getInitialURL();
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Calls the listener for every address opened into the running app. */
export function addUrlListener(listener: UrlListener): UrlSubscription {
  if (!systemSubscription) systemSubscription = Linking.addEventListener('url', ({ url }: { url: string }) => hand(url));
  const own: UrlListener = (event) => listener(event);
  listeners.add(own);
  return { remove: () => void listeners.delete(own) };
}

/** Plays a launch by this address (null: none) in place of the system's; undefined asks the system again. */
export function setLaunchUrl(url: string | null | undefined): void {
  launchUrl = url === '' ? null : url;
  launchTaken = false;
}

/** Hands an address to the listeners as the system does when a link opens the running app. */
export function deliverUrl(url: string): void {
  hand(url);
}
