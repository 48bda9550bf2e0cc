import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { isCatalogItem, type CatalogItem } from './shared/catalogItem';
import { I18n } from '../core/i18n/I18n';
import { useStores } from '../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { textField } from '../core/utils/guards';
import { ProductWidget } from './ProductWidget';
import { contentNavigation } from '../services/dynamicYield/contentNavigation';
import { clickRecommend, fetchWidgetList, genderArgs } from '../services/dynamicYield/OxaDY';

export interface DYWidgetWrapperProps {
  /** Key of the campaign selector in the preferences store's `dy_selectors`. */
  selectorName: string;
  pageConfig: { type: string; location: string };
  /** Gender of the products; the preference gender when absent. */
  gender?: string | null;
  /** Further rule conditions, after the gender's. */
  otherRules?: readonly unknown[];
  data?: readonly unknown[];
  item_list_name?: string;
  /** Tab of the product page or catalogue opened from here. */
  currentPage?: string;
  containerStyle?: StyleProp<ViewStyle>;
  onTitlePress?: () => void;
  customTitle?: string;
  minimal?: boolean;
  /** Products open in the modal product stack. */
  fullscreen?: boolean;
  beforeGoToCatalogAction?: () => void;
  /** Between the view-all press and the opening of the full list. */
  timeout?: number;
}

interface WidgetValues {
  dyWidgetItems: CatalogItem[];
  PlainSkus: string;
  dyTrackingId: string;
  dyTitle: string;
}

const EMPTY: WidgetValues = { dyWidgetItems: [], PlainSkus: '', dyTrackingId: '', dyTitle: '' };

const filled = (entry: unknown): boolean => entry !== undefined && entry !== null && entry !== '';

/** A self-loading recommendation carousel: asked once when mounted, shown when the campaign has products. */
export function DYWidgetWrapper({
  selectorName,
  pageConfig,
  gender,
  otherRules = [],
  data = [],
  item_list_name,
  currentPage,
  containerStyle,
  onTitlePress,
  customTitle,
  minimal = false,
  fullscreen,
  beforeGoToCatalogAction,
  timeout = 0,
}: DYWidgetWrapperProps): React.JSX.Element {
  const { preferencesStore } = useStores();
  const [values, setValues] = useState<WidgetValues>(EMPTY);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const fetchDYWidget = async () => {
      const selectors = preferencesStore.dy_selectors;
      const selector = Object.prototype.hasOwnProperty.call(selectors, selectorName) ? selectors[selectorName] : undefined;
      if (!selector) return;
      const shownGender = gender ?? textField(preferencesStore.preferences, 'Gender') ?? '';
      const answer = await fetchWidgetList({
        dyContext: { page: { ...pageConfig, data: data.filter(filled) } },
        selector,
        selectors: [selector],
        args: genderArgs(selector, shownGender, otherRules),
      });
      if (!mounted.current) return;
      setValues({
        // The carousel draws only entries whose fields hold what a card reads.
        dyWidgetItems: answer.dyWidgetItems.flatMap((item) => (isCatalogItem(item) ? [item] : [])),
        PlainSkus: answer.PlainSkus,
        dyTrackingId: answer.dyTrackingId,
        dyTitle: I18n.existKey(answer.dyTitle) ? I18n.t(answer.dyTitle) : I18n.t('YOU_MAY_ALSO_LIKE'),
      });
    };
    fetchDYWidget().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
    // Asked once: later property changes do not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const uiItemPress = (item: CatalogItem) => {
    clickRecommend({ id: item.slotId });
    contentNavigation().goToModalItem({ context: item, tab: currentPage, config: { fromFullscreen: fullscreen === true } });
  };

  const uiOpenFullList = () => {
    beforeGoToCatalogAction?.();
    const context = {
      Data: { PlainSkus: values.PlainSkus, Gender: textField(preferencesStore.preferences, 'Gender'), Season: 'actual' },
      customTitle: values.dyTitle,
    };
    setTimeout(() => contentNavigation().goToCatalog({ request: 'catalogbyskus', context, tab: currentPage }), timeout);
  };

  return (
    <View style={[styles.container, containerStyle]} testID="dy-widget">
      {values.dyWidgetItems.length > 0 ? (
        <ProductWidget
          items={values.dyWidgetItems}
          title={customTitle ?? values.dyTitle}
          iconLabel={I18n.t('VIEW_ALL')}
          visibleWishlist
          minimal={minimal}
          item_list_id={`dynamic-yield-${values.dyTrackingId}`}
          item_list_name={item_list_name}
          onTitlePress={onTitlePress ?? uiOpenFullList}
          onItemPress={uiItemPress}
          containerStyle={styles.carousel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: FULL_WINDOW_WIDTH, marginBottom: 15 },
  // The outer area keeps the space; the carousel adds none of its own.
  carousel: { marginTop: 0, marginBottom: 0 },
});
