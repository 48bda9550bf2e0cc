/*
 * Checks the build number's last fallback in both flavours.
 */
import { getDeviceInfo } from './device.web';
import { overrideFlavourForTests } from './flavour';

// The web manifest has no ios or android section.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '3.4.1' } } }));

afterEach(() => overrideFlavourForTests(null));

it.each(['ios', 'android'] as const)('the %s build number is never empty in the browser build', (flavour) => {
  overrideFlavourForTests(flavour);
  // The '1' is reached only while EXPO_PUBLIC_BUILD_NUMBER is unset, since that setting comes
  // before it.
  expect(getDeviceInfo()).toMatchObject({ appVersion: '3.4.1', buildNumber: '1' });
});
