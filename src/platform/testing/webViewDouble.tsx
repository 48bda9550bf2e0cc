import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type {
  PlatformWebViewHandle,
  PlatformWebViewProps,
  WebViewLoadRequest,
  WebViewMessageEvent,
  WebViewPageState,
} from '../webViewTypes';

// A stand-in of the platform web view for Jest: it draws nothing but keeps its latest properties, so a test
// can play the page (post a message, try an address, finish a load) and see what the screen asked of it.
// Use with: jest.mock('<path>/platform/webView', () => require('<path>/platform/testing/webViewDouble')).

export type * from '../webViewTypes';

const handle: { [K in keyof PlatformWebViewHandle]: jest.Mock } = {
  injectJavaScript: jest.fn(),
  stopLoading: jest.fn(),
  goBack: jest.fn(),
  reload: jest.fn(),
};
let latest: PlatformWebViewProps | undefined;

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(function PlatformWebView(props, ref) {
  latest = props;
  useImperativeHandle(ref, () => handle);
  return <View testID={props.testID} />;
});

/** The properties of the web view drawn last; throws when none was drawn. */
export function webViewProps(): PlatformWebViewProps {
  if (!latest) throw new Error('no web view was drawn');
  return latest;
}

export function webViewHandle(): typeof handle {
  return handle;
}

export function resetWebViewDouble(): void {
  latest = undefined;
  Object.values(handle).forEach((mock) => mock.mockReset());
}

const pageState = (url: string): WebViewPageState => ({ url, title: '', loading: false, canGoBack: false, canGoForward: false });

/** A message as the platform hands it over; `isTopFrame` false plays one posted by a frame inside the page. */
export function pageMessage(data: string, url: string, isTopFrame = true): WebViewMessageEvent {
  return { nativeEvent: { ...pageState(url), data, isTopFrame } };
}

export function loadRequest(url: string, isTopFrame = true): WebViewLoadRequest {
  return { ...pageState(url), loading: true, navigationType: 'click', isTopFrame, mainDocumentURL: url };
}

export function pageEvent(url: string): { nativeEvent: WebViewPageState } {
  return { nativeEvent: pageState(url) };
}
