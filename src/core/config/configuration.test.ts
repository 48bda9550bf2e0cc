/*
 * Pins the configuration that the three builders derive from build settings, device values and, in
 * the browser, the page's origin. Most cases go through one helper for the inputs, call a builder
 * and compare part of the result with addresses and keys written out by hand, so the expectations
 * do not move along with the defaults in the configuration code. The builders run unmocked and
 * keep no state between calls, so the cases do not depend on their order. Environment records come
 * first, then values fixed per build, the browser build on a local shop, outside services and the
 * start-up addresses.
 */
import type { BuildSettings } from './buildSettings';
import {
  buildConfiguration,
  buildConfigurations,
  buildStartupEndpoints,
  type ConfigurationInputs,
} from './configuration';

/**
 * The base case is a release build on an iPhone outside China, with no page origin, so hosts come
 * from the settings or the defaults. Settings have a parameter of their own because nearly every
 * case varies them. The overrides are spread last and shallowly: an override of the device
 * replaces the whole object, so it has to carry all three fields.
 */
const inputs = (overrides: Partial<ConfigurationInputs> = {}, settings: BuildSettings = {}): ConfigurationInputs => ({
  settings,
  isChina: false,
  isEmulator: false,
  isDev: false,
  flavour: 'ios',
  device: { model: 'iPhone15,2', appVersion: '3.4.1', buildNumber: '412' },
  ...overrides,
});

const COM = 'https://api.oxabelle.com';
const CN = 'https://api.oxabelle.cn';
const QUA = 'https://api-qua.oxabelle.com';
/**
 * The port belongs to the host here. The TEST record uses this one address twice: bare as the web
 * address, and with "/public" added as the API base.
 */
const TEST = 'https://test.oxabelle.com:8443';
/**
 * Keeps its closing slash, unlike the API hosts above, because IMAGE_BASE_URL is expected to end
 * in one.
 */
const IMAGES = 'https://images.oxabelle.com/';
const APK = 'https://static.oxabelle.com/androidapp/';
const APK_CN = 'https://static.oxabelle.cn/androidapp/';

