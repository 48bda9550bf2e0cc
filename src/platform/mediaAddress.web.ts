/**
 * The address a picture or clip is fetched from. A page served over plain http by the local shop, which answers
 * for every host on the page's own origin, cannot fetch that host over https: such an address is read over http.
 * Any other address is fetched as given.
 */
export function reachableMediaAddress(address: string): string {
  const page = typeof window === 'undefined' ? undefined : window.location;
  if (page?.protocol !== 'http:') return address;
  const { host } = page;
  const secure = `https://${host}/`;
  return address.toLowerCase().startsWith(secure.toLowerCase()) ? `http://${host}/${address.slice(secure.length)}` : address;
}
