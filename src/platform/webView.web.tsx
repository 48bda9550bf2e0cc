import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type {
  PlatformWebViewHandle,
  PlatformWebViewProps,
  WebViewNavigationType,
  WebViewPageState,
} from './webViewTypes';

export type * from './webViewTypes';

interface FrameWindow extends Window {
  ReactNativeWebView?: { postMessage(data: unknown): void };
}

/**
 * The browser build's web view: an iframe of the app's own origin. Pages talk to the app through
 * window.ReactNativeWebView.postMessage (installed on every load) or by posting to their parent.
 */
export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function PlatformWebView(props, ref) {
    const frameRef = useRef<HTMLIFrameElement | null>(null);
    const propsRef = useRef(props);
    propsRef.current = props;
    // Pages loaded since the source was set; lets us answer canGoBack without reading the shared history.
    const depth = useRef(0);
    const goingBack = useRef(false);
    const approvedUrl = useRef<string | null>(null);

    const frameWindow = (): FrameWindow | null => {
      try {
        const win = frameRef.current?.contentWindow as FrameWindow | null | undefined;
        // Reading the location throws for another origin, which the app cannot drive.
        return win && win.location.href ? win : null;
      } catch {
        return null;
      }
    };

    const pageState = (loading: boolean): WebViewPageState => {
      const win = frameWindow();
      return {
        url: win?.location.href ?? props.source.uri,
        title: win?.document.title ?? '',
        loading,
        canGoBack: depth.current > 1,
        canGoForward: false,
      };
    };

    const deliver = (data: unknown) => {
      const text = typeof data === 'string' ? data : JSON.stringify(data);
      propsRef.current.onMessage?.({ nativeEvent: { ...pageState(false), data: text } });
    };

    const allowed = (url: string, navigationType: WebViewNavigationType): boolean => {
      const veto = propsRef.current.onShouldStartLoadWithRequest;
      if (!veto) return true;
      const ok = veto({ ...pageState(true), url, navigationType, isTopFrame: true, mainDocumentURL: url });
      if (ok) approvedUrl.current = url;
      return ok;
    };

    const run = (script: string) => {
      const win = frameWindow() as (FrameWindow & { eval(code: string): unknown }) | null;
      if (!win) return;
      try {
        win.eval(script);
      } catch (error) {
        console.warn('web view script failed', error);
      }
    };

    useImperativeHandle(ref, () => ({
      injectJavaScript: run,
      stopLoading: () => frameWindow()?.stop(),
      goBack: () => {
        if (depth.current <= 1) return;
        goingBack.current = true;
        frameWindow()?.history.back();
      },
      reload: () => frameWindow()?.location.reload(),
    }));

    useEffect(() => {
      depth.current = 0;
      approvedUrl.current = props.source.uri;
      propsRef.current.onLoadStart?.({ nativeEvent: { ...pageState(true), url: props.source.uri } });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [props.source.uri]);

    // Pages may post to their parent instead of using the injected bridge.
    useEffect(() => {
      const onWindowMessage = (event: MessageEvent) => {
        if (event.source !== frameRef.current?.contentWindow) return;
        if (event.origin !== window.location.origin) return;
        deliver(event.data);
      };
      window.addEventListener('message', onWindowMessage);
      return () => window.removeEventListener('message', onWindowMessage);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const onFrameLoad = () => {
      const current = propsRef.current;
      const win = frameWindow();
      if (!win) {
        current.onError?.({
          nativeEvent: { ...pageState(false), code: -1, description: 'The page could not be opened here' },
        });
        return;
      }
      const url = win.location.href;
      if (url === 'about:blank') return;

      // A page that moved itself by script skipped the veto: check it now and step back if refused.
      const scripted = depth.current > 0 && !goingBack.current && approvedUrl.current !== url;
      if (scripted && !allowed(url, 'other')) {
        win.history.back();
        return;
      }
      depth.current = goingBack.current ? Math.max(1, depth.current - 1) : depth.current + 1;
      goingBack.current = false;
      approvedUrl.current = null;

      win.ReactNativeWebView = { postMessage: deliver };
      const doc = win.document;
      doc.addEventListener(
        'click',
        (event) => {
          const target = event.target as Element | null;
          const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!anchor || anchor.href.startsWith('javascript:')) return;
          if (!allowed(anchor.href, 'click')) {
            event.preventDefault();
          } else if (anchor.target && anchor.target !== '_self') {
            // The app has one page at a time: links meant for a new window open in place.
            event.preventDefault();
            win.location.href = anchor.href;
          }
        },
        true,
      );
      doc.addEventListener(
        'submit',
        (event) => {
          const form = event.target as HTMLFormElement;
          if (!allowed(form.action || url, 'formsubmit')) event.preventDefault();
        },
        true,
      );

      const status = navigationStatus(win);
      if (status >= 400) {
        current.onHttpError?.({ nativeEvent: { ...pageState(false), statusCode: status, description: `HTTP ${status}` } });
      }
      if (current.injectedJavaScript) run(current.injectedJavaScript);
      const state = pageState(false);
      current.onLoad?.({ nativeEvent: state });
      current.onLoadEnd?.({ nativeEvent: state });
      current.onNavigationStateChange?.(state);
    };

    return (
      <View style={[styles.container, props.style]} testID={props.testID}>
        {React.createElement('iframe', {
          ref: frameRef,
          src: props.source.uri,
          onLoad: onFrameLoad,
          title: props.testID ?? 'web view',
          // An iframe's user agent cannot be changed: the app's mark is shown here for the browser tests.
          'data-application-name': props.applicationNameForUserAgent,
          style: { border: 'none', width: '100%', height: '100%', flex: 1 },
        })}
      </View>
    );
  },
);

function navigationStatus(win: Window): number {
  const [entry] = win.performance.getEntriesByType('navigation') as Array<PerformanceEntry & { responseStatus?: number }>;
  return entry?.responseStatus ?? 0;
}

const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });
