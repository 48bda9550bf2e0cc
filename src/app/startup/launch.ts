import { AppRegistry } from 'react-native';

// Expo's native host starts the runnable named "main": it is one more name for the app's own runnable.
const HOST_RUNNABLE = 'main';

/** On a phone the host starts the app; it may know it by either name. */
export function startOnThisPlatform(appName: string): void {
  AppRegistry.registerRunnable(HOST_RUNNABLE, (appParameters: unknown) => AppRegistry.runApplication(appName, appParameters));
}
