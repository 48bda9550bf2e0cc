/*
 * Shows the shop's customisation page in a web view and carries its result back to the screen that
 * opened it. The route parameters and the page address are worked out once, on the first render.
 * After that the page speaks through messages: the one that reports completion with attributes
 * runs the opener's callback and closes the screen.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getConfig } from '../core/config/appConfig';
import { I18n } from '../core/i18n/I18n';
import { executeNavigationCallback, goBack } from '../core/navigation/NavigationService';
import { useStores } from '../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import type { WebViewMessageEvent } from '../platform/webView';
import { MarketingEvents } from '../services/marketingEvents';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { ModalHeader } from '../ui/headers';
import { ProgressWebView } from '../ui/ProgressWebView';
import { customisationAddress, readCustomisationParams, readPageMessage } from './productPages';

export const CUSTOMISATION_MESSAGE_LOG_TYPE = 'CustomizedItemWebView:onMessage';

/**
 * The shop's customisation page of a product in one colour: when the page completes, its attributes go to the
 * opener, which adds the product with them.
 */
export function CustomizedItemWebView(): React.JSX.Element {
  const route = useRoute();
  const { preferencesStore } = useStores();
  const [params] = useState(() => readCustomisationParams(route.params));
  // Fixed for the page's life: a later change of the request context does not reload the page.
  const [address] = useState(() => {
    const { Language, Country, CurrencyView, CurrencyFatt } = preferencesStore.context.params;
    // A route without a product block gives undefined ids here instead of throwing. The colour is
    // taken from the route parameters themselves, not from this block.
    const { SeasonId, CollectionId, ItemId } = params.ItemParameters ?? {};
    return customisationAddress(getConfig().BASE_URL, { Language, Country, CurrencyView, CurrencyFatt, SeasonId, CollectionId, ItemId, VendorColorId: params.VendorColorId });
  });

  useEffect(() => {
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.customized, page: route.params });
    // One screen view per opened page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMessage = (event: WebViewMessageEvent): void => {
    const message = readPageMessage(event, CUSTOMISATION_MESSAGE_LOG_TYPE);
    const attributes = message?.payload?.CustomizedAttributes;
    // All three conditions must hold. Any other event, a completion without attributes or a route
    // without a callback is ignored, and the page stays open.
    if (message?.event !== 'customizationcomplete' || attributes === undefined || !params.callbackId) return;
    // `args` is the argument list, so the opener receives the attributes as one argument. The
    // callback is run before the screen is told to close.
    executeNavigationCallback({ callbackId: params.callbackId, args: [attributes] });
    goBack();
  };

  return (
    <View style={styles.screen} testID="customized_item">
      <ModalHeader title={I18n.t('LBL_CUSTOMIZATION_TITLE')} />
      <ProgressWebView source={{ uri: address }} onMessage={onMessage} testID="customized_item_page" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, width: FULL_WINDOW_WIDTH, backgroundColor: colors.white },
});
