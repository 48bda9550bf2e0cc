/*
 * Turns one wish-list row into a grid card and sends its presses to the right place. What the
 * button does depends on the row's Status and on one observable flag, settled at construction,
 * that says whether similar items can be searched. Spinners are not held here: the card reports a
 * search through a callback, the owner hands the running item code back as a prop, and the card
 * whose code matches spins. A search that finds nothing lowers the flag, and the observer redraws
 * the card with a remove button.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { catalogItem, type CatalogItem } from '../../ui/shared/catalogItem';
import { I18n } from '../../core/i18n/I18n';
import { injectStores } from '../../core/storeHooks';
import { HALF_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { textField } from '../../core/utils/guards';
import { getPhotoUrl, IMAGE_SIZE } from '../../core/utils/images';
import { getAddToBagButtonLabel } from '../../core/utils/labels';
import { readRecord } from '../../core/utils/reading';
import { Button, BUTTON_THEME } from '../../ui/Button';
import { CatalogListItem, catalogListItemButtonStyles } from '../../ui/CatalogListItem';
import { SvgIcon } from '../../ui/SvgIcon';
import {
  findSimilarItems,
  openSimilarCatalog,
  showSimilarItemsError,
  trackingCategoryPath,
  trackSimilarClick,
  trackSimilarImpression,
  type SimilarItemsOverlay,
  type SimilarItemsPreferences,
  type SimilarItemsSearch,
} from '../similarItems';
import type { WishListRow } from '../wishListAnswers';

/**
 * Shared by the impression and the click, so both are reported under the same place and can be set
 * against each other.
 */
const SIMILAR_PLACE = { placement: 'wishlist-oos', buttonPosition: 'sold_out_wishlist' };
const AVAILABLE = 'Available';
/**
 * Compared as text, leading zero included: a numeric 4 would become "4" and would not count as
 * one-size.
 */
const ONE_SIZE_TYPE = '04';

export interface CatalogListItemWithButtonsProps {
  item: WishListRow;
  onPress?: (item: WishListRow) => void;
  onLongPress?: (item: WishListRow) => void;
  /** Removes the row: the heart and the remove button. */
  onToggleWishList?: (item: WishListRow) => void;
  /** The screen's road to the bag. */
  onPurchasePress?: (item: WishListRow) => void;
  /**
   * Left out, this and the next prop count as true.
   */
  InWishListStatic?: boolean;
  hasButtons?: boolean;
  /** The item code of the bag add in flight, or null. */
  idBeingAddedToCart?: string | null;
  /**
   * Called with the row's code when a search starts and with null when it ends. The owner must
   * feed the value back as loadingSimilarsId, or the button never spins.
   */
  setLoadingSimilars?: (itemCode: string | null) => void;
  /** The item code of the similar-items search running, or null. */
  loadingSimilarsId?: string | null;
  borderTop?: boolean;
  borderRight?: boolean;
  borderBottom?: boolean;
  testID?: string;
  /**
   * These three stores are supplied by the injection at the bottom of the module.
   */
  preferencesStore: SimilarItemsPreferences;
  customLoadingStore: SimilarItemsOverlay;
  visualSearchStore: SimilarItemsSearch;
}

/**
 * Stands in for handlers the owner leaves out, so a press without one does nothing.
 */
const noop = () => undefined;
/**
 * Rejects the empty string as well as null and undefined, which `??` alone would let through as a
 * value.
 */
const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** The size part of the options line: "Size not selected" for "-", and for no size unless the product is one-size. */
export function sizeText(row: Pick<WishListRow, 'Size' | 'SizeTypeId'>): string {
  const size = row.Size ?? '';
  // "-" reads as not selected whatever the size type. An empty size does so unless the type is
  // "04": with type "1", or with no type at all, the text is shown, while "04" returns "".
  if (size === '-' || (size === '' && String(row.SizeTypeId ?? '') !== ONE_SIZE_TYPE)) return I18n.t('LBL_NO_SIZE_SELECTED');
  return size;
}

/** Colour and size, with the divider only between two non-empty parts. */
export function optionsLine(row: Pick<WishListRow, 'Color' | 'Size' | 'SizeTypeId'>): string {
  const colour = row.Color ?? '';
  const size = sizeText(row);
  // "Ivory" and "40" give "Ivory  |  40"; with either part empty the other stands alone.
  return `${colour}${colour !== '' && size !== '' ? '  |  ' : ''}${size}`;
}

/** Gender, sub-line and English category of the row for tracking, or "" when one is missing. */
export function getCategoryPath(row: WishListRow): string {
  // A row without the tracking block passes "" as its gender, and the whole path then comes out
  // empty.
  return trackingCategoryPath(row.Category, row.Subline, textField(row.TrackingInfo, 'ProductGenderMemoCode') ?? '');
}

