import type { Flavour } from '../../platform/flavour';
import type { BuildSettings } from './buildSettings';
import { ENVIRONMENTS, parseEnvironment, type Environment } from './environments';
import { buildShopContacts, type ShopContacts } from './shopContacts';

export type BaseUrlSuffix = 'rk' | 'emu';

/** What differs between the four environments. */
export interface EnvironmentRecord {
  IS_IN_CHINA: boolean;
  /** Not set for "TEST". */
  IS_EMULATOR?: boolean;
  /** Not set for "TEST", whose API path has no "/oxaapp" segment. */
  BASE_URL_SUFFIX?: BaseUrlSuffix;
  API_BASE_URL: string;
  BASE_URL: string;
  /** Ends in "/": photo addresses append the size word and the photo name directly. */
  IMAGE_BASE_URL: string;
  /** The shop's static host, without a trailing slash: the app's own pictures (the home's built-in tiles). */
  STATIC_URL: string;
  APK_URL: string;
  DY_KEY: string;
  SKIP_CACHE: boolean;
  NOTIFICATION_STORAGE_PATH: string;
  /** Value of the ENV request header. */
  API_ENV: 'PROD' | 'QUA' | 'EMU';
}

export interface AirshipCredentials {
  appKey: string;
  appSecret: string;
}

/** Addresses the start-up needs before the China flag is settled. */
export interface StartupEndpoints {
  GEOCHECK_URL: string;
  /** The production log path, whatever the build's environment. */
  STARTUP_LOG_URL: string;
}

export interface AppConfig extends EnvironmentRecord, StartupEndpoints, ShopContacts {
  ENV: Environment;
  /** The outside page that echoes the device's public address. */
  IP_ECHO_URL: string;
  /** Recommendation service: the host of its choose call and the host of its page views, engagements and events. */
  DY_SERVE_URL: string;
  DY_COLLECT_URL: string;
  /** Visual-search API base, ending in "v1.1/". */
  SYTE_API_URL: string;
  /** Visual-search event collector, ending in "et?" so the query follows directly. */
  SYTE_TRACKING_URL: string;
  SYTE_ACCOUNT_ID: string;
  /** The visual-search request signature: a secret, never logged. */
  SYTE_SIG: string;
  /** The customer-data batch endpoint (path "/v1/b") and the write keys of production and of the other builds. */
  SEGMENT_PROXY_URL: string;
  SEGMENT_WRITE_KEY_PROD: string;
  SEGMENT_WRITE_KEY: string;
  /** Base of the Firebase stand-in (remote flags, cloud files). */
  FIREBASE_STAND_IN_URL: string;
  /** Host name of the shop's e-mail link-tracking service, compared exactly with a link's host. */
  EMAIL_TRACKING_HOST: string;
  /** The pay-later service's standard black logo, drawn when its message names none. */
  KLARNA_LOGO_URL: string;
  /** Where the app's product questions are mailed (size guide, more information). */
  PRODUCT_INFO_EMAIL: string;
  /** Push-service credentials per environment; "E2E" uses the "TEST" pair. */
  AIRSHIP_CREDENTIALS: Readonly<Record<'PROD' | 'QUA' | 'TEST', AirshipCredentials>>;
  /** Edge-access token for debugging runs; undefined when absent, and always in release builds. */
  EDGE_ACCESS_TOKEN: string | undefined;
  /** The app group whose key-value store the iOS widget reads. */
  WIDGET_APP_GROUP: string;
  PREFERENCES_KEY: string;
  HISTORY_KEY: string;
  NOTIFICATIONS_OPENED_KEY: string;
  CONSENT_KEY: string;
  DeviceModel: string;
  isIPad: boolean;
  appVersion: string;
  ENABLE_REMOTE_DEBUGGING: boolean;
}

export interface DeviceValues {
  model: string;
  appVersion: string;
  buildNumber: string;
}

export interface StartupInputs {
  settings: BuildSettings;
  /** The page's origin in the browser build; undefined on a phone. */
  pageOrigin?: string;
}

export interface ConfigurationInputs extends StartupInputs {
  isChina: boolean;
  isEmulator: boolean;
  /** A debugging build (__DEV__). */
  isDev: boolean;
  flavour: Flavour;
  device: DeviceValues;
}

