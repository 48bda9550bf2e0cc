import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewLoadRequest, WebViewMessageEvent } from '../platform/webView';
import { MarketingEvents } from '../services/marketingEvents';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { Header } from '../ui/headers';
import { ProgressWebView, type ProgressWebViewHandle } from '../ui/ProgressWebView';
import { getConfig } from '../core/config/appConfig';
import { decideWhereToGoFromHere, handleDeepLinkNavigation, routeContextOf } from '../core/deeplinks/deepLinks';
import { readUrlInfo } from '../core/deeplinks/urlInfo';
import { sendLog } from '../core/log';
import { contextParamsOf, readLandingParameters, type RootStackParamList } from '../core/navigation/params';
import { NAV_ROUTES } from '../core/navigation/routes';
import type { LocaleParams } from '../core/preferences/records';
import { useStores } from '../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { errorMessage } from '../core/utils/errors';
import { isRecord } from '../core/utils/guards';
import { openExternalURL } from '../core/utils/links';
import { isPlainRecord, lenientObject, maybe, plain, readRecord } from '../core/utils/reading';
import { isShopWebAddress, isWebAddress } from '../core/utils/shopHosts';

export type LandingWebViewProps = StackScreenProps<RootStackParamList, typeof NAV_ROUTES.LANDING_WEBVIEW>;

export const MAGAZINE_TYPE = 'oxa-magazine';
// Set by the app from the request context, whatever the page's own fields say.
const DROPPED_QUERY_FIELDS = new Set(['language', 'country', 'currencyview', 'currencyfatt', 'app', 'format']);
const APP_PARAMS = 'appparams=';
const APP_EXTERNAL = 'appExternal';
const VETO_LOG_TYPE = 'LandingWebView:uiShouldStartLoadWithRequest';
const MESSAGE_LOG_TYPE = 'LandingWebView:onMessage';

/** A message the landing page posts: "browseUrl" or "deeplink", with the address in `payload.url`. */
const pageMessage = lenientObject({
  event: maybe(plain.string),
  payload: maybe(lenientObject({ url: maybe(plain.unknown) })),
});

