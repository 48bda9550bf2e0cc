import type { ApiRouter } from '../router';

/** The version of the package the shop offers for download outside the stores. */
export const LATEST_APK_VERSION = '1.0.0';

export function registerApkInfoEndpoint(router: ApiRouter): void {
  router.get('v1/apkinfo', () => ({ body: { Error: 'None', CurrentVersion: LATEST_APK_VERSION } }));
}
