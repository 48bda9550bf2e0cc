/** The origin of the page the app runs in; a phone build has none. */
export function getPageOrigin(): string | undefined {
  return undefined;
}
