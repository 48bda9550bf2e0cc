/*
 * Tests the web view wrapper without a real browser: the platform view is replaced by a stub that
 * keeps the props it was last given. A test renders the wrapper, then plays the page by calling
 * those props, such as onLoadEnd or onError, and looks at the loader, the log records or the
 * caller's handlers. Calls in the other direction go through the ref to a shared mock handle. The
 * platform flavour, the remote log and the crash report lines are module-wide state, so they are
 * reset around each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { connectRemoteLog, type LogPayload } from '../core/log';
import { clearCrashReportLines, getCrashReportLines } from '../platform/crashReporter';
import { overrideFlavourForTests } from '../platform/flavour';
import type { PlatformWebViewProps, WebViewPageState } from '../platform/webViewTypes';
import {
  addressWithoutQuery,
  ANDROID_LOAD_END_DELAY_MS,
  applicationNameForUserAgent,
  ProgressWebView,
  type ProgressWebViewHandle,
} from './ProgressWebView';

// The platform web view draws nothing here; the test plays the page through the properties it was given.
const mockHandle = { injectJavaScript: jest.fn(), stopLoading: jest.fn(), goBack: jest.fn(), reload: jest.fn() };
/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factory use
 * outside variables only when their names start that way.
 */
let mockLatest: PlatformWebViewProps | undefined;
jest.mock('../platform/webView', () => {
  // The factory runs before the file's own imports can be relied on, so it loads React and the
  // views itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PlatformWebView: forwardRef(function PlatformWebView(props: PlatformWebViewProps, ref) {
      // Replaced on every render, so handlers taken before a state change may be outdated. Tests
      // call webView() again for each event.
      mockLatest = props;
      useImperativeHandle(ref, () => mockHandle);
      return <View testID={props.testID} accessibilityLabel="platform web view" />;
    }),
  };
});

/**
 * Fails with a clear message when nothing was rendered, and spares the tests a check for
 * undefined.
 */
function webView(): PlatformWebViewProps {
  if (!mockLatest) throw new Error('no web view drawn');
  return mockLatest;
}

/**
 * The token stands in both the query and the fragment, so removing just one of them would still
 * leave it in the log and fail the test.
 */
const SSO_PAGE = 'http://127.0.0.1:8080/myarea/sso.aspx?token=sso-secret-123456&page=orders#step=sso-secret-123456';
const page = (url = SSO_PAGE): { nativeEvent: WebViewPageState } => ({
  nativeEvent: { url, title: '', loading: false, canGoBack: false, canGoForward: false },
});

const records: LogPayload[] = [];
beforeEach(() => {
  records.length = 0;
  mockLatest = undefined;
  clearCrashReportLines();
  // No secrets are given to the log, so the token's absence from the records cannot be owed to a
  // list of known values; the address itself has to be shortened.
  connectRemoteLog({ post: async (record) => records.push(record), secrets: () => [] });
});
afterEach(() => {
  connectRemoteLog(undefined);
  overrideFlavourForTests(null);
  jest.useRealTimers();
});

const loaderShown = () => screen.queryByTestId('progress-webview-loading') !== null;

