import type { BuildConstants } from './buildConstants';

export type { BuildConstants } from './buildConstants';

// The browser build has no device to ask: an emulator build is a setting of the build, off by default.
export function getBuildConstants(): BuildConstants {
  const setting = process.env.EXPO_PUBLIC_IS_EMULATOR;
  return { IsEmulator: setting === 'true' || setting === '1' };
}