// Placeholders of our own domain: real builds give every host as a setting.
const DEFAULT_HOSTS = {
  prodApiHost: 'https://api.oxabelle.com',
  prodWebUrl: 'https://www.oxabelle.com',
  imageHost: 'https://images.oxabelle.com/',
  staticHost: 'https://static.oxabelle.com',
  chinaApiHost: 'https://api.oxabelle.cn',
  chinaWebUrl: 'https://www.oxabelle.cn',
  chinaImageHost: 'https://images.oxabelle.cn/',
  chinaStaticHost: 'https://static.oxabelle.cn',
  quaApiHost: 'https://api-qua.oxabelle.com',
  quaWebUrl: 'https://qua.oxabelle.com',
  testServer: 'https://test.oxabelle.com:8443',
  cdnStaticHost: 'https://static-cdn.oxabelle.com',
  ipEchoUrl: 'https://ip.oxabelle.com/whatismyip',
  dyServeHost: 'https://dy-serve.oxabelle.com',
  dyCollectHost: 'https://dy-collect.oxabelle.com',
  syteApiHost: 'https://syte-api.oxabelle.com',
  syteTrackingHost: 'https://syte-events.oxabelle.com',
  segmentHost: 'https://cdp.oxabelle.com',
  firebaseHost: 'https://firebase.oxabelle.com',
  klarnaLogoUrl: 'https://static.oxabelle.com/payments/klarna-logo-black.svg',
} as const;

const DEFAULT_EMAIL_TRACKING_HOST = 'click.email.oxabelle.com';
const DEFAULT_PRODUCT_INFO_EMAIL = 'productinfo@oxabelle.com';

interface Hosts {
  prodApiHost: string;
  prodWebUrl: string;
  imageHost: string;
  staticHost: string;
  chinaApiHost: string;
  chinaWebUrl: string;
  chinaImageHost: string;
  chinaStaticHost: string;
  quaApiHost: string;
  quaWebUrl: string;
  testServer: string;
  cdnStaticHost: string;
  geoCheckHost: string;
  ipEchoUrl: string;
  dyServeHost: string;
  dyCollectHost: string;
  syteApiHost: string;
  syteTrackingHost: string;
  segmentHost: string;
  firebaseHost: string;
  klarnaLogoUrl: string;
}

const DEFAULT_WIDGET_APP_GROUP = 'group.com.oxabelle.app';

const given = (value: string | undefined): string | undefined => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
};

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');
const withTrailingSlash = (url: string): string => `${withoutTrailingSlash(url)}/`;

const isOn = (value: string | undefined): boolean => ['1', 'true'].includes(given(value)?.toLowerCase() ?? '');

/**
 * The browser build runs against the local shop, which serves every host on the page's own origin, when the
 * build asks for it or when it is a quality or end-to-end build without a quality host.
 */
function localShopOrigin(env: Environment, { settings, pageOrigin }: StartupInputs): string | undefined {
  const qualityLike = env === ENVIRONMENTS.E2E || env === ENVIRONMENTS.QUA;
  const wanted = isOn(settings.localShop) || (qualityLike && given(settings.quaApiHost) === undefined);
  return wanted ? given(pageOrigin) : undefined;
}

function localShopHosts(origin: string): Hosts {
  const base = withoutTrailingSlash(origin);
  return {
    prodApiHost: base,
    prodWebUrl: `${base}/shop`,
    imageHost: `${base}/images/`,
    staticHost: `${base}/static`,
    chinaApiHost: `${base}/cn`,
    chinaWebUrl: `${base}/cn/shop`,
    chinaImageHost: `${base}/cn/images/`,
    chinaStaticHost: `${base}/cn/static`,
    quaApiHost: base,
    quaWebUrl: `${base}/shop`,
    testServer: base,
    cdnStaticHost: `${base}/static`,
    geoCheckHost: `${base}/cn`,
    ipEchoUrl: `${base}/whatismyip`,
    dyServeHost: `${base}/dy`,
    dyCollectHost: `${base}/dy`,
    syteApiHost: `${base}/syte`,
    syteTrackingHost: `${base}/syte`,
    segmentHost: `${base}/segment`,
    firebaseHost: `${base}/firebase`,
    klarnaLogoUrl: `${base}/klarna/logo/standard.svg`,
  };
}

