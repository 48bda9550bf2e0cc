/** The origin of the page the app runs in: the local shop serves the build and every host on it. */
export function getPageOrigin(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}