describe('environment records', () => {
  // The China flag reaches further in PROD than elsewhere: there it moves the API, web, image and
  // static hosts, while in QUA and E2E it moves just the static host, as the second QUA row shows
  // with APK_CN beside an unchanged API. The emulator flag swaps "rk" for "emu" in the path and
  // makes API_ENV "EMU". TEST ignores both flags, so its row with both set to true still expects
  // inChina false and the same addresses as the row above it.
  it.each`
    env       | china    | emu      | api                             | web                               | image                             | apk                                           | apiEnv    | suffix       | inChina  | skipCache
    ${'PROD'} | ${false} | ${false} | ${`${COM}/oxaapprk/public`}     | ${'https://www.oxabelle.com'}     | ${IMAGES}                         | ${APK}                                        | ${'PROD'} | ${'rk'}      | ${false} | ${false}
    ${'PROD'} | ${true}  | ${false} | ${`${CN}/oxaapprk/public`}      | ${'https://www.oxabelle.cn'}      | ${'https://images.oxabelle.cn/'} | ${APK_CN}                                     | ${'PROD'} | ${'rk'}      | ${true}  | ${false}
    ${'PROD'} | ${false} | ${true}  | ${`${COM}/oxaappemu/public`}    | ${'https://www.oxabelle.com'}     | ${IMAGES}                         | ${APK}                                        | ${'EMU'}  | ${'emu'}     | ${false} | ${false}
    ${'PROD'} | ${true}  | ${true}  | ${`${CN}/oxaappemu/public`}     | ${'https://www.oxabelle.cn'}      | ${'https://images.oxabelle.cn/'} | ${APK_CN}                                     | ${'EMU'}  | ${'emu'}     | ${true}  | ${false}
    ${'QUA'}  | ${false} | ${false} | ${`${QUA}/oxaapprk/public`}     | ${'https://qua.oxabelle.com'}     | ${IMAGES}                         | ${APK}                                        | ${'QUA'}  | ${'rk'}      | ${false} | ${true}
    ${'QUA'}  | ${true}  | ${false} | ${`${QUA}/oxaapprk/public`}     | ${'https://qua.oxabelle.com'}     | ${IMAGES}                         | ${APK_CN}                                     | ${'QUA'}  | ${'rk'}      | ${true}  | ${true}
    ${'QUA'}  | ${false} | ${true}  | ${`${QUA}/oxaappemu/public`}    | ${'https://qua.oxabelle.com'}     | ${IMAGES}                         | ${APK}                                        | ${'EMU'}  | ${'emu'}     | ${false} | ${true}
    ${'TEST'} | ${false} | ${false} | ${`${TEST}/public`}             | ${TEST}                           | ${IMAGES}                         | ${'https://static-cdn.oxabelle.com/androidapp/'} | ${'QUA'}  | ${undefined} | ${false} | ${true}
    ${'TEST'} | ${true}  | ${true}  | ${`${TEST}/public`}             | ${TEST}                           | ${IMAGES}                         | ${'https://static-cdn.oxabelle.com/androidapp/'} | ${'QUA'}  | ${undefined} | ${false} | ${true}
    ${'E2E'}  | ${false} | ${false} | ${`${QUA}/oxaapprk/public`}     | ${'https://qua.oxabelle.com'}     | ${IMAGES}                         | ${APK}                                        | ${'QUA'}  | ${'rk'}      | ${false} | ${true}
    ${'E2E'}  | ${true}  | ${true}  | ${`${QUA}/oxaappemu/public`}    | ${'https://qua.oxabelle.com'}     | ${IMAGES}                         | ${APK_CN}                                     | ${'EMU'}  | ${'emu'}     | ${true}  | ${true}
  `(
    '$env with China $china and emulator $emu',
    ({ env, china, emu, api, web, image, apk, apiEnv, suffix, inChina, skipCache }) => {
      // The China and emulator flags travel as overrides, the environment as a setting, which is
      // how parseEnvironment receives it before the matching record is picked.
      const config = buildConfiguration(inputs({ isChina: china, isEmulator: emu }, { env }));
      expect(config).toMatchObject({
        ENV: env,
        API_BASE_URL: api,
        BASE_URL: web,
        IMAGE_BASE_URL: image,
        APK_URL: apk,
        API_ENV: apiEnv,
        IS_IN_CHINA: inChina,
        SKIP_CACHE: skipCache,
      });
      // The package and the app's own pictures share the static host.
      expect(config.APK_URL).toBe(`${config.STATIC_URL}/androidapp/`);
      // Checked apart from the object match because the TEST record leaves this key out
      // altogether. toMatchObject wants a listed key to be present even when the expected value is
      // undefined, whereas reading the absent property simply gives undefined.
      expect(config.BASE_URL_SUFFIX).toBe(suffix);
      // IS_EMULATOR is likewise absent from the TEST record, even in the row that passes an
      // emulator.
      expect(config.IS_EMULATOR).toBe(env === 'TEST' ? undefined : emu);
    },
  );

  // buildConfigurations returns all four records whatever environment the settings name, so one
  // call can show that dyKeyProd ends up in PROD and dyKey in the other three. Two different
  // letters make a mix-up of the keys visible.
  it('keeps production and shared recommendation keys and notification files apart', () => {
    const records = buildConfigurations(inputs({}, { dyKeyProd: 'p'.repeat(64), dyKey: 's'.repeat(64) }));
    expect(records.PROD).toMatchObject({ DY_KEY: 'p'.repeat(64), NOTIFICATION_STORAGE_PATH: 'notification-prod/notification-center.json' });
    for (const env of ['QUA', 'TEST', 'E2E'] as const) {
      expect(records[env]).toMatchObject({ DY_KEY: 's'.repeat(64), NOTIFICATION_STORAGE_PATH: 'notification-beta/notification-center.json' });
    }
  });

  it('takes hosts from the settings, whatever slashes they end in', () => {
    const config = buildConfiguration(
      inputs({}, { env: 'PROD', prodApiHost: 'https://shop.example.test/', prodWebUrl: 'https://web.example.test', imageHost: 'https://img.example.test' }),
    );
    expect(config).toMatchObject({
      API_BASE_URL: 'https://shop.example.test/oxaapprk/public',
      BASE_URL: 'https://web.example.test',
      IMAGE_BASE_URL: 'https://img.example.test/',
    });
  });

  // A name outside the four known ones falls back to production instead of raising an error, so a
  // misspelt environment yields a build that talks to the production hosts.
  it.each([undefined, '', 'STAGING'])('reads the environment %p as PROD', (env) => {
    expect(buildConfiguration(inputs({}, { env })).ENV).toBe('PROD');
  });
});

