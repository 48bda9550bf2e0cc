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
  /** The Navigation API (Chromium): tells where a page is about to go, before it has gone. */
  navigation?: EventTarget;
}

/** What the app reads of the Navigation API's navigate event. */
interface NavigateEventLike extends Event {
  destination?: { url?: unknown };
  hashChange?: boolean;
  navigationType?: string;
}

/** Whether the address is on the app's own origin, the only one whose pages the frame can read. */
function isReadableAddress(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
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
    // The last page that loaded and was let stay: where a refused page of another origin sends the frame back.
    const shownUrl = useRef<string | null>(null);
    /** The page the frame was last sent back to; if it leaves for an unreadable one again, the frame is emptied. */
    const returnedTo = useRef<string | null>(null);
    /** Where the page said it was going, when it could still be read. */
    const destination = useRef<string | null>(null);
    /** A destination the veto has refused already, so it is not asked twice about one navigation. */
    const refusedDestination = useRef<string | null>(null);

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

    // Only the frame's own page gets here: the bridge lives on its window, and posts are taken from it alone.
    const deliver = (data: unknown) => {
      const text = typeof data === 'string' ? data : JSON.stringify(data);
      propsRef.current.onMessage?.({ nativeEvent: { ...pageState(false), data: text, isTopFrame: true } });
    };

    const deliverFrom = (data: unknown, origin: string) => {
      const text = typeof data === 'string' ? data : JSON.stringify(data);
      propsRef.current.onMessage?.({ nativeEvent: { ...pageState(false), url: `${origin}/`, title: '', data: text, isTopFrame: true } });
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
      shownUrl.current = null;
      returnedTo.current = null;
      destination.current = null;
      refusedDestination.current = null;
      propsRef.current.onLoadStart?.({ nativeEvent: { ...pageState(true), url: props.source.uri } });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [props.source.uri]);

    // Pages may post to their parent instead of using the injected bridge. A page of another origin cannot be
    // read: its message comes with the origin the browser vouches for, never the address the frame started at.
    // A frame inside the page that posts to the top window is not the page, and is not heard.
    useEffect(() => {
      const onWindowMessage = (event: MessageEvent) => {
        if (event.source !== frameRef.current?.contentWindow) return;
        if (event.origin !== window.location.origin) {
          deliverFrom(event.data, event.origin);
          return;
        }
        deliver(event.data);
      };
      window.addEventListener('message', onWindowMessage);
      return () => window.removeEventListener('message', onWindowMessage);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    /** A page of another origin cannot be read or driven: unless the veto let it in, it is a refused load. */
    const approvedUnreadable = (): boolean => {
      if (!propsRef.current.onShouldStartLoadWithRequest) return true;
      const approved = approvedUrl.current;
      // The source, or a link to another origin the veto has let through.
      if (approved !== null && !isReadableAddress(approved)) return true;
      // A page of our origin that is now unreadable was redirected away: where to is not known.
      const known = destination.current !== null && !isReadableAddress(destination.current) ? destination.current : null;
      if (known === null || known === refusedDestination.current) return false;
      return allowed(known, 'other');
    };

    /** Sends the frame back to the last page it was let show; empties it when that page itself keeps leaving. */
    const returnFromUnreadable = (frame: HTMLIFrameElement) => {
      const back = shownUrl.current !== null && returnedTo.current !== shownUrl.current ? shownUrl.current : null;
      returnedTo.current = back;
      approvedUrl.current = back;
      destination.current = null;
      refusedDestination.current = null;
      // The other origin's window still takes a new address; replace keeps the refused page out of the history.
      frame.contentWindow?.location.replace(back ?? 'about:blank');
      if (back === null) {
        propsRef.current.onError?.({
          nativeEvent: { ...pageState(false), code: -1, description: 'A page of another origin was refused' },
        });
      }
    };

    /** Asks the veto, before the page leaves, about a move of its own to an origin that could not be read after. */
    const onPageNavigate = (event: NavigateEventLike) => {
      const url = typeof event.destination?.url === 'string' ? event.destination.url : null;
      if (url === null || event.hashChange === true || event.navigationType === 'traverse') return;
      destination.current = url;
      // A link or a form the veto has just let through, or a page we can still check once it has loaded.
      if (approvedUrl.current !== null || isReadableAddress(url)) return;
      if (allowed(url, 'other')) return;
      refusedDestination.current = url;
      if (event.cancelable) event.preventDefault();
    };

    const onFrameLoad = () => {
      const current = propsRef.current;
      const win = frameWindow();
      if (!win) {
        const frame = frameRef.current;
        if (frame && !approvedUnreadable()) {
          returnFromUnreadable(frame);
          return;
        }
        current.onError?.({
          nativeEvent: { ...pageState(false), code: -1, description: 'The page could not be opened here' },
        });
        return;
      }
      const url = win.location.href;
      if (url === 'about:blank') return;
      destination.current = null;
      refusedDestination.current = null;

      // A page that moved itself by script skipped the veto: check it now and step back if refused.
      const scripted = depth.current > 0 && !goingBack.current && approvedUrl.current !== url;
      if (scripted && !allowed(url, 'other')) {
        win.history.back();
        return;
      }
      // Sent back in place of a refused page: the history has not grown.
      const returned = returnedTo.current === url && approvedUrl.current === url;
      if (!returned) depth.current = goingBack.current ? Math.max(1, depth.current - 1) : depth.current + 1;
      goingBack.current = false;
      approvedUrl.current = null;
      shownUrl.current = url;
      if (returnedTo.current !== url) returnedTo.current = null;

      win.navigation?.addEventListener('navigate', onPageNavigate);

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
  const [entry] = win.performance.getEntriesByType('navigation') as (PerformanceEntry & { responseStatus?: number })[];
  return entry?.responseStatus ?? 0;
}

const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });
