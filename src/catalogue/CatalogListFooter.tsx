import { observer } from 'mobx-react';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { Button } from '../ui/Button';
import type { CatalogStore } from './CatalogStore';
import { footerState } from './catalogLayout';

export interface CatalogListFooterProps {
  store: Pick<CatalogStore, 'loading' | 'Pagination'>;
  recycleViewPaddingTop: number;
  /** The catalogue is the second route of its stack. */
  secondRoute: boolean;
  /** "More items": the next page. */
  uiPagination: () => void;
  /** "Try with filters": the refine screen, as the filter button opens it. */
  uiUseFilters: () => void;
}

/** The grid's footer: the spinner while a page loads, then the paging buttons while pages remain. */
export const CatalogListFooter = observer(function CatalogListFooter({
  store,
  recycleViewPaddingTop,
  secondRoute,
  uiPagination,
  uiUseFilters,
}: CatalogListFooterProps): React.JSX.Element {
  const state = footerState({ loading: store.loading, pagination: store.Pagination, secondRoute });
  switch (state.kind) {
    case 'loading':
      return (
        <View style={[styles.spinner, { paddingBottom: recycleViewPaddingTop }]} testID="catalog_footer_loading">
          <ActivityIndicator color="#999999" />
        </View>
      );
    case 'useFilters':
    case 'moreItems': {
      const useFilters = state.kind === 'useFilters';
      return (
        <View style={[styles.buttons, { paddingBottom: recycleViewPaddingTop }]}>
          <Button
            theme="whitelight"
            title={I18n.t(useFilters ? 'USE_FILTERS' : 'MORE_ITEMS')}
            onPress={useFilters ? uiUseFilters : uiPagination}
            testID={useFilters ? 'catalog_footer_use_filters' : 'catalog_footer_more_items'}
          />
        </View>
      );
    }
    case 'blank':
      return <View style={{ width: FULL_WINDOW_WIDTH, height: state.height }} testID="catalog_footer_blank" />;
  }
});

const styles = StyleSheet.create({
  spinner: { paddingTop: 20, alignItems: 'center' },
  buttons: { paddingTop: 20, paddingHorizontal: 15 },
});