describe('fixed values of the build', () => {
  // The environment name is the suffix of every storage key, which keeps the stored preferences,
  // history, opened notifications and consent of one environment out of another's reach. Changing
  // a prefix would make data already stored under the old key unreadable to the app.
  it.each`
    env       | preferences          | history              | opened                            | consent
    ${'PROD'} | ${'oxastorage_PROD'} | ${'oxa_history_PROD'} | ${'oxa_notifications_opened_PROD'} | ${'oxa_consent_PROD'}
    ${'E2E'}  | ${'oxastorage_E2E'}  | ${'oxa_history_E2E'}  | ${'oxa_notifications_opened_E2E'}  | ${'oxa_consent_E2E'}
  `('storage keys of $env', ({ env, preferences, history, opened, consent }) => {
    expect(buildConfiguration(inputs({}, { env }))).toMatchObject({
      PREFERENCES_KEY: preferences,
      HISTORY_KEY: history,
      NOTIFICATIONS_OPENED_KEY: opened,
      CONSENT_KEY: consent,
    });
  });

  // Android reports its build number in place of the app version, so build "412" becomes "412.0.0"
  // although the device also says "3.4.1". The iPad flag depends on the model text containing
  // "iPad", not on the flavour.
  it.each`
    flavour      | model          | appVersion | isIPad
    ${'ios'}     | ${'iPhone15,2'} | ${'3.4.1'} | ${false}
    ${'ios'}     | ${'iPad13,4'}   | ${'3.4.1'} | ${true}
    ${'android'} | ${'Pixel 7'}    | ${'412.0.0'} | ${false}
  `('app version and iPad flag on $model', ({ flavour, model, appVersion, isIPad }) => {
    const config = buildConfiguration(inputs({ flavour, device: { model, appVersion: '3.4.1', buildNumber: '412' } }));
    expect(config).toMatchObject({ DeviceModel: model, appVersion, isIPad });
  });

  // Two conditions must hold for a token to appear: a debugging build and a value that is not
  // blank. The last row passes a full token to a release build and still expects undefined, which
  // keeps the token out of the configuration of released apps.
  it.each`
    isDev    | token         | expected
    ${true}  | ${'t'.repeat(104)} | ${'t'.repeat(104)}
    ${true}  | ${''}         | ${undefined}
    ${true}  | ${undefined}  | ${undefined}
    ${false} | ${'t'.repeat(104)} | ${undefined}
  `('edge-access token in a build with __DEV__ $isDev and token $token', ({ isDev, token, expected }) => {
    expect(buildConfiguration(inputs({ isDev }, { edgeAccessToken: token })).EDGE_ACCESS_TOKEN).toBe(expected);
  });

  // The first row meets all three conditions; each later row breaks exactly one of them, in turn
  // the environment, the flavour and the debugging flag. A condition dropped from the expression
  // therefore fails its own row.
  it.each`
    env       | flavour      | isDev    | expected
    ${'QUA'}  | ${'ios'}     | ${true}  | ${true}
    ${'PROD'} | ${'ios'}     | ${true}  | ${false}
    ${'QUA'}  | ${'android'} | ${true}  | ${false}
    ${'QUA'}  | ${'ios'}     | ${false} | ${false}
  `('remote debugging in $env on $flavour with __DEV__ $isDev', ({ env, flavour, isDev, expected }) => {
    expect(buildConfiguration(inputs({ flavour, isDev }, { env })).ENABLE_REMOTE_DEBUGGING).toBe(expected);
  });
});