/**
 * One card of the wish-list grid: the catalogue card with the row's colour and size under it and one button by the
 * row's state (add to bag, remove, or shop similar). It hands adds and removals to the screen and runs the
 * similar-items search itself.
 */
class CatalogListItemWithButtonsView extends Component<CatalogListItemWithButtonsProps> {
  /**
   * Whether this card may offer the search. It is worked out once, from the row and session at
   * construction; new props do not work it out again, and the one later change is to false.
   */
  isSyteEnabled: boolean;
  // The catalogue card's reading of the row, made again only when the row does.
  private card: CatalogItem;
  /**
   * The row that `card` was read from. The two must be replaced together, or the card would show
   * one row and act on another.
   */
  private cardOf: WishListRow;

  constructor(props: CatalogListItemWithButtonsProps) {
    super(props);
    const { item, preferencesStore, visualSearchStore } = props;
    // Missing fields are narrowed first: no gender memo counts as not beauty, and anything but
    // true as not a private sale.
    this.isSyteEnabled = visualSearchStore.isSyteEnabledForItem({
      isAlreadyInVisualSearchFlow: false,
      updateOrder: false,
      isAPIAvailable: preferencesStore.session.IsVisualSearchActive,
      isBeauty: (item.ItemParameters?.GenderMemo ?? '').includes('beauty'),
      season: item.ItemParameters?.SeasonId,
      isPrivateSale: item.IsPrivateSale === true,
    });
    this.card = readRecord(catalogItem, item);
    this.cardOf = item;
    // Comes after the flag has its value, since makeObservable converts fields that exist already.
    // The bound action lets the method be called after an await and still change the flag inside a
    // MobX action.
    makeObservable(this, { isSyteEnabled: observable, showErrorOnSimilarItems: action.bound });
  }

  /**
   * A row without a Status counts here too, because undefined differs from "Available". This
   * matches the test that chooses the button, so the impression goes out for cards that start with
   * the search.
   */
  componentDidMount(): void {
    // Once per card: a card drawn again for the same row keeps its instance.
    if (this.isSyteEnabled && this.props.item.Status !== AVAILABLE) {
      trackSimilarImpression(SIMILAR_PLACE);
    }
  }

  private cardItem(): CatalogItem {
    // Compared by identity, so a new row object is read again while a redraw with the same one
    // reuses the result. A row changed in place would keep its old reading.
    if (this.cardOf !== this.props.item) {
      this.cardOf = this.props.item;
      this.card = readRecord(catalogItem, this.props.item);
    }
    return this.card;
  }

  /**
   * Arrow fields keep the same identity from one draw to the next, and they look up props when
   * pressed, so they hand over the current row and call the current handler.
   */
  private press = () => (this.props.onPress ?? noop)(this.props.item);
  private longPress = () => (this.props.onLongPress ?? noop)(this.props.item);
  private remove = () => (this.props.onToggleWishList ?? noop)(this.props.item);
  private purchase = () => (this.props.onPurchasePress ?? noop)(this.props.item);

  showErrorOnSimilarItems(): void {
    showSimilarItemsError(this.props.customLoadingStore);
    // This is what turns "Shop similar" into "Remove": the next draw skips the first branch of
    // renderButton.
    this.isSyteEnabled = false;
  }

  /**
   * The spinner starts before the search is awaited and is cleared on both outcomes that return.
   * On success the catalogue is opened first and the click is reported last, so a click in the log
   * means that a search found something.
   */
  onSimilarItemPress = async (): Promise<void> => {
    const { item, visualSearchStore, setLoadingSimilars = noop } = this.props;
    const itemCode = item.ItemCode ?? '';
    setLoadingSimilars(itemCode);
    // An empty Image falls back to PhotoFirst just as a missing one does. The same URL serves the
    // search and the click report.
    const imageUrl = getPhotoUrl(IMAGE_SIZE.MEDIUM, filled(item.Image) ? item.Image : item.PhotoFirst);
    const context = await findSimilarItems(visualSearchStore, item.ItemParameters?.GenderMemo ?? null, imageUrl);
    // No context means nothing was found. The spinner is cleared before the error swaps the
    // button, and the return keeps the click from being reported.
    if (!context) {
      setLoadingSimilars(null);
      this.showErrorOnSimilarItems();
      return;
    }
    openSimilarCatalog(context);
    setLoadingSimilars(null);
    this.trackClick(imageUrl);
  };

  private trackClick(imageUrl: string): void {
    const { item } = this.props;
    const itemCode = item.ItemCode ?? '';
    trackSimilarClick(SIMILAR_PLACE, {
      imageSrc: imageUrl,
      itemCode,
      encodedColour: textField(item.TrackingInfo, 'ProductEncodedVendorColor'),
      category: getCategoryPath(item),
      brand: item.Designer ?? '',
      gender: item.ItemParameters?.GenderMemo ?? '',
    });
  }

