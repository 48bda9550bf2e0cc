import { Api } from '../api/Api';
import { sendLog } from '../log';
import { goToCatalog, goToItem, goToSignIn } from '../navigation/goTo';
import { navigate, push } from '../navigation/NavigationService';
import { readRouteContext, type AppRouteName, type ContextData, type RouteContext } from '../navigation/params';
import { NAV_ROUTES } from '../navigation/routes';
import { errorMessage } from '../utils/errors';
import { openExternalURL } from '../utils/links';
import { anyRecord } from '../utils/reading';
import { webOriginOf } from '../utils/shopHosts';
import { isIgnoredLink } from './linkHosts';
import { linkServices, type BranchResponse, type CampaignParams } from './linkServices';
import { findOxaRoute, paramsOfOxaRoute, type OxaRoute } from './oxaRoutes';
import { queryPairs } from '../utils/query';
import { readUrlInfo, type UrlInfoAnswer } from './urlInfo';

/** What routing reads and calls on the preferences store. */
export interface DeepLinkPreferencesStore {
  readonly logged: boolean;
  getDeviceUniqueId(): Promise<string | undefined>;
  setShowHomeGenderSelector(flag?: boolean): void;
  resetToHome(): void;
}

export interface HandleDeepLinkArgs {
  preferencesStore: DeepLinkPreferencesStore;
  url?: unknown;
  branchResponse?: unknown;
  /** The link came through the deep-link service's subscriber. */
  isBranchUrl?: boolean;
}

/** The origin tag of everything opened from a link or a URL-info answer. */
export const LINK_ORIGIN_TAG = 'triangle';
export const INNER_SCREEN_DELAY_MS = 50;
export const STORY_DELAY_MS = 2500;
/** The sign-in screen runs the callback registered under this id after a successful sign-in. */
export const SIGN_IN_ROUTE_CALLBACK_ID = 'handleRoute';
const LOG_TYPE = 'handleRoutes:handleDeepLinkNavigation';

const DY_PREVIEW = 'dyApiPreview=';
const APP_SCHEME = 'oxabelle://';
const TRACKING_EMAIL = 'trkemail';
const EMAIL_TARGET = 'target=';
const BRANCH_FALLBACK = '$fallback_url=';

const noop = (): void => undefined;

// Only the navigation service knows every route's parameters; the table's entries carry them as records.
function navigateTo(name: AppRouteName, params?: object): void {
  navigate(name, params as never);
}

/** Routes one incoming link. Returns at once: the routing runs on the next turn of the event loop. */
export function handleDeepLinkNavigation({ preferencesStore, url = '', branchResponse, isBranchUrl = false }: HandleDeepLinkArgs): void {
  const link = typeof url === 'string' ? url : '';
  const answer = anyRecord.safeParse(branchResponse).data;
  setTimeout(() => {
    routeLink(preferencesStore, link, answer, isBranchUrl === true).catch((error: unknown) => {
      void sendLog({ type: LOG_TYPE, message: `Errore: ${errorMessage(error)}` });
    });
  }, 0);
}

async function routeLink(
  store: DeepLinkPreferencesStore,
  link: string,
  branchResponse: BranchResponse | undefined,
  isBranchUrl: boolean,
): Promise<void> {
  if (isIgnoredLink(link)) return;
  const logged = store.logged === true;

  if (link.includes(DY_PREVIEW)) {
    const previewId = link.split(DY_PREVIEW)[1];
    if (previewId) linkServices().setRecommendationPreviewId(previewId);
    return;
  }

  if (link.includes('utm') || (isBranchUrl && branchResponse)) await registerTouchpoint(store, link, isBranchUrl ? branchResponse : undefined);

  if (link.includes('fromwidget') || link.includes('fromquickactions')) {
    linkServices().trackEventsWidgetOrQuickAction(link, link.includes('fromquickactions') ? 'open_quick_actions' : 'open_widget');
  }

  const lowerCaseLink = link.toLowerCase();
  if (logged && lowerCaseLink.includes('storagetags')) linkServices().manageStorageTags(store, link);

  if (logged && (link.includes('signinoxa') || link.includes('signupoxa'))) return;

  const entry = findOxaRoute(lowerCaseLink);
  if (entry) {
    handleRoute(entry, logged);
    return;
  }

  if (link.includes('appstory')) {
    setTimeout(() => linkServices().navigateToStory(), STORY_DELAY_MS);
    return;
  }
  if (link.includes('homeswitchgender')) {
    store.setShowHomeGenderSelector(true);
    return;
  }
  if (link.includes('homepage')) {
    store.resetToHome();
    return;
  }
  await goWhereTheShopSays(store, link, branchResponse, isBranchUrl);
}

/** Registers the marketing touchpoint of the link; not awaited, and its failure is of no concern. */
async function registerTouchpoint(store: DeepLinkPreferencesStore, link: string, branchResponse: BranchResponse | undefined): Promise<void> {
  let cookieId: string | undefined;
  try {
    cookieId = await store.getDeviceUniqueId();
  } catch {
    cookieId = undefined;
  }
  const CookieId = cookieId ?? '';
  if (branchResponse) {
    linkServices().sendBranchOpened(branchResponse);
    if (Object.keys(branchResponse).some((key) => key.includes('utm')) || link.includes('utm')) {
      Api.registerTouchpoint({ CookieId, Url: link, BranchResponse: branchResponse }).catch(noop);
    }
    return;
  }
  Api.registerTouchpoint({ CookieId, Url: link, BranchResponse: '' }).catch(noop);
}

