/** The address a picture or clip is fetched from: on a phone, the one given. */
export function reachableMediaAddress(address: string): string {
  return address;
}
