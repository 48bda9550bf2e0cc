/*
 * Draws the shop's menu by gender and lets the user go down into its levels without leaving the
 * screen. A CategoriesStore built with the component holds the tabs and the stack of opened
 * levels; an empty stack is the top level, and much of the drawing depends on that. A pressed row
 * either pushes a level onto the stack or opens a catalogue, and back presses go through the store
 * too. The search overlay, the voice and photo sheets and the photo-search hint are switched by
 * observable flags on the component. Route parameters are looked at after mounting and after every
 * update, because the overlay they need may not be drawn yet.
 */
import type { RouteProp } from '@react-navigation/native';
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, createRef } from 'react';
import { Animated, LayoutAnimation, ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { ShoppingBagIcon } from '../../ui/shared/ShoppingBagIcon';
import { dySelectorsFallbacks } from '../../core/config/buildConstants';
import { goToCatalog } from '../../core/navigation/goTo';
import type { CategoriesTabStackParamList } from '../../core/navigation/params';
import { NAV_ROUTES } from '../../core/navigation/routes';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { injectStores } from '../../core/storeHooks';
import { FULL_WINDOW_HEIGHT, FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { alertErrorLoading } from '../../core/utils/alerts';
import { errorMessage } from '../../core/utils/errors';
import { textField } from '../../core/utils/guards';
import { sendLog } from '../../core/log';
import { calculateHeaderHeight } from '../../core/utils/layoutHelpers';
import { capitalize, toOXAUpperCase } from '../../core/utils/stringCase';
import { addBackButtonListener, type BackButtonSubscription } from '../../platform/backButton';
import { dismissKeyboard } from '../../platform/keyboard';
import { isAndroid, isIOS } from '../../platform/flavour';
import { BANNER_POS, SCREENS, type BannerStore } from '../../services/banners/BannerStore';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { MarketingEvents } from '../../services/marketingEvents';
import { AfterFirstFrame } from '../../ui/AfterFirstFrame';
import { DYBanner } from '../../ui/DYBanner';
import { DYWidgetWrapper } from '../../ui/DYWidgetWrapper';
import { Header } from '../../ui/headers';
import { Loading } from '../../ui/Loading';
import { NotificationCenterIcon } from '../../ui/NotificationCenterIcon';
import { TEST_ID } from '../../ui/testIds';
import { MultiGenderDYWidgetWrapper } from '../MultiGenderDYWidgetWrapper';
import { TabsContainer } from '../TabsContainer';
import { VoiceRepo } from '../VoiceRepo';
import { VoiceModal } from '../voice/VoiceModal';
import { Search, type SearchHandle } from '../search/Search';
import { dismissesHint, PhotoSearchHint, type WindowFrame } from '../visualSearch/PhotoSearchHint';
import { SyteModal } from '../visualSearch/SyteModal';
import { CategoriesStore, type LevelRow } from './CategoriesStore';
import { CategoryList } from './CategoryList';
import { filterAndParseSections, getHeaderTitle, pressActionOf } from './categoryLevels';
import { requestOf } from './menuAnswers';

// The categories tab's first screen: the shop's menu per shopping gender with its drill-down inside the tab, the
// banners and recommendation carousels around it, and a header with the bell and the bag.

/** Per gender, the first-level menu ids whose level shows the sub-line carousel. */
export const SUBLINE_WIDGET_MENUS: Readonly<Record<string, readonly string[]>> = {
  men: ['men_actual_shopbyproduct_clothing', 'men_actual_shopbyproduct_bags', 'men_actual_shopbyproduct_shoes', 'men_actual_shopbyproduct_accessories'],
  women: [
    'women_actual_shopbyproduct_clothing',
    'women_actual_shopbyproduct_bags',
    'women_actual_shopbyproduct_shoes',
    'women_actual_shopbyproduct_accessories',
    'women_actual_shopbyproduct_lingerie',
  ],
  'kids-girls': ['kidsgirls_actual_shopbyproduct_clothing', 'kidsgirls_actual_shopbyproduct_shoes', 'kidsgirls_actual_shopbyproduct_accessories'],
  'kids-boys': ['kidsboys_actual_shopbyproduct_clothing', 'kidsboys_actual_shopbyproduct_shoes', 'kidsboys_actual_shopbyproduct_accessories'],
  ecraft: [],
};

/** The tab that catalogues opened from the menu travel with. */
export const MENU_TAB = 'menu-search';
/**
 * Shared by both carousels, the sub-line one and the one for the whole gender.
 */
const CATEGORIES_WIDGET_PAGE = MarketingEvents.CATEGORIES_WIDGET.dy;

/**
 * The two banner places of this screen; each is fetched on its own at mounting and looked up per
 * gender while drawing.
 */
type BannerScreenName = typeof SCREENS.CATEGORIES | typeof SCREENS.CATEGORIES_MENU;

/** After a touch outside it, the photo-search hint goes this much later. */
export const HINT_CLOSE_DELAY_MS = 250;
/** The header's slide while the search overlay opens and closes, in ms. */
export const SEARCH_ANIMATION_MS = 300;
/**
 * Half the 300 ms slide: on opening, the header is already invisible at 150 ms while it is still
 * moving up.
 */
const HEADER_FADE_OUT_MS = 150;
/**
 * Longer than the slide: on closing, the header is back in place at 300 ms and reaches full
 * opacity at 450 ms.
 */
const HEADER_FADE_IN_MS = 450;
/** The photo-search hint is shown at this many builds of the screen at most. */
export const VISUAL_SEARCH_INFO_SHOWINGS = 5;

type CategoriesRoute = RouteProp<CategoriesTabStackParamList, typeof NAV_ROUTES.CATEGORIES>;

export interface CategoriesProps {
  /** Registers what a press on the tab's icon runs while the tab is focused. */
  addTabPressListener?: (callback: () => void) => void;
  removeTabPressListener?: () => void;
  /** Its `search` parameter opens the search overlay. */
  route?: Pick<CategoriesRoute, 'params'>;
  /**
   * setParams merges into the present parameters, so clearing one of them leaves the others as
   * they were.
   */
  navigation?: { setParams(params: Partial<NonNullable<CategoriesRoute['params']>>): void };
  preferencesStore: PreferencesStore;
  bannerStore: BannerStore;
}

/**
 * Looks at own properties only: a key such as "constructor" gives undefined, not the function
 * every plain object inherits.
 */
const ownEntry = <T,>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/**
 * Must be called right before the store change it is meant for, since the configuration applies to
 * the next layout only. Elsewhere than on iOS the change shows without animation.
 */
function animateNextLayout(): void {
  if (isIOS()) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/**
 * The flags are observables and the view is wrapped in an observer, so changing a flag that render
 * reads redraws the screen without setState.
 */
class CategoriesView extends Component<CategoriesProps> {
  /** The search overlay is open. */
  searching = false;
  /** The voice sheet is open; voice search exists on iOS only. */
  isVoiceModalOpened = false;
  readonly isVoiceSearchEnabled: boolean;
  /** The photo-search sheet is open. */
  isSyteModalOpened = false;
  /** The photo-search hint is shown. */
  showOverlay = false;
  /**
   * Belongs to this instance, so the chosen tab and the opened levels are not shared with another
   * build of the screen.
   */
  readonly store: CategoriesStore;
  /** The session offers photo search; read once, when the screen is built. */
  readonly isVisualSearchVisible: boolean;
  // Moved by the search overlay as it opens and closes.
  readonly headerTranslateY = new Animated.Value(0);
  readonly headerOpacity = new Animated.Value(1);
  /**
   * Empty while no tab content is drawn, so its user goes through optional chaining.
   */
  private readonly scrollView = createRef<ScrollView>();
  /** Set while the overlay is drawn, that is at the top level. */
  private readonly overlay = createRef<SearchHandle>();
  /**
   * Set on Android only; undefined elsewhere and after unmounting.
   */
  private backSubscription: BackButtonSubscription | undefined;
  /**
   * Disposes the reaction that moves the header; called at unmounting so that no animation starts
   * for a screen that is gone.
   */
  private readonly stopWatchingSearch: IReactionDisposer;

  constructor(props: CategoriesProps) {
    super(props);
    this.isVisualSearchVisible = props.preferencesStore.session.IsVisualSearchActive === true;
    this.store = new CategoriesStore(props.preferencesStore);
    // Has to follow the field initialisers, which run right after super(): the arrow functions
    // named here must exist by then. The type argument lets the private method be named among the
    // keys.
    makeObservable<CategoriesView, '_checkForVisualSearchInfo'>(this, {
      searching: observable,
      isSyteModalOpened: observable,
      showOverlay: observable,
      onSearchToggle: action,
      onVisualSearchPress: action,
      hideHint: action,
      _checkForVisualSearchInfo: action,
    });
    makeObservable(this, { isVoiceModalOpened: observable, setVoiceModalOpened: action });
    this.isVoiceSearchEnabled = VoiceRepo.isVoiceEnabled();
    // Counts this screen in the shared voice service, and the destroy() at unmounting takes it off
    // again. The service keeps its handlers while the count is above zero, so the two calls must
    // stay paired.
    if (this.isVoiceSearchEnabled) VoiceRepo.initialize();
    // The header slides up out of the open overlay's way, on the script side.
    this.stopWatchingSearch = reaction(
      () => this.searching,
      (searching) => {
        // A reaction does not run when it is created, only once the flag changes, so the header
        // rests at offset 0 and opacity 1 until the first opening. The height is worked out at
        // each change.
        const headerHeight = calculateHeaderHeight();
        Animated.parallel([
          Animated.timing(this.headerTranslateY, { toValue: searching ? -headerHeight : 0, duration: SEARCH_ANIMATION_MS, useNativeDriver: false }),
          Animated.timing(this.headerOpacity, { toValue: searching ? 0 : 1, duration: searching ? HEADER_FADE_OUT_MS : HEADER_FADE_IN_MS, useNativeDriver: false }),
        ]).start();
      },
    );
  }

  /**
   * Nothing here is awaited: the menu, the banners and the event go out side by side, and the
   * loader stays until the store is ready.
   */
  componentDidMount(): void {
    void this.initialize();
    const { bannerStore } = this.props;
    // Without a gender each screen's answer holds every gender's banner.
    void bannerStore.getBanners({ screen: SCREENS.CATEGORIES });
    void bannerStore.getBanners({ screen: SCREENS.CATEGORIES_MENU });
    // Sets the flag while the menu may still be loading; the hint itself appears only once the
    // screen is past its loader and at the top level.
    this._checkForVisualSearchInfo();
    if (isAndroid()) this.backSubscription = addBackButtonListener(this.uiBackPressAndroid);
    // A press on the tab's icon while the tab is focused drops the opened levels.
    this.props.addTabPressListener?.(() => this.store.resetNavigationStack());
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, {
      category: MarketingEvents.SCREEN_VIEW.search_menu,
      isVisualSearchVisible: this.isVisualSearchVisible,
    });
    // For parameters already there at mounting. A search request usually finds no overlay yet and
    // is left for componentDidUpdate.
    this.actOnRouteParams();
  }

  componentDidUpdate(): void {
    // Each redraw is another chance for a waiting parameter, such as the one that follows the
    // menu's arrival or a return to the top level.
    this.actOnRouteParams();
  }

  /**
   * Undoes what the constructor and mounting set up. Anything new that is registered there needs
   * its counterpart here.
   */
  componentWillUnmount(): void {
    this.backSubscription?.remove();
    this.backSubscription = undefined;
    this.props.removeTabPressListener?.();
    this.stopWatchingSearch();
    // Without this a pending close of the hint would still run after the screen has gone.
    clearTimeout(this.hintClosing);
    // Called on every platform: the service returns at once outside iOS, where initialize() was
    // not called either, so its count stays even.
    void VoiceRepo.destroy();
  }

  /**
   * A `search` parameter waits until the overlay is drawn: after the menu has come, at the top level. A
   * `visualSearch` one waits for good when the session offers no photo search.
   */
  private actOnRouteParams(): void {
    // Null behind the loader and below the top level. The parameter is then left untouched, which
    // is what keeps the request alive for a later update.
    const overlay = this.overlay.current;
    const params = this.props.route?.params;
    if (overlay && params?.search === true) {
      // Cleared before acting: setParams brings another update and so another call of this method,
      // which would open the overlay again if the parameter were still true.
      this.props.navigation?.setParams({ search: false });
      overlay.handleWidgetRedirect();
    }
    // Does not depend on the overlay, so it is acted on at once, even while the menu is loading;
    // the sheet is drawn when the loader goes.
    if (this.isVisualSearchVisible && params?.visualSearch === true) {
      this.props.navigation?.setParams({ visualSearch: false });
      this.onVisualSearchPress(true);
    }
  }

  /**
   * Hides the hint on opening and on closing alike, so it does not come back when the overlay
   * closes.
   */
  onSearchToggle = (open: boolean): void => {
    this.searching = open;
    this.showOverlay = false;
  };

  /** The permissions are asked afresh before every opening; the sheet opens whatever they answer. */
  onVoiceSearchPress = async (): Promise<void> => {
    const { preferencesStore } = this.props;
    // The service catches its own failures, so the lines below run in any case. The first time
    // round it also waits 700 ms after the prompts and then stores that they were shown.
    await VoiceRepo.checkPermissions({
      voicePermissionsShown: preferencesStore.preferences.voicePermissionsShown === true,
      asyncAddPreferences: (patch) => preferencesStore.asyncAddPreferences(patch),
    });
    dismissKeyboard();
    // Goes through the action because code after an await no longer runs inside one.
    this.setVoiceModalOpened(true);
  };

  setVoiceModalOpened = (opened: boolean): void => {
    this.isVoiceModalOpened = opened;
  };

  onVoiceSuccess = (text: string): void => {
    // " red shoes " searches for "red shoes"; a text of blanks alone starts no search.
    const search = text.trim();
    // The overlay exists at the top level only; without it the spoken text is dropped.
    if (search !== '') this.overlay.current?.doSearch(search);
  };
  /**
   * Opens and closes the photo sheet, for the search bar, the hint, the route parameter and the
   * sheet itself. The marketing event goes out on opening only.
   */
  onVisualSearchPress = (open: boolean): void => {
    if (open) void SendMarketingEvent(MarketingEvents.VS_OPEN_MODAL);
    this.showOverlay = false;
    this.isSyteModalOpened = open;
  };

  /**
   * Where the hint last reported its balloon, null before the first report. It is not observable,
   * so a new frame causes no redraw.
   */
  private hintBalloon: WindowFrame | null = null;

  private setHintBalloon = (frame: WindowFrame): void => {
    this.hintBalloon = frame;
  };

  /**
   * Defined while a close is pending; further touches within those 250 ms then neither start a
   * second timer nor push the first one back.
   */
  private hintClosing: ReturnType<typeof setTimeout> | undefined;

  // Sees every touch first and never takes it: one outside the balloon closes the hint and still reaches its target.
  // The hint goes once that tap is through: drawing the screen again while the press is being granted can lose it.
  private dismissHintOnTouch = (event: GestureResponderEvent): boolean => {
    if (this.showOverlay && this.hintClosing === undefined && dismissesHint(event, this.hintBalloon)) {
      this.hintClosing = setTimeout(() => {
        this.hintClosing = undefined;
        this.hideHint();
      }, HINT_CLOSE_DELAY_MS);
    }
    return false;
  };

  hideHint = (): void => {
    this.showOverlay = false;
  };

  /** The photo-search hint, at the first few builds of the screen where photo search is offered. */
  private _checkForVisualSearchInfo(): void {
    if (!this.isVisualSearchVisible) return;
    const { preferencesStore } = this.props;
    // With a limit of 5, counters 0 to 4 show the hint and store 1 to 5; from 5 on it stays away.
    // Sessions without photo search return earlier and use up no showing.
    const counter = preferencesStore.preferences.visualSearchInfoCounter ?? 0;
    if (counter >= VISUAL_SEARCH_INFO_SHOWINGS) return;
    this.showOverlay = true;
    // Not awaited: a failed write only means the hint comes once more.
    preferencesStore.addPreferences({ visualSearchInfoCounter: counter + 1 }).catch((error: unknown) => {
      void sendLog({ type: 'Categories:_checkForVisualSearchInfo', message: `Errore: ${errorMessage(error)}` });
    });
  }

  /**
   * An arrow function, so it can be handed to the error alert as a callback and still find its
   * store.
   */
  initialize = async (): Promise<void> => {
    try {
      await this.store.menuFetchData();
    } catch (error) {
      alertErrorLoading(this.props.preferencesStore, error, this.initialize);
    }
  };

  onListItemPress = (row: LevelRow): void => {
    // pressActionOf alone decides whether a row leads deeper or to a catalogue. The local name
    // hides mobx's `action` inside this method.
    const action = pressActionOf(row);
    if (action.kind === 'deeper') {
      // Before navigateTo, so that the layout coming from the new level is the one animated.
      animateNextLayout();
      this.store.navigateTo(row);
      return;
    }
    void SendMarketingEvent(MarketingEvents.EVENT, {
      category: MarketingEvents.EVENT.categories.menu_applied,
      params: action.menuId === undefined ? {} : { menuId: action.menuId },
    });
    goToCatalog({ request: action.request, context: action.context, tab: MENU_TAB });
  };

  /**
   * One step up for both the header's back arrow and Android's back button, animated like the way
   * down.
   */
  uiBackPress = (): void => {
    animateNextLayout();
    this.store.navigateBack();
  };

  /** Never consumes the press: the home screen's handler keeps the app on this tab. */
  uiBackPressAndroid = (): boolean => {
    // The listener stays registered for as long as the screen is mounted, so presses made on other
    // screens arrive here too; they must not pop a menu level out of sight.
    if (this.props.preferencesStore.lastScreen === NAV_ROUTES.CATEGORIES) this.uiBackPress();
    return false;
  };

  uiGenderPress = ({ index }: { id: string; index: number }): void => {
    // The scroll view is kept when the gender changes, only the list inside it is keyed by gender.
    // Without this the new menu would start at the old one's scroll position.
    this.scrollView.current?.scrollTo({ y: 0, animated: false });
    this.store.changeTab(index);
  };

  /**
   * Undefined when the store has no banner for that screen and gender. A missing position counts
   * as bottom, while a position that is neither top nor bottom is drawn nowhere, since the caller
   * tests for those two.
   */
  getBanner(gender: string, screen: BannerScreenName): { position: string; element: React.JSX.Element } | undefined {
    const banner = this.props.bannerStore.bannerFor(screen, gender);
    if (!banner) return undefined;
    return {
      position: banner.position ?? BANNER_POS.BOTTOM,
      element: <DYBanner key={String(banner.decisionId ?? screen)} data={banner} containerStyle={styles.banner} />,
    };
  }

  renderWidgetSubline(gender: string): React.JSX.Element | null {
    // The first opened level decides, not the current one. For gender "men", a first level
    // "men_actual_shopbyproduct_bags" brings the carousel; a gender missing from the table, or one
    // with an empty list, brings none. Keyed by that menu id, the widget is built anew for another
    // menu.
    const [first] = this.store.navigationStack;
    const menuIds = ownEntry(SUBLINE_WIDGET_MENUS, gender) ?? [];
    if (!first?.IdMenu || !menuIds.includes(first.IdMenu)) return null;
    const subline = capitalize(String(requestOf(first)?.Subline ?? ''));
    return (
      <DYWidgetWrapper
        key={first.IdMenu}
        selectorName="dy_selector_categories_subline"
        pageConfig={CATEGORIES_WIDGET_PAGE}
        gender={gender}
        otherRules={[{ field: 'subline_category', arguments: [{ action: 'IS', value: subline }] }]}
        item_list_name="categories_subline_recomm"
        currentPage="categories"
        fullscreen
        containerStyle={styles.subline}
      />
    );
  }

  /**
   * The top level shows the tab's own rows, a deeper one the filtered sections of the last level
   * on the stack. Going deeper only hides the gender's carousel instead of removing it, so it
   * stays mounted for the way back.
   */
  private renderTabContent(): React.JSX.Element | null {
    const { store } = this;
    const tab = store.currentTab;
    if (!tab) return null;
    const top = store.navigationStack.length === 0;
    const rows = top ? tab.Data : filterAndParseSections(store.navigationStack[store.navigationStack.length - 1]);
    // Both banners belong to the top level. If they share the top, this one comes first; if they
    // share the bottom, it comes last, below the carousel.
    const banner = top ? this.getBanner(tab.gender, SCREENS.CATEGORIES) : undefined;
    const menuBanner = top ? this.getBanner(tab.gender, SCREENS.CATEGORIES_MENU) : undefined;
    // An empty selector gives way to the built-in fallback just as a missing one does.
    const selectors = this.props.preferencesStore.dy_selectors;
    return (
      <ScrollView ref={this.scrollView} style={styles.content} contentContainerStyle={styles.contentInner} testID="categories_content">
        {banner?.position === BANNER_POS.TOP ? banner.element : null}
        {menuBanner?.position === BANNER_POS.TOP ? menuBanner.element : null}
        <CategoryList key={tab.gender} sections={rows} onListItemPress={this.onListItemPress} />
        {/* Below the menu's rows: drawn after them, so the rows come in the tab's first frame. */}
        <AfterFirstFrame>
          {store.navigationStack.length === 1 ? this.renderWidgetSubline(tab.gender) : null}
          {menuBanner?.position === BANNER_POS.BOTTOM ? menuBanner.element : null}
          <MultiGenderDYWidgetWrapper
            gender={tab.gender}
            selector={ownEntry(selectors, 'dy_selector_categories') || dySelectorsFallbacks.dy_selector_categories}
            dyPageConfig={CATEGORIES_WIDGET_PAGE}
            item_list_name="categories_recomm"
            location="categories"
            hidden={!top}
          />
          {banner?.position === BANNER_POS.BOTTOM ? banner.element : null}
        </AfterFirstFrame>
      </ScrollView>
    );
  }

  render(): React.JSX.Element {
    const { store } = this;
    // Up to here neither the overlay nor the sheets exist, which is why route parameters and the
    // hint have to wait for a later redraw.
    if (!store.ready) return <Loading />;
    const top = store.navigationStack.length === 0;
    // The header is positioned absolutely and takes no room in the column, so below the top level
    // the tab container is padded by this height. The hint is placed by it as well.
    const headerHeight = calculateHeaderHeight();
    return (
      <View style={styles.screen} testID={TEST_ID.CATEGORIES_SCREEN} onStartShouldSetResponderCapture={this.dismissHintOnTouch}>
        <View style={styles.column}>
          {top ? (
            <Search
              ref={this.overlay}
              categoriesStore={store}
              tab={MENU_TAB}
              animationTiming={SEARCH_ANIMATION_MS}
              onToggle={this.onSearchToggle}
              isVoiceSearchEnabled={this.isVoiceSearchEnabled}
              onVoiceSearchPress={this.onVoiceSearchPress}
              isVisualSearchEnabled={this.isVisualSearchVisible}
              onVisualSearchPress={this.onVisualSearchPress}
            />
          ) : null}
          {store.tabs.length > 0 ? (
            <TabsContainer
              headerList={store.headerList}
              currentIndex={store.tabIndex}
              showHeader={top}
              containerStyle={top ? null : { paddingTop: headerHeight }}
              onHeaderItemPress={this.uiGenderPress}
            >
              {this.renderTabContent()}
            </TabsContainer>
          ) : null}
        </View>
        <Animated.View
          style={[styles.headerBar, { height: headerHeight, opacity: this.headerOpacity, transform: [{ translateY: this.headerTranslateY }] }]}
          testID="categories_header"
        >
          <Header
            borderBottom={false}
            left={top ? <NotificationCenterIcon /> : undefined}
            hasBack={!top}
            hasBackCallback={this.uiBackPress}
            title={toOXAUpperCase(getHeaderTitle(store.navigationStack))}
            right={<ShoppingBagIcon />}
          />
        </Animated.View>
        {this.isVoiceSearchEnabled ? (
          <VoiceModal
            locale={this.props.preferencesStore.context.params.Language}
            isVisible={this.isVoiceModalOpened}
            setVisible={this.setVoiceModalOpened}
            onSuccess={this.onVoiceSuccess}
          />
        ) : null}
        {this.isVisualSearchVisible && this.showOverlay && top ? (
          <PhotoSearchHint onStart={() => this.onVisualSearchPress(true)} top={headerHeight} onBalloonFrame={this.setHintBalloon} />
        ) : null}
        <View style={[styles.sheetPlace, { height: this.isSyteModalOpened ? FULL_WINDOW_HEIGHT : 0 }]} testID="categories_syte_modal_place">
          <SyteModal
            isVisible={this.isSyteModalOpened}
            gender={store.currentTab?.gender ?? textField(this.props.preferencesStore.preferences, 'Gender') ?? null}
            setVisualSearchVisible={this.onVisualSearchPress}
          />
        </View>
      </View>
    );
  }
}

/**
 * The observer sits directly on the class so that its render is tracked; injectStores, around it,
 * fills in the two store props.
 */
export const Categories = injectStores('preferencesStore', 'bannerStore')(observer(CategoriesView));

/**
 * The sheet's place must stay above the header: 1112 over 1111 in zIndex, and 6 over 5 in
 * elevation for Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { flex: 1 },
  headerBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: FULL_WINDOW_WIDTH,
    justifyContent: 'flex-end',
    backgroundColor: colors.white,
    zIndex: 1111,
    elevation: 5,
  },
  // Takes no touches while the sheet is closed.
  sheetPlace: { position: 'absolute', left: 0, bottom: 0, width: FULL_WINDOW_WIDTH, zIndex: 1112, elevation: 6 },
  content: { flex: 1, backgroundColor: colors.white },
  contentInner: { paddingBottom: 10 },
  banner: { marginBottom: 5 },
  subline: { marginTop: 15 },
});
