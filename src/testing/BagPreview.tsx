/*
 * Draws the bag from the app's stores and keeps local state only for what the page itself decides:
 * the open totals, the loader, the credit conditions and the current interaction. The edit,
 * remove, move and quantity callbacks do not touch the cart; they go through report, which sets
 * the interaction that is then handed to each row. As an observer, the component draws again when
 * a store value it has read changes.
 */
import { observer } from 'mobx-react';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { EmptyShoppingBag } from '../bag/EmptyShoppingBag';
import { NotLoggedShoppingBag } from '../bag/NotLoggedShoppingBag';
import { PrivilegeMinimumOrderModal } from '../bag/PrivilegeMinimumOrderModal';
import { INTERACTION_STATUS, NO_INTERACTION, type CurrentInteraction, type InteractionStatus } from '../bag/ShoppingBag';
import { ShoppingBagItem } from '../bag/ShoppingBagItem';
import { TotalsTable } from '../bag/TotalsTable';
import { UniqueSellingPoints } from '../bag/UniqueSellingPoints';
import type { BagRow } from '../bag/cartAnswers';
import { goToSignIn } from '../core/navigation/goTo';
import { useStores } from '../core/storeHooks';
import type { BagContentsProps } from '../core/testBuild';
import { Loading } from '../ui/Loading';

// The browser tests' build draws the bag's rows, totals and side states in the bag sheet's stand-in, from the real
// stores, until the bag screen is built. Each intent a row reports is listed, and the row's interaction is set as
// the screen will set it, so its covers and the lock of the other rows can be seen.

export const BagPreview = observer(function BagPreview({ navigation }: BagContentsProps) {
  const { cartStore, preferencesStore, visualSearchStore, customLoadingStore } = useStores();
  const [open, setOpen] = useState(false);
  // One interaction serves the whole list, so a new report replaces the one before it, whichever
  // row it came from. It stays until the clear control puts NO_INTERACTION back; no timer or
  // answer ends it here.
  const [interaction, setInteraction] = useState<CurrentInteraction>(NO_INTERACTION);
  const [loadingSimilars, setLoadingSimilars] = useState(false);
  // Only ever set to true: the conditions then stand in place of the bag while this component
  // stays mounted and the customer is logged in.
  const [conditions, setConditions] = useState(false);
  const [intents, setIntents] = useState<string[]>([]);

  // A quantity change of -1 on the row with Id 7 adds 'quantity -1 7' to the list.
  const report = (intent: string, row: BagRow, status: InteractionStatus) => {
    // Built from the list React passes in, so two intents reported before the next render are both
    // kept.
    setIntents((list) => [...list, `${intent} ${String(row.Id)}`]);
    // A row without an Id gets a null interactionId, although the list above shows it as the text
    // 'undefined' or 'null'.
    setInteraction({ interactionId: row.Id ?? null, interactionStatus: status });
  };

  // The order of these returns decides what wins: login first, then the conditions, which
  // therefore show even for an empty bag. They must stay below the hooks, which React needs to be
  // called in the same number and order at each render.
  if (!preferencesStore.logged) return <NotLoggedShoppingBag onSignIn={() => goToSignIn()} />;
  // With || instead of ??, an empty or zero target is passed as undefined too.
  if (conditions) return <PrivilegeMinimumOrderModal route={{ params: { target: cartStore.Warnings.WarningGFLTarget || undefined } }} />;
  if (cartStore.isEmpty) return <EmptyShoppingBag navigation={navigation} goToCatalogBySku={() => setIntents((list) => [...list, 'see all'])} />;

  const { CountryInfo, PromoInfo } = cartStore;
  // Missing currencies become empty texts, so two missing ones count as equal. CHF against GBP
  // gives true, EUR against EUR gives false.
  const showBothPrices = (CountryInfo.CurrencyView ?? '') !== (CountryInfo.CurrencyFatt ?? '');
  // Needs both the GFL promotion type and a truthy GflValueByRow in the session. Rows and totals
  // receive the same flag, so they agree on the view.
  const isGFLPromoView = PromoInfo.CurrentCreditPromoTypeId === 'GFL' && Boolean(preferencesStore.session.GflValueByRow);
  const sellingPoints = preferencesStore.uniqueSellingPointsMessages;
  // The rows scroll while totals and controls stay below them. The loader comes last and is
  // positioned absolutely, so it covers both. A row without an Id takes its index as key.
  return (
    <View style={styles.page} testID="bag-preview">
      <ScrollView style={styles.rows}>
        {cartStore.rows.map((row, index) => (
          <ShoppingBagItem
            key={String(row.Id ?? index)}
            item={row}
            currentInteraction={interaction}
            onItemPress={(item) => report('edit', item, INTERACTION_STATUS.LOADING)}
            onRemove={(item) => report('remove', item, INTERACTION_STATUS.REMOVED)}
            onMoveToWishlist={(item) => report('move', item, INTERACTION_STATUS.MOVED_TO_WL)}
            onItemQuantityChange={(item, delta) => report(`quantity ${delta}`, item, INTERACTION_STATUS.UPDATE_QUANTITY)}
            setLoadingSimilars={setLoadingSimilars}
            isLuxuryView={cartStore.isLuxuryView}
            isGFLPromoView={isGFLPromoView}
            showBothPrices={showBothPrices}
            preferencesStore={preferencesStore}
            visualSearchStore={visualSearchStore}
            customLoadingStore={customLoadingStore}
          />
        ))}
        <UniqueSellingPoints privilege={sellingPoints.get('privilege')} returns={sellingPoints.get('returns')} />
      </ScrollView>
      <View style={styles.bottom}>
        <TotalsTable
          open={open}
          onToggle={(wasOpen) => setOpen(!wasOpen)}
          totals={cartStore.Totals}
          warnings={cartStore.Warnings}
          antavo={cartStore.Antavo}
          showBothPrices={showBothPrices}
          isGFLPromoView={isGFLPromoView}
          shipmentMsg={preferencesStore.shippingCountryMessages.get('shipment')}
          taxesMsg={preferencesStore.shippingCountryMessages.get('taxes')}
        />
        <View style={styles.controls}>
          <Pressable onPress={() => setInteraction(NO_INTERACTION)} testID="bag-preview-clear">
            <Text>clear</Text>
          </Pressable>
          <Pressable onPress={() => setConditions(true)} testID="bag-preview-conditions">
            <Text>credit conditions</Text>
          </Pressable>
          <Text testID="bag-preview-intents">{intents.join(', ')}</Text>
        </View>
      </View>
      {loadingSimilars ? (
        <View style={styles.loader} testID="bag-preview-loading-similars">
          <Loading theme="white" style={styles.loaderBox} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * loaderBox has no fill of its own, so the 60% black of loader shows behind the loading mark.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  rows: { flex: 1 },
  bottom: { paddingHorizontal: 15, borderTopWidth: 1, borderTopColor: '#d2d2d2' },
  controls: { flexDirection: 'row', gap: 16, paddingVertical: 6 },
  loader: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  loaderBox: { backgroundColor: 'transparent' },
});
