import { AppRegistry } from 'react-native';

/** In the browser nothing else starts the app: it runs into the page's root element at once. */
export function startOnThisPlatform(appName: string): void {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root'), initialProps: {} });
}
