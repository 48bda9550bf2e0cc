/*
 * Draws the app's feedback overlay from store state: an error, a notice, an added-to-cart bar, or
 * a recommendation sheet with its skeleton. On a render the status picks a preset, getConfig lays
 * the showing's own fields over it, and renderContent chooses what goes inside the sheet. Presses
 * go back to the store, and the observer draws again from what changed there. Moving on to the
 * next screen waits in a timer after the close, so the handlers read what they need from the
 * showing before they close it.
 */
import { observer } from 'mobx-react';
import React, { Component, useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { selectDynamicValueForInsetBottom } from '../core/config/insets';
import { goToModalItem, goToSignIn } from '../core/navigation/goTo';
import { I18n } from '../core/i18n/I18n';
import { injectStores } from '../core/storeHooks';
import { canPopToTop, goBack, navigate, popToTop } from '../core/navigation/NavigationService';
import { NAV_ROUTES } from '../core/navigation/routes';
import { CATALOG_LIST_ITEM_H, FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors, ICON_HITSLOP } from '../core/styles/theme';
import { LOADING_STATUS, type LoadingStatus } from '../core/utils/loadingStatus';
import { selectByFlavour } from '../platform/flavour';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import { BottomSheetBox } from './BottomSheetBox';
import type { CatalogItem } from './shared/catalogItem';
import type { CustomLoadingConfig, CustomLoadingStore } from './CustomLoadingStore';
import { ModalTopBar } from './headers';
import { ProductWidget } from './ProductWidget';
import { ProductWidgetPlaceholder } from './ProductWidgetPlaceholder';
import { SvgIcon } from './SvgIcon';
import { TEST_ID } from './testIds';

/** Size and presentation of the box for one status. */
export interface OverlayPreset {
  animationDuration: number;
  coverScreen: boolean;
  backdrop: boolean;
  /**
   * Height of the content alone: render adds the bottom inset on top of it.
   */
  height: number;
  backdropOpacity: number;
  /**
   * Used as the size of the alert icon in the error content. Presets without it leave the size
   * undefined unless the showing sets one.
   */
  loadingWidth?: number;
}

/**
 * With an opacity of 0 here and no dimming view drawn for a notice, the screen behind it keeps its
 * brightness.
 */
export const configNotification: OverlayPreset = { animationDuration: 500, coverScreen: false, backdrop: true, height: 60, backdropOpacity: 0 };
export const configSuccessAddToCart: OverlayPreset = { animationDuration: 300, coverScreen: false, backdrop: true, height: 60, backdropOpacity: 0.5 };
/**
 * The carousel and its skeletons share this preset, so the box keeps its height when loading turns
 * into the result or the error.
 */
export const configWidget: OverlayPreset = {
  animationDuration: 300,
  coverScreen: true,
  backdrop: true,
  height: CATALOG_LIST_ITEM_H + 45 + 70 + 52,
  backdropOpacity: 0.5,
};
export const configStandard: OverlayPreset = {
  animationDuration: 300,
  coverScreen: true,
  backdrop: true,
  height: 200,
  backdropOpacity: 0.5,
  loadingWidth: 56,
};

/** After Go to bag closes the box, the bag opens this much later. */
export const GO_TO_BAG_DELAY_MS = 400;
/** Signed out, Go to bag registers the opening of the bag under this id for the sign-in screen. */
export const GO_TO_BAG_SIGN_IN_CALLBACK_ID = 'custom_loading_login';
export const ITEM_LIST_NAME = 'add_to_bag_recomm';

/**
 * The element type admits null so that includes() accepts the store's nullable status. Null is not
 * in the list, so it never counts as a widget.
 */
const WIDGET_STATUSES: readonly (LoadingStatus | null)[] = [LOADING_STATUS.WIDGET, LOADING_STATUS.WIDGET_LOADING, LOADING_STATUS.WIDGET_ERROR];

/**
 * ERROR, null and any status not named here fall through to the standard box of 200.
 */
function presetFor(status: LoadingStatus | null): OverlayPreset {
  if (status === LOADING_STATUS.NOTIFICATION) return configNotification;
  if (status === LOADING_STATUS.SUCCESS_ADD_TO_CART) return configSuccessAddToCart;
  if (WIDGET_STATUSES.includes(status)) return configWidget;
  return configStandard;
}

export interface RenderOptions extends OverlayPreset {
  errorTitle: string;
  errorMessage: string;
  dontShowIcon: boolean;
  successText: string;
  isUpdateCart: boolean;
}

/**
 * Showing fields arrive untyped, so NaN, Infinity and numeric strings such as '200' give the
 * fallback, while 0 is kept as a real value.
 */
const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
/**
 * Tests the type rather than truthiness, so an explicit false from the showing still beats a
 * preset of true.
 */
const booleanOr = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);
/**
 * Anything but a string becomes '', which the error content takes as "no title" and leaves the
 * title out.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The preset of the status with the showing's own fields of the same names laid over it. */
export function getConfig(status: LoadingStatus | null, config: CustomLoadingConfig = {}): RenderOptions {
  const preset = presetFor(status);
  // Kept apart from the other fields because the preset may have no width. For ERROR, nothing set
  // gives 56 and 'wide' also gives 56; for NOTIFICATION, nothing set stays undefined, while 'wide'
  // gives 0.
  const loadingWidth = config.loadingWidth === undefined ? preset.loadingWidth : numberOr(config.loadingWidth, preset.loadingWidth ?? 0);
  return {
    animationDuration: numberOr(config.animationDuration, preset.animationDuration),
    coverScreen: booleanOr(config.coverScreen, preset.coverScreen),
    backdrop: booleanOr(config.backdrop, preset.backdrop),
    height: numberOr(config.height, preset.height),
    backdropOpacity: numberOr(config.backdropOpacity, preset.backdropOpacity),
    loadingWidth,
    errorTitle: textOf(config.errorTitle),
    errorMessage: textOf(config.errorMessage),
    dontShowIcon: config.dontShowIcon === true,
    successText: textOf(config.successText),
    isUpdateCart: config.isUpdateCart === true,
  };
}

/** Room along the box's bottom edge: 0 on Android, 10 on iOS, 35 on an iPhone with a notch. */
export const overlayInsetBottom = (): number => selectDynamicValueForInsetBottom({ offset: selectByFlavour({ ios: 10, android: 0 }) });

export interface AnimatedWrapperProps {
  /**
   * Laid over the default centring styles, but under the animated opacity, so it cannot stop the
   * fade.
   */
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Fades its children in when it is first shown. */
export function AnimatedWrapper({ containerStyle, children }: AnimatedWrapperProps): React.JSX.Element {
  // The lazy initializer creates the value once per mount; a new one on each render would put the
  // content back to transparent.
  const [opacity] = useState(() => new Animated.Value(0));
  // The value keeps its identity, so a re-render does not restart the fade. A new showing does,
  // because its box has a new key and mounts fresh children.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 350, useNativeDriver: true }).start();
  }, [opacity]);
  return <Animated.View style={[styles.fadeIn, containerStyle, { opacity }]}>{children}</Animated.View>;
}

/** What the overlay reads of the preferences store. */
interface SignedIn {
  readonly logged: boolean;
}

interface CustomLoadingProps {
  customLoadingStore: CustomLoadingStore;
  preferencesStore: SignedIn;
}

