import * as SplashScreen from 'expo-splash-screen';

// The system splash screen stays up until the boot sequence has had its first try.

const FADE_MS = 300;
let hides = 0;

/** Keeps the splash screen up past the first frame; called once at start-up. */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Hides the splash screen with a fade; harmless when it is already hidden. */
export function hideSplashScreen(): void {
  hides += 1;
  try {
    SplashScreen.setOptions({ fade: true, duration: FADE_MS });
    SplashScreen.hide();
  } catch {
    // Nothing to hide: the app goes on either way.
  }
}

/** How many times the splash screen was asked to hide; read by tests. */
export function splashHidesForTests(): number {
  return hides;
}
