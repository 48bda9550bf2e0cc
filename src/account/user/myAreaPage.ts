import * as z from 'zod/mini';
import { queryRecord } from '../../ui/shared/checkoutMessages';
import { lenientObject, maybe, plain, readRecord, text } from '../../core/utils/reading';

// The account pages of the shop inside the app: the route's page, the single-sign-on addresses the screen opens,
// and the fields of the pages' messages that the shop's other pages do not send.

/** The sign-in screen reloads the page under this id once the user has signed in. */
export const MY_AREA_WEBVIEW_LOGIN = 'my_area_webview_login';
/** The registration screen reloads the page under this id once the user has registered. */
export const MY_AREA_WEBVIEW_REGISTER = 'myarea_webview_register';
/** The shopping-preferences page; closing it reloads the favourite brands and the quick filters. */
export const PREFERENCE_PAGE = 'preference';

export const MY_AREA_EVENTS = {
  BROWSE_AUTH_URL: 'browseAuthUrl',
  NEED_LOGIN: 'needLogin',
  NEED_REGISTER: 'needRegister',
  BROWSE_URL: 'browseUrl',
  DEEPLINK: 'deeplink',
  BACK_WEB_VIEW: 'backWebView',
} as const;

const accountPage = lenientObject({
  page: maybe(text),
  title: maybe(text),
  urlParameters: maybe(queryRecord),
});

/** The route's page: its name, the header's title and extra query parameters; other fields are not read. */
export type AccountPage = z.output<typeof accountPage>;

export const readAccountPage = (params: unknown): AccountPage => readRecord(accountPage, params);

/** How the page says it moved in its own history; each flag counts only when it is true. */
export const backWebViewPayload = lenientObject({
  active: maybe(plain.boolean),
  reset: maybe(plain.boolean),
  error: maybe(plain.boolean),
});

/** How deep the user has gone inside the page, after one "backWebView" message; it has no lower bound. */
export function nextDepth(depth: number, { active, reset, error }: z.output<typeof backWebViewPayload>): { depth: number; goBack: boolean } {
  if (active === true) return { depth: depth + 1, goBack: false };
  if (reset === true) return { depth: 0, goBack: false };
  return { depth: depth - 1, goBack: error === true };
}
