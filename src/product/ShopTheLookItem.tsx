/*
 * Draws one product of a look and takes it from a press to the bag. The card passed in has no
 * sizes, so uiAddToBagPress first has fetchFullItem load the full product, then either adds the
 * single size or opens the sheet; both ways end in chooseSize, which hands the add to the cart
 * store. The fetched product stays in fullItem, so later presses skip the request, while a failure
 * clears it and the next press tries again. State that changes after an await is written inside
 * MobX actions, and the observer wrapper redraws the row.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CartStore } from '../bag/CartStore';
import { failedAnswerOf, readAnswer } from '../core/api/answers';
import { Api } from '../core/api/Api';
import { I18n } from '../core/i18n/I18n';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { injectStores } from '../core/storeHooks';
import { FULL_WINDOW_WIDTH, IMAGE_ZOOM_HEIGHT, IMAGE_ZOOM_WIDTH } from '../core/styles/layout';
import { ACCESSIBILITY_BOLD_FIX, colors } from '../core/styles/theme';
import { getErrorFromResponse } from '../core/utils/apiAnswers';
import { getBadges } from '../core/utils/badges';
import { getPhotoUrl, IMAGE_SIZE } from '../core/utils/images';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { id, lenientObject, maybe, readRecord } from '../core/utils/reading';
import { toOXAUpperCase } from '../core/utils/stringCase';
import { MarketingEvents } from '../services/marketingEvents';
import type { CatalogItem } from '../ui/shared/catalogItem';
import { AppImage } from '../ui/AppImage';
import { StarMark } from '../ui/badges';
import { BottomModal } from '../ui/BottomModal';
import type { CustomLoadingStore } from '../ui/CustomLoadingStore';
import { ItemPrice } from '../ui/ItemPrice';
import { AddToBagButton } from './AddToBagButton';
import { itemAnswer, type ColorEntry, type Identifier, type ItemRecord } from './itemAnswers';
import { PopUpSizes, type PopUpSizeEntry } from '../ui/shared/PopUpSizes';

/** The add-to-bag recommendations are asked this long after the bag's answer. */
export const LOOK_RECOMMENDATIONS_DELAY_MS = 150;
const LOOK_TAB = 'shop-the-look';
const PHOTO_MAX_HEIGHT = 150;
/**
 * Matches the 35% column of the photo style: a window 400 wide gives a photo at most 140 wide.
 */
const PHOTO_WIDTH = FULL_WINDOW_WIDTH * 0.35;

/** A look row's colour, as the shop sends it: beside the card's fields, else in its identity block. */
const lookEntryColour = lenientObject({ VendorColorId: maybe(id), ItemParameters: maybe(lenientObject({ VendorColorId: maybe(id) })) });

/**
 * A parent passes item and onPress; the three stores are filled in by injectStores where the
 * component is exported.
 */
export interface ShopTheLookItemProps {
  item: CatalogItem;
  onPress?: (item: CatalogItem) => void;
  preferencesStore: PreferencesStore;
  cartStore: CartStore;
  customLoadingStore: CustomLoadingStore;
}

/** A size of the row's size sheet. */
export interface LookSize extends PopUpSizeEntry {
  label: string;
}

const noop = () => undefined;
/**
 * Both flags are compared strictly, so a size with missing quantities or a missing flag is not
 * marked as pre-order.
 */
const isAvailableLater = (size: NonNullable<ColorEntry['SizeAvailability']>[number]): boolean =>
  size.QuantitiesTotal?.IsAvailable === false && size.QuantitiesTotal.IsPreordable === true;

/**
 * One product of the look: its photo, names, price and colour, and an add button that fetches the product once,
 * then adds its only size at once or asks for the size in its own sheet.
 */
