import * as Device from 'expo-device';

export interface BuildConstants {
  /** The build runs on a simulator or emulator: its API path and ENV header say so. */
  IsEmulator: boolean;
}

export function getBuildConstants(): BuildConstants {
  return { IsEmulator: Device.isDevice === false };
}
