/*
 * Renders the product page's header, its designer and description block and two forms of its
 * price, as observer components fed by one ItemPageStore. Both prices get their fields from
 * priceFieldsOfPage, so the small one and the full block cannot disagree. Presses mostly go out
 * through page.links; the price's "more info" press sets a flag on the page store instead.
 */
import { observer } from 'mobx-react';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ShoppingBagIcon } from '../ui/shared/ShoppingBagIcon';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { ICON_HITSLOP, colors } from '../core/styles/theme';
import { isAndroid } from '../platform/flavour';
import { BadgeList } from '../ui/badges';
import { Header, ModalHeader } from '../ui/headers';
import { SvgIcon } from '../ui/SvgIcon';
import { HeaderPrice, PriceBlock, priceFieldsOf, pricePrefixOf } from './ItemPriceBlock';
import type { PriceEntry } from './itemAnswers';
import type { ItemPageStore } from './ItemPageStore';

// The texts over and beside the product page's photos: the header with its icons, the designer and name, the price.

interface PageProps {
  /**
   * The store is passed whole and its fields are read inside each observer, so a component redraws
   * only for the fields it has read.
   */
  page: ItemPageStore;
}

const noop = () => undefined;

/** The prices of the priced item code. */
export function priceFieldsOfPage({ store }: ItemPageStore): PriceEntry {
  // Without an item the result is an empty record, so a caller gets an object and not null.
  return store.item ? priceFieldsOf(store.item, store.selectedItemCode) : {};
}

function shareIcon(page: ItemPageStore): React.JSX.Element | null {
  // No sharing while a bag row is being edited or for a private-sale product. A missing
  // IsPrivateSale counts as not private.
  if (page.updateOrder || page.store.item?.IsPrivateSale === true) return null;
  return (
    <Pressable key="share" onPress={() => void page.links.uiSharePress('standard')} hitSlop={ICON_HITSLOP} style={styles.share} accessibilityRole="button" testID="pdp_share">
      <SvgIcon type="share" size={20} />
    </Pressable>
  );
}

/** The header: the card's bar with share and bag, or the sheet's own header over the content it slides in. */
export const ItemHeader = observer(function ItemHeader({ page, content }: PageProps & { content: React.ReactNode }): React.JSX.Element {
  // The card's bar takes the icons as an array, hence their keys, and leaves share out when it is
  // null. The sheet's header has the share icon alone, without the bag.
  if (!page.isModal) {
    const share = shareIcon(page);
    const bag = <ShoppingBagIcon key="bag" />;
    return <Header hasBack transparent borderBottom={false} center={content} titlePress={page.links.uiDesignerPress} right={share ? [share, bag] : [bag]} />;
  }
  const header = <ModalHeader rightComponent={() => shareIcon(page)} />;
  // The bar is positioned absolutely and comes after the content, so it lies on top of it and
  // takes no height of its own.
  return (
    <View style={styles.modalHeader}>
      <View style={styles.modalHeaderContent}>{content}</View>
      <View style={styles.modalHeaderBar}>
        {/* A touch area of its own keeps Android's touches on the header from reaching the page under it. */}
        {isAndroid() ? <Pressable onPress={noop}>{header}</Pressable> : header}
      </View>
    </View>
  );
});

export const ItemHeaderPrice = observer(function ItemHeaderPrice({ page }: PageProps): React.JSX.Element | null {
  // Before the item is there the header shows no price at all, not an empty one.
  const item = page.store.item;
  return item ? <HeaderPrice price={priceFieldsOfPage(page)} prefix={pricePrefixOf(item)} /> : null;
});

export const ItemDesignerAndProduct = observer(function ItemDesignerAndProduct({ page }: PageProps): React.JSX.Element {
  const { store } = page;
  const item = store.item;
  // Only the first badge fits above the designer. The array may be empty, which is why firstBadge
  // is tested along with hasBadges.
  const firstBadge = store.badges[0];
  return (
    <Pressable onPress={page.links.uiDesignerPress} style={styles.texts} accessibilityRole="button" testID="pdp_designer_press">
      {store.hasBadges && firstBadge ? <BadgeList badges={[firstBadge]} /> : null}
      <Text style={styles.designer} numberOfLines={2} ellipsizeMode="tail" testID="pdp_designer">
        {item?.DesignerText ?? ''}
      </Text>
      <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail" testID="pdp_description">
        {item?.DescriptionText ?? ''}
      </Text>
    </Pressable>
  );
});

export const ItemPrice = observer(function ItemPrice({ page }: PageProps): React.JSX.Element | null {
  const { store } = page;
  const item = store.item;
  if (!item) return null;
  // In update mode the points stay visible but are passed on as disabled.
  return (
    <PriceBlock
      price={priceFieldsOfPage(page)}
      prefix={pricePrefixOf(item)}
      lowestPrice={store.omnibusLowestPrice}
      onMoreInfo={() => page.setShowOmnibusModal(true)}
      points={store.antavopoints}
      pointsDisabled={page.updateOrder}
      onPointsPress={page.links.uiPopUpPrivilegeOpen}
    />
  );
});

const styles = StyleSheet.create({
  share: { marginRight: 15 },
  modalHeader: { width: FULL_WINDOW_WIDTH },
  modalHeaderContent: { paddingTop: 16 },
  modalHeaderBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  texts: { width: '100%', padding: 15 },
  designer: { fontSize: 15, fontWeight: 'bold', color: colors.primaryText },
  description: { fontSize: 13, color: colors.primaryText },
});
