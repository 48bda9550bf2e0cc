import { Linking } from 'react-native';

/** The app's own page of the system settings, where the user grants what was refused (camera, microphone, push). */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
