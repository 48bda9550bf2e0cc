// Settings of the build. Expo inlines each EXPO_PUBLIC_ variable at build time, so every read is written out
// literally. Everything is optional: the configuration fills in defaults.
export interface BuildSettings {
  env?: string;
  prodApiHost?: string;
  prodWebUrl?: string;
  imageHost?: string;
  staticHost?: string;
  chinaApiHost?: string;
  chinaWebUrl?: string;
  chinaImageHost?: string;
  chinaStaticHost?: string;
  quaApiHost?: string;
  quaWebUrl?: string;
  testServer?: string;
  cdnStaticHost?: string;
  geoCheckHost?: string;
  ipEchoUrl?: string;
  dyKeyProd?: string;
  dyKey?: string;
  /** The app group shared with the iOS home-screen widget. */
  widgetAppGroup?: string;
  /** Serving and collection hosts of the recommendation service. */
  dyServeHost?: string;
  dyCollectHost?: string;
  /** Visual-search API host and event-collector host, the shop's account there and its request signature. */
  syteApiHost?: string;
  syteTrackingHost?: string;
  syteAccountId?: string;
  syteSig?: string;
  /** Customer-data batch proxy host (batches go to its "/v1/b") and the account's write keys. */
  segmentHost?: string;
  segmentWriteKeyProd?: string;
  segmentWriteKey?: string;
  /** Where the Firebase stand-in reads remote flags and the cloud file; a build with the real SDK ignores it. */
  firebaseHost?: string;
  /** Host name of the shop's e-mail link-tracking service. */
  emailTrackingHost?: string;
  /** The pay-later service's standard black logo (an SVG file), drawn when its message names no logo. */
  klarnaLogoUrl?: string;
  /** The shop's address for questions about a product (size guide, more information). */
  productInfoEmail?: string;
  /** Push-service app key and secret per environment ("E2E" shares the "TEST" pair). */
  airshipProdKey?: string;
  airshipProdSecret?: string;
  airshipQuaKey?: string;
  airshipQuaSecret?: string;
  airshipTestKey?: string;
  airshipTestSecret?: string;
  /** Customer service's number and address, the Facebook page id and the app's ids in the two stores. */
  customerServicePhone?: string;
  customerServiceEmail?: string;
  facebookPageId?: string;
  appStoreId?: string;
  playStoreId?: string;
  /** "1" or "true": the browser build puts every host of any environment on the page's own origin. */
  localShop?: string;
  /** Only debugging builds read it, so a release build never holds the token. */
  edgeAccessToken?: string;
}

export function readBuildSettings(): BuildSettings {
  return {
    env: process.env.EXPO_PUBLIC_ENV,
    prodApiHost: process.env.EXPO_PUBLIC_PROD_API_HOST,
    prodWebUrl: process.env.EXPO_PUBLIC_PROD_WEB_URL,
    imageHost: process.env.EXPO_PUBLIC_IMAGE_HOST,
    staticHost: process.env.EXPO_PUBLIC_STATIC_HOST,
    chinaApiHost: process.env.EXPO_PUBLIC_CN_API_HOST,
    chinaWebUrl: process.env.EXPO_PUBLIC_CN_WEB_URL,
    chinaImageHost: process.env.EXPO_PUBLIC_CN_IMAGE_HOST,
    chinaStaticHost: process.env.EXPO_PUBLIC_CN_STATIC_HOST,
    quaApiHost: process.env.EXPO_PUBLIC_QUA_API_HOST,
    quaWebUrl: process.env.EXPO_PUBLIC_QUA_WEB_URL,
    testServer: process.env.EXPO_PUBLIC_TEST_SERVER,
    cdnStaticHost: process.env.EXPO_PUBLIC_CDN_STATIC_HOST,
    geoCheckHost: process.env.EXPO_PUBLIC_GEOCHECK_HOST,
    ipEchoUrl: process.env.EXPO_PUBLIC_IP_ECHO_URL,
    dyKeyProd: process.env.EXPO_PUBLIC_DY_KEY_PROD,
    dyKey: process.env.EXPO_PUBLIC_DY_KEY,
    widgetAppGroup: process.env.EXPO_PUBLIC_WIDGET_APP_GROUP,
    dyServeHost: process.env.EXPO_PUBLIC_DY_SERVE_HOST,
    dyCollectHost: process.env.EXPO_PUBLIC_DY_COLLECT_HOST,
    syteApiHost: process.env.EXPO_PUBLIC_SYTE_API_HOST,
    syteTrackingHost: process.env.EXPO_PUBLIC_SYTE_TRACKING_HOST,
    syteAccountId: process.env.EXPO_PUBLIC_SYTE_ACCOUNT_ID,
    syteSig: process.env.EXPO_PUBLIC_SYTE_SIG,
    segmentHost: process.env.EXPO_PUBLIC_SEGMENT_HOST,
    segmentWriteKeyProd: process.env.EXPO_PUBLIC_SEGMENT_WRITE_KEY_PROD,
    segmentWriteKey: process.env.EXPO_PUBLIC_SEGMENT_WRITE_KEY,
    firebaseHost: process.env.EXPO_PUBLIC_FIREBASE_HOST,
    emailTrackingHost: process.env.EXPO_PUBLIC_EMAIL_TRACKING_HOST,
    klarnaLogoUrl: process.env.EXPO_PUBLIC_KLARNA_LOGO_URL,
    productInfoEmail: process.env.EXPO_PUBLIC_PRODUCT_INFO_EMAIL,
    airshipProdKey: process.env.EXPO_PUBLIC_AIRSHIP_PROD_KEY,
    airshipProdSecret: process.env.EXPO_PUBLIC_AIRSHIP_PROD_SECRET,
    airshipQuaKey: process.env.EXPO_PUBLIC_AIRSHIP_QUA_KEY,
    airshipQuaSecret: process.env.EXPO_PUBLIC_AIRSHIP_QUA_SECRET,
    airshipTestKey: process.env.EXPO_PUBLIC_AIRSHIP_TEST_KEY,
    airshipTestSecret: process.env.EXPO_PUBLIC_AIRSHIP_TEST_SECRET,
    customerServicePhone: process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE,
    customerServiceEmail: process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_EMAIL,
    facebookPageId: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_ID,
    appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID,
    playStoreId: process.env.EXPO_PUBLIC_PLAY_STORE_ID,
    localShop: process.env.EXPO_PUBLIC_LOCAL_SHOP,
    edgeAccessToken: __DEV__ ? process.env.EXPO_PUBLIC_EDGE_ACCESS_TOKEN : undefined,
  };
}
