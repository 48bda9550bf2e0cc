/** The alerts checks page exists only in the browser build. */
export function AlertsHarness(): null {
  return null;
}