class ShopTheLookItemView extends Component<ShopTheLookItemProps> {
  /**
   * Set only after the answer was read and found to offer the row's colour, so wherever it is
   * defined colourEntry has a match.
   */
  fullItem: ItemRecord | undefined = undefined;
  fullItemLoading = false;
  PopUpSizesVisible = false;
  selectedSize: LookSize | null = null;
  /** The colour the row shows is the one it adds: the field is read-only. */
  readonly selectedVendorColorId: Identifier | undefined;
  /**
   * Worked out once in the constructor and not observable: tags that change while the row is
   * mounted do not change the star.
   */
  readonly hasStar: boolean;

  constructor(props: ShopTheLookItemProps) {
    super(props);
    const { item, preferencesStore } = props;
    const colour = readRecord(lookEntryColour, item);
    // The card's own colour wins; the identity block is asked only when the card has none.
    this.selectedVendorColorId = colour.VendorColorId ?? colour.ItemParameters?.VendorColorId;
    const { preferences, session } = preferencesStore;
    this.hasStar = getBadges({
      itemCode: item.ItemCode ?? '',
      sortedTags: item.SortedTags ?? [],
      userTags: session.Tags ?? [],
      storageTags: (preferences.StorageTags ?? []).flatMap(({ id: tag }) => (tag === undefined ? [] : [{ id: tag }])),
    }).hasStar;
    // The fetched product and the chosen size are observed by reference: they are replaced whole,
    // never edited in place, so MobX need not wrap their contents. The type argument names
    // showFetchError because a private member is otherwise not accepted as a key.
    makeObservable<ShopTheLookItemView, 'showFetchError'>(this, {
      fullItem: observable.ref,
      fullItemLoading: observable,
      PopUpSizesVisible: observable,
      selectedSize: observable.ref,
      setPopUpSizesVisible: action,
      chooseSize: action,
      showFetchError: action,
    });
  }

  /** The fetched product's entry of the row's colour; none when the product does not offer it. */
  get colourEntry(): ColorEntry | undefined {
    return this.fullItem?.AvailabilityByColor?.find((colour) => colour.VendorColorId === this.selectedVendorColorId);
  }

  /**
   * Each read builds new objects, so a size kept from an earlier read is not identical to its
   * counterpart here and has to be matched by its ids. Before the fetch the list is empty.
   */
  get sizes(): LookSize[] {
    // The leading space belongs to the suffix: a size described as '38' becomes '38 PRE-ORDER',
    // and a plain one gets no trailing space.
    const preorder = ` ${toOXAUpperCase(I18n.t('PREORDER'))}`;
    return (this.colourEntry?.SizeAvailability ?? []).map((size) => ({
      label: `${size.Description ?? ''}${isAvailableLater(size) ? preorder : ''}`,
      rightLabel: size.SizeCorrValue,
      simple: size.SizeValue,
      SizeId: size.SizeId,
      SizeTypeId: size.SizeTypeId,
    }));
  }

  setPopUpSizesVisible(visible: boolean): void {
    this.PopUpSizesVisible = visible;
  }

  /**
   * As one action, the row's reset and the overlay's message, status and visibility reach
   * observers together, so the overlay is not drawn with an old message.
   */
  private showFetchError(failure: unknown): void {
    this.fullItemLoading = false;
    this.fullItem = undefined;
    const overlay = this.props.customLoadingStore;
    overlay.setConfig({ errorMessage: getErrorFromResponse(failure).message });
    overlay.setStatus(LOADING_STATUS.ERROR);
    overlay.setActive(true);
  }

