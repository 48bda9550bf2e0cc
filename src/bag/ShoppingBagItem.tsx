/*
 * Renders one bag entry as a horizontal scroller: a remove action on the left, the product in the
 * middle, edit and move actions on the right. The entry comes in through `item`, and presses go
 * out through the callback props, so the row never changes the bag itself. Layout events set the
 * row up: the first height sizes the side actions, and the first scroller layout moves it to its
 * resting place and fades it in. MobX fields hold that state, the open quantity sheet and whether
 * similar items are offered. The screen's `currentInteraction` decides on covers and locking.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, createRef } from 'react';
import {
  Animated,
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { toOXAUpperCase } from '../core/utils/stringCase';
import { snapScroll } from '../platform/snapScroll';
import { AppImage } from '../ui/AppImage';
import { Loading } from '../ui/Loading';
import { SimpleModal } from '../ui/SimpleModal';
import type { SelectChoice } from '../ui/selectChoice';
import { SvgIcon } from '../ui/SvgIcon';
import { TEST_ID } from '../ui/testIds';
import type { BagRow } from './cartAnswers';
import { INTERACTION_STATUS, NO_INTERACTION, type CurrentInteraction } from './bagRowInteraction';
import { ShoppingBagItemPrice } from './ShoppingBagItemPrice';
import { BagRowCover, BagRowFooter } from './ShoppingBagItemParts';
import { shopSimilarOfRow, trackRowSimilarImpression } from './bagRowSimilar';
import {
  showSimilarItemsError,
  trackingCategoryPath,
  type SimilarItemsOverlay,
  type SimilarItemsPreferences,
  type SimilarItemsSearch,
} from './similarItems';

/** Width of a side action, and where the scroller rests: remove shown, the row itself, edit and move shown. */
export const SIDE_ACTION_WIDTH = 80;
/**
 * The offsets are 0, 80 and 240. At 0 the left action shows, at 80 the product fills the window,
 * and 240 is that place plus the two actions on the right.
 */
export const ROW_OFFSETS = [0, SIDE_ACTION_WIDTH, 3 * SIDE_ACTION_WIDTH] as const;
/** The side actions' height until the row has been measured. */
export const UNMEASURED_ROW_HEIGHT = 265;
/**
 * In milliseconds.
 */
export const FADE_IN_MS = 150;
/** The most pieces the quantity sheet offers, whatever the shop allows: each is a line of the sheet. */
export const MAX_QUANTITY_CHOICES = 99;

/**
 * One tag with either of these types is enough to put a star on the photo.
 */
const STAR_TAGS = ['STAR', 'NO_FURTHER'];
const PHOTO_HEIGHT = 180;
const PHOTO_RATIO = { width: 275, height: 367 };
/**
 * A word, so it can't be mistaken for a quantity, whose choices have numbers as codes.
 */
const REMOVE_CHOICE = 'remove';

/**
 * The callbacks are optional and fall back to doing nothing, while the three stores are required:
 * the constructor reads two of them, and a failed search needs the third.
 */
export interface ShoppingBagItemProps {
  item: BagRow;
  /** The one row interaction the screen is running. */
  currentInteraction?: CurrentInteraction;
  /** Opens the product to edit this entry. */
  onItemPress?: (item: BagRow) => void;
  /**
   * Reached from three places: the text link, the left side action and "Remove" in the quantity
   * sheet.
   */
  onRemove?: (item: BagRow) => void;
  onMoveToWishlist?: (item: BagRow) => void;
  /** A signed whole number of pieces. */
  onItemQuantityChange?: (item: BagRow, delta: number) => void;
  /** The screen's loader over everything while similar items are searched. */
  setLoadingSimilars?: (loading: boolean) => void;
  isLuxuryView?: boolean;
  isGFLPromoView?: boolean;
  /** The view currency differs from the invoice currency. */
  showBothPrices?: boolean;
  /**
   * Its session is read once, when the row is created. A later change there does not alter a row
   * already mounted.
   */
  preferencesStore: SimilarItemsPreferences;
  visualSearchStore: SimilarItemsSearch;
  customLoadingStore: SimilarItemsOverlay;
}

const noop = () => undefined;
/**
 * Also narrows the type for the compiler. Null, undefined and an empty string are not filled,
 * whereas a string of blanks is.
 */
const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** The entry's availability has ended: no longer for sale, with the message saying so. */
export const hasEnded = (item: BagRow): boolean => item.AvailabilityEnd === true && filled(item.AvailabilityEndMex);

