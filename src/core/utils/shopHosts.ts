import { getPageOrigin } from '../../platform/pageOrigin';
import { getConfig } from '../config/appConfig';

/** Scheme and authority (host and any port), both lower-cased, of an http(s) address. */
export interface WebOrigin {
  readonly scheme: 'http' | 'https';
  readonly authority: string;
}

// Strict on purpose: no user part, no backslash and nothing a browser would strip or re-read before the host,
// so the authority compared here is the one the web view goes to.
const WEB_ORIGIN = /^(https?):\/\/([a-z0-9.-]+(?::\d{1,5})?)(?=[/?#]|$)/i;
const CONTROL_OR_BLANK = /[\u0000-\u0020\u007f]/;

export function webOriginOf(address: unknown): WebOrigin | undefined {
  if (typeof address !== 'string' || CONTROL_OR_BLANK.test(address)) return undefined;
  const match = WEB_ORIGIN.exec(address);
  if (!match?.[1] || !match[2]) return undefined;
  return { scheme: match[1].toLowerCase() === 'https' ? 'https' : 'http', authority: match[2].toLowerCase() };
}

/** An http or https address that a browser reads the way this file does. */
export function isWebAddress(address: unknown): address is string {
  return webOriginOf(address) !== undefined;
}

const sameOrigin = (a: WebOrigin | undefined, b: WebOrigin | undefined): boolean =>
  a !== undefined && b !== undefined && a.scheme === b.scheme && a.authority === b.authority;

/** True when the address is on the shop's web site (`BASE_URL`), same scheme, host and port. */
export function isShopWebAddress(address: unknown): boolean {
  return sameOrigin(webOriginOf(address), webOriginOf(getConfig().BASE_URL));
}

/**
 * True for an address on one of the shop's hosts (its web site or its API host) over https, or on the page's own
 * origin in the browser build, where the local shop serves every host over plain http.
 */
export function isShopHostAddress(address: unknown): boolean {
  const origin = webOriginOf(address);
  if (!origin) return false;
  const { BASE_URL, API_BASE_URL } = getConfig();
  const onShopHost = [BASE_URL, API_BASE_URL].some((base) => webOriginOf(base)?.authority === origin.authority);
  if (!onShopHost) return false;
  if (origin.scheme === 'https') return true;
  return sameOrigin(origin, webOriginOf(getPageOrigin()));
}

/** Whether two addresses are on the same scheme, host and port. */
export function isSameWebOrigin(a: unknown, b: unknown): boolean {
  return sameOrigin(webOriginOf(a), webOriginOf(b));
}