  /** The product of the row; false after a failure, which the overlay shows. Nothing is logged: the user sees it. */
  private async fetchFullItem(): Promise<boolean> {
    // Set before the first await, so a second press already finds the flag up.
    runInAction(() => (this.fullItemLoading = true));
    // A card without ItemParameters falls back to an empty object, which leaves all six fields
    // undefined instead of throwing.
    const { CollectionId, GenderMemo, ItemCode, ItemId, SeasonId, SeasonMemo } = this.props.item.ItemParameters ?? {};
    try {
      const response = await Api.item({ CollectionId, GenderMemo, ItemCode, ItemId, SeasonId, SeasonMemo });
      const answer = readAnswer(response, itemAnswer, { session: this.props.preferencesStore });
      if (!answer.ok) {
        // The response itself is passed on, so the overlay can show the reason the shop gave.
        this.showFetchError(response);
        return false;
      }
      // Comparing with true also turns a missing colour list into "not offered".
      const offered = answer.data.AvailabilityByColor?.some((colour) => colour.VendorColorId === this.selectedVendorColorId) === true;
      // Without the row's own colour there is nothing the row shows that could be added.
      if (!offered) {
        // An empty failure carries no reason, so the general error message is shown.
        this.showFetchError({});
        return false;
      }
      // Changing both in one action spares observers a state where the product is there but the
      // button still shows its loader.
      runInAction(() => {
        this.fullItem = answer.data;
        this.fullItemLoading = false;
      });
      return true;
    } catch (failure) {
      // A captcha page opens by itself; the row leaves the next try to the user.
      this.showFetchError({ data: failedAnswerOf(failure)?.data });
      return false;
    }
  }

  readonly uiAddToBagPress = async (): Promise<void> => {
    if (this.fullItemLoading) return;
    // The fetch runs only when no product is held. It resolves to false after a failure, and the
    // press ends there without opening the sheet.
    if (!this.fullItem && !(await this.fetchFullItem())) return;
    // Must be read after the fetch: sizes derives from fullItem and would be empty before it.
    const [only] = this.sizes;
    // The product's SizeUnique flag decides, not the length of the list: a product with one listed
    // size but no flag still opens the sheet.
    if (this.fullItem?.SizeUnique === true) {
      if (only) this.chooseSize(only);
      return;
    }
    this.setPopUpSizesVisible(true);
  };

  /**
   * The shared end of the direct add, the sheet's pick and the size guide's pick. It needs a
   * fetched product and its colour entry, and does nothing without them.
   */
  chooseSize(size: LookSize): void {
    const fullItem = this.fullItem;
    const colour = this.colourEntry;
    if (!fullItem || !colour) return;
    this.selectedSize = size;
    const { item, cartStore, customLoadingStore } = this.props;
    // The code comes from the card, the colour and QOS from the fetched product. The call is not
    // awaited; the row follows its progress through cartStore.adding.
    void cartStore.addItemToCart({
      ItemCode: item.ItemCode ?? '',
      VendorColorId: colour.VendorColorId,
      SizeTypeId: size.SizeTypeId,
      SizeId: size.SizeId,
      Quantity: 1,
      QOS: fullItem.QOS,
      customLoadingParams: {
        // Handed over as a callback, so the cart store decides when the recommendations start; the
        // delay counts from that moment.
        initWidget: () => {
          setTimeout(() => {
            void customLoadingStore.initCustomLoadingWidget({ item: fullItem, fullscreen: false, tab: LOOK_TAB, pageCtx: MarketingEvents.SCREEN_VIEW.shop_look.dy });
          }, LOOK_RECOMMENDATIONS_DELAY_MS);
        },
      },
    });
  }

  /** A size handed back by the size guide opened from the sheet: one of the sheet's own sizes. */
  private readonly onSizeGuideSizePress = (size: unknown): void => {
    // Identity is tried first, then the ids, since the size handed back may be another object for
    // the same size. A size that matches none of the row's own is ignored.
    const own = this.sizes.find((entry) => entry === size) ?? this.sizes.find((entry) => isSameIds(entry, size));
    if (own) this.chooseSize(own);
  };