/** Gender, sub-line and English category joined for tracking, or "" when one of them is missing. */
export function getCategoryPath(item: BagRow): string {
  // A missing gender code is passed on as an empty string, which leads to an empty path just as a
  // missing category or sub-line does.
  return trackingCategoryPath(item.Category, item.Subline, item.GenderMemoCode ?? '');
}

/** The medium photo, or its small rendition on windows 320 points wide or narrower. */
function photoFor(photo: string, windowWidth: number): string {
  // A width of 320 gives the small photo and 321 the medium one. `replace` changes the first
  // "Medium" in the address, and an address without that word stays as it is.
  return windowWidth <= 320 ? photo.replace('Medium', 'Small') : photo;
}

/**
 * One row of the bag: the product with its price, quantity and warnings, the text links and the side actions a
 * swipe reveals, and the cover of the screen's interaction with it. It reports every intent with its own entry; the
 * one thing it runs itself is the search for similar items of an entry that can no longer be bought.
 */
class ShoppingBagItemView extends Component<ShoppingBagItemProps> {
  /**
   * Null means not measured yet. Once set it is not changed again.
   */
  contentHeight: number | null = null;
  /**
   * Turns true with the first scroller layout and keeps later ones from repeating the scroll and
   * the fade-in.
   */
  initialized = false;
  showQuantitySelector = false;
  /**
   * Decided in the constructor and switched off when a search fails. Nothing here turns it on
   * again, so a withdrawn offer stays away as long as this instance lives.
   */
  isSyteEnabled: boolean;
  /**
   * An animated value and not an observable: the fade changes it without rendering the row again.
   * It starts at 0, so the row is invisible until the scroller has been laid out.
   */
  readonly contentOpacity = new Animated.Value(0);

  private readonly scroller = createRef<ScrollView>();
  /**
   * Supplies the scroller's props and the two styles that mark where a swipe may come to rest,
   * `restAtStart` and `restAtEnd`. All three are applied in `render` and `renderSideAction`.
   */
  private readonly snap = snapScroll(ROW_OFFSETS);
  // Read once per row: the window does not change size under the app.
  private readonly windowWidth = Dimensions.get('window').width;

  constructor(props: ShoppingBagItemProps) {
    super(props);
    const { item, preferencesStore, visualSearchStore } = props;
    // Whether similar items may be offered for this entry. The answer depends on the item and
    // session at creation, so it is not worked out again on redraws.
    this.isSyteEnabled = visualSearchStore.isSyteEnabledForItem({
      isAlreadyInVisualSearchFlow: false,
      updateOrder: false,
      isAPIAvailable: preferencesStore.session.IsVisualSearchActive,
      isBeauty: item.IsBeauty === true,
      season: item.Data?.SeasonId,
    });
    // Has to come after the assignment above, because MobX expects an annotated field to exist on
    // the instance. The methods are bound since they are passed as bare handlers, and as actions
    // they may change the observable fields.
    makeObservable(this, {
      contentHeight: observable,
      initialized: observable,
      showQuantitySelector: observable,
      isSyteEnabled: observable,
      onContentLayout: action.bound,
      onScrollerLayout: action.bound,
      openQuantitySelector: action.bound,
      closeQuantitySelector: action.bound,
      showErrorOnSimilarItems: action.bound,
    });
  }

  componentDidMount(): void {
    // Once per row: a row drawn again for the same entry keeps its instance.
    if (this.isSyteEnabled && hasEnded(this.props.item)) {
      trackRowSimilarImpression();
    }
  }

  onContentLayout(event: LayoutChangeEvent): void {
    // The side actions take this height and stand inside the row being measured, so following
    // later layouts would let their own height feed back into it. With reports of 310 and then
    // 320, 310 is kept.
    if (this.contentHeight === null) this.contentHeight = event.nativeEvent.layout.height;
  }

