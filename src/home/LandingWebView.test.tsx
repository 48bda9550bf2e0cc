/*
 * Checks how landing page addresses are built and how the landing screen answers what its page
 * does. The address builders are called directly with a fixed context. The screen is rendered with
 * a real preferences store and a web view double, and the tests play the page's part by calling
 * the handlers the screen gave that double. Results show in the handlers' return values, the
 * recorded marketing events, and the spies standing in for navigation, the browser, deep links and
 * the log. Those spies are set before each test and restored after it, so a test must render first
 * and then call the handlers.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { loadRequest, pageEvent, pageMessage, resetWebViewDouble, webViewHandle, webViewProps } from '../platform/testing/webViewDouble';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import * as deepLinks from '../core/deeplinks/deepLinks';
import { encodeQuery, LandingWebView, landingPageAddress, type LandingWebViewProps } from './LandingWebView';
import * as log from '../core/log';
import * as NavigationService from '../core/navigation/NavigationService';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { renderWithStores } from '../app/testing/renderWithStores';
import * as links from '../core/utils/links';

// Jest hoists this call above the imports, so the factory loads the recorder itself instead of
// using an imported name. The screen then sends its events to the recorder that
// `sentMarketingEvents` reads.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());


const SITE = 'https://www.oxabelle.com';
/**
 * The two currencies differ, so swapping them in the query would fail the comparisons.
 */
const CONTEXT = { Language: 'FR', Country: 'FR', CurrencyView: 'EUR', CurrencyFatt: 'CHF' };

describe('the landing page address', () => {
  it('holds the page fields without the locale and app ones, then the request context', () => {
    // Dropped names are compared in exact case: `language` and `format` go, while `App` stays
    // because the set holds only `app`. `Request` never reaches the query, which takes only the
    // entries of `QueryParams`.
    const parameters = { Request: 'landing', Type: 'oxa-landing', Page: 'summer-sale', QueryParams: { campaign: 'spring', language: 'it', format: 'x', App: 'kept' } };
    expect(landingPageAddress(parameters, CONTEXT, SITE)).toBe(
      `${SITE}/landingapp/oxa-landing/summer-sale?campaign=spring&App=kept&Language=FR&Country=FR&CurrencyView=EUR&CurrencyFatt=CHF`,
    );
  });

  it('lets a context field replace a page field of the same name in its place', () => {
    // Capitalised `Country` passes the drop filter, then `Object.assign` overwrites it. An
    // existing key keeps its position, so the query starts with `Country=FR` and `tag`, and the
    // other three context fields follow.
    const parameters = { Type: 'oxa-landing', Page: 'p', QueryParams: { Country: 'US', tag: 'a' } };
    expect(landingPageAddress(parameters, CONTEXT, SITE)).toBe(`${SITE}/landingapp/oxa-landing/p?Country=FR&tag=a&Language=FR&CurrencyView=EUR&CurrencyFatt=CHF`);
  });

  it('escapes the type and page name, so they can only name a path', () => {
    // The text is split at slashes before escaping, so `2025/sale` keeps its slash while `?`, `=`
    // and `#` become `%3F`, `%3D` and `%23`. Unescaped, the page name could start a query or
    // fragment of its own ahead of the context.
    expect(landingPageAddress({ Type: 'oxa landing', Page: '2025/sale?Country=US#x' }, CONTEXT, SITE)).toBe(
      `${SITE}/landingapp/oxa%20landing/2025/sale%3FCountry%3DUS%23x?Language=FR&Country=FR&CurrencyView=EUR&CurrencyFatt=CHF`,
    );
  });

  // An empty type counts as missing, and parameters that are not a record give no address instead
  // of throwing.
  it.each([{ Page: 'p' }, { Type: 'oxa-landing' }, { Type: '', Page: 'p' }, 'oxa-landing', undefined])('is none for %j', (parameters) => {
    expect(landingPageAddress(parameters, CONTEXT, SITE)).toBeUndefined();
  });

  it('encodes as RFC 3986, with nested records and lists in brackets', () => {
    // `encodeURIComponent` leaves `!'()*` alone, so a second pass encodes them from their
    // character codes: the apostrophe is 0x27 and becomes `%27`. Null keeps its name with an empty
    // value, while undefined yields no pair at all.
    expect(encodeQuery({ q: "it's (new)!*", filter: { size: ['S', 'M'], colour: 'black & white' }, none: null, skipped: undefined })).toBe(
      'q=it%27s%20%28new%29%21%2A&filter%5Bsize%5D%5B0%5D=S&filter%5Bsize%5D%5B1%5D=M&filter%5Bcolour%5D=black%20%26%20white&none=',
    );
  });
});