describe('the browser build against the local shop', () => {
  const origin = 'http://127.0.0.1:8080';

  // Without quaApiHost these two environments switch to the local shop once a page origin is
  // known. China is on, yet the API, web and image addresses carry no "/cn", since quality records
  // take just their static host from the Chinese set. The geo check sits under "/cn" regardless of
  // the flag, and the log goes to the production API path, which on the local shop is the same
  // origin.
  it.each(['E2E', 'QUA'])('%s without a quality host puts every host on the page origin', (env) => {
    const config = buildConfiguration(inputs({ pageOrigin: origin, isChina: true }, { env }));
    expect(config).toMatchObject({
      API_BASE_URL: `${origin}/oxaapprk/public`,
      BASE_URL: `${origin}/shop`,
      IMAGE_BASE_URL: `${origin}/images/`,
      STATIC_URL: `${origin}/cn/static`,
      APK_URL: `${origin}/cn/static/androidapp/`,
      GEOCHECK_URL: `${origin}/cn/geocheck`,
      STARTUP_LOG_URL: `${origin}/oxaapprk/public/v1/log`,
      IP_ECHO_URL: `${origin}/whatismyip`,
      DY_SERVE_URL: `${origin}/dy`,
      DY_COLLECT_URL: `${origin}/dy`,
      SYTE_API_URL: `${origin}/syte/v1.1/`,
      SYTE_TRACKING_URL: `${origin}/syte/et?`,
      SEGMENT_PROXY_URL: `${origin}/segment/v1/b`,
      FIREBASE_STAND_IN_URL: `${origin}/firebase`,
      KLARNA_LOGO_URL: `${origin}/klarna/logo/standard.svg`,
    });
  });

  // One setting, quaApiHost, turns the automatic switch off for all hosts together. The image host
  // has no setting here, so it falls back to its default and not to the page.
  it('a quality build given its host uses the settings, not the page', () => {
    const config = buildConfiguration(inputs({ pageOrigin: origin }, { env: 'QUA', quaApiHost: 'https://qua.example.test' }));
    expect(config.API_BASE_URL).toBe('https://qua.example.test/oxaapprk/public');
    expect(config.IMAGE_BASE_URL).toBe(IMAGES);
  });

  // Asking for the local shop outranks individual hosts: quaApiHost and geoCheckHost are set on
  // purpose and must have no effect, because the local set is built from the origin alone. The
  // China row of PROD shows the "/cn" prefix that lets one origin stand for two sets of hosts, and
  // TEST keeps its shorter "/public" path.
  it.each`
    env       | china    | api                                | web                   | images
    ${'PROD'} | ${false} | ${`${origin}/oxaapprk/public`}     | ${`${origin}/shop`}    | ${`${origin}/images/`}
    ${'PROD'} | ${true}  | ${`${origin}/cn/oxaapprk/public`}  | ${`${origin}/cn/shop`} | ${`${origin}/cn/images/`}
    ${'TEST'} | ${false} | ${`${origin}/public`}              | ${origin}              | ${`${origin}/images/`}
    ${'QUA'}  | ${false} | ${`${origin}/oxaapprk/public`}     | ${`${origin}/shop`}    | ${`${origin}/images/`}
  `('the local-shop setting puts $env (China $china) on the page origin', ({ env, china, api, web, images }) => {
    const settings = { env, localShop: '1', quaApiHost: 'https://qua.example.test', geoCheckHost: 'https://geo.example.test' };
    const config = buildConfiguration(inputs({ pageOrigin: origin, isChina: china }, settings));
    expect(config).toMatchObject({ API_BASE_URL: api, BASE_URL: web, IMAGE_BASE_URL: images, GEOCHECK_URL: `${origin}/cn/geocheck` });
    expect(config.SEGMENT_PROXY_URL).toBe(`${origin}/segment/v1/b`);
  });

  // The value is trimmed and lower-cased before it is compared, so " TRUE " counts as "true".
  it.each([' TRUE ', 'true', '1'])('the local-shop setting %p is on; on a phone it changes nothing', (localShop) => {
    expect(buildConfiguration(inputs({ pageOrigin: origin }, { env: 'PROD', localShop })).API_BASE_URL).toBe(`${origin}/oxaapprk/public`);
    // No page origin is passed here, as on a phone. The wish for a local shop then has no address
    // to use, and the production default stays in place.
    expect(buildConfiguration(inputs({}, { env: 'PROD', localShop })).API_BASE_URL).toBe(`${COM}/oxaapprk/public`);
  });

  // PROD is chosen because a quality build without its host would go to the local shop anyway and
  // hide whether the setting was read as off.
  it.each(['0', 'false', ''])('the local-shop setting %p is off', (localShop) => {
    expect(buildConfiguration(inputs({ pageOrigin: origin }, { env: 'PROD', localShop })).API_BASE_URL).toBe(`${COM}/oxaapprk/public`);
  });

  // A page origin alone does not bring in the local shop. These two environments need the explicit
  // setting, and the geo check keeps to the Chinese API host although the China flag is off.
  it.each(['PROD', 'TEST'])('%s in the browser keeps its own hosts', (env) => {
    const config = buildConfiguration(inputs({ pageOrigin: origin }, { env }));
    expect(config.API_BASE_URL.startsWith(origin)).toBe(false);
    expect(config.GEOCHECK_URL).toBe(`${CN}/geocheck`);
  });
});