  onScrollerLayout(): void {
    // Layout can be reported many times. Without this check a later report would pull a row the
    // user has swiped back to the middle.
    if (this.initialized) return;
    // Jumps without animation, since the row is still transparent at this point and the move is
    // not meant to be seen. The fade starts after it.
    this.scroller.current?.scrollTo({ x: SIDE_ACTION_WIDTH, y: 0, animated: false });
    Animated.timing(this.contentOpacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }).start();
    this.initialized = true;
  }

  openQuantitySelector(): void {
    this.showQuantitySelector = true;
  }

  closeQuantitySelector(): void {
    this.showQuantitySelector = false;
  }

  /**
   * These arrow fields read `props` at the moment of the press, so they report the entry as it is
   * then. They take no event parameter, which keeps the press event away from the callbacks.
   */
  private press = () => (this.props.onItemPress ?? noop)(this.props.item);
  private remove = () => (this.props.onRemove ?? noop)(this.props.item);
  private moveToWishlist = () => (this.props.onMoveToWishlist ?? noop)(this.props.item);
  /**
   * Passes on a difference and not a new total. It checks no limits: the step buttons are disabled
   * at the ends of the range, and the sheet lists permitted numbers.
   */
  private changeQuantity = (delta: number) => (this.props.onItemQuantityChange ?? noop)(this.props.item, delta);
  private decrease = () => this.changeQuantity(-1);
  private increase = () => this.changeQuantity(1);

  /** The sheet's choice, which arrives after the sheet has gone. */
  private chooseQuantity = (choice: SelectChoice) => {
    // Tested first, because what follows treats the code as a number of pieces.
    if (choice.code === REMOVE_CHOICE) {
      this.remove();
      return;
    }
    // Read when the choice arrives and not when the sheet was opened, so the difference is taken
    // from the quantity the entry has by then.
    const current = this.props.item.Quantity ?? 0;
    // From 3 pieces, choosing 5 reports 2 and choosing 1 reports −2. Choosing 3 again reports
    // nothing, which spares the screen an update without effect.
    if (typeof choice.code === 'number' && choice.code !== current) this.changeQuantity(choice.code - current);
  };

  /**
   * Shows the error over the screen and withdraws the offer. The flag is observable, so the row
   * redraws without the similar-items block.
   */
  showErrorOnSimilarItems(): void {
    showSimilarItemsError(this.props.customLoadingStore);
    this.isSyteEnabled = false;
  }

  onSimilarItemPress = async (): Promise<void> => {
    // Without a callback the loader calls go to `noop`, so the search also works on a screen that
    // shows no loader.
    const { item, visualSearchStore, setLoadingSimilars = noop } = this.props;
    const found = await shopSimilarOfRow(item, getCategoryPath(item), visualSearchStore, setLoadingSimilars);
    // An unsuccessful search is told by the result, which is why the error is raised here and not
    // inside the search.
    if (!found) this.showErrorOnSimilarItems();
  };

  /**
   * Builds one of the coloured boxes beside the product. `testID` names the button, and the box
   * around it gets the same name with `_box`. `last` marks the action at the right end, where a
   * full swipe comes to rest, and the icon is 30 wide unless a size is given.
   */
  private renderSideAction(
    type: string,
    onPress: () => void,
    testID: string,
    label: string,
    options: { size?: number; last?: boolean; border?: boolean } = {},
  ) {
    return (
      <View
        testID={`${testID}_box`}
        style={[
          styles.sideAction,
          { height: this.contentHeight ?? UNMEASURED_ROW_HEIGHT },
          options.border ? styles.sideActionBorder : null,
          options.last ? this.snap.restAtEnd : null,
        ]}
      >
        <TouchableOpacity onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
          <SvgIcon type={type} size={options.size ?? 30} />
        </TouchableOpacity>
      </View>
    );
  }

  private renderImage(customised: boolean, ended: boolean) {
    const { item } = this.props;
    // An entry without tags, or a tag without a type, simply gives no star.
    const starred = (item.Tags ?? []).some((tag) => STAR_TAGS.includes(tag.Type ?? ''));
    const photo = photoFor(item.Photo ?? '', this.windowWidth);
    const [before = '', after = ''] = I18n.t('COLOR_PHOTO_NOT_AVAILABLE').split('@COLOR@');
    // The two veils are independent and can both appear. The sold-out one comes later in the tree,
    // so it lies over the colour notice, and the star comes after both.
    return (
      <TouchableWithoutFeedback onPress={this.press} disabled={customised || ended} testID="shopping_bag_item_photo">
        <View style={styles.imageBlock}>
          <AppImage
            source={{ uri: photo }}
            originalWidth={PHOTO_RATIO.width}
            originalHeight={PHOTO_RATIO.height}
            maxHeight={PHOTO_HEIGHT}
            testID="shopping_bag_item_image"
          />
          {item.PhotoForCurrentColor === false ? (
            <View style={[styles.veil, styles.colourVeil]} testID="shopping_bag_item_colour_veil">
              <Text style={styles.veilText}>
                {before}
                <Text style={styles.bold}>{item.Color ?? ''}</Text>
                {after}
              </Text>
            </View>
          ) : null}
          {ended ? (
            <View style={[styles.veil, styles.endedVeil]} testID="shopping_bag_item_sold_out">
              <Text style={styles.soldOut} numberOfLines={2}>
                {toOXAUpperCase(I18n.t('SoldOut'))}
              </Text>
            </View>
          ) : null}
          {starred ? (
            <SvgIcon type="star-full" size={12} containerStyle={[styles.star, ended ? styles.faded : null]} testID="shopping_bag_item_star" />
          ) : null}
        </View>
      </TouchableWithoutFeedback>
    );
  }

  private renderStepper(ended: boolean, quantityBusy: boolean) {
    const { item } = this.props;
    // A missing quantity or most counts as 0, which leaves the buttons disabled and not
    // open-ended.
    const quantity = item.Quantity ?? 0;
    const most = item.QuantityMax ?? 0;
    // Minus stops at 1, so the last piece cannot be stepped away. Taking the entry out goes
    // through the remove controls or the sheet.
    const fewest = quantity <= 1;
    // With 5 of at most 5 plus is off. It uses "at least" and not "equal", so a quantity that
    // already exceeds the most also blocks it.
    const full = quantity >= most;
    // The middle control opens the sheet, unless the most is 0 or 1, where there is nothing to
    // choose, or the entry has ended. While a quantity update runs, the loader takes the place of
    // the number there.
    return (
      <View style={styles.stepper}>
        <TouchableOpacity
          onPress={this.decrease}
          disabled={fewest}
          style={[styles.stepperControl, fewest ? styles.faded : null]}
          testID="shopping_bag_item_minus"
          accessibilityRole="button"
        >
          <Text style={styles.stepperSign}>-</Text>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={this.openQuantitySelector}
          disabled={most === 0 || most === 1 || ended}
          style={styles.stepperValue}
          testID="shopping_bag_item_quantity"
          accessibilityRole="button"
        >
          {quantityBusy ? (
            <Loading width={20} height={15} style={styles.quantityLoader} />
          ) : (
            <Text style={[styles.quantity, quantity === 0 ? styles.redText : null]}>{String(quantity)}</Text>
          )}
        </TouchableOpacity>
        <TouchableOpacity
          onPress={this.increase}
          disabled={full}
          style={[styles.stepperControl, full ? styles.faded : null]}
          testID="shopping_bag_item_plus"
          accessibilityRole="button"
        >
          <Text style={styles.stepperSign}>+</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderDetails(customised: boolean, ended: boolean, quantityBusy: boolean) {
    const { item, isGFLPromoView = false, isLuxuryView = false } = this.props;
    const colour = item.Color ?? '';
    const size = item.Size ?? '';
    // The bar between colour and size appears when both are present: "Red" and "M" give "Red  |
    // M", and a size alone gives "M". The red notices compare with `false` explicitly, so a field
    // the shop left out brings up no warning.
    return (
      <View style={styles.details}>
        <Text style={styles.designer}>{item.DesignerDescription ?? ''}</Text>
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
          {toOXAUpperCase(item.Description ?? '')}
        </Text>
        {customised ? (
          <Text style={styles.text} numberOfLines={1} testID="shopping_bag_item_customisation">
            {item.CustomizationDescription}
          </Text>
        ) : null}
        <ShoppingBagItemPrice price={item.Price} isGFLPromoView={isGFLPromoView} isLuxuryView={isLuxuryView} />
        {this.renderStepper(ended, quantityBusy)}
        <TouchableOpacity onPress={this.press} disabled={customised} style={styles.colourLine} testID="shopping_bag_item_colour_size">
          <Text style={[styles.text, styles.colourSize]} numberOfLines={1}>
            {`${colour}${colour !== '' && size !== '' ? '  |  ' : ''}${size}`}
          </Text>
          {customised ? null : (
            <View style={styles.edit}>
              <SvgIcon type="edit-new" size={14} />
              <Text style={[styles.text, styles.underlined]}>{I18n.t('LBL_EDIT')}</Text>
            </View>
          )}
        </TouchableOpacity>
        <Text style={styles.text}>{`SKU: ${item.Code ?? ''}`}</Text>
        {item.AvailabilityNow === false ? <Text style={[styles.text, styles.redText]}>{item.Availability ?? ''}</Text> : null}
        {item.Returnable === false ? <Text style={[styles.text, styles.redText]}>{I18n.t('NOT_RETURNABLE')}</Text> : null}
        {ended ? (
          <Text style={[styles.text, styles.redText, styles.endMessage]} testID="shopping_bag_item_end_message">
            {item.AvailabilityEndMex}
          </Text>
        ) : null}
      </View>
    );
  }

  /**
   * Removing stays possible for an ended entry, while moving it to the wish list does not.
   * `render` applies the same rule to the side actions.
   */
  private renderActions(ended: boolean) {
    return (
      <View style={styles.actions}>
        <TouchableOpacity onPress={this.remove} style={styles.action} testID={TEST_ID.SHOPPING_BAG_LIST_ITEM_REMOVE}>
          <SvgIcon type="trash" size={16} />
          <Text style={[styles.text, styles.underlined]}>{I18n.t('REMOVE')}</Text>
        </TouchableOpacity>
        {ended ? null : (
          <TouchableOpacity onPress={this.moveToWishlist} style={styles.action} testID="shopping_bag_item_move">
            <SvgIcon type="wishlist" size={16} />
            <Text style={[styles.text, styles.underlined]}>{I18n.t('MOVE_TO_WISHLIST')}</Text>
          </TouchableOpacity>
        )}
      </View>
    );
  }

  private renderSimilar() {
    return (
      <View style={styles.similar} testID="shopping_bag_item_similar">
        <Text style={[styles.text, styles.bold]}>{I18n.t('LBL_SIMILAR_OVERLAY_TITLE')}</Text>
        <TouchableOpacity onPress={this.onSimilarItemPress} style={styles.similarButton} testID="shopping_bag_item_shop_similar">
          <SvgIcon type="discovery-search" size={18} />
          <Text style={styles.similarText}>{I18n.t('LBL_SHOP_SIMILAR')}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderQuantitySelector() {
    const { item } = this.props;
    // Rounds down, then keeps the number between 0 and 99: 5.8 becomes 5, a missing or negative
    // most becomes 0 and leaves "Remove" as the only line. The cap must come before the array is
    // built, whose length it is.
    const most = Math.min(MAX_QUANTITY_CHOICES, Math.max(0, Math.floor(item.QuantityMax ?? 0)));
    const choices: SelectChoice[] = [
      ...Array.from({ length: most }, (_, index) => ({ code: index + 1, label: index + 1 })),
      { code: REMOVE_CHOICE, label: I18n.t('REMOVE'), customTextStyle: styles.underlined as TextStyle },
    ];
    // The sheet is mounted only while it is open, which is why `visible` is fixed. The current
    // quantity is marked by its code, so a quantity without a line of its own, such as 0, marks
    // none.
    return (
      <SimpleModal
        visible
        coverScreen
        label={I18n.t('QUANTITY')}
        items={choices}
        value={{ code: item.Quantity ?? 0 }}
        onClose={this.closeQuantitySelector}
        onItemPress={this.chooseQuantity}
      />
    );
  }

  render() {
    const { item, currentInteraction = NO_INTERACTION } = this.props;
    const { interactionId, interactionStatus } = currentInteraction;
    const ended = hasEnded(item);
    const customised = filled(item.CustomizationDescription);
    // The null checks come first so that a row without an `Id` does not match an interaction that
    // is empty.
    const mine = interactionId !== null && interactionId !== undefined && interactionId === item.Id;
    // Whatever the screen does with this row covers it, except a quantity update, which shows in
    // the stepper through `quantityBusy` and leaves the rest readable.
    const ownInteraction = mine && interactionStatus !== null && interactionStatus !== INTERACTION_STATUS.UPDATE_QUANTITY;
    const quantityBusy = mine && interactionStatus === INTERACTION_STATUS.UPDATE_QUANTITY;
    // While the screen works on any row, every row keeps still.
    const locked = interactionId !== null && interactionId !== undefined;

    // What stands furthest right changes with the entry, and that element has to carry the end
    // resting place: usually the move action, for an ended entry the edit action, and for one both
    // customised and ended the product itself, since no action follows it. The cover and the sheet
    // are placed outside the scroller, so they do not move with a swipe.
    return (
      <Animated.View
        style={[styles.row, { opacity: this.contentOpacity }, ownInteraction ? styles.rowCovered : null]}
        pointerEvents={locked ? 'none' : 'auto'}
        onLayout={this.onContentLayout}
        testID={TEST_ID.SHOPPING_BAG_LIST_ITEM}
      >
        <ScrollView
          ref={this.scroller}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          {...this.snap.scrollerProps}
          onLayout={this.onScrollerLayout}
          testID="shopping_bag_item_scroller"
        >
          <View style={this.snap.restAtStart}>{this.renderSideAction('trash', this.remove, 'shopping_bag_item_remove_action', I18n.t('REMOVE'))}</View>
          <View style={[styles.main, this.snap.restAtStart, customised && ended ? this.snap.restAtEnd : null]}>
            <View style={styles.product}>
              {this.renderImage(customised, ended)}
              {this.renderDetails(customised, ended, quantityBusy)}
            </View>
            {this.renderActions(ended)}
            {ended && this.isSyteEnabled ? this.renderSimilar() : null}
            <BagRowFooter item={this.props.item} showBothPrices={this.props.showBothPrices} />
          </View>
          {customised
            ? null
            : this.renderSideAction('edit', this.press, 'shopping_bag_item_edit_action', I18n.t('LBL_EDIT'), { size: 22, border: true, last: ended })}
          {ended ? null : this.renderSideAction('wishlist', this.moveToWishlist, 'shopping_bag_item_move_action', I18n.t('MOVE_TO_WISHLIST'), { last: true })}
        </ScrollView>
        {ownInteraction && interactionStatus ? <BagRowCover status={interactionStatus} /> : null}
        {this.showQuantitySelector ? this.renderQuantitySelector() : null}
      </Animated.View>
    );
  }
}

/** One bag row; it redraws when its inputs or the observable fields it reads change. */
export const ShoppingBagItem = observer(ShoppingBagItemView);

/**
 * Read by the methods above when they render, by which time the module has finished loading. Some
 * sizes depend on each other: `sideAction` shares its width with `ROW_OFFSETS`, and the 22 taken
 * off `similarButton` is the padding of 11 on either side of `similar`. `rowCovered` makes the
 * bottom line transparent and does not remove it, so the row keeps its height under a cover.
 */
const styles = StyleSheet.create({
  row: { width: FULL_WINDOW_WIDTH, borderBottomWidth: 1, borderBottomColor: colors.lightgray, backgroundColor: colors.white },
  rowCovered: { borderBottomColor: 'transparent' },
  main: { width: FULL_WINDOW_WIDTH, backgroundColor: colors.white },
  product: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 15 },
  sideAction: { width: SIDE_ACTION_WIDTH, backgroundColor: colors.lightgray, alignItems: 'center', justifyContent: 'center' },
  sideActionBorder: { borderRightWidth: 1, borderRightColor: colors.mediumgray },
  imageBlock: { height: PHOTO_HEIGHT, justifyContent: 'center' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 8 },
  colourVeil: { backgroundColor: 'rgba(255,255,255,0.7)' },
  endedVeil: { backgroundColor: 'rgba(255,255,255,0.8)' },
  veilText: { fontSize: 11, textAlign: 'center', color: colors.primaryText },
  soldOut: { fontSize: 13, fontWeight: 'bold', color: colors.red, textAlign: 'center' },
  star: { position: 'absolute', top: 0, left: 0 },
  faded: { opacity: 0.3 },
  details: { flex: 1, paddingLeft: 10 },
  designer: { fontSize: 13, fontWeight: 'bold', color: colors.primaryText, marginBottom: 2 },
  text: { fontSize: 12, lineHeight: 17, color: colors.primaryText },
  bold: { fontWeight: 'bold' },
  underlined: { textDecorationLine: 'underline' },
  redText: { color: colors.red },
  endMessage: { marginTop: 20 },
  stepper: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  stepperControl: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.mediumgray },
  stepperSign: { fontSize: 16, color: colors.primaryText },
  stepperValue: { minWidth: 40, height: 30, alignItems: 'center', justifyContent: 'center' },
  quantity: { fontSize: 13, color: colors.primaryText },
  quantityLoader: { backgroundColor: 'transparent' },
  colourLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  colourSize: { maxWidth: '60%', marginRight: 10 },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actions: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12, gap: 20 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  similar: { paddingHorizontal: 11, paddingBottom: 12 },
  similarButton: {
    width: FULL_WINDOW_WIDTH - 22,
    height: 40,
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.primaryText,
    backgroundColor: colors.white,
  },
  similarText: { fontSize: 12, fontWeight: 'bold', color: colors.primaryText },
});
