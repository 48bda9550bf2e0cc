/*
 * Draws two of the rows that stand among the product cards: the banner and the recommendations.
 * Both are observers that read their content straight from the store, so they appear or change
 * when it arrives, without the grid passing new props. Each draws nothing while its content is
 * absent.
 */
import { observer } from 'mobx-react';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { colors } from '../core/styles/theme';
import { DYBanner } from '../ui/DYBanner';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { ProductWidget } from '../ui/ProductWidget';
import { isCatalogItem, type CatalogItem } from '../ui/shared/catalogItem';
import type { CatalogStore } from './CatalogStore';

/** The catalogue banner among the cards. */
export const CatalogBannerRow = observer(function CatalogBannerRow({ store }: { store: CatalogStore }): React.JSX.Element | null {
  // The row can be in the list while the store has no banner; it then stays empty instead of
  // handing DYBanner nothing.
  if (!store.dyBanner) return null;
  return (
    <ErrorBoundary debugInfo={{ screen: 'Catalog', row: 'banner' }}>
      <DYBanner data={store.dyBanner} />
    </ErrorBoundary>
  );
});

/**
 * The grid supplies the callbacks. The row itself adds the SKUs and the title when its heading is
 * pressed, reading them from the store at that moment.
 */
interface WidgetRowProps {
  store: CatalogStore;
  onItemPress: (item: CatalogItem) => void;
  onTitlePress: (PlainSkus: string, title: string) => void;
}

/** The recommendation row among the cards; nothing until the recommendation has products. */
export const CatalogWidgetRow = observer(function CatalogWidgetRow({ store, onItemPress, onTitlePress }: WidgetRowProps): React.JSX.Element | null {
  const items = store.dyWidgetItemsCatalog.filter(isCatalogItem);
  if (items.length === 0) return null;
  // The bottom border depends on the size of the whole result, not on the rows loaded so far: 24
  // records give none, 25 do. Missing pagination counts as 0.
  const separated = (store.Pagination?.TotaleRecords ?? 0) > 24;
  return (
    <View style={separated ? styles.separated : null} testID="catalog_widget_row">
      <ProductWidget
        items={items}
        title={store.dyTitleCatalog}
        subtitle={store.dySubtitleCatalog}
        hasUpdatedHeader
        hasButton
        iconLabel={I18n.t('VIEW_ALL')}
        visibleWishlist
        item_list_id={`dynamic-yield-${store.dyTrackingIdCatalog}`}
        item_list_name="catalog_recomm"
        onItemPress={onItemPress}
        onTitlePress={() => onTitlePress(store.PlainSkusCatalog, store.dyTitleCatalog)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  separated: { borderBottomWidth: 1, borderColor: colors.lightgray },
});
