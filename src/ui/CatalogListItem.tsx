/*
 * Draws one product card: photo or slider, texts, price or status line, badges and heart. Whether
 * the item is buyable and whether it is sold out are worked out once per render and steer both the
 * drawing and the presses. Presses on the body and on slider pages pass through one rule, which
 * either runs the caller's action or shows a notice on the shared overlay; the heart goes round
 * that rule. Wish-list state and badges are read from the stores through per-card computed values,
 * so that a store change redraws only the cards whose own result changed.
 */
import { comparer, computed } from 'mobx';
import { observer } from 'mobx-react';
import React, { useCallback, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { useStores } from '../core/storeHooks';
import { CATALOG_LIST_ITEM_H, CATALOG_LIST_ITEM_W, CATALOG_LIST_ITEM_WITH_BTN_H } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { getBadges, type BadgeResult, type StorageTag } from '../core/utils/badges';
import type { SessionFields } from '../core/api/sessionAnswers';
import type { PreferencesFields } from '../core/preferences/records';
import { textField } from '../core/utils/guards';
import { IMAGE_SIZE, getPhotoUrl } from '../core/utils/images';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { lightHapticTap } from '../platform/haptics';
import { AppImage } from './AppImage';
import { BadgeList, BadgePromo, StarMark } from './badges';
import { ImageSlider } from './CardPhotoSlider';
import { isBuyable, isSoldOut, photoNames, textOf, type CatalogItem } from './shared/catalogItem';
import { Heart } from './Heart';
import { ItemPrice } from './ItemPrice';

export interface CatalogListItemProps {
  item: CatalogItem;
  /** Called only for an item that can be bought. */
  onPress?: (item: CatalogItem) => void;
  /**
   * Held to the same rule as onPress: a card that cannot be bought shows the notice instead.
   */
  onLongPress?: (item: CatalogItem) => void;
  /**
   * Called whatever the item's status, and also while the body is disabled.
   */
  onToggleWishList?: (item: CatalogItem) => void;
  visibleWishlist?: boolean;
  /** The card stands in the wish list: the heart is set and the sold-out wording differs. */
  InWishListStatic?: boolean;
  /**
   * Only picks the taller card; the buttons themselves must be passed as children.
   */
  hasButtons?: boolean;
  /**
   * Drawn last and outside the pressable body, so presses on them do not count as presses of the
   * card.
   */
  children?: ReactNode;
  /** While set, the card body takes no presses. */
  idBeingAddedToCart?: unknown;
  borderTop?: boolean;
  borderRight?: boolean;
  borderBottom?: boolean;
  borderLeft?: boolean;
  /**
   * Has an effect only with more than one photo, and only if already set when the slider is first
   * drawn.
   */
  sliderAnimated?: boolean;
  /**
   * Goes on the pressable body, not on the outer view of the card.
   */
  testID?: string;
}

/**
 * The fixed height of the photo box, shared by the slider and the single photo, so that either
 * kind fills the same space.
 */
export const PHOTO_HEIGHT = 214;
export const PHOTO_ORIGINAL_WIDTH = 275;
export const PHOTO_ORIGINAL_HEIGHT = 367;
/** 214 × 275 / 367 = 160.35, taken up to the next whole unit. */
export const SLIDER_PAGE_WIDTH = Math.ceil((PHOTO_HEIGHT * PHOTO_ORIGINAL_WIDTH) / PHOTO_ORIGINAL_HEIGHT);
const DIMMED = 0.2;
/**
 * This pair is treated as having no size choice, so a sold-out item with it gets the plain
 * wording. Both parts must match: 1 under another type is a size like any other.
 */
const ONE_SIZE = { SizeTypeId: '04', SizeId: 1 } as const;

/**
 * One shared function, so a card without handlers keeps the same callbacks between renders and the
 * memoised slider pages need not redraw.
 */
const noop = () => undefined;

/** Designer texts longer than this take two lines (and the description one) on a window this wide. */
export function designerLineLimit(windowWidth: number): number {
  // The steps must stay in ascending order, as the first match wins: 380 fails this test, passes
  // the next and gets 21. A width equal to a step belongs to the wider band.
  if (windowWidth < 375) return 19;
  if (windowWidth < 390) return 21;
  if (windowWidth < 414) return 24;
  return 30;
}

/**
 * A session without tags counts as an empty list.
 */
const userClusters = (session: Pick<SessionFields, 'Tags'>): readonly string[] => session.Tags ?? [];

/**
 * Entries without an id are dropped and only the id is passed on: [{ id: 'A', endDate: '…' }, {}]
 * becomes [{ id: 'A' }]. The array is new on each call, so its identity says nothing about a
 * change.
 */
const storageTags = (preferences: Pick<PreferencesFields, 'StorageTags'>): StorageTag[] =>
  (preferences.StorageTags ?? []).flatMap(({ id }) => (id === undefined ? [] : [{ id }]));

/**
 * A derived value of this card alone. Every card re-evaluates it when the store changes, but only a card whose
 * value changed redraws: a heart toggled on one card leaves the other cards of a grid alone.
 */
function useCardValue<T>(derive: () => T, deps: readonly unknown[], equals = comparer.default): T {
  // `derive` closes over exactly `deps`: the value is made again only when one of them changes.
  const [made, setMade] = useState(() => ({ deps, box: computed(derive, { equals }) }));
  // The computed value is read while the observed card renders, so the card follows the result and
  // not the store fields behind it. The dependencies are compared one by one by identity.
  if (made.deps.length === deps.length && made.deps.every((dep, index) => Object.is(dep, deps[index]))) return made.box.get();
  // A changed dependency needs a new computed value, since the old one still closes over the
  // previous item.
  const remade = { deps, box: computed(derive, { equals }) };
  // Setting state during render makes React render this component again at once, and the second
  // pass finds equal dependencies. Every dependency must therefore keep its identity between
  // renders: an array built inline would differ each time and the rendering would never settle.
  setMade(remade);
  return remade.box.get();
}

/** The status line of a card that cannot be bought. */
export function getStatusText(item: CatalogItem, inWishListStatic: boolean): string {
  const status = textOf(item.Status);
  // Outside the wish list the status itself is the translation key.
  if (!inWishListStatic) return status === '' ? '' : I18n.t(status);
  if (status === 'SoldOut') {
    // A missing or non-numeric size counts as 0, which means that no size was chosen.
    const sizeId = typeof item.SizeId === 'number' ? item.SizeId : 0;
    const oneSize = item.SizeTypeId === ONE_SIZE.SizeTypeId && sizeId === ONE_SIZE.SizeId;
    // Size 5 of type '01' gives the size and colour wording; size 0, or size 1 of type '04', gives
    // plain sold out.
    return sizeId !== 0 && !oneSize ? I18n.t('LBL_SIZE_COLOR_NOT_AVAILABLE') : I18n.t('SoldOut');
  }
  if (status === 'NotAvailable') return I18n.t('NotAvailable');
  // Unlike outside the wish list, a status other than the two above is not looked up here and
  // leaves the line empty.
  return '';
}

function getPersonalizationInfo(item: CatalogItem): string {
  // Only the first entry is looked at; a value that is not an array, or an empty one, ends up as
  // no label.
  const first: unknown = Array.isArray(item.Personalization) ? item.Personalization[0] : undefined;
  return textField(first, 'UrgencyLabel') ?? '';
}

function renderColorPhotoNotAvailableText(color: string): ReactNode {
  const [before = '', ...rest] = I18n.t('COLOR_PHOTO_NOT_AVAILABLE').split('@COLOR@');
  return (
    <Text style={styles.noPhotoText} testID="catalog-item-no-photo">
      {before}
      <Text style={styles.bold}>{color}</Text>
      {rest.join(color)}
    </Text>
  );
}

/**
 * Reads the stores while rendering, so it has to be used through the observer wrapper exported
 * below; unwrapped it would not redraw when they change.
 */
function CatalogListItemView(props: CatalogListItemProps) {
  const {
    item,
    onPress = noop,
    onLongPress = noop,
    onToggleWishList = noop,
    visibleWishlist = true,
    InWishListStatic = false,
    hasButtons = false,
    children,
    idBeingAddedToCart,
    borderTop = false,
    borderRight = false,
    borderBottom = false,
    borderLeft = false,
    sliderAnimated = false,
    testID,
  } = props;
  const { wishlistStore: wishList, preferencesStore: badgeSources, customLoadingStore: overlay } = useStores();

  // The wish list is asked with the code and colour from ItemParameters, not with the item's
  // top-level ItemCode.
  const itemCode = textField(item.ItemParameters, 'ItemCode');
  const vendorColorId = textField(item.ItemParameters, 'VendorColorId');
  // Taken from the item as it is, because it serves as a dependency below. The empty default is
  // applied inside the derivation, where a new array does no harm.
  const sortedTags = item.SortedTags;
  const codeForLog = textOf(item.ItemCode);

  // The static flag comes first: in the wish list the heart is set without asking the store.
  const IsInWishList = useCardValue(
    () => InWishListStatic || wishList.IsInWishList(itemCode, vendorColorId),
    [InWishListStatic, wishList, itemCode, vendorColorId],
  );
  const loadingInWishList = useCardValue(
    () => wishList.loadingInWishList(itemCode, vendorColorId),
    [wishList, itemCode, vendorColorId],
  );
  // Each evaluation builds a new result object, so it is compared by content. With identity alone,
  // any change to the session or the preferences would redraw every card.
  const BadgesInfo: BadgeResult = useCardValue(
    () =>
      getBadges({
        itemCode: codeForLog,
        sortedTags: sortedTags ?? [],
        userTags: userClusters(badgeSources.session),
        storageTags: storageTags(badgeSources.preferences),
      }),
    [badgeSources, sortedTags, codeForLog],
    comparer.structural,
  );

  // Being buyable decides the price, the press action, the promotional badge and the urgency
  // label; being sold out decides the dimming and which notice is shown. An item can be neither,
  // as with NotAvailable.
  const buyable = isBuyable(item);
  const soldOut = isSoldOut(item);

  // The one place where a press is allowed or turned into a notice. New press actions on the card
  // should go through it to follow the same rule.
  const uiNotificationSoldOutShown = useCallback(
    (action: () => void) => {
      if (buyable) {
        action();
        return;
      }
      // The message is set before the overlay is turned on; the tests hold this order.
      overlay.setConfig({ notificationMessage: soldOut ? I18n.t('SoldOut') : I18n.t('PRODUCT_NOT_AVAILABLE') });
      overlay.setActive(true);
      overlay.setStatus(LOADING_STATUS.NOTIFICATION);
    },
    [buyable, soldOut, overlay],
  );
  // Given to the body and to every slider page alike, so a tap on a photo acts like a tap on the
  // card.
  const uiItemPress = useCallback(() => uiNotificationSoldOutShown(() => onPress(item)), [uiNotificationSoldOutShown, onPress, item]);
  const uiLongPress = useCallback(
    () =>
      uiNotificationSoldOutShown(() => {
        // Inside the allowed branch, so a card that shows the notice gives no tap.
        lightHapticTap();
        onLongPress(item);
      }),
    [uiNotificationSoldOutShown, onLongPress, item],
  );
  // Does not use the press rule: a sold-out item can still be added to or removed from the wish
  // list.
  const uiToggleWishListPress = useCallback(() => onToggleWishList(item), [onToggleWishList, item]);

  // An empty text falls back as well as a missing one, hence || and not ??.
  const designer = textOf(item.Designer) || textOf(item.DesignerText);
  const description = textOf(item.Description) || textOf(item.DescriptionText);
  // Strictly longer: on a window 375 wide, 21 characters keep one line and 22 take two. The
  // description gets the other share, so the two texts never exceed three lines.
  const designerTwoLines = designer.length > designerLineLimit(Dimensions.get('window').width);
  const urgency = buyable ? getPersonalizationInfo(item) : '';
  const photos = photoNames(item);
  // Only a real true counts; other truthy values leave the photo as it is.
  const noPhotoColor = item.NoPhotoColor === true;
  // Compared with undefined and null only, so an id of 0 or an empty string also disables the
  // body. Slider pages have their own handlers and still respond.
  const bodyDisabled = idBeingAddedToCart !== undefined && idBeingAddedToCart !== null;
  // Applied to the photo box alone. The notice about the missing colour is drawn beside that box,
  // not in it, and so keeps its full strength.
  const photoDimmed = soldOut || noPhotoColor;

  // Only the outer card grows with hasButtons; the pressable content keeps its normal height,
  // which leaves the extra space at the bottom for the children.
  const cardStyle: ViewStyle[] = [styles.card, { height: hasButtons ? CATALOG_LIST_ITEM_WITH_BTN_H : CATALOG_LIST_ITEM_H }];
  if (borderTop) cardStyle.push(styles.borderTop);
  if (borderRight) cardStyle.push(styles.borderRight);
  if (borderBottom) cardStyle.push(styles.borderBottom);
  if (borderLeft) cardStyle.push(styles.borderLeft);

  return (
    <View style={cardStyle} testID="catalog-item-card">
      <TouchableOpacity
        style={styles.content}
        onPress={uiItemPress}
        onLongPress={uiLongPress}
        delayPressIn={50}
        disabled={bodyDisabled}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={[designer, description].filter(Boolean).join(', ')}
      >
        <View style={[styles.photoBox, photoDimmed && styles.dimmed]} testID="catalog-item-photo-box">
          {photos.length > 1 ? (
            <ImageSlider
              images={photos}
              itemCode={`${itemCode ?? ''}${textField(item.ItemParameters, 'EncodedVendorColorId') ?? ''}`}
              animated={sliderAnimated}
              onImagePress={uiItemPress}
              onImageLongPress={uiLongPress}
              width={SLIDER_PAGE_WIDTH}
              maxHeight={PHOTO_HEIGHT}
              originalWidth={PHOTO_ORIGINAL_WIDTH}
              originalHeight={PHOTO_ORIGINAL_HEIGHT}
            />
          ) : (
            <CardPhoto name={textOf(item.Image) || textOf(item.PhotoFirst)} />
          )}
        </View>
        {noPhotoColor ? (
          <View style={styles.noPhotoBox} pointerEvents="none">
            {renderColorPhotoNotAvailableText(textOf(item.Color))}
          </View>
        ) : null}
        <View style={styles.details}>
          <Text style={styles.designer} numberOfLines={designerTwoLines ? 2 : 1} ellipsizeMode="tail" testID="catalog-item-designer">
            {designer}
          </Text>
          <Text
            style={styles.description}
            numberOfLines={designerTwoLines ? 1 : 2}
            ellipsizeMode="tail"
            testID="catalog-item-description"
          >
            {description}
          </Text>
        </View>
        {buyable ? (
          <ItemPrice
            MultiPrice={item.MultiPrice}
            IsMadeToMeasure={item.IsMadeToMeasure}
            ListPrice={item.ListPrice}
            Discount={item.Discount}
            ListPriceDiscounted={item.ListPriceDiscounted}
            FurtherReductionPriceLabel={item.FurtherReductionPriceLabel}
            AlignLeft
          />
        ) : (
          <Text style={styles.status} testID="catalog-item-status">
            {getStatusText(item, InWishListStatic)}
          </Text>
        )}
        <View style={styles.promoRow}>
          {BadgesInfo.badgePromo && buyable ? (
            <BadgePromo mini description={BadgesInfo.badgePromo.Description} badgeStyle={BadgesInfo.badgePromo.Class} />
          ) : null}
        </View>
        {BadgesInfo.badges.length > 0 ? <BadgeList mini badges={BadgesInfo.badges.slice(0, 2)} /> : null}
      </TouchableOpacity>
      <View style={[styles.topLeft, soldOut && styles.dimmed]} pointerEvents="none" testID="catalog-item-corner">
        {BadgesInfo.hasStar ? <StarMark size={12} /> : null}
        {urgency !== '' ? (
          <View style={styles.urgencyBox}>
            <Text style={styles.urgencyText} testID="catalog-item-urgency">
              {urgency}
            </Text>
          </View>
        ) : null}
      </View>
      {visibleWishlist ? (
        <View style={styles.heart}>
          <Heart active={IsInWishList} loading={loadingInWishList} onPress={uiToggleWishListPress} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The single photo. Keyed by its address, so a reused cell that gets another product starts a fresh picture
 * (no retry count or error text carried over) inside the same fixed box.
 */
function CardPhoto({ name }: { name: string }) {
  // The same address serves as source and key, so a changed photo name mounts a new picture.
  const uri = getPhotoUrl(IMAGE_SIZE.MEDIUM, name);
  return (
    <AppImage
      key={uri}
      source={{ uri }}
      originalWidth={PHOTO_ORIGINAL_WIDTH}
      originalHeight={PHOTO_ORIGINAL_HEIGHT}
      maxHeight={PHOTO_HEIGHT}
      testID="catalog-item-photo"
    />
  );
}

/** The product card of every product list. Redraws on its own props and the few store values it reads. */
export const CatalogListItem = observer(CatalogListItemView);

/** The wish list's card with buttons draws its button area with these. */
export const catalogListItemButtonStyles = StyleSheet.create({
  buttonArea: { height: 75, justifyContent: 'flex-end', paddingBottom: 15 },
  button: { height: 40, marginBottom: 3 },
  buttonText: { fontSize: 12, lineHeight: 36, borderWidth: 1 },
});

/**
 * Holds the colour only. Each border style adds the width for its own side, so sides that were not
 * asked for draw nothing.
 */
const LINE = { borderColor: colors.lightgray } as const;

/**
 * Most blocks have fixed heights, so that cards in a grid line up whatever their texts. The notice
 * box repeats the photo box's top offset of 20 and its height in order to lie exactly over it, so
 * these values must change together. The corner and the heart are positioned absolutely and take
 * no room from the content.
 */
const styles = StyleSheet.create({
  card: { width: CATALOG_LIST_ITEM_W, backgroundColor: colors.white, paddingHorizontal: 13, overflow: 'hidden' },
  borderTop: { ...LINE, borderTopWidth: 1 },
  borderRight: { ...LINE, borderRightWidth: 1 },
  borderBottom: { ...LINE, borderBottomWidth: 1 },
  borderLeft: { ...LINE, borderLeftWidth: 1 },
  content: { height: CATALOG_LIST_ITEM_H },
  photoBox: { height: PHOTO_HEIGHT, marginTop: 20, marginBottom: 10, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: DIMMED },
  noPhotoBox: {
    position: 'absolute',
    top: 20,
    height: PHOTO_HEIGHT,
    width: CATALOG_LIST_ITEM_W - 30,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPhotoText: { fontSize: 12, textAlign: 'center', color: colors.primaryText },
  bold: { fontWeight: 'bold' },
  details: { height: 40 },
  designer: { fontSize: 11, fontWeight: 'bold', textAlign: 'left', color: colors.black },
  description: { fontSize: 9, textAlign: 'left', color: colors.primaryText },
  status: { fontSize: 12, color: colors.redSale },
  promoRow: { height: 11, marginBottom: 10, marginTop: 0, flexDirection: 'row' },
  topLeft: { position: 'absolute', top: 13, left: 10, width: '80%', alignItems: 'flex-start' },
  urgencyBox: { backgroundColor: colors.backgroundTag, paddingHorizontal: 3, marginTop: 2 },
  urgencyText: { fontSize: 9, color: colors.red },
  heart: { position: 'absolute', top: 0, right: 0 },
});
