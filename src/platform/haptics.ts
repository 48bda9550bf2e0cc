import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

const SHORT_VIBRATION_MS = 10;

/**
 * A light tap. The impact style plays through the vibrator on Android, so it is felt even with the system's
 * touch feedback off; a device without a haptic engine gets a short vibration instead. Never throws.
 */
export function lightHapticTap(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(shortVibration);
  } catch {
    shortVibration();
  }
}

function shortVibration(): void {
  try {
    Vibration.vibrate(SHORT_VIBRATION_MS);
  } catch {
    // Nothing left to try: the tap is a nicety.
  }
}
