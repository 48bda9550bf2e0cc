/*
 * Shows a product's size page in a web view and carries the result back through navigation
 * callbacks. On mount the effect gets the tracking values, creates a token and only then builds
 * the address, so the web view is not mounted before all of them are there. From then on the page
 * drives the screen: a message with a size runs the opener's callback and goes back, and a mail
 * link is stopped and turned into a mail confirmation.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getConfig } from '../core/config/appConfig';
import { I18n } from '../core/i18n/I18n';
import { customGoBack, executeNavigationCallback } from '../core/navigation/NavigationService';
import { useStores } from '../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { alertErrorLoading } from '../core/utils/alerts';
import { sendEmailWithConfirm } from '../core/utils/links';
import { lenientObject, maybe, readRecord, text } from '../core/utils/reading';
import type { WebViewLoadRequest, WebViewMessageEvent } from '../platform/webView';
import { MarketingEvents } from '../services/marketingEvents';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { ModalHeader } from '../ui/headers';
import { Loading } from '../ui/Loading';
import { ProgressWebView } from '../ui/ProgressWebView';
import { isMailAddress, namesSize, readPageMessage, readSizeGuideParams, sizeGuideAddress, sizeOfMessage } from './productPages';

export const SIZE_GUIDE_MESSAGE_LOG_TYPE = 'SizeGuide:onMessage';
export const SIZE_GUIDE_MAIL_SUBJECT = 'Size Guide Info Requests: ';

const itemCodeOf = lenientObject({ ItemCode: maybe(text) });

interface SizeGuidePage {
  /**
   * False while the address is being prepared, which shows the loader. Once true, an empty address
   * leaves the space under the header blank.
   */
  ready: boolean;
  address: string;
}

/**
 * The shop's size chart of a product, signed in. A size picked on the page goes back to the opener, which
 * chooses it; the page's mail links become the app's own mail to the shop.
 */
export function SizeGuide(): React.JSX.Element {
  const route = useRoute();
  const { preferencesStore } = useStores();
  // Read once, so the object stays the same between renders. The effect depends on it, and a new
  // object on each render would start the preparation again.
  const [params] = useState(() => readSizeGuideParams(route.params));
  const [page, setPage] = useState<SizeGuidePage>({ ready: false, address: '' });
  // Leaving the screen does not cancel the awaits below, so they check this before setting state.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again because the cleanup turns it off and the ref outlives a second run of the effect.
    mounted.current = true;
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.size_guide });
    const prepare = async (): Promise<void> => {
      try {
        const tracking = await preferencesStore.getUTM();
        // Has to finish before the next line, which reads the token from the store.
        await preferencesStore.createSSOToken();
        const address = sizeGuideAddress(getConfig().BASE_URL, preferencesStore.token, params.item, params.sizes ?? [], tracking);
        // Closed meanwhile: nothing to show any more.
        if (mounted.current) setPage({ ready: true, address });
      } catch (error) {
        // Passes prepare along so the whole sequence can be run again; the screen view is reported
        // outside it and is not repeated.
        alertErrorLoading(preferencesStore, error, prepare);
      }
    };
    void prepare();
    return () => {
      mounted.current = false;
    };
  }, [preferencesStore, params]);

  const onMessage = (event: WebViewMessageEvent): void => {
    try {
      const message = readPageMessage(event, SIZE_GUIDE_MESSAGE_LOG_TYPE);
      const payload = message?.payload;
      // Without the product or its sizes the ids cannot be matched, so the message is dropped and
      // the screen stays open.
      if (!payload || !namesSize(payload) || !params.item || !params.sizes) return;
      const size = sizeOfMessage(params.sizes, payload.sizeId, payload.sizeTypeId);
      executeNavigationCallback({ callbackId: params.callbackIdOnPress ?? '', args: [size, false] });
      customGoBack();
    } catch {
      // A page that sends something else than a size changes nothing here.
    }
  };

  const onShouldStartLoadWithRequest = (request: WebViewLoadRequest): boolean => {
    if (!isMailAddress(request.url)) return true;
    // The address the page wrote is not used: size questions go to the shop's own address.
    const { ItemCode = '' } = readRecord(itemCodeOf, params.item);
    // Code 123 gives "Size Guide Info Requests: 123"; without a code the subject is the bare
    // prefix.
    sendEmailWithConfirm(getConfig().PRODUCT_INFO_EMAIL, `${SIZE_GUIDE_MAIL_SUBJECT}${ItemCode}`, '');
    return false;
  };

  const onClose = (): void => {
    // Belongs to the header's close button; onMessage does not call it when a size is picked.
    if (params.callbackIdOnClose) executeNavigationCallback({ callbackId: params.callbackIdOnClose });
  };

  return (
    <View style={styles.screen} testID="size_guide">
      <ModalHeader title={I18n.t('SIZE_GUIDE')} onClose={onClose} />
      {!page.ready ? (
        <Loading />
      ) : page.address !== '' ? (
        <ProgressWebView
          source={{ uri: page.address }}
          onMessage={onMessage}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          testID="size_guide_page"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, width: FULL_WINDOW_WIDTH, backgroundColor: colors.white },
});
