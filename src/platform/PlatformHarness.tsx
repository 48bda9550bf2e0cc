/** The platform checks page exists only in the browser build. */
export function PlatformHarness(): null {
  return null;
}
