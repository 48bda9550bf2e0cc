// The page carries its own splash (public/index.html), drawn from the first byte, as a phone's launch screen
// is: it stays up until the boot sequence has had its first try, then fades out.

const SPLASH_ID = 'splash';
const FADE_MS = 300;
let hides = 0;

/** Nothing to hold back in the browser: the page's splash stays until it is hidden. */
export function keepSplashScreen(): void {}

/** Fades the page's splash out and removes it; harmless when it is already gone. */
export function hideSplashScreen(): void {
  hides += 1;
  const splash = document.getElementById(SPLASH_ID);
  if (!splash || splash.dataset.hiding === 'true') return;
  splash.dataset.hiding = 'true';
  // The app underneath takes presses at once, while the splash fades.
  splash.style.pointerEvents = 'none';
  splash.style.transition = `opacity ${FADE_MS}ms ease-out`;
  splash.style.opacity = '0';
  setTimeout(() => splash.remove(), FADE_MS);
}

/** How many times the splash screen was asked to hide; read by tests. */
export function splashHidesForTests(): number {
  return hides;
}
