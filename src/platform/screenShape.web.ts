import { isIOS } from './flavour';
import type { ScreenShape } from './screenShape';

export type { ScreenShape } from './screenShape';

function readFlag(setting: string | undefined): boolean | undefined {
  if (setting === 'true' || setting === '1') return true;
  if (setting === 'false' || setting === '0') return false;
  return undefined;
}

// The browser build plays the default device of its flavour: on iOS an iPhone with a Dynamic Island (the
// default model iPhone15,2), on Android a phone without a notch. Settings can make it another shape.
export function getScreenShape(): ScreenShape {
  const ios = isIOS();
  const hasDynamicIsland = ios && (readFlag(process.env.EXPO_PUBLIC_DEVICE_HAS_DYNAMIC_ISLAND) ?? true);
  const hasNotch = (readFlag(process.env.EXPO_PUBLIC_DEVICE_HAS_NOTCH) ?? ios) || hasDynamicIsland;
  return { hasNotch, hasDynamicIsland };
}
