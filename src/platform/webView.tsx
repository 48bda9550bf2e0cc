import { getRandomBytes } from 'expo-crypto';
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent as NativeMessageEvent } from 'react-native-webview';
import { topFrameScript, unsealMessage } from './topFrameChannel';
import type { PlatformWebViewHandle, PlatformWebViewProps } from './webViewTypes';

export type * from './webViewTypes';

const newKey = (): string => Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function PlatformWebView({ onMessage, ...props }, ref) {
    const inner = useRef<WebView>(null);
    const [key] = useState(newKey);
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => inner.current?.injectJavaScript(script),
      stopLoading: () => inner.current?.stopLoading(),
      goBack: () => inner.current?.goBack(),
      reload: () => inner.current?.reload(),
    }));
    // Messages reach the app with the page's text and whether its top frame sent them.
    const onSealedMessage = onMessage
      ? (event: NativeMessageEvent) => onMessage({ nativeEvent: { ...event.nativeEvent, ...unsealMessage(event.nativeEvent.data, key) } })
      : undefined;
    return (
      <WebView
        ref={inner}
        {...props}
        onMessage={onSealedMessage}
        injectedJavaScriptBeforeContentLoaded={onMessage ? topFrameScript(key) : undefined}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      />
    );
  },
);
