import type { Flavour } from './flavour';

export interface DeviceInfo {
  /** Model identifier, for example "iPhone15,2" or "Pixel 7". */
  model: string;
  os: Flavour;
  osVersion: string;
  appVersion: string;
  buildNumber: string;
}
