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

/** The address that launched the app, or null. */
export async function getInitialURL(): Promise<string | null> {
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
}

/** Hands an address to the listeners as the system does when a link opens the running app. */
export function deliverUrl(url: string): void {
  hand(url);
}