describe('the loader', () => {
  // Installed before the render, so that any timer the component starts is already under the
  // test's control.
  beforeEach(() => jest.useFakeTimers());

  it('on iOS goes at the first load end and never comes back', () => {
    overrideFlavourForTests('ios');
    render(<ProgressWebView source={{ uri: SSO_PAGE }} />);
    expect(loaderShown()).toBe(true);
    act(() => webView().onLoadEnd?.(page()));
    expect(loaderShown()).toBe(false);
    // A second page load runs in full, and the clock then moves on 5 seconds, to show that neither
    // the load nor a late timer brings the loader back.
    act(() => webView().onLoadStart?.(page('http://127.0.0.1/next')));
    act(() => webView().onLoadEnd?.(page('http://127.0.0.1/next')));
    act(() => jest.advanceTimersByTime(5000));
    expect(loaderShown()).toBe(false);
  });

  it('on Android stays until a second after the last of several load ends', () => {
    overrideFlavourForTests('android');
    render(<ProgressWebView source={{ uri: SSO_PAGE }} />);
    act(() => webView().onLoadEnd?.(page()));
    // Taking the delay as 1000 ms, the second load end comes at 900 and moves the deadline to
    // 1900. The loader is still there at 1899, past the first deadline of 1000, which proves that
    // the first wait was dropped.
    act(() => jest.advanceTimersByTime(ANDROID_LOAD_END_DELAY_MS - 100));
    // A redirect lands: the wait starts again.
    act(() => webView().onLoadEnd?.(page('http://127.0.0.1/redirected')));
    act(() => jest.advanceTimersByTime(ANDROID_LOAD_END_DELAY_MS - 1));
    expect(loaderShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(loaderShown()).toBe(false);
    // Once hidden, the loader stays hidden: a further load end does not show it again while a new
    // wait runs.
    act(() => webView().onLoadEnd?.(page('http://127.0.0.1/later')));
    expect(loaderShown()).toBe(false);
  });
});

describe('load errors and render crashes', () => {
  it('a failed load drops the loader and sends one record without the token, to the log and the crash reporter', async () => {
    overrideFlavourForTests('ios');
    const callerError = jest.fn();
    render(<ProgressWebView source={{ uri: SSO_PAGE }} onError={callerError} />);
    const failure = { nativeEvent: { ...page().nativeEvent, code: -1009, description: 'The Internet connection appears to be offline.' } };
    // The async act lets pending promise work finish, so the posted record has arrived before the
    // expectations read it.
    await act(async () => {
      webView().onError?.(failure);
      // The web view reports a load end for a failed load too.
      webView().onLoadEnd?.(page());
    });

    expect(loaderShown()).toBe(false);
    expect(callerError).toHaveBeenCalledWith(failure);
    // The load end that follows the error must not add a second record.
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ Type: 'ProgressWebView:onError' });
    expect(JSON.parse(records[0]?.Message ?? '')).toEqual({
      code: -1009,
      description: 'The Internet connection appears to be offline.',
      url: 'http://127.0.0.1:8080/myarea/sso.aspx',
    });
    // Both outputs are searched as one text. The event name is looked for first, since an empty
    // text would also pass the check that the token is missing.
    const sent = [JSON.stringify(records), ...getCrashReportLines()].join('\n');
    expect(sent).toContain('ProgressWebView:onError');
    expect(sent).not.toContain('sso-secret-123456');
  });

  it('a render crash is logged with its payload and handed to the caller', async () => {
    const callerGone = jest.fn();
    render(<ProgressWebView source={{ uri: SSO_PAGE }} onRenderProcessGone={callerGone} />);
    // The message is the event's nativeEvent as JSON, without the wrapper around it.
    await act(async () => webView().onRenderProcessGone?.({ nativeEvent: { didCrash: true } }));
    expect(records.map(({ Type, Message }) => ({ Type, Message }))).toEqual([
      { Type: 'ProgressWebView:onRenderProcessGone', Message: '{"didCrash":true}' },
    ]);
    expect(callerGone).toHaveBeenCalledTimes(1);
  });

  it.each`
    url                                     | expected
    ${'https://shop.test/a/b?token=x&p=1'}  | ${'https://shop.test/a/b'}
    ${'https://shop.test/a#token=x'}        | ${'https://shop.test/a'}
    ${'https://shop.test/plain'}            | ${'https://shop.test/plain'}
    ${undefined}                            | ${undefined}
  `('the logged address of $url is $expected', ({ url, expected }) => {
    // The address is cut at the query or the fragment, whichever the row has; one with neither is
    // unchanged, and undefined stays undefined.
    expect(addressWithoutQuery(url)).toBe(expected);
  });
});

