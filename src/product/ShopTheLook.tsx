/*
 * Lists the products of a look and opens a product from its row. The route's parameters are read
 * once through a lenient schema, and the title, the rows and the tab all come from that one
 * reading. An opened entry becomes the context of the product screen, with the look's tab beside
 * it. Without a context the title is empty and the list has no rows.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { catalogItem, type CatalogItem } from '../ui/shared/catalogItem';
import { selectDynamicValueForInsetBottom } from '../core/config/insets';
import { goToModalItem } from '../core/navigation/goTo';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { lenientObject, listOf, maybe, plain, readRecord, text } from '../core/utils/reading';
import { MarketingEvents } from '../services/marketingEvents';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { ModalHeader } from '../ui/headers';
import { ShopTheLookItem } from './ShopTheLookItem';

/** The look's route: its entries, the product first, and the translated title; `tab` goes on to the products opened. */
const lookParams = lenientObject({
  context: maybe(lenientObject({ Items: maybe(listOf(catalogItem)), shopTheLookTitle: maybe(text) })),
  tab: maybe(plain.string),
});

/**
 * Only null or undefined falls through to the next choice, so the third entry with neither id gets
 * "look-2".
 */
const keyOf = (entry: CatalogItem, index: number): string => entry.UniqueId ?? entry.ItemCode ?? `look-${index}`;

/** The products that complete a look, one row each, under the look's title. */
export function ShopTheLook(): React.JSX.Element {
  const route = useRoute();
  // The initializer runs on the first render only, so parameters changed later on a mounted screen
  // are not picked up.
  const [params] = useState(() => readRecord(lookParams, route.params));
  // Taken once: the list does not change while it shows.
  const items = params.context?.Items ?? [];

  // The empty dependency list reports one view per mount, not one per render.
  useEffect(() => {
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.shop_look });
  }, []);

  // The spread leaves the list's entry untouched while a null ItemParameters becomes undefined.
  const openProduct = (entry: CatalogItem) => goToModalItem({ context: { ...entry, ItemParameters: entry.ItemParameters ?? undefined }, tab: params.tab });
  return (
    <View style={[styles.screen, { paddingBottom: 10 + selectDynamicValueForInsetBottom() }]} testID="shop_the_look">
      <ModalHeader title={params.context?.shopTheLookTitle ?? ''} />
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => <ShopTheLookItem item={item} onPress={openProduct} />}
        testID="shop_the_look_list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, width: FULL_WINDOW_WIDTH, backgroundColor: colors.white },
});
