import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { getConfig, type AppConfig } from '../core/config/appConfig';
import { sendLog } from '../core/log';
import { isAndroid } from '../platform/flavour';
import {
  PlatformWebView,
  type PlatformWebViewHandle,
  type PlatformWebViewProps,
  type WebViewErrorEvent,
  type WebViewEvent,
  type WebViewPageState,
} from '../platform/webView';
import { Loading } from './Loading';

/** On Android a page that redirects several times keeps its loader until this long after the last load end. */
export const ANDROID_LOAD_END_DELAY_MS = 1000;

export const WEB_VIEW_ERROR_LOG_TYPE = 'ProgressWebView:onError';
export const WEB_VIEW_GONE_LOG_TYPE = 'ProgressWebView:onRenderProcessGone';

export interface ProgressWebViewProps extends PlatformWebViewProps {
  /** Adds the app's mark to the user agent (default true). */
  hasCustomUserAgent?: boolean;
}

/** The app's mark in the user agent of its in-app pages. */
export function applicationNameForUserAgent(
  config: Pick<AppConfig, 'ENV' | 'IS_EMULATOR' | 'BASE_URL_SUFFIX'> = getConfig(),
): string {
  const suffix = config.BASE_URL_SUFFIX ?? '';
  return config.IS_EMULATOR ? `EMU:OXAAPP:${suffix}` : `${config.ENV}:OXAAPP:${suffix}`;
}

/**
 * An address without its query and fragment: single-sign-on pages carry the user's token there, and it must
 * reach neither the remote log nor the crash reporter.
 */
export function addressWithoutQuery(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

function loadErrorMessage(nativeEvent: Partial<WebViewErrorEvent['nativeEvent']> | undefined): string {
  return JSON.stringify({
    code: nativeEvent?.code,
    description: nativeEvent?.description,
    url: addressWithoutQuery(nativeEvent?.url),
  });
}

function renderGoneMessage(nativeEvent: unknown): string {
  const payload = typeof nativeEvent === 'object' && nativeEvent !== null ? { ...nativeEvent } : {};
  if ('url' in payload) payload.url = addressWithoutQuery(payload.url);
  return JSON.stringify(payload);
}

/**
 * Every shop page the app shows inside itself: the page stays behind the loader until its first load has
 * ended, the app marks itself in the user agent, and load errors and render crashes reach the remote log.
 */
class ProgressWebViewView extends Component<ProgressWebViewProps> {
  loading = true;
  /** The platform web view, for screens that need it (history back). */
  webview: PlatformWebViewHandle | null = null;
  private loadEndTimer: ReturnType<typeof setTimeout> | undefined;
  private unmounted = false;

  constructor(props: ProgressWebViewProps) {
    super(props);
    makeObservable<ProgressWebViewView, 'finishLoading'>(this, { loading: observable, finishLoading: action });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    clearTimeout(this.loadEndTimer);
  }

  injectScript(script: string): void {
    this.webview?.injectJavaScript(script);
  }

  stopLoading(): void {
    this.webview?.stopLoading();
  }

  private finishLoading(): void {
    this.loading = false;
  }

  private readonly setWebView = (handle: PlatformWebViewHandle | null): void => {
    this.webview = handle;
  };

  private readonly onLoadEnd = (event: WebViewEvent<WebViewPageState>): void => {
    if (this.loading) {
      if (isAndroid()) {
        clearTimeout(this.loadEndTimer);
        this.loadEndTimer = setTimeout(() => {
          if (!this.unmounted) this.finishLoading();
        }, ANDROID_LOAD_END_DELAY_MS);
      } else {
        this.finishLoading();
      }
    }
    this.props.onLoadEnd?.(event);
  };

  private readonly onError = (event: WebViewErrorEvent): void => {
    void sendLog({ type: WEB_VIEW_ERROR_LOG_TYPE, message: loadErrorMessage(event?.nativeEvent) });
    this.props.onError?.(event);
  };

  private readonly onRenderProcessGone = (event: WebViewEvent<{ didCrash: boolean }>): void => {
    void sendLog({ type: WEB_VIEW_GONE_LOG_TYPE, message: renderGoneMessage(event?.nativeEvent) });
    this.props.onRenderProcessGone?.(event);
  };

  render() {
    const { hasCustomUserAgent = true, onLoadEnd: _onLoadEnd, onError: _onError, onRenderProcessGone: _gone, ...callerProps } = this.props;
    return (
      <View style={styles.container} testID={callerProps.testID}>
        <View style={styles.frame}>
          <PlatformWebView
            ref={this.setWebView}
            webviewDebuggingEnabled={false}
            allowsInlineMediaPlayback
            dataDetectorTypes="none"
            {...(hasCustomUserAgent ? { applicationNameForUserAgent: applicationNameForUserAgent() } : {})}
            {...callerProps}
            // The component's own handlers run first and then hand the event to the caller's.
            onLoadEnd={this.onLoadEnd}
            onError={this.onError}
            onRenderProcessGone={this.onRenderProcessGone}
          />
        </View>
        {this.loading ? (
          <View style={styles.loader} testID="progress-webview-loading">
            <Loading />
          </View>
        ) : null}
      </View>
    );
  }
}

export const ProgressWebView = observer(ProgressWebViewView);
export type ProgressWebViewHandle = ProgressWebViewView;

const styles = StyleSheet.create({
  container: { flex: 1 },
  frame: { flex: 1, overflow: 'hidden' },
  loader: StyleSheet.absoluteFill,
});