class CustomLoadingView extends Component<CustomLoadingProps> {
  /** The showing drawn last with its box open: the one a closed box belongs to. */
  private openShowing = 0;
  /**
   * Handles of the delayed steps still waiting. Closing a showing does not cancel them; only
   * unmounting does, which lets navigation run after the box is gone.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];

  componentWillUnmount(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  private get store(): CustomLoadingStore {
    return this.props.customLoadingStore;
  }

  private get logged(): boolean {
    return this.props.preferencesStore.logged;
  }

  /**
   * Runs a step after a delay and tracks its timer for unmounting. The entry is dropped before the
   * step runs, so the list holds pending timers only.
   */
  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((entry) => entry !== timer);
      run();
    }, ms);
    this.timers.push(timer);
  }

  /** Runs the showing's `onClose`, then slides the box away. */
  closeModal = (): void => {
    this.store.runOnClose();
    this.store.closeBox();
  };

  /**
   * Closes without waiting for the slide. onClose has to run first, while the showing is still the
   * current one, since clean ends it.
   */
  uiCloseLoading = (): void => {
    this.closeModal();
    this.store.clean();
  };

  /**
   * Clears active only, which render turns into an opacity of 0. Unlike closeModal, it makes no
   * onClose call of its own.
   */
  private uiHide = (): void => {
    this.store.setActive(false);
  };

  /**
   * Passes the id recorded at the last open render instead of the store's current id, so a showing
   * that has begun but is not drawn yet is not closed by mistake.
   */
  private onBoxClosed = (): void => {
    this.store.closeShowing(this.openShowing);
  };

  /**
   * Drops the overlay at once, then after 400 ms leaves the screen the item was added from and
   * opens the bag, by way of sign-in when signed out.
   */
  uiGoToBag = (): void => {
    const store = this.store;
    // Read before clean and kept in the closure, because the delayed step must follow the showing
    // that was pressed, not whatever the store holds 400 ms later.
    const fullscreen = store.config.fullscreen === true;
    // Closed directly: the showing's onClose is not for this path.
    store.clean();
    this.later(() => {
      void SendMarketingEvent(MarketingEvents.EVENT, {
        category: MarketingEvents.EVENT.categories.click_microinteraction,
        params: { button: 'cart_btn' },
      });
      if (!fullscreen) {
        // Closes the modal stack in which the item was added.
        if (canPopToTop()) popToTop();
        goBack();
      }
      const openBag = () => navigate(NAV_ROUTES.SHOPPING_BAG_STACK);
      // The login state is read when the timer fires. Signed out, openBag is handed to the sign-in
      // screen as its callback instead of being run here.
      if (this.logged) openBag();
      else goToSignIn({ callbackId: GO_TO_BAG_SIGN_IN_CALLBACK_ID, callback: openBag });
    }, GO_TO_BAG_DELAY_MS);
  };

  /**
   * Outside fullscreen the modal stack is left first, then the box closes, and the catalogue
   * callback follows 300 ms later, the slide time of the widget preset. Without a callback it just
   * closes.
   */
  uiViewAll = (): void => {
    const store = this.store;
    // Taken out before closeModal, so the delayed call does not depend on what the store holds by
    // then.
    const { onTitlePress, fullscreen } = store.widgetConfig;
    if (fullscreen !== true) {
      popToTop();
      goBack();
    }
    this.closeModal();
    if (onTitlePress) this.later(onTitlePress, configWidget.animationDuration);
  };

  uiItemPress = (item: CatalogItem): void => {
    const store = this.store;
    // Called before the close, while widgetConfig still belongs to the pressed carousel; the store
    // uses it to report the click by slot id.
    store.widgetConfig.onItemPressCallback?.(item);
    const fromFullscreen = store.config.fullscreen === true;
    this.closeModal();
    // A null ItemParameters is turned into undefined for the navigation context. The 300 ms wait
    // lets the sheet slide away before the item modal opens.
    this.later(() => goToModalItem({ context: { ...item, ItemParameters: item.ItemParameters ?? undefined }, tab: 'loading-store', config: { fromFullscreen } }), configWidget.animationDuration);
  };

  /**
   * The carousel and its skeletons share this bar. The flag gives the close button a different
   * test id in each, so a test can tell which of the two it is pressing.
   */
  private renderTopBar(withTestId: boolean) {
    return (
      <ModalTopBar
        title={I18n.t('LBL_FOR_YOU')}
        right={() => (
          <TouchableOpacity
            onPress={this.uiCloseLoading}
            hitSlop={ICON_HITSLOP}
            testID={withTestId ? TEST_ID.CUSTOM_LOADING_CLOSE_ICON : 'custom-loading-close'}
            accessibilityRole="button"
            accessibilityLabel={I18n.t('CLOSE')}
          >
            <SvgIcon type="close" size={20} />
          </TouchableOpacity>
        )}
      />
    );
  }

  private renderGoToBag() {
    return (
      <Text style={styles.goToBag} onPress={this.uiGoToBag} testID="custom-loading-go-to-bag" suppressHighlighting>
        {I18n.t('LBL_GO_TO_BAG')}
      </Text>
    );
  }

  /**
   * The bag link sits beside the pressable text, not inside it, so pressing the link does not also
   * hide the overlay.
   */
  private renderAddedRow(text: string, showGoToBag: boolean, rowStyle: StyleProp<ViewStyle>) {
    return (
      <View style={[styles.successRow, rowStyle]} testID={TEST_ID.PDP_ADD_TO_BAG_SUCCESS_MODAL}>
        <Pressable style={styles.successText} onPress={this.uiHide} testID="custom-loading-success-text">
          <SvgIcon type="check" size={13} containerStyle={styles.checkIcon} />
          <Text style={styles.text13}>{text}</Text>
        </Pressable>
        {showGoToBag ? this.renderGoToBag() : null}
      </View>
    );
  }

  /**
   * Picks the content by status alone. The geometry comes from options, but the notice text and
   * the carousel data are read straight from the store, as getConfig does not carry them.
   */
  private renderContent(store: CustomLoadingStore, options: RenderOptions) {
    const { status } = store;
    if (status === LOADING_STATUS.ERROR) {
      return (
        <AnimatedWrapper>
          <View style={styles.errorColumn} testID="custom-loading-error">
            {options.dontShowIcon ? null : (
              <SvgIcon type="alert" size={options.loadingWidth} color={colors.red} containerStyle={styles.centred} testID="custom-loading-error-icon" />
            )}
            {options.errorTitle !== '' ? (
              <Text style={styles.errorTitle} testID="custom-loading-error-title">
                {options.errorTitle}
              </Text>
            ) : null}
            <Text style={styles.errorMessage} testID="custom-loading-error-message">
              {options.errorMessage}
            </Text>
          </View>
        </AnimatedWrapper>
      );
    }
    if (status === LOADING_STATUS.NOTIFICATION) {
      return (
        <View style={styles.noticeRow}>
          <Text style={styles.text13} numberOfLines={1} onPress={this.uiHide} testID="custom-loading-notice">
            {textOf(store.config.notificationMessage)}
          </Text>
        </View>
      );
    }
    if (status === LOADING_STATUS.SUCCESS_ADD_TO_CART) {
      // A changed cart line shows the text alone; the link to the bag appears only for a new
      // addition.
      return this.renderAddedRow(options.successText, !options.isUpdateCart, styles.successBar);
    }
    // A function, so the row is built only in the two widget branches that call it.
    const addedRow = () => this.renderAddedRow(I18n.t('LBL_ITEM_ADDED_NOTIF'), true, styles.addedRow);
    if (status === LOADING_STATUS.WIDGET) {
      const { widgetConfig } = store;
      return (
        <View style={styles.widget} testID={TEST_ID.CUSTOM_LOADING_PRODUCT_WIDGET}>
          {this.renderTopBar(true)}
          {addedRow()}
          <ProductWidget
            items={widgetConfig.items ?? []}
            title={widgetConfig.title}
            iconLabel={widgetConfig.iconLabel}
            visibleWishlist={this.logged}
            item_list_id={widgetConfig.item_list_id}
            item_list_name={ITEM_LIST_NAME}
            onTitlePress={this.uiViewAll}
            onItemPress={this.uiItemPress}
            containerStyle={styles.carousel}
          />
        </View>
      );
    }
    if (status === LOADING_STATUS.WIDGET_LOADING || status === LOADING_STATUS.WIDGET_ERROR) {
      // One flag drives both props: the skeleton is animated while loading and stands still on an
      // error.
      const hasError = status === LOADING_STATUS.WIDGET_ERROR;
      return (
        <View style={styles.widget} testID="custom-loading-widget-placeholder">
          {this.renderTopBar(false)}
          {addedRow()}
          <ProductWidgetPlaceholder hasError={hasError} animated={!hasError} />
        </View>
      );
    }
    // Reached with a null status, among others: the sheet still gets a child, but an empty one.
    return <View />;
  }

  render() {
    const store = this.store;
    const { status, active, boxOpen } = store;
    // Recorded only while the box is open, so during the slide the field still names the showing
    // that is leaving.
    if (boxOpen) this.openShowing = store.showingId;
    const options = getConfig(status, store.config);
    // Added to the height and again as bottom padding, so the content keeps its preset room: with
    // an inset of 35 a success bar is 60 + 35 = 95 high, and 60 remain above the padding.
    const inset = overlayInsetBottom();
    const isWidget = WIDGET_STATUSES.includes(status);
    // A success bar ignores presses on the backdrop, both in the press area and through
    // backdropPressToClose; it goes by its own text, its link or the store's timer.
    const isSuccess = status === LOADING_STATUS.SUCCESS_ADD_TO_CART;
    // The press area closes at once (the box vanishes while it slides away); only a notice goes without the dimming.
    const backdropContent = (
      <Pressable style={StyleSheet.absoluteFill} onPress={isSuccess ? undefined : this.uiCloseLoading} testID="custom-loading-press-area">
        {status === LOADING_STATUS.NOTIFICATION ? null : <View style={styles.dimming} testID="custom-loading-dimming" />}
      </Pressable>
    );
    // The carousel and its error skeleton can be swiped away, but the loading skeleton cannot. An
    // inactive showing is made transparent rather than removed, so the sheet can still finish and
    // report its close.
    return (
      <BottomSheetBox
        // One box per showing: a showing that starts while the last one slides away gets a box that opens.
        key={store.showingId}
        isOpen={boxOpen}
        animationDuration={options.animationDuration}
        coverScreen={options.coverScreen}
        backdrop={options.backdrop}
        backdropOpacity={options.backdropOpacity}
        backdropContent={backdropContent}
        backdropPressToClose={!isSuccess}
        swipeToClose={status === LOADING_STATUS.WIDGET || status === LOADING_STATUS.WIDGET_ERROR}
        onClosed={this.onBoxClosed}
        style={[
          styles.box,
          { height: options.height + inset, paddingBottom: inset, opacity: active ? 1 : 0 },
          status === LOADING_STATUS.NOTIFICATION ? styles.noticeBorder : null,
          isWidget ? styles.widgetCorners : null,
        ]}
        testID="custom-loading"
      >
        {this.renderContent(store, options)}
      </BottomSheetBox>
    );
  }
}

/** The app's one feedback overlay, mounted once beside the navigation container. */
export const CustomLoading = injectStores('customLoadingStore', 'preferencesStore')(observer(CustomLoadingView));

/**
 * Declared after the components that use it, which works because they read it only while
 * rendering. The 52 of addedRow is also the last term of configWidget's height, so changing one
 * alone alters the room left for the carousel.
 */
const styles = StyleSheet.create({
  box: { width: FULL_WINDOW_WIDTH, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  noticeBorder: { borderTopWidth: 1, borderTopColor: colors.darkgray },
  widgetCorners: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  dimming: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.disableText, opacity: 0.5 },
  fadeIn: { flex: 1, width: FULL_WINDOW_WIDTH, alignItems: 'center', justifyContent: 'center' },
  centred: { alignSelf: 'center' },
  errorColumn: { marginHorizontal: 15, alignItems: 'center' },
  errorTitle: { fontSize: 13, fontWeight: 'bold', textAlign: 'center', color: colors.primaryText },
  errorMessage: { fontSize: 12, textAlign: 'center', color: colors.primaryText },
  noticeRow: { width: FULL_WINDOW_WIDTH, padding: 15 },
  text13: { fontSize: 13, color: colors.primaryText, flexShrink: 1 },
  successRow: { width: FULL_WINDOW_WIDTH, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  successBar: { padding: 15 },
  addedRow: { height: 52, marginTop: -5, paddingHorizontal: 15 },
  successText: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  checkIcon: { marginRight: 4 },
  goToBag: { fontSize: 13, fontWeight: 'bold', textDecorationLine: 'underline', color: colors.primaryText, marginLeft: 10 },
  widget: { width: FULL_WINDOW_WIDTH, flex: 1, justifyContent: 'flex-start', alignSelf: 'stretch' },
  carousel: { marginTop: 0 },
});
