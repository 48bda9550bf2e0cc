import type { Flavour } from './flavour';

const DEFAULT_FLAVOUR: Flavour = process.env.EXPO_PUBLIC_PLATFORM_FLAVOUR === 'android' ? 'android' : 'ios';

/** The browser build plays iOS or Android, picked per page load with ?platform=ios|android. */
export function detectFlavour(): Flavour {
  if (typeof window === 'undefined') return DEFAULT_FLAVOUR;
  const asked = new URLSearchParams(window.location.search).get('platform');
  return asked === 'android' || asked === 'ios' ? asked : DEFAULT_FLAVOUR;
}