/** A keyword route: sign-in first where it needs a user, else the tab or stack and then its inner screen. */
function handleRoute(entry: OxaRoute, logged: boolean): void {
  if (entry.needLogin && !logged) {
    goToSignIn({ callbackId: SIGN_IN_ROUTE_CALLBACK_ID, callback: () => navigateTo(entry.routeName, paramsOfOxaRoute(entry)) });
    return;
  }
  const params = paramsOfOxaRoute(entry);
  if (!params) {
    navigateTo(entry.routeName);
    return;
  }
  navigateTo(entry.routeName);
  // The tab or stack is shown first, then its inner screen is opened inside it.
  setTimeout(() => navigateTo(params.screen, params.params), INNER_SCREEN_DELAY_MS);
}

/** Asks the shop what the address is and goes where the answer says. Failures are logged, nothing is shown. */
async function goWhereTheShopSays(
  store: DeepLinkPreferencesStore,
  link: string,
  branchResponse: BranchResponse | undefined,
  isBranchUrl: boolean,
): Promise<void> {
  try {
    // Plain app-open links.
    if (link.includes('https://open') || link.includes('oxabelle://open')) return;
    const address = parseUrl(link, branchResponse);
    const answer = await Api.urlExtractInfo({ Url: address });
    const data = readUrlInfo(answer?.data);
    if (!data) throw new Error('URL-info answer is not a record');
    if (data.Error === 'UrlNotRecognized') {
      if (!isBranchUrl && !link.includes(TRACKING_EMAIL)) return;
      openLinkAddressOutside(address);
    }
    const context = routeContextOf(data);
    decideWhereToGoFromHere(store, context.Data.Request, context);
  } catch (error) {
    void sendLog({ type: LOG_TYPE, message: `Errore: ${errorMessage(error)}` });
  }
}

/** An address taken from a link leaves the app only as a web page, and only once the user agrees. */
function openLinkAddressOutside(address: string): void {
  if (webOriginOf(address)) {
    openExternalURL(address, true);
    return;
  }
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase() ?? 'none';
  void sendLog({ type: LOG_TYPE, message: `Errore: unrecognised address not opened, scheme ${scheme}` });
}

/** The address to ask the shop about: the app scheme as https, a tracking e-mail's target, else the link. */
export function parseUrl(link: string, branchResponse?: BranchResponse): string {
  if (link.includes(APP_SCHEME)) return link.replace(APP_SCHEME, 'https://');
  if (link.includes(TRACKING_EMAIL)) {
    const target = link.split(EMAIL_TARGET)[1];
    if (target) {
      const address = decodeURIComponent(target);
      trackUtmParams(address);
      return address;
    }
  }
  const referringLink = branchResponse?.['~referring_link'];
  if (typeof referringLink === 'string' && referringLink.includes(BRANCH_FALLBACK)) {
    try {
      trackUtmParams(decodeURIComponent(referringLink.split(BRANCH_FALLBACK)[1] ?? ''));
    } catch {
      // campaign tracking only
    }
  }
  return link;
}

/** The query of an address as a record, the first value of a repeated name kept; commas kept in values. */
export function queryOf(address: string): Record<string, string> {
  const at = address.indexOf('?');
  if (at < 0) return {};
  const query: Record<string, string> = {};
  for (const [key, value] of queryPairs(address.slice(at + 1))) {
    if (!(key in query)) query[key] = value;
  }
  return query;
}

/** Logs the campaign an address came from, when it names one. Not awaited; failures are ignored. */
export function trackUtmParams(address: string): void {
  try {
    const query = queryOf(address);
    const campaign: CampaignParams = { source: query.utm_source, medium: query.utm_medium, campaign: query.utm_campaign };
    if (campaign.source === undefined && campaign.medium === undefined && campaign.campaign === undefined) return;
    linkServices().logCampaign(campaign);
  } catch {
    // tracking only
  }
}

/** The route context of a URL-info answer: `Request` its call type, then its parameters but the locale ones. */
export function routeContextOf(answer: UrlInfoAnswer): RouteContext & { Data: ContextData } {
  const Data: ContextData = answer.CallType !== undefined ? { Request: answer.CallType } : {};
  for (const [name, value] of Object.entries(answer.Parameters ?? {})) {
    if (name !== 'Language' && name !== 'Country') Data[name] = value;
  }
  return { Data };
}

export interface ResetsToHome {
  resetToHome(): void;
}

/**
 * Acts on one call type of a URL-info answer, a landing page's embedded answer or a home tile. `confirm` asks
 * before "openInBrowser" leaves the app.
 */
export function decideWhereToGoFromHere(
  preferencesStore: ResetsToHome,
  request: unknown = 'resetToHome',
  context: RouteContext = {},
  confirm = false,
): void {
  const data: ContextData = readRouteContext(context).Data ?? {};
  if (request === 'resetToHome') {
    preferencesStore.resetToHome();
  } else if (request === 'openInBrowser') {
    if (data.Url) openExternalURL(data.Url, confirm);
  } else if (request === 'landing') {
    push(NAV_ROUTES.LANDING_WEBVIEW, { context: { LandingParameters: data }, tab: LINK_ORIGIN_TAG });
  } else if (request === 'item') {
    goToItem({ context: { ItemParameters: data }, tab: LINK_ORIGIN_TAG });
  } else if (typeof request === 'string' && request.startsWith('catalog')) {
    goToCatalog({ request, context: { Data: data }, tab: LINK_ORIGIN_TAG });
  }
}
