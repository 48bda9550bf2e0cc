import { useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getConfig } from '../core/config/appConfig';
import { I18n } from '../core/i18n/I18n';
import { goToSignIn } from '../core/navigation/goTo';
import { useStores } from '../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { openExternalURL } from '../core/utils/links';
import type { WebViewMessageEvent } from '../platform/webView';
import { MarketingEvents } from '../services/marketingEvents';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { ModalHeader } from '../ui/headers';
import { Loading } from '../ui/Loading';
import { ProgressWebView } from '../ui/ProgressWebView';
import { giftAddress, readGiftParams, readPageMessage } from './productPages';

export const SEND_GIFT_WEBVIEW_LOGIN = 'send_gift_webview_login';
export const GIFT_MESSAGE_LOG_TYPE = 'SendAGiftWebView:onMessage';
const COMPLETE_SEND_GIFT = 'complete_send_gift';

/** The page's address once its token is there; none while the loader shows. */
type GiftPage = string | undefined;

/** The shop's send-a-gift page of a product, signed in; the page may ask for a sign-in and is then opened again. */
export function SendAGiftWebView(): React.JSX.Element {
  const route = useRoute();
  const { preferencesStore } = useStores();
  const [params] = useState(() => readGiftParams(route.params));
  const [page, setPage] = useState<GiftPage>(undefined);
  const mounted = useRef(true);
  // Set for good once the page asked for a sign-in: from then on the page opens at its preparation step.
  const prepareStep = useRef(false);

  const prepare = useCallback(async (): Promise<void> => {
    await preferencesStore.createSSOToken();
    const address = giftAddress(getConfig().BASE_URL, preferencesStore.token, params.ItemCode, params.EncodedVendorColorId, prepareStep.current);
    if (mounted.current) setPage(address);
  }, [preferencesStore, params]);

  useEffect(() => {
    mounted.current = true;
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.send_gift });
    void prepare();
    return () => {
      mounted.current = false;
    };
  }, [prepare]);

  const onMessage = (event: WebViewMessageEvent): void => {
    const message = readPageMessage(event, GIFT_MESSAGE_LOG_TYPE);
    switch (message?.event) {
      case 'needlogin':
        goToSignIn({
          callbackId: SEND_GIFT_WEBVIEW_LOGIN,
          callback: () => {
            // The web view goes, so the page comes back from scratch with the new token.
            prepareStep.current = true;
            if (mounted.current) setPage(undefined);
            void prepare();
          },
        });
        return;
      case 'homepage':
        preferencesStore.resetToHome();
        return;
      case 'browseUrl':
        openExternalURL(message.payload?.url, true);
        return;
      case 'firebaseevent':
        if (message.payload?.evantName === COMPLETE_SEND_GIFT) {
          void SendMarketingEvent(MarketingEvents.EVENT, { category: MarketingEvents.EVENT.categories.complete_send_gift, params: { complete: 'complete' } });
        }
        return;
      default:
        return;
    }
  };

  return (
    <View style={styles.screen} testID="send_gift">
      <ModalHeader title={I18n.t('LBL_SEND_AS_A_GIFT')} />
      {page !== undefined ? <ProgressWebView source={{ uri: page }} onMessage={onMessage} testID="send_gift_page" /> : <Loading />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, width: FULL_WINDOW_WIDTH, backgroundColor: colors.white },
});