function resolveHosts(env: Environment, inputs: StartupInputs): Hosts {
  const origin = localShopOrigin(env, inputs);
  if (origin) return localShopHosts(origin);
  const { settings } = inputs;
  const host = (name: keyof typeof DEFAULT_HOSTS): string => withoutTrailingSlash(given(settings[name]) ?? DEFAULT_HOSTS[name]);
  const chinaApiHost = host('chinaApiHost');
  return {
    prodApiHost: host('prodApiHost'),
    prodWebUrl: host('prodWebUrl'),
    imageHost: withTrailingSlash(host('imageHost')),
    staticHost: host('staticHost'),
    chinaApiHost,
    chinaWebUrl: host('chinaWebUrl'),
    chinaImageHost: withTrailingSlash(host('chinaImageHost')),
    chinaStaticHost: host('chinaStaticHost'),
    quaApiHost: host('quaApiHost'),
    quaWebUrl: host('quaWebUrl'),
    testServer: host('testServer'),
    cdnStaticHost: host('cdnStaticHost'),
    geoCheckHost: withoutTrailingSlash(given(settings.geoCheckHost) ?? chinaApiHost),
    ipEchoUrl: given(settings.ipEchoUrl) ?? DEFAULT_HOSTS.ipEchoUrl,
    dyServeHost: host('dyServeHost'),
    dyCollectHost: host('dyCollectHost'),
    syteApiHost: host('syteApiHost'),
    syteTrackingHost: host('syteTrackingHost'),
    segmentHost: host('segmentHost'),
    firebaseHost: host('firebaseHost'),
    klarnaLogoUrl: given(settings.klarnaLogoUrl) ?? DEFAULT_HOSTS.klarnaLogoUrl,
  };
}

const shopApiBase = (host: string, suffix: BaseUrlSuffix): string => `${host}/oxaapp${suffix}/public`;

/** The four environment records, as the build's inputs make them. */
export function buildConfigurations(inputs: ConfigurationInputs): Record<Environment, EnvironmentRecord> {
  const { isChina, isEmulator, settings } = inputs;
  const suffix: BaseUrlSuffix = isEmulator ? 'emu' : 'rk';
  const dyKeyShared = given(settings.dyKey) ?? '';
  const qualityRecord = (env: Environment): EnvironmentRecord => {
    const hosts = resolveHosts(env, inputs);
    const staticUrl = isChina ? hosts.chinaStaticHost : hosts.staticHost;
    return {
      IS_IN_CHINA: isChina,
      IS_EMULATOR: isEmulator,
      BASE_URL_SUFFIX: suffix,
      API_BASE_URL: shopApiBase(hosts.quaApiHost, suffix),
      BASE_URL: hosts.quaWebUrl,
      IMAGE_BASE_URL: hosts.imageHost,
      STATIC_URL: staticUrl,
      APK_URL: `${staticUrl}/androidapp/`,
      DY_KEY: dyKeyShared,
      SKIP_CACHE: true,
      NOTIFICATION_STORAGE_PATH: 'notification-beta/notification-center.json',
      API_ENV: isEmulator ? 'EMU' : 'QUA',
    };
  };

  const prod = resolveHosts(ENVIRONMENTS.PROD, inputs);
  const test = resolveHosts(ENVIRONMENTS.TEST, inputs);
  const prodStatic = isChina ? prod.chinaStaticHost : prod.staticHost;
  return {
    PROD: {
      IS_IN_CHINA: isChina,
      IS_EMULATOR: isEmulator,
      BASE_URL_SUFFIX: suffix,
      API_BASE_URL: shopApiBase(isChina ? prod.chinaApiHost : prod.prodApiHost, suffix),
      BASE_URL: isChina ? prod.chinaWebUrl : prod.prodWebUrl,
      IMAGE_BASE_URL: isChina ? prod.chinaImageHost : prod.imageHost,
      STATIC_URL: prodStatic,
      APK_URL: `${prodStatic}/androidapp/`,
      DY_KEY: given(settings.dyKeyProd) ?? '',
      SKIP_CACHE: false,
      NOTIFICATION_STORAGE_PATH: 'notification-prod/notification-center.json',
      API_ENV: isEmulator ? 'EMU' : 'PROD',
    },
    QUA: qualityRecord(ENVIRONMENTS.QUA),
    TEST: {
      IS_IN_CHINA: false,
      API_BASE_URL: `${test.testServer}/public`,
      BASE_URL: test.testServer,
      IMAGE_BASE_URL: test.imageHost,
      STATIC_URL: test.cdnStaticHost,
      APK_URL: `${test.cdnStaticHost}/androidapp/`,
      DY_KEY: dyKeyShared,
      SKIP_CACHE: true,
      NOTIFICATION_STORAGE_PATH: 'notification-beta/notification-center.json',
      API_ENV: 'QUA',
    },
    E2E: qualityRecord(ENVIRONMENTS.E2E),
  };
}