  render(): React.JSX.Element {
    const { item, onPress = noop, cartStore } = this.props;
    const fullItem = this.fullItem;
    // The button is busy while the product is being fetched and while the cart adds this ItemCode,
    // so two rows with the same code show it together.
    const adding = cartStore.adding === item.ItemCode || this.fullItemLoading;
    return (
      <View style={styles.row} testID="shop_the_look_item">
        <Pressable style={styles.photo} onPress={() => onPress(item)} accessibilityRole="imagebutton" testID="shop_the_look_photo">
          <AppImage
            source={{ uri: getPhotoUrl(IMAGE_SIZE.MEDIUM, item.Image) }}
            originalWidth={IMAGE_ZOOM_WIDTH}
            originalHeight={IMAGE_ZOOM_HEIGHT}
            maxWidth={PHOTO_WIDTH}
            maxHeight={PHOTO_MAX_HEIGHT}
          />
          {this.hasStar ? (
            <View style={styles.star}>
              <StarMark size={12} />
            </View>
          ) : null}
        </Pressable>
        <View style={styles.texts}>
          <Text style={[styles.designer, ACCESSIBILITY_BOLD_FIX]} testID="shop_the_look_designer">
            {item.Designer ?? ''}
          </Text>
          <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
            {item.Description ?? ''}
          </Text>
          <ItemPrice
            StyleTabular
            MultiPrice={item.MultiPrice}
            IsMadeToMeasure={item.IsMadeToMeasure}
            ListPrice={item.ListPrice}
            Discount={item.Discount}
            ListPriceDiscounted={item.ListPriceDiscounted}
            FurtherReductionPriceLabel={item.FurtherReductionPriceLabel}
          />
          <BottomModal label={I18n.t('COLOR')} value={{ label: item.Color ?? '', code: String(this.selectedVendorColorId ?? '') }} choices={[]} editable={false} leftInputText testID="shop_the_look_colour" />
          <AddToBagButton title={I18n.t('ADD_TO_BAG')} onAddToBagPress={() => void this.uiAddToBagPress()} addingToCart={adding} />
        </View>
        {fullItem ? (
          <PopUpSizes<LookSize>
            visible={this.PopUpSizesVisible}
            sizes={this.sizes}
            item={fullItem}
            left={fullItem.SizeDescription}
            right={fullItem.SizeCorrDescr}
            ShowDoubleColumnSizeSelect={fullItem.ShowDoubleColumnSizeSelect === true}
            coverScreen
            onClose={() => this.setPopUpSizesVisible(false)}
            onSizePress={(size) => this.chooseSize(size)}
            onSizeGuidePress={() => this.setPopUpSizesVisible(false)}
            onSizeGuideSizePress={this.onSizeGuideSizePress}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * Declared below the class that uses them, which works because they are read only when a size
 * comes back, long after the module has loaded.
 */
const sizeIds = lenientObject({ SizeId: maybe(id), SizeTypeId: maybe(id) });
const isSameIds = (entry: LookSize, other: unknown): boolean => {
  const ids = readRecord(sizeIds, other);
  // A SizeId is required, or two sizes without ids would count as equal. The type must match too:
  // SizeId 3 of type 1 is not SizeId 3 of type 2.
  return ids.SizeId !== undefined && entry.SizeId === ids.SizeId && entry.SizeTypeId === ids.SizeTypeId;
};

/**
 * The observer sits inside the injection, so the view receives the stores as props and redraws
 * when the observables read in render change.
 */
export const ShopTheLookItem = injectStores('preferencesStore', 'cartStore', 'customLoadingStore')(observer(ShopTheLookItemView));

/**
 * The photo and text columns take 35% and 65%, together the full row; change one and the other,
 * along with PHOTO_WIDTH, must follow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.mediumgray, paddingVertical: 10 },
  photo: { width: '35%', alignItems: 'center', justifyContent: 'center' },
  star: { position: 'absolute', top: 0, left: 5 },
  texts: { width: '65%', paddingHorizontal: 10 },
  designer: { fontSize: 11, fontWeight: 'bold', color: colors.primaryText },
  description: { fontSize: 11, color: colors.primaryText, marginBottom: 4 },
});
