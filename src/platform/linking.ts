import { Linking } from 'react-native';

/** Whether the system has an app for the address (the scheme must be declared for iOS to answer). */
export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the address to the system; rejects when nothing takes it. */
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}