describe('outside services', () => {
  it.each`
    env       | settings                                                                                     | serve                                | collect                                | syteApi                                     | syteTracking
    ${'PROD'} | ${{}}                                                                                        | ${'https://dy-serve.oxabelle.com'}   | ${'https://dy-collect.oxabelle.com'}   | ${'https://syte-api.oxabelle.com/v1.1/'}    | ${'https://syte-events.oxabelle.com/et?'}
    ${'E2E'}  | ${{}}                                                                                        | ${'https://dy-serve.oxabelle.com'}   | ${'https://dy-collect.oxabelle.com'}   | ${'https://syte-api.oxabelle.com/v1.1/'}    | ${'https://syte-events.oxabelle.com/et?'}
    ${'TEST'} | ${{ dyServeHost: 'https://serve.example.test/', dyCollectHost: 'https://collect.example.test' }} | ${'https://serve.example.test'}      | ${'https://collect.example.test'}      | ${'https://syte-api.oxabelle.com/v1.1/'}    | ${'https://syte-events.oxabelle.com/et?'}
    ${'QUA'}  | ${{ syteApiHost: 'https://vs.example.test/', syteTrackingHost: 'https://ev.example.test' }}   | ${'https://dy-serve.oxabelle.com'}   | ${'https://dy-collect.oxabelle.com'}   | ${'https://vs.example.test/v1.1/'}          | ${'https://ev.example.test/et?'}
  `('hosts of $env with the settings $settings', ({ env, settings, serve, collect, syteApi, syteTracking }) => {
    expect(buildConfiguration(inputs({}, { env, ...settings }))).toMatchObject({
      DY_SERVE_URL: serve,
      DY_COLLECT_URL: collect,
      SYTE_API_URL: syteApi,
      SYTE_TRACKING_URL: syteTracking,
    });
  });

  // Neither value has a built-in fallback. Surrounding blanks are cut, so " 7012 " arrives as
  // "7012".
  it('the visual-search account and signature come from the settings only', () => {
    expect(buildConfiguration(inputs())).toMatchObject({ SYTE_ACCOUNT_ID: '', SYTE_SIG: '' });
    const config = buildConfiguration(inputs({}, { syteAccountId: ' 7012 ', syteSig: 'a'.repeat(24) }));
    expect(config).toMatchObject({ SYTE_ACCOUNT_ID: '7012', SYTE_SIG: 'a'.repeat(24) });
  });
});

