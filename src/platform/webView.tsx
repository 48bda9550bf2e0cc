import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { PlatformWebViewHandle, PlatformWebViewProps } from './webViewTypes';

export type * from './webViewTypes';

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function PlatformWebView(props, ref) {
    const inner = useRef<WebView>(null);
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => inner.current?.injectJavaScript(script),
      stopLoading: () => inner.current?.stopLoading(),
      goBack: () => inner.current?.goBack(),
      reload: () => inner.current?.reload(),
    }));
    return <WebView ref={inner} {...props} />;
  },
);