describe('the landing page', () => {
  let store: PreferencesStore;

  beforeEach(async () => {
    resetWebViewDouble();
    store = new PreferencesStore();
    // Awaited so that the first render already has all four fields. Both currencies are EUR here,
    // unlike in `CONTEXT`, which is why `PAGE` ends in `CurrencyFatt=EUR`.
    await store.addPreferences({
      Language: { Id: 'FR', Description: '' },
      Country: { Id: 'FR', Description: '' },
      CurrencyView: { Id: 'EUR', Description: '' },
      CurrencyFatt: { Id: 'EUR', Description: '' },
    });
    clearSentMarketingEvents();
    jest.spyOn(links, 'openExternalURL').mockImplementation(() => undefined);
    // Only the deep link entry point is replaced. `decideWhereToGoFromHere`, in the same module,
    // stays real, so the embedded answer tests run the actual routing down to the `push` spy.
    jest.spyOn(deepLinks, 'handleDeepLinkNavigation').mockImplementation(() => undefined);
    jest.spyOn(log, 'sendLog').mockResolvedValue(undefined);
    jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
    jest.spyOn(NavigationService, 'getCurrentRoute').mockReturnValue({ key: 'landing-1', name: 'LandingWebView' });
  });
  afterEach(() => {
    // Puts the spied functions back, so calls counted in one test cannot satisfy or break the
    // next.
    jest.restoreAllMocks();
  });

  // The screen takes its base address from the app's configuration, so this holds only while the
  // configured `BASE_URL` equals `SITE`.
  const PAGE = `${SITE}/landingapp/oxa-landing/summer-sale?Language=FR&Country=FR&CurrencyView=EUR&CurrencyFatt=EUR`;

  function renderLanding(LandingParameters: Record<string, unknown> = { Request: 'landing', Type: 'oxa-landing', Page: 'summer-sale' }) {
    // The screen reads only `route` from its props, so an empty `navigation` is enough and the
    // cast covers the rest.
    const props = {
      route: { key: 'landing-1', name: 'LandingWebView', params: { context: { LandingParameters }, tab: 'triangle' } },
      navigation: {},
    } as unknown as LandingWebViewProps;
    return renderWithStores(<LandingWebView {...props} />, { preferencesStore: store });
  }

  // If the screen passed no handler, this would return undefined, which fails both the
  // `toBe(true)` and the `toBe(false)` checks.
  const tryAddress = (url: string, isTopFrame = true) => webViewProps().onShouldStartLoadWithRequest?.(loadRequest(url, isTopFrame));
  // Mirrors how the screen reads an answer: everything after `appparams=` is decoded and parsed as
  // JSON, so the answer has to come last in the address.
  const embedded = (answer: unknown) => `${SITE}/landingapp/x?appparams=${encodeURIComponent(JSON.stringify(answer))}`;

  // The event is sent from an effect that runs once per mount, so two renders give two events. The
  // magazine one carries no page name.
  it('opens the page at its address and reports one screen view of its kind', () => {
    renderLanding({ Request: 'landing', Type: 'oxa-landing', Page: 'summer-sale' });
    expect(webViewProps().source.uri).toBe(PAGE);
    renderLanding({ Request: 'landing', Type: 'oxa-magazine', Page: 'spring' });
    const { SCREEN_VIEW } = MarketingEvents;
    expect(sentMarketingEvents()).toEqual([
      { kind: SCREEN_VIEW, payload: { category: SCREEN_VIEW.landing, page: 'summer-sale' } },
      { kind: SCREEN_VIEW, payload: { category: SCREEN_VIEW.magazine } },
    ]);
  });

  it("shows the page through the shared web view: behind the loader until it has loaded, with the app's mark", () => {
    const view = renderLanding();
    expect(webViewProps().applicationNameForUserAgent).toMatch(/:OXAAPP:/);
    expect(view.getByTestId('progress-webview-loading')).toBeTruthy();
    act(() => webViewProps().onLoadEnd?.(pageEvent(PAGE)));
    expect(view.queryByTestId('progress-webview-loading')).toBeNull();
  });

  it('follows the preferences: a new country gives a new address', async () => {
    renderLanding();
    // The address is computed during render from the observed store, so the change must run inside
    // `act` for the new render to be done before the check.
    await act(() => store.addPreferences({ Country: { Id: 'DE', Description: '' } }));
    expect(webViewProps().source.uri).toContain('&Country=DE&');
  });

  it('shows only the header, and logs, for a page without a name', () => {
    const view = renderLanding({ Request: 'landing', Type: 'oxa-landing' });
    expect(view.queryByTestId('landing-webview-page')).toBeNull();
    expect(view.getByTestId('header')).toBeTruthy();
    expect(log.sendLog).toHaveBeenCalledWith({ type: 'LandingWebView:render', message: 'Errore: landing page without a type or a page name' });
  });

  describe('addresses the page tries to open', () => {
    // The second row passes because an inner frame is let through before its host is looked at,
    // provided the address contains neither `appExternal` nor `appparams=`.
    it.each([
      ['a page of the shop', `${SITE}/landingapp/oxa-landing/autumn`, true],
      ['a frame inside the page, from anywhere', 'https://video.example/embed/1', false],
    ])('%s loads inside', (_label, url, isTopFrame) => {
      renderLanding();
      expect(tryAddress(url, isTopFrame)).toBe(true);
      expect(links.openExternalURL).not.toHaveBeenCalled();
    });

    // The last column says whether loading is stopped explicitly: the `appExternal` branch does
    // so, while the other two addresses are merely refused by returning false. `appExternal` is
    // tested first, so even a shop address leaves the app.
    it.each([
      ['"appExternal" anywhere, on the shop', `${SITE}/help?from=appExternal`, true],
      ['a page of another host', 'https://elsewhere.example/page', false],
      ['a plain http page of the shop', 'http://www.oxabelle.com/landingapp/x', false],
    ])('%s is refused and offered to the browser after the confirmation', (_label, url, stops) => {
      renderLanding();
      expect(tryAddress(url)).toBe(false);
      expect(links.openExternalURL).toHaveBeenCalledWith(url, true);
      expect(webViewHandle().stopLoading).toHaveBeenCalledTimes(stops ? 1 : 0);
    });

    it('an address of another kind is refused and logged, never opened', () => {
      renderLanding();
      // An `intent:` address is neither a shop address nor a web address, so it falls through to
      // the last branch, which only logs.
      expect(tryAddress('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
      expect(links.openExternalURL).not.toHaveBeenCalled();
      expect(log.sendLog).toHaveBeenCalledWith({ type: 'LandingWebView:uiShouldStartLoadWithRequest', message: 'Errore: page address refused' });
    });

    it('an embedded answer is refused and followed: a product page with the link origin', () => {
      renderLanding();
      // `Request` in the pushed parameters comes from `CallType`, and the answer's `Language` is
      // not carried over to the item.
      const answer = { Error: 'None', CallType: 'item', Parameters: { ItemCode: '241-A01-B02', VendorColorId: 'Black', Language: 'EN' } };
      expect(tryAddress(embedded(answer))).toBe(false);
      expect(webViewHandle().stopLoading).toHaveBeenCalledTimes(1);
      expect(NavigationService.push).toHaveBeenCalledWith('Item', {
        context: { ItemParameters: { Request: 'item', ItemCode: '241-A01-B02', VendorColorId: 'Black' } },
        tab: 'triangle',
        from: 'LandingWebView',
      });
    });

    it('an embedded answer the shop did not recognise is refused silently', () => {
      renderLanding();
      expect(tryAddress(embedded({ Error: 'UrlNotRecognized', CallType: 'item' }))).toBe(false);
      // Comparing both call lists at once makes a failure print the unexpected calls.
      expect([jest.mocked(NavigationService.push).mock.calls, jest.mocked(log.sendLog).mock.calls]).toEqual([[], []]);
    });

    it('an embedded answer that is not JSON is refused and logged', () => {
      renderLanding();
      // The text decodes to `{not-json`, so `JSON.parse` throws and the catch logs the whole
      // address. The parser's wording depends on the engine, hence the open end of the pattern.
      const url = `${SITE}/landingapp/x?appparams=%7Bnot-json`;
      expect(tryAddress(url)).toBe(false);
      expect(log.sendLog).toHaveBeenCalledWith({
        type: 'LandingWebView:uiShouldStartLoadWithRequest',
        message: expect.stringMatching(/^Navigator Uri: https:\/\/www\.oxabelle\.com\/landingapp\/x\?appparams=%7Bnot-json Error Message: .+/),
      });
      expect(NavigationService.push).not.toHaveBeenCalled();
    });

    // The frame is checked before the host, so the first row is refused although its address is on
    // the shop. The second row holds a well-formed landing answer, leaving the host as the only
    // ground for refusal. In the third, `replace` changes just the first `https:`, the scheme.
    it.each([
      ['an inner frame, even on the shop', embedded({ Error: 'None', CallType: 'item', Parameters: {} }), false, 'Errore: embedded answer of an inner frame refused'],
      [
        'an address of another host, as a redirect leads to',
        `https://elsewhere.example/landingapp/x?appparams=${encodeURIComponent(JSON.stringify({ Error: 'None', CallType: 'landing', Parameters: { Type: 'oxa-landing', Page: 'p' } }))}`,
        true,
        'Errore: embedded answer of a page outside the shop refused',
      ],
      ['a plain http address of the shop', embedded({ Error: 'None', CallType: 'item', Parameters: {} }).replace('https:', 'http:'), true, 'Errore: embedded answer of a page outside the shop refused'],
      ['an inner frame asking to leave the app', `${SITE}/help?from=appExternal`, false, 'Errore: outside address asked by an inner frame refused'],
    ])('a request from %s is refused, logged and not acted on', (_label, url, isTopFrame, logged) => {
      renderLanding();
      expect(tryAddress(url, isTopFrame)).toBe(false);
      expect([jest.mocked(NavigationService.push).mock.calls, jest.mocked(links.openExternalURL).mock.calls]).toEqual([[], []]);
      expect(log.sendLog).toHaveBeenCalledWith({ type: 'LandingWebView:uiShouldStartLoadWithRequest', message: logged });
      // Refusing an inner frame leaves the page's own loading alone.
      expect(webViewHandle().stopLoading).toHaveBeenCalledTimes(isTopFrame ? 1 : 0);
    });

    it('an embedded answer is not followed while the page shown is not on the shop', () => {
      renderLanding();
      // The page on screen starts as the computed address and is overwritten on each load. The
      // embedded address below is on the shop, so it passes the first host check and is stopped by
      // the one on the page shown.
      act(() => webViewProps().onLoad?.(pageEvent('https://elsewhere.example/redirected')));
      expect(tryAddress(embedded({ Error: 'None', CallType: 'item', Parameters: {} }))).toBe(false);
      expect(NavigationService.push).not.toHaveBeenCalled();
    });
  });

  describe('page messages', () => {
    // Strings are posted as they are, which lets a test send malformed text; other values are
    // serialised first.
    const post = (message: unknown, url = PAGE) =>
      webViewProps().onMessage?.(pageMessage(typeof message === 'string' ? message : JSON.stringify(message), url));

    it('"browseUrl" offers the address to the browser after the confirmation', () => {
      renderLanding();
      post({ event: 'browseUrl', payload: { url: 'https://www.oxabelle.com/stores' } });
      expect(links.openExternalURL).toHaveBeenCalledWith('https://www.oxabelle.com/stores', true);
    });

    it('"deeplink" routes the link in the app', () => {
      renderLanding();
      post({ event: 'deeplink', payload: { url: `${SITE}/wishlist` } });
      expect(deepLinks.handleDeepLinkNavigation).toHaveBeenCalledWith({ url: `${SITE}/wishlist`, preferencesStore: store });
    });

    // The sender's address is checked before the text is parsed, so the first row fails on that
    // alone despite its valid message. The array in the third row parses, then fails the plain
    // record check.
    it.each([
      ['another page', { event: 'deeplink', payload: { url: `${SITE}/wishlist` } }, 'https://elsewhere.example/x', 'Errore: message of a page outside the shop ignored'],
      ['text that is not JSON', 'deeplink', PAGE, expect.stringMatching(/^Errore: .*JSON/)],
      ['JSON that is not an object', '["deeplink"]', PAGE, 'Errore: the page message is not a JSON object'],
    ])('a message from %s is logged and not acted on', (_label, message, url, logged) => {
      renderLanding();
      post(message, url);
      expect([jest.mocked(deepLinks.handleDeepLinkNavigation).mock.calls, jest.mocked(links.openExternalURL).mock.calls]).toEqual([[], []]);
      expect(log.sendLog).toHaveBeenCalledWith({ type: 'LandingWebView:onMessage', message: logged });
    });

    it('other events, and a "deeplink" without a link, are ignored', () => {
      renderLanding();
      post({ event: 'resize', payload: { height: 900 } });
      // The payload has no `url`, so the string check on the target stops it before the deep link
      // handler, without a log entry.
      post({ event: 'deeplink', payload: {} });
      expect([jest.mocked(deepLinks.handleDeepLinkNavigation).mock.calls, jest.mocked(log.sendLog).mock.calls]).toEqual([[], []]);
    });
  });
});
