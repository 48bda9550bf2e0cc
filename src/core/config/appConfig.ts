import { getBuildConstants } from '../../platform/buildConstants';
import { getDeviceInfo } from '../../platform/device';
import { getFlavour } from '../../platform/flavour';
import { getPageOrigin } from '../../platform/pageOrigin';
import { setShopWebsite } from '../i18n/I18n';
import { readBuildSettings } from './buildSettings';
import { getIsChina } from './chinaFlag';
import {
  buildConfiguration,
  buildConfigurations,
  buildStartupEndpoints,
  type AppConfig,
  type ConfigurationInputs,
  type EnvironmentRecord,
  type StartupEndpoints,
} from './configuration';
import type { Environment } from './environments';

export type { AppConfig, EnvironmentRecord, StartupEndpoints } from './configuration';

let inputs: ConfigurationInputs | undefined;
let config: AppConfig | undefined;
let records: Readonly<Record<Environment, Readonly<EnvironmentRecord>>> | undefined;
let startup: StartupEndpoints | undefined;

function configurationInputs(): ConfigurationInputs {
  if (!inputs) {
    const device = getDeviceInfo();
    inputs = {
      settings: readBuildSettings(),
      pageOrigin: getPageOrigin(),
      isChina: getIsChina(),
      isEmulator: getBuildConstants().IsEmulator,
      isDev: __DEV__,
      flavour: getFlavour(),
      device: { model: device.model, appVersion: device.appVersion, buildNumber: device.buildNumber },
    };
  }
  return inputs;
}

/**
 * The build's configuration, built on first use and fixed for the life of the process. It reads the China
 * flag, so nothing may call it before the start-up geo check has settled the flag.
 */
export function getConfig(): AppConfig {
  if (!config) {
    config = Object.freeze(buildConfiguration(configurationInputs()));
    // Texts that name the shop's site take its address from here, not from the tables.
    setShopWebsite(config.BASE_URL);
  }
  return config;
}

function environmentRecords(): Readonly<Record<Environment, Readonly<EnvironmentRecord>>> {
  if (!records) {
    const built = buildConfigurations(configurationInputs());
    records = Object.freeze({
      PROD: Object.freeze(built.PROD),
      QUA: Object.freeze(built.QUA),
      TEST: Object.freeze(built.TEST),
      E2E: Object.freeze(built.E2E),
    });
  }
  return records;
}

/**
 * The record of each environment, from the same inputs as `getConfig()`. Each record is built on first read,
 * like the configuration, so importing this table early reads no China flag.
 */
export const CONFIGURATIONS: Readonly<Record<Environment, Readonly<EnvironmentRecord>>> = Object.freeze({
  get PROD() {
    return environmentRecords().PROD;
  },
  get QUA() {
    return environmentRecords().QUA;
  },
  get TEST() {
    return environmentRecords().TEST;
  },
  get E2E() {
    return environmentRecords().E2E;
  },
});

/** The geo check and start-up log addresses; safe to read before the China flag is settled. */
export function getStartupEndpoints(): StartupEndpoints {
  startup ??= Object.freeze(buildStartupEndpoints({ settings: readBuildSettings(), pageOrigin: getPageOrigin() }));
  return startup;
}

/** Lets a test build the configuration again after changing its inputs (China flag, flavour, settings). */
export function resetConfigForTests(): void {
  inputs = undefined;
  config = undefined;
  records = undefined;
  startup = undefined;
}