export function buildStartupEndpoints(inputs: StartupInputs): StartupEndpoints {
  const hosts = resolveHosts(parseEnvironment(inputs.settings.env), inputs);
  return {
    GEOCHECK_URL: `${hosts.geoCheckHost}/geocheck`,
    STARTUP_LOG_URL: `${shopApiBase(hosts.prodApiHost, 'rk')}/v1/log`,
  };
}

/** The app version as the log and the tracking query report it: Android builds go by their build number. */
export function appVersionOf(flavour: Flavour, device: Pick<DeviceValues, 'appVersion' | 'buildNumber'>): string {
  return flavour === 'android' ? `${device.buildNumber}.0.0` : device.appVersion;
}

function airshipCredentials(settings: BuildSettings): Record<'PROD' | 'QUA' | 'TEST', AirshipCredentials> {
  const pair = (appKey: string | undefined, appSecret: string | undefined): AirshipCredentials => ({
    appKey: given(appKey) ?? '',
    appSecret: given(appSecret) ?? '',
  });
  return {
    PROD: pair(settings.airshipProdKey, settings.airshipProdSecret),
    QUA: pair(settings.airshipQuaKey, settings.airshipQuaSecret),
    TEST: pair(settings.airshipTestKey, settings.airshipTestSecret),
  };
}

/** The whole configuration of the build; a pure function of its inputs. */
export function buildConfiguration(inputs: ConfigurationInputs): AppConfig {
  const env = parseEnvironment(inputs.settings.env);
  const hosts = resolveHosts(env, inputs);
  const { device, flavour, isDev } = inputs;
  return {
    ENV: env,
    ...buildConfigurations(inputs)[env],
    ...buildStartupEndpoints(inputs),
    IP_ECHO_URL: hosts.ipEchoUrl,
    DY_SERVE_URL: hosts.dyServeHost,
    DY_COLLECT_URL: hosts.dyCollectHost,
    SYTE_API_URL: `${hosts.syteApiHost}/v1.1/`,
    SYTE_TRACKING_URL: `${hosts.syteTrackingHost}/et?`,
    SYTE_ACCOUNT_ID: given(inputs.settings.syteAccountId) ?? '',
    SYTE_SIG: given(inputs.settings.syteSig) ?? '',
    SEGMENT_PROXY_URL: `${hosts.segmentHost}/v1/b`,
    SEGMENT_WRITE_KEY_PROD: given(inputs.settings.segmentWriteKeyProd) ?? '',
    SEGMENT_WRITE_KEY: given(inputs.settings.segmentWriteKey) ?? '',
    FIREBASE_STAND_IN_URL: hosts.firebaseHost,
    EMAIL_TRACKING_HOST: (given(inputs.settings.emailTrackingHost) ?? DEFAULT_EMAIL_TRACKING_HOST).toLowerCase(),
    KLARNA_LOGO_URL: hosts.klarnaLogoUrl,
    PRODUCT_INFO_EMAIL: given(inputs.settings.productInfoEmail) ?? DEFAULT_PRODUCT_INFO_EMAIL,
    ...buildShopContacts(inputs.settings, hosts.prodWebUrl, localShopOrigin(env, inputs)),
    AIRSHIP_CREDENTIALS: airshipCredentials(inputs.settings),
    EDGE_ACCESS_TOKEN: isDev ? given(inputs.settings.edgeAccessToken) : undefined,
    WIDGET_APP_GROUP: given(inputs.settings.widgetAppGroup) ?? DEFAULT_WIDGET_APP_GROUP,
    PREFERENCES_KEY: `oxastorage_${env}`,
    HISTORY_KEY: `oxa_history_${env}`,
    NOTIFICATIONS_OPENED_KEY: `oxa_notifications_opened_${env}`,
    CONSENT_KEY: `oxa_consent_${env}`,
    DeviceModel: device.model,
    isIPad: device.model.includes('iPad'),
    appVersion: appVersionOf(flavour, device),
    ENABLE_REMOTE_DEBUGGING: env !== ENVIRONMENTS.PROD && flavour === 'ios' && isDev,
  };
}
