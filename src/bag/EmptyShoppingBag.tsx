/*
 * Renders what the bag shows when it holds nothing, and turns its three kinds of press into
 * navigation. The new arrivals button closes the bag and opens a catalog, a recommendation card
 * reports its click and opens the product, and the widget's title is handed to the callback from
 * the bag screen. Recommendations, their title and their tracking id come from the cart store, and
 * as an observer the component renders again when those values change.
 */
import { observer } from 'mobx-react';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { isCatalogItem, type CatalogItem } from '../ui/shared/catalogItem';
import { selectDynamicValueForInsetBottom } from '../core/config/insets';
import { I18n } from '../core/i18n/I18n';
import { goToCatalog, goToModalItem } from '../core/navigation/goTo';
import { goBack } from '../core/navigation/NavigationService';
import { storedGenderOf } from '../core/preferences/records';
import { useStores } from '../core/storeHooks';
import { FULL_WINDOW_WIDTH, NAVIGATION_MODAL_HEIGHT } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { toOXAUpperCase } from '../core/utils/stringCase';
import { OneHourOnly } from '../home/OneHourOnly';
import { isAndroid } from '../platform/flavour';
import { Button, BUTTON_THEME } from '../ui/Button';
import { ModalHeader } from '../ui/headers';
import { ProductWidget } from '../ui/ProductWidget';
import { SvgIcon } from '../ui/SvgIcon';
import { TEST_ID } from '../ui/testIds';

/**
 * All props are optional: without navigation the navigation service goes back instead, and without
 * goToCatalogBySku a press on the widget's title does nothing.
 */
export interface EmptyShoppingBagProps {
  /** The bag screen's navigation: going back closes the bag. */
  navigation?: { goBack(): void };
  route?: unknown;
  /** The bag screen's see-all of its recommendations. */
  goToCatalogBySku?: () => void;
}

const noop = () => undefined;

/** The empty bag: the timed offer, an invitation to the new arrivals and the empty bag's recommendations. */
export const EmptyShoppingBag = observer(function EmptyShoppingBag({ navigation, goToCatalogBySku = noop }: EmptyShoppingBagProps) {
  const { preferencesStore, cartStore } = useStores();

  // Closing comes before opening. In the other order, the navigation service's goBack would step
  // back from the catalog that had just been opened. The gender is read at the press, so a
  // preference changed while the bag is open still counts.
  const _goToNewArrival = () => {
    if (navigation) navigation.goBack();
    else goBack();
    goToCatalog({
      request: 'catalogbynewarrival',
      context: { Data: { Gender: storedGenderOf(preferencesStore.preferences), Season: 'actual' } },
      tab: 'triangle',
    });
  };

  // The click is reported under the item's slotId before the product opens. The spread keeps the
  // other fields as they are, while a null ItemParameters becomes undefined for the navigation
  // context.
  const openCard = (item: CatalogItem) => {
    cartStore.clickRecommend({ id: item.slotId });
    goToModalItem({ context: { ...item, ItemParameters: item.ItemParameters ?? undefined }, tab: 'shopping-bag' });
  };

  // Entries that fail the catalog item check are dropped before rendering: of three entries with
  // one failing, two reach the widget. If none remain, the widget is left out and only its padded
  // container stays.
  const items = cartStore.dyWidgetItems.filter(isCatalogItem);
  return (
    <View style={styles.screen} testID={TEST_ID.SHOPPING_BAG_EMPTY}>
      <ModalHeader />
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <View style={styles.upper}>
          <OneHourOnly isBanner />
          <View style={styles.box}>
            <SvgIcon type="shopping-bag-border" size={90} color={colors.mediumgray} />
            <Text style={styles.title}>{I18n.t('LBL_APP_SHOPPINGBAG')}</Text>
            <Text style={styles.text}>{I18n.t('LBL_EMPTY_SHOPPING_MSG')}</Text>
            <Button
              theme={BUTTON_THEME.white}
              title={toOXAUpperCase(I18n.t('LBL_SHOP_NEW_ARRIVALS'))}
              onPress={_goToNewArrival}
              containerStyle={styles.button}
              testID="shopping_bag_new_arrivals"
            />
          </View>
        </View>
        <View style={{ paddingBottom: selectDynamicValueForInsetBottom({ offset: isAndroid() ? 15 : 5 }) }}>
          {items.length > 0 ? (
            <ProductWidget
              items={items}
              title={cartStore.dyTitle}
              visibleWishlist
              iconLabel={I18n.t('VIEW_ALL')}
              item_list_id={`dynamic-yield-${cartStore.dyTrackingId}`}
              item_list_name="empty_cart_recomm"
              onItemPress={openCard}
              onTitlePress={goToCatalogBySku}
              containerStyle={styles.widget}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The content grows to at least the height of the scroll view, and the upper part takes what the
 * widget leaves free, so the invitation is centred there and the recommendations sit at the
 * bottom. On a window 390 wide the box and the button are both 360 wide, while the box's padding
 * of 15 a side leaves 330 for the texts.
 */
const styles = StyleSheet.create({
  screen: { height: NAVIGATION_MODAL_HEIGHT, backgroundColor: colors.white },
  content: { flexGrow: 1, justifyContent: 'flex-end' },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: FULL_WINDOW_WIDTH - 30, padding: 15, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 5, color: colors.primaryText },
  text: { fontSize: 14, textAlign: 'center', marginBottom: 15, color: colors.primaryText },
  button: { height: 40, width: FULL_WINDOW_WIDTH - 30 },
  widget: { marginTop: 0, marginBottom: 0 },
});