describe('customer data, push and attribution settings', () => {
  // All three credential pairs exist even when nothing is configured, so code that looks up a pair
  // by environment gets an object with blank strings and not undefined.
  it('defaults: our own placeholder hosts, no keys, the shop\'s e-mail tracking host', () => {
    const empty = { appKey: '', appSecret: '' };
    expect(buildConfiguration(inputs({}, { env: 'PROD' }))).toMatchObject({
      SEGMENT_PROXY_URL: 'https://cdp.oxabelle.com/v1/b',
      SEGMENT_WRITE_KEY_PROD: '',
      SEGMENT_WRITE_KEY: '',
      FIREBASE_STAND_IN_URL: 'https://firebase.oxabelle.com',
      EMAIL_TRACKING_HOST: 'click.email.oxabelle.com',
      KLARNA_LOGO_URL: 'https://static.oxabelle.com/payments/klarna-logo-black.svg',
      PRODUCT_INFO_EMAIL: 'productinfo@oxabelle.com',
      AIRSHIP_CREDENTIALS: { PROD: empty, QUA: empty, TEST: empty },
    });
  });

  it('each comes from its setting', () => {
    // The padded key is one space followed by 32 letters, 33 characters in total, and must come
    // out as 32 after trimming. The Airship pair for QUA is left unset to show that no other
    // environment's pair fills in for it.
    const settings = {
      segmentHost: 'https://proxy.example.test/',
      segmentWriteKeyProd: ' p'.padEnd(33, 'p'),
      segmentWriteKey: 'q'.repeat(32),
      emailTrackingHost: 'Links.Example.Test',
      airshipProdKey: 'k1',
      airshipProdSecret: 's1',
      airshipTestKey: 'k3',
      airshipTestSecret: 's3',
      klarnaLogoUrl: ' https://pay.example.test/logo.svg ',
      productInfoEmail: ' questions@example.test ',
    };
    // The tracking host is expected in lower case because it is compared exactly with the host of
    // a link. The logo address is trimmed but otherwise taken whole, with no path added.
    expect(buildConfiguration(inputs({}, settings))).toMatchObject({
      SEGMENT_PROXY_URL: 'https://proxy.example.test/v1/b',
      SEGMENT_WRITE_KEY_PROD: 'p'.repeat(32),
      SEGMENT_WRITE_KEY: 'q'.repeat(32),
      EMAIL_TRACKING_HOST: 'links.example.test',
      KLARNA_LOGO_URL: 'https://pay.example.test/logo.svg',
      PRODUCT_INFO_EMAIL: 'questions@example.test',
      AIRSHIP_CREDENTIALS: {
        PROD: { appKey: 'k1', appSecret: 's1' },
        QUA: { appKey: '', appSecret: '' },
        TEST: { appKey: 'k3', appSecret: 's3' },
      },
    });
  });
});

describe('start-up endpoints', () => {
  // toEqual also proves that nothing beyond these two addresses is returned. They are available
  // before the China flag is known, so neither may depend on it, and the log path uses the fixed
  // "rk" suffix.
  it('geo check on the China API host and the log on the production host, whatever the environment', () => {
    expect(buildStartupEndpoints({ settings: { env: 'QUA' } })).toEqual({
      GEOCHECK_URL: `${CN}/geocheck`,
      STARTUP_LOG_URL: `${COM}/oxaapprk/public/v1/log`,
    });
  });

  // The geo-check setting is a host that gets "/geocheck" appended, while the echo setting is a
  // complete address used as it stands. The echo page is not among the start-up endpoints, so it
  // is read from the full configuration.
  it('the geo-check host and the address-echo page have settings of their own', () => {
    const settings = { geoCheckHost: 'https://geo.example.test/', ipEchoUrl: 'https://echo.example.test/ip' };
    expect(buildStartupEndpoints({ settings }).GEOCHECK_URL).toBe('https://geo.example.test/geocheck');
    expect(buildConfiguration(inputs({}, settings)).IP_ECHO_URL).toBe('https://echo.example.test/ip');
  });
});

describe('the widget app group', () => {
  // A setting made of blanks counts as not given and yields the default group.
  it.each`
    setting                    | expected
    ${undefined}               | ${'group.com.oxabelle.app'}
    ${' '}                     | ${'group.com.oxabelle.app'}
    ${'group.test.widget'}     | ${'group.test.widget'}
  `('from the setting $setting', ({ setting, expected }) => {
    expect(buildConfiguration(inputs({}, { widgetAppGroup: setting })).WIDGET_APP_GROUP).toBe(expected);
  });
});
