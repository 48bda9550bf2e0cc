/** The geo check the page asked before the app's script ran; phones have no page, so none. */
export function takePageGeoCheck(_url: string): Promise<unknown> | undefined {
  return undefined;
}
