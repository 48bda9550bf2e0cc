import * as Device from 'expo-device';
import { isAndroid } from './flavour';

/** The Android API level of the device; null on iOS or when the system does not say. */
export function getAndroidApiLevel(): number | null {
  return isAndroid() ? Device.platformApiLevel : null;
}
