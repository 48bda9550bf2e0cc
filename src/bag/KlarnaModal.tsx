import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { sendLog } from '../core/log';
import { klarnaModalParams, type RootStackParamList } from '../core/navigation/params';
import type { NAV_ROUTES } from '../core/navigation/routes';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { openExternalURL } from '../core/utils/links';
import { readRecord } from '../core/utils/reading';
import { isSameWebOrigin, isWebAddress, webOriginOf } from '../core/utils/shopHosts';
import { getPageOrigin } from '../platform/pageOrigin';
import type { WebViewLoadRequest } from '../platform/webView';
import { ModalHeader } from '../ui/headers';
import { ProgressWebView } from '../ui/ProgressWebView';

export type KlarnaModalProps = StackScreenProps<RootStackParamList, typeof NAV_ROUTES.KLARNA_MODAL>;

const RENDER_LOG_TYPE = 'KlarnaModal:render';
const VETO_LOG_TYPE = 'KlarnaModal:onShouldStartLoadWithRequest';

/** The scheme of an address, for the log of a refused one. */
const schemeOf = (url: string): string => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? 'none';

/** The service's page shows inside the app only over https, or from the local shop that serves the browser build. */
export function isKlarnaPageAddress(url: unknown): url is string {
  if (webOriginOf(url)?.scheme === 'https') return true;
  const pageOrigin = getPageOrigin();
  return pageOrigin !== undefined && isSameWebOrigin(url, pageOrigin);
}

/** The pay-later service's information page: only its own address loads here; any other page leaves the app. */
export function KlarnaModal({ route }: KlarnaModalProps): React.JSX.Element {
  const { url } = readRecord(klarnaModalParams, route.params);
  const loadable = isKlarnaPageAddress(url);

  useEffect(() => {
    if (!loadable) void sendLog({ type: RENDER_LOG_TYPE, message: `Errore: page address refused, scheme ${schemeOf(url ?? '')}` });
  }, [loadable, url]);

  const uiShouldStartLoadWithRequest = (request: WebViewLoadRequest): boolean => {
    if (request.url === url) return true;
    // Without the leave-the-app question: the page itself sends the user there.
    if (isWebAddress(request.url)) openExternalURL(request.url, false);
    else void sendLog({ type: VETO_LOG_TYPE, message: `Errore: address refused, scheme ${schemeOf(request.url)}` });
    return false;
  };

  return (
    <View style={styles.page} testID="klarna-modal">
      <ModalHeader />
      {loadable ? (
        <ProgressWebView
          source={{ uri: url }}
          bounces={false}
          hasCustomUserAgent={false}
          onShouldStartLoadWithRequest={uiShouldStartLoadWithRequest}
          testID="klarna-webview"
        />
      ) : (
        <Text style={styles.refused}>{I18n.t('GENERIC_ERROR_MESSAGE')}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: FULL_WINDOW_WIDTH, backgroundColor: colors.white },
  refused: { margin: 20, fontSize: 12, color: colors.primaryText, textAlign: 'center' },
});
