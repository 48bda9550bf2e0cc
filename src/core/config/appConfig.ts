import { getBuildConstants } from '../../platform/buildConstants';
import { getDeviceInfo } from '../../platform/device';
import { getFlavour } from '../../platform/flavour';
import { getPageOrigin } from '../../platform/pageOrigin';
import { setShopWebsite } from '../i18n/I18n';
import { readBuildSettings } from './buildSettings';
import { getIsChina } from './chinaFlag';
import {
  buildConfiguration,
  buildStartupEndpoints,
  type AppConfig,
  type StartupEndpoints,
} from './configuration';

export type { AppConfig, StartupEndpoints } from './configuration';

let config: AppConfig | undefined;
let startup: StartupEndpoints | undefined;

/**
 * The build's configuration, built on first use and fixed for the life of the process. It reads the China
 * flag, so nothing may call it before the start-up geo check has settled the flag.
 */
export function getConfig(): AppConfig {
  if (!config) {
    const device = getDeviceInfo();
    config = Object.freeze(
      buildConfiguration({
        settings: readBuildSettings(),
        pageOrigin: getPageOrigin(),
        isChina: getIsChina(),
        isEmulator: getBuildConstants().IsEmulator,
        isDev: __DEV__,
        flavour: getFlavour(),
        device: { model: device.model, appVersion: device.appVersion, buildNumber: device.buildNumber },
      }),
    );
    // Texts that name the shop's site take its address from here, not from the tables.
    setShopWebsite(config.BASE_URL);
  }
  return config;
}

/** The geo check and start-up log addresses; safe to read before the China flag is settled. */
export function getStartupEndpoints(): StartupEndpoints {
  startup ??= Object.freeze(buildStartupEndpoints({ settings: readBuildSettings(), pageOrigin: getPageOrigin() }));
  return startup;
}

/** Lets a test build the configuration again after changing its inputs (China flag, flavour, settings). */
export function resetConfigForTests(): void {
  config = undefined;
  startup = undefined;
}
