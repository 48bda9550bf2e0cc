/*
 * Checks the captcha screen from both sides of its web view. The first group renders the component
 * with a web view double, calls the props it handed over as the native view would, and reads the
 * outcome from spies on the API, the log and the navigation. The second group needs no component:
 * it runs the injected script's text against a hand-made window and document and collects what the
 * script posts.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { pageEvent, pageMessage, resetWebViewDouble, webViewProps } from '../platform/testing/webViewDouble';
import { Api } from '../core/api/Api';
import { CAPTCHA_LISTENER_SCRIPT, CaptchaWebView, type CaptchaWebViewProps } from './CaptchaWebView';
import * as log from '../core/log';
import * as NavigationService from '../core/navigation/NavigationService';


// The production build's web site, one of the shop's hosts.
const CHALLENGE = 'https://www.oxabelle.com/captcha/index.html?challenge=c-1';
/**
 * The challenge address already has a query, so the suffix is joined with "&". The second row of
 * the loading test has none, and there the first "&" becomes "?".
 */
const PAGE = `${CHALLENGE}&noReload&injectValues=lna,lnb`;

beforeEach(() => {
  resetWebViewDouble();
  // Resolves because the message handler awaits it; with the replacement no solution leaves the
  // test.
  jest.spyOn(Api, 'setSecurityValues').mockResolvedValue(undefined);
  jest.spyOn(Api, 'captchaPageDismissed').mockImplementation(() => undefined);
  jest.spyOn(log, 'sendLog').mockResolvedValue(undefined);
  // Replaced because no navigator is mounted here; the page therefore stays until a test unmounts
  // it.
  jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The component reads just the route's key and its absolute address, hence the empty navigation
 * object and the cast.
 */
function renderPage(captchaAbsoluteURL: string = CHALLENGE) {
  const props = {
    route: { key: 'captcha-1', name: 'CaptchaWebview', params: { captchaRelativeURL: '/captcha/index.html?challenge=c-1', captchaAbsoluteURL } },
    navigation: {},
  } as unknown as CaptchaWebViewProps;
  return render(<CaptchaWebView {...props} />);
}

const post = async (data: string, url = PAGE) => {
  // The prop does not return the handler's promise, so the async act is what gives its steps time
  // to finish before the checks.
  await act(async () => webViewProps().onMessage?.(pageMessage(data, url)));
};

describe('the captcha page', () => {
  it.each([
    [CHALLENGE, PAGE],
    ['https://www.oxabelle.com/captcha/index.html', 'https://www.oxabelle.com/captcha/index.html?noReload&injectValues=lna,lnb'],
  ])('loads %s as %s, with the listener injected and no page inspection in production', (challenge, page) => {
    renderPage(challenge);
    expect(webViewProps()).toMatchObject({ source: { uri: page }, injectedJavaScript: CAPTCHA_LISTENER_SCRIPT, webviewDebuggingEnabled: false });
  });

  it('sends a submitted solution from its page, each value only when it is text', async () => {
    renderPage();
    await post(JSON.stringify({ event: 'CaptchaSubmitted', payload: { cookieVal: 'cookie-1', cookieCaptchaVal: 'OXA' } }));
    // A number in place of text becomes undefined, yet the submission still goes out with its
    // other value.
    await post(JSON.stringify({ event: 'CaptchaSubmitted', payload: { cookieVal: 7, cookieCaptchaVal: 'OXA' } }));
    expect(jest.mocked(Api.setSecurityValues).mock.calls).toEqual([
      [{ cookieVal: 'cookie-1', cookieCaptchaVal: 'OXA' }],
      [{ cookieVal: undefined, cookieCaptchaVal: 'OXA' }],
    ]);
  });

  // The rows stop the handler at three successive points: the origin check, the JSON parsing and
  // the payload check. The first row carries a complete submission, so its address alone is the
  // reason it is refused. The parser's wording depends on the engine, so just "JSON" is looked
  // for.
  it.each([
    ['another page', JSON.stringify({ event: 'CaptchaSubmitted', payload: { cookieVal: 'a', cookieCaptchaVal: 'b' } }), 'https://evil.example/x', 'Message from another page ignored'],
    ['text that is not JSON', 'CaptchaSubmitted', PAGE, expect.stringContaining('JSON')],
    ['a submission without a payload', JSON.stringify({ event: 'CaptchaSubmitted' }), PAGE, 'CaptchaSubmitted without a payload'],
  ])('logs a message from %s and sends nothing', async (_label, data, url, message) => {
    renderPage();
    await post(data, url);
    expect(Api.setSecurityValues).not.toHaveBeenCalled();
    expect(log.sendLog).toHaveBeenCalledWith({ type: 'CaptchaWebview:onMessage', message });
  });

  it('ignores other events', async () => {
    renderPage();
    await post(JSON.stringify({ event: 'resize', payload: {} }));
    // An unknown event returns early, before the payload check, so it causes neither a call nor a
    // log entry.
    expect([jest.mocked(Api.setSecurityValues).mock.calls, jest.mocked(log.sendLog).mock.calls]).toEqual([[], []]);
  });

  it('logs every finished load and every load error', () => {
    renderPage();
    webViewProps().onLoadEnd?.(pageEvent(PAGE));
    // The component logs the native event as JSON, so the expected text is made from the very same
    // object.
    const error = { ...pageEvent(PAGE).nativeEvent, code: -1009, description: 'offline' };
    webViewProps().onError?.({ nativeEvent: error });
    expect(jest.mocked(log.sendLog).mock.calls).toEqual([
      [{ type: 'CaptchaWebview:onLoadEnd', message: 'CaptchaWebview onLoadEnd' }],
      [{ type: 'CaptchaWebview:onError', message: JSON.stringify(error) }],
    ]);
  });

  it('tells the API when it goes away, unless a new challenge has already opened another page', () => {
    // Unmounting runs the effect's cleanup, which reports the dismissal as no other captcha route
    // is found.
    renderPage().unmount();
    expect(Api.captchaPageDismissed).toHaveBeenCalledTimes(1);

    // The stack now holds "captcha-2" while the rendered page is "captcha-1". The cleanup sees a
    // different key under the same route name and stays silent, so the count below remains 1.
    jest.spyOn(NavigationService, 'getRootState').mockReturnValue({
      key: 'root',
      index: 1,
      routeNames: [],
      routes: [
        { key: 'tabs', name: 'TabsNavigator' },
        { key: 'captcha-2', name: 'CaptchaWebview' },
      ],
      type: 'stack',
      stale: false,
    });
    renderPage().unmount();
    expect(Api.captchaPageDismissed).toHaveBeenCalledTimes(1);
  });

  it('does not load a challenge page off the shop: it logs, closes, and lets the next challenge open the page', () => {
    const view = renderPage('https://evil.example/captcha?c=1');
    // A refused address is undefined, so the web view is not drawn at all and the page has no
    // chance to load.
    expect(view.queryByTestId('captcha-webview-page')).toBeNull();
    expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
    expect(log.sendLog).toHaveBeenCalledWith({ type: 'CaptchaWebview:open', message: 'Errore: the challenge page is not on the shop' });
    view.unmount();
    // The cleanup is registered for a refused address too; otherwise the API would not learn that
    // this page is gone.
    expect(Api.captchaPageDismissed).toHaveBeenCalledTimes(1);
  });
});

describe('the injected listener', () => {
  // The script run in a page with the shop's form, as the web view does after each load.
  function runInPage(fields: Record<string, string>) {
    const listeners: ((event: { detail?: unknown }) => void)[] = [];
    const posted: string[] = [];
    const page = {
      __oxaCaptchaListener: undefined as unknown,
      ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    };
    const document = {
      addEventListener: (name: string, listener: (event: { detail?: unknown }) => void) => {
        // Keeps the listeners of this one event, so their number shows how often the script
        // registered itself.
        if (name === 'CaptchaSubmitted') listeners.push(listener);
      },
      // An empty list for an unknown name mirrors the browser: its first element is undefined, and
      // so is the value read.
      getElementsByName: (name: string) => (name in fields ? [{ value: fields[name] }] : []),
    };
    const pageConsole = { log: jest.fn() };
    new Function('window', 'document', 'console', CAPTCHA_LISTENER_SCRIPT)(page, document, pageConsole);
    // The second run acts as a repeated injection into the same page. The flag left on the window
    // makes it return early, so one submission is not posted twice.
    new Function('window', 'document', 'console', CAPTCHA_LISTENER_SCRIPT)(page, document, pageConsole);
    const dispatch = (detail: unknown) => listeners.forEach((listener) => listener({ detail }));
    return { listeners, posted, dispatch, pageConsole, page };
  }

  it('listens once per page and posts both fields when the challenge was submitted', () => {
    const { listeners, posted, dispatch } = runInPage({ lna: 'cookie-1', lnb: 'OXA' });
    expect(listeners).toHaveLength(1);
    dispatch({ captchaSubmitted: false });
    dispatch({ captchaSubmitted: true });
    // Two events but one message: the one with captchaSubmitted false is dropped.
    expect(posted.map((text) => JSON.parse(text))).toEqual([{ event: 'CaptchaSubmitted', payload: { cookieVal: 'cookie-1', cookieCaptchaVal: 'OXA' } }]);
  });

  it('leaves out a missing field, and writes a failure to the page console only', () => {
    const { posted, dispatch, pageConsole, page } = runInPage({ lnb: 'OXA' });
    dispatch({ captchaSubmitted: true });
    // JSON.stringify omits undefined values, so the missing field has no key at all in the
    // message.
    expect(posted.map((text) => JSON.parse(text))).toEqual([{ event: 'CaptchaSubmitted', payload: { cookieCaptchaVal: 'OXA' } }]);
    // Without the bridge, postMessage throws inside the listener; the script catches it, so the
    // dispatch below does not fail.
    page.ReactNativeWebView = undefined as never;
    dispatch({ captchaSubmitted: true });
    expect(pageConsole.log).toHaveBeenCalledWith('error handler CaptchaSubmitted', expect.anything());
  });
});
