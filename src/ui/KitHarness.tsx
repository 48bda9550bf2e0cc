/** The kit's page of checks exists only in the browser build. */
export function KitHarness(): null {
  return null;
}
