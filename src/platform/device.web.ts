import Constants from 'expo-constants';
import { getFlavour } from './flavour';
import type { DeviceInfo } from './deviceTypes';

export type { DeviceInfo } from './deviceTypes';

const INSTALLATION_ID_KEY = 'oxa.installation.id';

// The browser build plays a phone: its model and system come from settings, with plausible defaults.
export function getDeviceInfo(): DeviceInfo {
  const os = getFlavour();
  const config = Constants.expoConfig;
  return {
    model:
      (os === 'ios' ? process.env.EXPO_PUBLIC_IOS_DEVICE_MODEL : process.env.EXPO_PUBLIC_ANDROID_DEVICE_MODEL) ||
      (os === 'ios' ? 'iPhone15,2' : 'Pixel 7'),
    os,
    osVersion: os === 'ios' ? '18.0' : '15',
    appVersion: config?.version ?? '',
    // The web manifest leaves out the native sections, so the build number is a setting there.
    buildNumber:
      (os === 'ios' ? config?.ios?.buildNumber : config?.android?.versionCode?.toString()) ||
      process.env.EXPO_PUBLIC_BUILD_NUMBER ||
      '1',
  };
}

export async function getInstallationId(): Promise<string> {
  const stored = window.localStorage.getItem(INSTALLATION_ID_KEY);
  if (stored) return stored;
  const fresh = globalThis.crypto.randomUUID();
  window.localStorage.setItem(INSTALLATION_ID_KEY, fresh);
  return fresh;
}
