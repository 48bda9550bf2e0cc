/*
 * Turns what the dialog and the web view report into plain text that a browser test can read by
 * `testID`. Presses go out through `showDialog` or the web view's ref, and their callbacks come
 * back into three pieces of React state, which the next render prints. The flavour is printed as
 * well, so a test can tell which platform layer answered.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showDialog } from '../platform/dialog';
import { getFlavour } from '../platform/flavour';
import { PlatformWebView, type PlatformWebViewHandle } from '../platform/webView';

/**
 * A page of platform-layer checks for the browser tests, opened with ?harness=platform.
 * It drives the dialog and the web view the way screens do.
 */
export function PlatformHarness(): React.JSX.Element {
  const [choice, setChoice] = useState('none');
  const [messages, setMessages] = useState<string[]>([]);
  const [loads, setLoads] = useState(0);
  // Null until the web view has mounted, hence the `?.` in the two buttons that call it.
  const webView = useRef<PlatformWebViewHandle>(null);

  // The Cancel button and a dismissal without a button write different words, "cancel" and
  // "dismissed", so a test can tell the two apart.
  const askThreeWays = () =>
    showDialog('Harness', 'Pick one', [
      { text: 'First', onPress: () => setChoice('first') },
      { text: 'Second', onPress: () => setChoice('second') },
      { text: 'Cancel', style: 'cancel', onPress: () => setChoice('cancel') },
    ], { cancelable: true, onDismiss: () => setChoice('dismissed') });

  // Messages and loads are updated from the previous state, so two events before one render both
  // count. An address containing "blocked" is refused by the last handler.
  return (
    <View style={styles.panel}>
      <Text testID="harness-flavour">{getFlavour()}</Text>
      <Pressable testID="harness-show-dialog" onPress={askThreeWays}>
        <Text>Show dialog</Text>
      </Pressable>
      <Text testID="harness-dialog-choice">{choice}</Text>
      <Pressable testID="harness-webview-inject" onPress={() => webView.current?.injectJavaScript("document.body.dataset.injected = 'yes'")}>
        <Text>Inject</Text>
      </Pressable>
      <Pressable testID="harness-webview-back" onPress={() => webView.current?.goBack()}>
        <Text>Back</Text>
      </Pressable>
      <Text testID="harness-webview-loads">{String(loads)}</Text>
      <Text testID="harness-webview-messages">{messages.join('|')}</Text>
      <PlatformWebView
        ref={webView}
        testID="harness-webview"
        style={styles.webView}
        source={{ uri: '/shop/test/webview.html' }}
        injectedJavaScript="document.body.dataset.bridge = 'ready'"
        onMessage={(event) => setMessages((list) => [...list, event.nativeEvent.data])}
        onLoadEnd={() => setLoads((count) => count + 1)}
        onShouldStartLoadWithRequest={(request) => !request.url.includes('blocked')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', height: 420, padding: 8 },
  webView: { height: 240, borderWidth: 1, borderColor: '#ddd' },
});
