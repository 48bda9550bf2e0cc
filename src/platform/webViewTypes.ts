import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewPageState {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

export type WebViewNavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

export interface WebViewLoadRequest extends WebViewPageState {
  navigationType: WebViewNavigationType;
  isTopFrame: boolean;
  mainDocumentURL?: string;
}

export interface WebViewEvent<T> {
  nativeEvent: T;
}

/**
 * `isTopFrame` is true only when the platform vouches that the page's top frame sent the message; a frame inside
 * the page (an advert, another origin's widget) may post too.
 */
export type WebViewMessageEvent = WebViewEvent<WebViewPageState & { data: string; isTopFrame?: boolean }>;
export type WebViewErrorEvent = WebViewEvent<WebViewPageState & { code: number; description: string }>;
export type WebViewHttpErrorEvent = WebViewEvent<WebViewPageState & { statusCode: number; description: string }>;

/** What the app uses of a web view; the native build hands it to react-native-webview as it is. */
export interface PlatformWebViewProps {
  source: { uri: string; headers?: Record<string, string> };
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Runs after every page load. */
  injectedJavaScript?: string;
  applicationNameForUserAgent?: string;
  /** iOS: the page bounces past its edges (default true). */
  bounces?: boolean;
  scrollEnabled?: boolean;
  /** iOS: the page may offer Apple Pay; the browser build has none. */
  enableApplePay?: boolean;
  webviewDebuggingEnabled?: boolean;
  allowsInlineMediaPlayback?: boolean;
  dataDetectorTypes?: 'none' | 'all' | ('phoneNumber' | 'link' | 'address' | 'calendarEvent')[];
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadStart?: (event: WebViewEvent<WebViewPageState>) => void;
  onLoad?: (event: WebViewEvent<WebViewPageState>) => void;
  onLoadEnd?: (event: WebViewEvent<WebViewPageState>) => void;
  onError?: (event: WebViewErrorEvent) => void;
  onHttpError?: (event: WebViewHttpErrorEvent) => void;
  /** Return false to keep the page where it is. */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  onNavigationStateChange?: (state: WebViewPageState) => void;
  onRenderProcessGone?: (event: WebViewEvent<{ didCrash: boolean }>) => void;
  onContentProcessDidTerminate?: (event: WebViewEvent<WebViewPageState>) => void;
}

export interface PlatformWebViewHandle {
  injectJavaScript(script: string): void;
  stopLoading(): void;
  goBack(): void;
  reload(): void;
}