  private renderButton(): React.JSX.Element {
    const { item, idBeingAddedToCart = null, loadingSimilarsId = null } = this.props;
    const itemCode = item.ItemCode;
    // A prop left out becomes null and is ruled out first. Without that, a row with no item code
    // would match it, undefined against undefined, and spin forever.
    const adding = idBeingAddedToCart !== null && idBeingAddedToCart === itemCode;
    const buttonStyles = catalogListItemButtonStyles;
    // The order of the branches matters: search, then removal, then the bag. "SoldOut" with the
    // flag up gives the search, "SoldOut" with it down gives the removal, and a missing status
    // follows the same two paths.
    if (item.Status !== AVAILABLE && this.isSyteEnabled) {
      const searching = loadingSimilarsId !== null && loadingSimilarsId === itemCode;
      return (
        <Button
          theme={BUTTON_THEME.white}
          title={I18n.t('LBL_SHOP_SIMILAR')}
          icon={<SvgIcon type="discovery-search" size={16} containerStyle={styles.similarIcon} />}
          iconPosition="LEFT"
          numberOfLines={1}
          textStyle={styles.similarText}
          onPress={this.onSimilarItemPress}
          loading={searching}
          loadingSize={18}
          loadingContainerStyle={[styles.spinnerBox, styles.whiteSpinnerBox, styles.similarSpinnerBox]}
          containerStyle={buttonStyles.button}
          style={buttonStyles.buttonText}
          testID="wishlist_item_shop_similar"
        />
      );
    }
    if (item.Status !== AVAILABLE) {
      return (
        <Button
          theme={BUTTON_THEME.white}
          title={I18n.t('REMOVE')}
          onPress={this.remove}
          loading={adding}
          loadingSize={18}
          loadingContainerStyle={[styles.spinnerBox, styles.whiteSpinnerBox]}
          containerStyle={buttonStyles.button}
          style={buttonStyles.buttonText}
          testID="wishlist_item_remove"
        />
      );
    }
    // Reached when Status is exactly "Available". The flags may be absent from a row, so each is
    // turned into a plain boolean for the label.
    return (
      <Button
        theme={BUTTON_THEME.black}
        title={getAddToBagButtonLabel({
          IsCustomizable: item.IsCustomizable === true,
          IsContactToBuy: item.IsContactToBuy === true,
          IsMadeToMeasure: item.IsMadeToMeasure === true,
        })}
        onPress={this.purchase}
        loading={adding}
        loadingSize={18}
        loadingContainerStyle={styles.spinnerBox}
        containerStyle={buttonStyles.button}
        style={buttonStyles.buttonText}
        testID="wishlist_item_add_to_bag"
      />
    );
  }

  render() {
    const { InWishListStatic = true, hasButtons = true, idBeingAddedToCart, borderTop, borderRight, borderBottom, testID, item } = this.props;
    // The catalogue card gets the narrowed reading, while the options line below it reads colour
    // and size from the raw row. The heart is wired to the removal, since a row shown here is on
    // the list already.
    return (
      <CatalogListItem
        item={this.cardItem()}
        onPress={this.press}
        onLongPress={this.longPress}
        onToggleWishList={this.remove}
        InWishListStatic={InWishListStatic}
        hasButtons={hasButtons}
        idBeingAddedToCart={idBeingAddedToCart}
        borderTop={borderTop}
        borderRight={borderRight}
        borderBottom={borderBottom}
        testID={testID}
      >
        <View style={catalogListItemButtonStyles.buttonArea} testID="wishlist_item_purchase_options">
          <Text style={styles.options} numberOfLines={1} ellipsizeMode="tail" testID="wishlist_item_options">
            {optionsLine(item)}
          </Text>
          {this.renderButton()}
        </View>
      </CatalogListItem>
    );
  }
}

/** The wish list's card; it redraws when its inputs or the observable fields it reads change. */
export const CatalogListItemWithButtons = injectStores(
  'preferencesStore',
  'customLoadingStore',
  'visualSearchStore',
)(observer(CatalogListItemWithButtonsView));

/**
 * Declared below the class that uses it, which works because the styles are read when a card
 * draws, after the module has run. The label's width is capped to leave room for the icon: a half
 * window of 200 leaves 145.
 */
const styles = StyleSheet.create({
  options: { fontSize: 11, color: colors.primaryText, marginBottom: 6 },
  spinnerBox: { height: 38 },
  whiteSpinnerBox: { backgroundColor: colors.white },
  similarSpinnerBox: { borderWidth: 1, borderColor: colors.primaryText },
  similarIcon: { marginRight: 6 },
  similarText: { maxWidth: HALF_WINDOW_WIDTH - 55 },
});
