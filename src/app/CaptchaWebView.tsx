import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { PlatformWebView, type WebViewErrorEvent, type WebViewMessageEvent } from '../platform/webView';
import { Api } from '../core/api/Api';
import { captchaPageMessageOf } from '../core/api/captcha';
import { getConfig } from '../core/config/appConfig';
import { sendLog } from '../core/log';
import { getRootState, goBack } from '../core/navigation/NavigationService';
import { captchaParams, type RootStackParamList } from '../core/navigation/params';
import { NAV_ROUTES } from '../core/navigation/routes';
import { colors } from '../core/styles/theme';
import { errorMessage } from '../core/utils/errors';
import { readRecord } from '../core/utils/reading';
import { isSameWebOrigin, isShopHostAddress } from '../core/utils/shopHosts';

export type CaptchaWebViewProps = StackScreenProps<RootStackParamList, typeof NAV_ROUTES.CAPTCHA_WEBVIEW>;

/** Asks the shop's page not to reload itself and to keep its two solution fields for the app to read. */
export const CAPTCHA_PAGE_SUFFIX = '&noReload&injectValues=lna,lnb';
const TOP_SPACE = 60;

/** Reads the two solution fields when the page says the challenge was submitted, and posts them to the app. */
export const CAPTCHA_LISTENER_SCRIPT = `(function () {
  if (window.__oxaCaptchaListener) return;
  window.__oxaCaptchaListener = true;
  var valueOf = function (name) {
    var element = document.getElementsByName(name)[0];
    return element ? element.value : undefined;
  };
  document.addEventListener('CaptchaSubmitted', function (event) {
    try {
      if (!event.detail || event.detail.captchaSubmitted !== true) return;
      window.ReactNativeWebView.postMessage(JSON.stringify({
        event: 'CaptchaSubmitted',
        payload: { cookieVal: valueOf('lna'), cookieCaptchaVal: valueOf('lnb') }
      }));
    } catch (error) {
      console.log('error handler CaptchaSubmitted', error);
    }
  });
})();
true;`;

/** The page to load for a challenge, or undefined when its address is not the shop's captcha page. */
export function captchaPageAddress(captchaAbsoluteURL: unknown): string | undefined {
  if (typeof captchaAbsoluteURL !== 'string' || !isShopHostAddress(captchaAbsoluteURL)) return undefined;
  // The shop's address carries a query already; one without must still get the suffix as a query.
  return captchaAbsoluteURL.includes('?')
    ? `${captchaAbsoluteURL}${CAPTCHA_PAGE_SUFFIX}`
    : `${captchaAbsoluteURL}?${CAPTCHA_PAGE_SUFFIX.slice(1)}`;
}

/** Another captcha page than this one is on the root stack (a new challenge met while this one closes). */
function anotherCaptchaPageOpen(key: string): boolean {
  const routes = getRootState()?.routes ?? [];
  return routes.some((route) => route.name === NAV_ROUTES.CAPTCHA_WEBVIEW && route.key !== key);
}

/** The shop's captcha page: its solution goes to the shop, and the call it interrupted runs again. */
export function CaptchaWebView({ route }: CaptchaWebViewProps): React.JSX.Element {
  const address = captchaPageAddress(readRecord(captchaParams, route.params).captchaAbsoluteURL);
  const routeKey = useRef(route.key);

  useEffect(() => {
    const key = routeKey.current;
    if (!address) {
      void sendLog({ type: 'CaptchaWebview:open', message: 'Errore: the challenge page is not on the shop' });
      goBack();
    }
    // Leaving without a solution must let the next challenge open the page again.
    return () => {
      if (!anotherCaptchaPageOpen(key)) Api.captchaPageDismissed();
    };
    // Once per page: the address of a challenge does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMessage = async (event: WebViewMessageEvent): Promise<void> => {
    const { data, url } = event.nativeEvent;
    try {
      if (!isSameWebOrigin(url, address)) throw new Error('Message from another page ignored');
      const message = captchaPageMessageOf(JSON.parse(data));
      if (message.event !== 'CaptchaSubmitted') return;
      if (!message.payload) throw new Error('CaptchaSubmitted without a payload');
      await Api.setSecurityValues(message.payload);
    } catch (error) {
      void sendLog({ type: 'CaptchaWebview:onMessage', message: errorMessage(error) });
    }
  };

  const onLoadEnd = (): void => {
    void sendLog({ type: 'CaptchaWebview:onLoadEnd', message: 'CaptchaWebview onLoadEnd' });
  };

  const onError = (event: WebViewErrorEvent): void => {
    void sendLog({ type: 'CaptchaWebview:onError', message: JSON.stringify(event.nativeEvent) });
  };

  return (
    <View style={styles.screen} testID="captcha-webview">
      {address ? (
        <PlatformWebView
          testID="captcha-webview-page"
          source={{ uri: address }}
          injectedJavaScript={CAPTCHA_LISTENER_SCRIPT}
          webviewDebuggingEnabled={getConfig().ENV !== 'PROD'}
          onMessage={(event) => void onMessage(event)}
          onLoadEnd={onLoadEnd}
          onError={onError}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingTop: TOP_SPACE },
});
