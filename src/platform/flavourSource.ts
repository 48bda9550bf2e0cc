/*
 * Treats each React Native platform other than Android as ios.
 */
import { Platform } from 'react-native';
import type { Flavour } from './flavour';

export function detectFlavour(): Flavour {
  return Platform.OS === 'android' ? 'android' : 'ios';
}
