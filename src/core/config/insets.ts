import { isIOS } from '../../platform/flavour';
import { getScreenShape } from '../../platform/screenShape';

export interface InsetDevice {
  ios: boolean;
  hasNotch: boolean;
  hasDynamicIsland: boolean;
}

export interface InsetTopValues {
  standard?: number;
  notch?: number;
  appleNotch?: number;
  appleDynamicIsland?: number;
}

export interface InsetBottomValues {
  offset?: number;
}

const APPLE_NOTCH_BOTTOM = 25;

// 0 means "not given", so a 0 falls through to the next case.
export function pickInsetTop(values: InsetTopValues, device: InsetDevice): number {
  const { standard = 0, notch = 0, appleNotch = 0, appleDynamicIsland = 0 } = values;
  if (device.hasDynamicIsland && appleDynamicIsland) return appleDynamicIsland;
  if (device.ios && device.hasNotch && appleNotch) return appleNotch;
  if (device.hasNotch && notch) return notch;
  return standard;
}

export function pickInsetBottom(values: InsetBottomValues | undefined, device: InsetDevice): number {
  return (device.ios && device.hasNotch ? APPLE_NOTCH_BOTTOM : 0) + (values?.offset ?? 0);
}

export function currentInsetDevice(): InsetDevice {
  const shape = getScreenShape();
  return { ios: isIOS(), hasNotch: shape.hasNotch, hasDynamicIsland: shape.hasDynamicIsland };
}

export const isDeviceWithNotch = (): boolean => getScreenShape().hasNotch;
export const isAppleDeviceWithNotch = (): boolean => isIOS() && getScreenShape().hasNotch;
export const isAppleDeviceWithDynamicIsland = (): boolean => getScreenShape().hasDynamicIsland;

/** A top offset that clears the status area of this device. */
export function selectDynamicValueForInsetTop(values: InsetTopValues): number {
  return pickInsetTop(values, currentInsetDevice());
}

/** Bottom spacing: room for the home indicator of a notched iPhone, plus the offset. */
export function selectDynamicValueForInsetBottom(values?: InsetBottomValues): number {
  return pickInsetBottom(values, currentInsetDevice());
}
