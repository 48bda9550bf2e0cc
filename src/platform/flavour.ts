import { detectFlavour } from './flavourSource';

export type Flavour = 'ios' | 'android';

let override: Flavour | null = null;
let detected: Flavour | null = null;

/** The platform the app behaves as. App code branches on this, never on Platform.OS. */
export function getFlavour(): Flavour {
  if (override) return override;
  if (!detected) detected = detectFlavour();
  return detected;
}

export const isIOS = (): boolean => getFlavour() === 'ios';
export const isAndroid = (): boolean => getFlavour() === 'android';

export function selectByFlavour<T>(values: { ios: T; android: T }): T {
  return values[getFlavour()];
}

/** Lets unit tests run the other platform's path. */
export function overrideFlavourForTests(flavour: Flavour | null): void {
  override = flavour;
}
