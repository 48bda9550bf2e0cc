import { getPageOrigin } from '../../platform/pageOrigin';

/**
 * A picture address the shop sends without scheme ("//host/a.jpg"), made loadable: over https on phones, in the
 * page's own scheme in the browser build (served over http here). Addresses with a scheme pass unchanged.
 */
export function pictureAddress(url: string): string {
  if (!url.startsWith('//')) return url;
  const scheme = getPageOrigin()?.startsWith('http:') ? 'http:' : 'https:';
  return `${scheme}${url}`;
}
