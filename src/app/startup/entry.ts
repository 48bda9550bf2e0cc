import { AppRegistry } from 'react-native';
import { setIsChina } from '../../core/config/chinaFlag';
import { startOnThisPlatform } from './launch';
import { runGeoCheck } from './geoCheck';

/** The one runnable of the app, and the name its root component is registered under. */
export const APP_NAME = 'OXA';

/** What the platform runs the app with: the root view's tag and the launch properties (`isHeadless`). */
type AppParameters = Parameters<typeof AppRegistry.runApplication>[1];

/**
 * Settles the China flag, then registers the root component under the same name and runs it with the same
 * launch properties. The root component is loaded only here, so the configuration, the constants and the
 * stores that come with it are made after the flag is settled.
 */
export async function runApp(appParameters: AppParameters): Promise<void> {
  try {
    setIsChina(await runGeoCheck());
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only once the flag is settled
    const { HeadlessCheck } = require('../HeadlessCheck') as typeof import('../HeadlessCheck');
    AppRegistry.registerComponent(APP_NAME, () => HeadlessCheck);
    AppRegistry.runApplication(APP_NAME, appParameters);
  } catch (error) {
    console.error('The app could not start', error);
  }
}

/** Registers the runnable "OXA" and has the platform start it. */
export function registerApp(): void {
  AppRegistry.registerRunnable(APP_NAME, (appParameters: AppParameters) => void runApp(appParameters));
  startOnThisPlatform(APP_NAME);
}