/** Percent-encoding as RFC 3986 has it: everything but the unreserved characters. */
const encodeRfc3986 = (text: string): string =>
  encodeURIComponent(text).replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`);

function addQueryPairs(name: string, value: unknown, pairs: string[]): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return;
  if (value === null) {
    pairs.push(`${encodeRfc3986(name)}=`);
  } else if (Array.isArray(value)) {
    value.forEach((entry, index) => addQueryPairs(`${name}[${index}]`, entry, pairs));
  } else if (isRecord(value)) {
    for (const [key, entry] of Object.entries(value)) addQueryPairs(`${name}[${key}]`, entry, pairs);
  } else {
    pairs.push(`${encodeRfc3986(name)}=${encodeRfc3986(String(value))}`);
  }
}

/** A record as a URL query, in record order, nested records and lists in bracket notation. */
export function encodeQuery(record: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(record)) addQueryPairs(name, value, pairs);
  return pairs.join('&');
}

// The page's type and name come from answers and pages: each part is escaped so it can only name a path.
const pathOf = (text: string): string => text.split('/').map(encodeRfc3986).join('/');

/**
 * The landing page's address: the web site's "/landingapp/", the type and the page name, and a query of the
 * page's own fields (bar the locale and app ones) followed by the request context. Undefined without a type
 * or a page name.
 */
export function landingPageAddress(parameters: unknown, context: Readonly<LocaleParams>, baseUrl: string = getConfig().BASE_URL): string | undefined {
  const { Type: type, Page: page, QueryParams: extra = {} } = readLandingParameters(parameters);
  if (!type || !page) return undefined;
  const query: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(extra)) if (!DROPPED_QUERY_FIELDS.has(name)) query[name] = value;
  const { Language, Country, CurrencyView, CurrencyFatt } = context;
  Object.assign(query, { Language, Country, CurrencyView, CurrencyFatt });
  return `${baseUrl}/landingapp/${pathOf(type)}/${pathOf(page)}?${encodeQuery(query)}`;
}

/** A landing or magazine page of the shop, opened from a link, a page's embedded answer or a home tile. */
export const LandingWebView = observer(function LandingWebView({ route }: LandingWebViewProps): React.JSX.Element {
  const { preferencesStore } = useStores();
  const webView = useRef<ProgressWebViewHandle>(null);
  const parameters = contextParamsOf(route.params).context.LandingParameters;
  const type = parameters?.Type;
  const page = parameters?.Page;
  const isMagazine = type === MAGAZINE_TYPE;
  const address = landingPageAddress(parameters, preferencesStore.context.params);
  // The page on screen: an embedded answer or a page message is acted on only from the shop's own site.
  const shownPage = useRef(address);

  useEffect(() => {
    if (isMagazine) void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.magazine });
    else void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.landing, page });
    if (!address) void sendLog({ type: 'LandingWebView:render', message: 'Errore: landing page without a type or a page name' });
    // One screen view per opened page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const followEmbeddedAnswer = (url: string): void => {
    try {
      const answer = readUrlInfo(JSON.parse(decodeURIComponent(url.slice(url.indexOf(APP_PARAMS) + APP_PARAMS.length))));
      if (!answer) throw new Error('the embedded answer is not a JSON object');
      if (answer.Error === 'UrlNotRecognized') return;
      const context = routeContextOf(answer);
      decideWhereToGoFromHere(preferencesStore, context.Data.Request, context);
    } catch (error) {
      void sendLog({ type: VETO_LOG_TYPE, message: `Navigator Uri: ${url} Error Message: ${errorMessage(error)}` });
    }
  };

  const uiShouldStartLoadWithRequest = (request: WebViewLoadRequest): boolean => {
    const { url } = request;
    // Frames inside the page may come from any host: they may load, but never steer the app.
    const fromTopFrame = request.isTopFrame === true;
    if (url.includes(APP_EXTERNAL)) {
      if (!fromTopFrame) {
        void sendLog({ type: VETO_LOG_TYPE, message: 'Errore: outside address asked by an inner frame refused' });
        return false;
      }
      webView.current?.stopLoading();
      openExternalURL(url, true);
      return false;
    }
    if (url.includes(APP_PARAMS)) {
      if (!fromTopFrame) {
        void sendLog({ type: VETO_LOG_TYPE, message: 'Errore: embedded answer of an inner frame refused' });
        return false;
      }
      webView.current?.stopLoading();
      // The address itself too: a redirect to another host carries the text of its choosing.
      if (isShopWebAddress(url) && isShopWebAddress(shownPage.current)) followEmbeddedAnswer(url);
      else void sendLog({ type: VETO_LOG_TYPE, message: 'Errore: embedded answer of a page outside the shop refused' });
      return false;
    }
    if (request.isTopFrame === false || isShopWebAddress(url)) return true;
    // Only the shop's own pages show inside the app; the others are offered to the browser.
    if (isWebAddress(url)) openExternalURL(url, true);
    else void sendLog({ type: VETO_LOG_TYPE, message: 'Errore: page address refused' });
    return false;
  };

  const onMessage = (event: WebViewMessageEvent): void => {
    const { data, url } = event.nativeEvent;
    if (!isShopWebAddress(url)) {
      void sendLog({ type: MESSAGE_LOG_TYPE, message: 'Errore: message of a page outside the shop ignored' });
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch (error) {
      void sendLog({ type: MESSAGE_LOG_TYPE, message: `Errore: ${errorMessage(error)}` });
      return;
    }
    if (!isPlainRecord(message)) {
      void sendLog({ type: MESSAGE_LOG_TYPE, message: 'Errore: the page message is not a JSON object' });
      return;
    }
    const read = readRecord(pageMessage, message);
    const target = read.payload?.url;
    if (read.event === 'browseUrl') openExternalURL(target, true);
    else if (read.event === 'deeplink' && typeof target === 'string') handleDeepLinkNavigation({ url: target, preferencesStore });
  };

  const web = address ? (
    <ProgressWebView
      ref={webView}
      testID="landing-webview-page"
      source={{ uri: address }}
      onShouldStartLoadWithRequest={uiShouldStartLoadWithRequest}
      onMessage={onMessage}
      onLoad={(event) => {
        shownPage.current = event.nativeEvent.url;
      }}
    />
  ) : null;

  return (
    <View style={styles.screen} testID="landing-webview">
      {isMagazine ? (
        <>
          {web}
          <Header hasBack transparent borderBottom={false} style={styles.overlayHeader} />
        </>
      ) : (
        <>
          <Header hasBack borderBottom={false} />
          {web}
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  overlayHeader: { position: 'absolute', top: 0, left: 0, width: FULL_WINDOW_WIDTH },
});