describe('what the web view is given', () => {
  it('its own settings, the app mark, the caller props on top, and the test id on both', () => {
    overrideFlavourForTests('ios');
    const onMessage = jest.fn();
    const onShouldStartLoadWithRequest = jest.fn(() => true);
    const onLoadEnd = jest.fn();
    render(
      <ProgressWebView
        source={{ uri: SSO_PAGE }}
        testID="checkout_webview"
        onMessage={onMessage}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadEnd={onLoadEnd}
        allowsInlineMediaPlayback={false}
      />,
    );
    // Compares only the listed props. The inline playback value comes from the caller, while
    // debugging and data detection are the wrapper's own settings.
    expect(webView()).toMatchObject({
      source: { uri: SSO_PAGE },
      webviewDebuggingEnabled: false,
      dataDetectorTypes: 'none',
      allowsInlineMediaPlayback: false,
      applicationNameForUserAgent: applicationNameForUserAgent(),
      onMessage,
      onShouldStartLoadWithRequest,
    });
    // This prop is an instruction to the wrapper, so it must not be passed down to the platform
    // view.
    expect(webView()).not.toHaveProperty('hasCustomUserAgent');
    // The caller's load-end handler is chained, not put in place of the loader's.
    act(() => webView().onLoadEnd?.(page()));
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(loaderShown()).toBe(false);
    // Two matches are expected, the wrapper's own element and the web view inside it, so a lookup
    // that expects a single match would throw.
    expect(screen.getAllByTestId('checkout_webview')).toHaveLength(2);
    expect(screen.getByLabelText('platform web view').props.testID).toBe('checkout_webview');
  });

  it('without the app mark when told so', () => {
    render(<ProgressWebView source={{ uri: SSO_PAGE }} hasCustomUserAgent={false} />);
    // The property has to be absent altogether; a key present with the value undefined would not
    // pass this check.
    expect(webView()).not.toHaveProperty('applicationNameForUserAgent');
  });

  it.each`
    build                 | config                                                         | mark
    ${'a phone'}          | ${{ ENV: 'PROD', IS_EMULATOR: false, BASE_URL_SUFFIX: 'rk' }}  | ${'PROD:OXAAPP:rk'}
    ${'a quality build'}  | ${{ ENV: 'QUA', IS_EMULATOR: false, BASE_URL_SUFFIX: 'rk' }}   | ${'QUA:OXAAPP:rk'}
    ${'an emulator'}      | ${{ ENV: 'PROD', IS_EMULATOR: true, BASE_URL_SUFFIX: 'emu' }}  | ${'EMU:OXAAPP:emu'}
    ${'the test server'}  | ${{ ENV: 'TEST' }}                                             | ${'TEST:OXAAPP:'}
  `('the app mark on $build is $mark', ({ config, mark }) => {
    // The mark is environment, fixed name and suffix joined by colons. On an emulator EMU takes
    // the place of the environment, so PROD with suffix emu gives EMU:OXAAPP:emu. Without a suffix
    // the last colon stays, as in TEST:OXAAPP:.
    expect(applicationNameForUserAgent(config)).toBe(mark);
  });

  it('reaches the web view through its handle', () => {
    const ref = createRef<ProgressWebViewHandle>();
    render(<ProgressWebView ref={ref} source={{ uri: SSO_PAGE }} />);
    // The handle offers injectScript and stopLoading as its own methods, which pass on to the
    // platform view. Anything else, such as goBack, is reached through its webview property.
    ref.current?.injectScript('window.x = 1');
    ref.current?.stopLoading();
    ref.current?.webview?.goBack();
    expect(mockHandle.injectJavaScript).toHaveBeenCalledWith('window.x = 1');
    expect(mockHandle.stopLoading).toHaveBeenCalledTimes(1);
    expect(mockHandle.goBack).toHaveBeenCalledTimes(1);
  });
});

