import { observer } from 'mobx-react';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { Catalog } from '../catalogue/Catalog';
import { textOf, type CatalogItem } from '../ui/shared/catalogItem';
import { CatalogStore, isPseudoRow, type CatalogContext } from '../catalogue/CatalogStore';
import { LIST_NUM_COLUMS } from '../catalogue/catalogLayout';
import { useStores } from '../core/storeHooks';
import { errorMessage } from '../core/utils/errors';
import { CatalogListItem } from '../ui/CatalogListItem';
import { TEST_ID } from '../ui/testIds';

// The women's search without a gender: no banner or recommendation row among the cards, only products.
const CONTEXT: CatalogContext = { Data: { Request: 'catalogbysearch', Search: 'women', Season: 'actual' } };
const ROUTE = { params: { tab: 'home' } };

const productKey = (item: CatalogItem, index: number): string => `${index}:${textOf(item.UniqueId) || textOf(item.ItemCode)}`;

/** The catalogue's cards as the catalogue draws them, in a plain two-column FlatList, from the same request. */
const FlatGrid = observer(function FlatGrid(): React.JSX.Element {
  const { preferencesStore } = useStores();
  const [store] = useState(() => new CatalogStore(preferencesStore));
  const [failure, setFailure] = useState('');

  useEffect(() => {
    const load = async () => {
      await store.checkListItemSliderAnimated();
      await store.fetchData(CONTEXT.Data?.Request ?? '', CONTEXT.Data ?? {});
      store.setReady();
    };
    load().catch((error: unknown) => setFailure(errorMessage(error)));
  }, [store]);

  if (failure) return <Text testID="grid-harness-error">{failure}</Text>;
  const products = store.items.filter((row): row is CatalogItem => !isPseudoRow(row));
  const renderItem = ({ item, index }: ListRenderItemInfo<CatalogItem>) => (
    <CatalogListItem
      testID={TEST_ID.CATALOG_LIST_ITEM}
      item={item}
      visibleWishlist
      borderBottom
      borderRight
      borderTop={index === 0 || index === 1}
      sliderAnimated={index === 0 && store.isListItemSliderAnimated}
    />
  );
  return (
    <FlatList
      data={products}
      renderItem={renderItem}
      keyExtractor={productKey}
      numColumns={LIST_NUM_COLUMS}
      showsVerticalScrollIndicator={false}
      style={styles.grid}
      testID="grid_harness_flat"
    />
  );
});

/**
 * The product grid two ways, for the browser benchmark of long lists (`npm run bench:grid`), opened with
 * ?harness=grid&list=flash (the catalogue screen itself, with its FlashList) or &list=flat (its cards in a
 * FlatList). Both ask the shop for the same list.
 */
export function GridHarness(): React.JSX.Element {
  const list = new URLSearchParams(window.location.search).get('list') === 'flat' ? 'flat' : 'flash';
  return (
    <View style={styles.panel} testID="grid-harness">
      {list === 'flat' ? <FlatGrid /> : <Catalog context={CONTEXT} route={ROUTE} />}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  grid: { flex: 1 },
});
