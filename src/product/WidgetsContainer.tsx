/*
 * Draws the foot of the product page: a campaign carousel, up to two carousels of related
 * products, then a second campaign carousel titled with the designer's text. The product data is
 * read from the store while rendering inside a mobx observer, so a change to a value read there
 * draws the block again. A product pressed in a relation carousel goes to modal navigation from
 * here, while title presses and the step before a catalogue visit are left to the page's
 * callbacks.
 */
import { observer } from 'mobx-react';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { CatalogItem } from '../ui/shared/catalogItem';
import { I18n } from '../core/i18n/I18n';
import { goToModalItem } from '../core/navigation/goTo';
import { DYWidgetWrapper } from '../ui/DYWidgetWrapper';
import { ProductWidget, type SignedInStore, type WishListToggle } from '../ui/ProductWidget';
import type { ItemStore } from './ItemStore';

const PRODUCT_PAGE = { type: 'PRODUCT', location: 'item' } as const;
/**
 * Shared by all four carousels; the two relation carousels are told apart by their `item_list_id`.
 */
const LIST_NAME = 'pdp_recomm';

export interface WidgetsContainerProps {
  store: Pick<ItemStore, 'item' | 'isContactToBuy' | 'isMadeToMeasure' | 'hasShopTheLookItems' | 'shopTheLookItems' | 'hasYouMayAlsoLike' | 'youMayAlsoLikeItems'>;
  wishlistStore: WishListToggle;
  preferencesStore: SignedInStore;
  uiShopTheLookPress: () => void;
  uiDesignerPress: () => void;
  popScreenIfModal: () => void;
  fullscreen: boolean;
  /** The page's route tab. */
  tab?: string;
}

/** The look's title: a room for home goods, a beauty box for beauty, else the look. */
export function lookTitleKey(item: { ContextGender?: string; IsBeautyByDefinition?: boolean } | undefined): 'LBL_HOME_TOTAL_LOOK' | 'LBL_BEAUTY_TOTAL_LOOK' | 'SHOP_THE_LOOK' {
  // Home goods are tested first, so an item carrying both marks gets the home title. With no item,
  // both tests fail and the result is 'SHOP_THE_LOOK'.
  if (item?.ContextGender === 'ecraft') return 'LBL_HOME_TOTAL_LOOK';
  return item?.IsBeautyByDefinition === true ? 'LBL_BEAUTY_TOTAL_LOOK' : 'SHOP_THE_LOOK';
}

/** The recommendations at the foot of the product page: two campaign carousels around the product's own relations. */
export const WidgetsContainer = observer(function WidgetsContainer(props: WidgetsContainerProps) {
  const { store, wishlistStore, preferencesStore, uiShopTheLookPress, uiDesignerPress, popScreenIfModal, fullscreen, tab } = props;
  const item = store.item;
  // Always one entry long: without an item it is `[undefined]`, not an empty list.
  const data = [item?.DynamicYieldInfo?.ItemCode];
  // Either flag alone takes away both relation carousels, even when the store has items for them;
  // the campaign carousels stay.
  const relations = !store.isContactToBuy && !store.isMadeToMeasure;
  // The spread copies the pressed item, so the store's own object is left as it was, and a null
  // `ItemParameters` becomes undefined on the copy.
  const openProduct = (pressed: CatalogItem) => goToModalItem({ context: { ...pressed, ItemParameters: pressed.ItemParameters ?? undefined }, tab, config: { fromFullscreen: fullscreen } });
  const shared = { data, pageConfig: PRODUCT_PAGE, gender: item?.ContextGender, item_list_name: LIST_NAME, currentPage: '', fullscreen };
  return (
    <View testID="pdp_widgets">
      <DYWidgetWrapper {...shared} selectorName="dy_selector_pdp" beforeGoToCatalogAction={popScreenIfModal} containerStyle={styles.first} />
      {relations && store.hasShopTheLookItems ? (
        <ProductWidget
          items={store.shopTheLookItems}
          title={I18n.t(lookTitleKey(item))}
          iconLabel={I18n.t('VIEW_ALL')}
          onTitlePress={uiShopTheLookPress}
          onItemPress={openProduct}
          visibleWishlist
          item_list_id="shop-the-look"
          item_list_name={LIST_NAME}
          wishlistStore={wishlistStore}
          preferencesStore={preferencesStore}
        />
      ) : null}
      {relations && store.hasYouMayAlsoLike ? (
        <ProductWidget
          items={store.youMayAlsoLikeItems}
          title={I18n.t('YOU_MAY_ALSO_LIKE')}
          onItemPress={openProduct}
          visibleWishlist
          item_list_id="you-may-also-like"
          item_list_name={LIST_NAME}
          wishlistStore={wishlistStore}
          preferencesStore={preferencesStore}
        />
      ) : null}
      <DYWidgetWrapper {...shared} selectorName="dy_selector_pdp_designer" customTitle={item?.DesignerText} onTitlePress={uiDesignerPress} containerStyle={styles.designer} />
    </View>
  );
});

const styles = StyleSheet.create({
  first: { marginTop: 20, marginBottom: 15 },
  designer: { marginTop: 15 },
});
