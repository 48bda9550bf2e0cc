import { render } from '@testing-library/react-native';
import React from 'react';
import { runInNewContext } from 'node:vm';
import type { WebViewMessageEvent } from './webViewTypes';

// The phones' web view over a double of react-native-webview that keeps its latest properties.
jest.unmock('./webView');
const mockInner: { props?: Record<string, unknown> } = {};
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: forwardRef(function WebView(props: Record<string, unknown>, _ref) {
      mockInner.props = props;
      return <View />;
    }),
  };
});

const { PlatformWebView } = jest.requireActual<typeof import('./webView')>('./webView');

const SHOP_PAGE = 'https://www.oxabelle.com/myarea/checkout/address';
const CLOSE = JSON.stringify({ event: 'closeShoppingBag', payload: {} });

/** The web view drawn, and what reached the app of what the platform handed over. */
function drawn() {
  const heard: WebViewMessageEvent['nativeEvent'][] = [];
  render(<PlatformWebView source={{ uri: SHOP_PAGE }} onMessage={(event) => heard.push(event.nativeEvent)} />);
  const props = mockInner.props as { injectedJavaScriptBeforeContentLoaded: string; injectedJavaScriptBeforeContentLoadedForMainFrameOnly: boolean; onMessage(event: unknown): void };
  // The platform reports the page's address whichever frame posted.
  const hand = (data: string) => props.onMessage({ nativeEvent: { url: SHOP_PAGE, title: '', loading: false, canGoBack: false, canGoForward: false, data } });
  return { props, heard, hand };
}

/** Runs the top frame's script in a window, as each platform sets up its bridge, and posts as the page does. */
function topFramePosts(script: string, bridgeFirst: boolean, post: (window: Record<string, { postMessage(text: string): void }>) => void): string[] {
  const sent: string[] = [];
  const window: Record<string, unknown> = {};
  const bridge = { postMessage: (text: string) => void sent.push(text) };
  // Android's bridge object is there before any script; iOS sets its sender up by assignment, before or after ours.
  if (bridgeFirst) window.ReactNativeWebView = bridge;
  runInNewContext(script, { window });
  if (!bridgeFirst) {
    const own = (window.ReactNativeWebView ?? {}) as { postMessage?: unknown };
    window.ReactNativeWebView = own;
    own.postMessage = (text: string) => void sent.push(text);
  }
  post(window as Record<string, { postMessage(text: string): void }>);
  return sent;
}

describe('page messages on phones', () => {
  it.each([
    ['a bridge that is there first', true],
    ['a sender set up after the script', false],
  ])('the top frame’s messages arrive as its own, with %s', (_case, bridgeFirst) => {
    const { props, heard, hand } = drawn();
    expect(props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    const sent = topFramePosts(props.injectedJavaScriptBeforeContentLoaded, bridgeFirst, (window) => window.ReactNativeWebView?.postMessage(CLOSE));
    expect(sent).toHaveLength(1);
    sent.forEach(hand);
    expect(heard).toEqual([expect.objectContaining({ url: SHOP_PAGE, data: CLOSE, isTopFrame: true })]);
  });

  it('a frame inside the page, posting to the platform’s handler under the page’s address, is not the top frame', () => {
    const { heard, hand } = drawn();
    hand(CLOSE);
    // Sealed with a key of its own making: it cannot read the web view's.
    hand(JSON.stringify({ oxaTopFrame: 'guessed', data: CLOSE }));
    expect(heard).toEqual([
      expect.objectContaining({ data: CLOSE, isTopFrame: false }),
      expect.objectContaining({ data: JSON.stringify({ oxaTopFrame: 'guessed', data: CLOSE }), isTopFrame: false }),
    ]);
  });

  it('each web view seals with a key of its own', () => {
    const first = drawn().props.injectedJavaScriptBeforeContentLoaded;
    const second = drawn().props.injectedJavaScriptBeforeContentLoaded;
    expect(first).not.toBe(second);
    const sent = topFramePosts(first, true, (window) => window.ReactNativeWebView?.postMessage(CLOSE));
    const { heard, hand } = drawn();
    sent.forEach(hand);
    expect(heard).toEqual([expect.objectContaining({ isTopFrame: false })]);
  });
});
