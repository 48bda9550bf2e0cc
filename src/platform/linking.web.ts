import { Linking } from 'react-native';

// react-native-web answers true for every address, but a browser only knows what to do with pages, mail and
// phone links: an app scheme such as the mail app's would open an empty tab.
const BROWSER_SCHEMES = /^(https?:\/\/|mailto:|tel:)/i;

export async function canOpenURL(url: string): Promise<boolean> {
  return BROWSER_SCHEMES.test(url);
}

export async function openURL(url: string): Promise<void> {
  if (!BROWSER_SCHEMES.test(url)) throw new Error(`The browser cannot open ${url.split(':')[0]}: addresses`);
  await Linking.openURL(url);
}
