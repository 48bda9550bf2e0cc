/*
 * Describes the phone and its installed build through Expo's modules, filling in a text where a
 * value is missing. The flavour decides which platform's id is read.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getFlavour } from './flavour';
import type { DeviceInfo } from './deviceTypes';

export type { DeviceInfo } from './deviceTypes';

export function getDeviceInfo(): DeviceInfo {
  // An empty or non-text id falls through to the model name, then to 'unknown'.
  const modelId: unknown = Device.modelId;
  return {
    model: (typeof modelId === 'string' && modelId) || Device.modelName || 'unknown',
    os: getFlavour(),
    osVersion: Device.osVersion ?? '',
    appVersion: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}

/** Stable for the life of the installation. */
export async function getInstallationId(): Promise<string> {
  if (getFlavour() === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? '';
}
