/*
 * Draws the strip of favourite-filter chips above a product list and turns presses and scrolling
 * into requests, navigation and marketing events. Each mounted bar owns a QuickFilterBarStore,
 * which matches the favourites with the catalogue answer; the component reads its chips and
 * redraws through MobX when they change. Mounting loads the favourites, builds the chips and
 * registers the bar, and only then is the impression sent; unmounting takes the registration back.
 * A chip press goes through that store to the catalogue store, and the answer is passed to the
 * screen's onAcceptResults.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, createRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ApiAnswer } from '../core/api/transport';
import { I18n } from '../core/i18n/I18n';
import { goToSignIn } from '../core/navigation/goTo';
import { navigate } from '../core/navigation/NavigationService';
import { NAV_ROUTES } from '../core/navigation/routes';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { storedGenderOf } from '../core/preferences/records';
import { injectStores } from '../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { isAndroid, isIOS } from '../platform/flavour';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents, type EventCategoryName } from '../services/marketingEvents';
import { Chip } from '../ui/Chip';
import { SvgIcon } from '../ui/SvgIcon';
import { TEST_ID } from '../ui/testIds';
import type { CatalogStore } from './CatalogStore';
import { QUICK_FILTER_CONT_HEIGHT } from './catalogLayout';
import { QuickFilterBarStore, type QuickFilter, type QuickFilterCatalogStore } from './QuickFilterBarStore';
import type { QuickFiltersStore } from './QuickFiltersStore';

export { QUICK_FILTER_CONT_HEIGHT };

/** The sign-in screen repeats the settings press under this id. */
export const SETTINGS_ICON_PRESS_QUICK_FILTER = 'settings_icon_press_quick_filter';

/** The catalogue store as the bar reads it. */
export type QuickFilterBarCatalogStore = QuickFilterCatalogStore & Pick<CatalogStore, 'isCatalogScrolled'>;

export interface QuickFilterBarProps {
  catalogStore: QuickFilterBarCatalogStore;
  /** Receives the answer of a chip's request. */
  onAcceptResults: (answer: ApiAnswer) => unknown;
  /** Without it the bar draws no filter button (the refine screen's bar). */
  onFilterBtnPress?: () => void;
  /**
   * This store and the next are filled in by injectStores at the export, so a screen passes only
   * the catalogue store and the handlers.
   */
  preferencesStore: Pick<PreferencesStore, 'preferences' | 'logged'>;
  quickFiltersStore: QuickFiltersStore;
}

const EVENTS = MarketingEvents.EVENT.categories;

/** The distinct tracking types of the available chips, in chip order, for the bar's impression. */
export function impressionValue(chips: readonly QuickFilter[]): string {
  // No chips at all is reported as an invitation to set filters. Chips that are all unavailable
  // fall through to the next line and give an empty text.
  if (chips.length === 0) return 'set_quick_filters';
  // A Set keeps first-seen order. Chips typed clothing_size, clothing_size, category, colour give
  // 'clothing_size|category|colour'.
  return [...new Set(chips.filter((chip) => chip.available).map((chip) => chip.trackType))].join('|');
}

/** The filter button shows as active when a filter is on, or a sort other than the first. */
export function isFilterActive(catalog: QuickFilterCatalogStore['catalog']): boolean {
  // A catalogue not loaded yet, or one without these lists, counts as having nothing active.
  const active = catalog?.ActiveFiltersInfo?.ActiveFilters ?? [];
  const sort = catalog?.Sort ?? [];
  // The first sort entry is taken as the default. [relevance off, newest on] is active, [relevance
  // on] is not, and an empty list is left out by the length check.
  return active.length > 0 || (sort.length > 0 && sort[0]?.Selected !== true);
}

/**
 * The strip above a product list: the filter button, the user's favourite filters as chips, and the settings
 * icon that opens the page where they are chosen.
 */
class QuickFilterBarView extends Component<QuickFilterBarProps> {
  readonly store: QuickFilterBarStore;
  /**
   * Observable, unlike prevWidth and mounted: a change here must redraw the filter button, while
   * those two are bookkeeping that needs no redraw.
   */
  scrolled = false;
  /**
   * Zero means that no scroll event has been measured yet.
   */
  prevWidth = 0;
  private readonly chipRow = createRef<ScrollView>();
  private mounted = false;

  constructor(props: QuickFilterBarProps) {
    super(props);
    // Building the store also places this bar's reload functions on the catalogue store, so the
    // bar built last over a catalogue store is the one it calls. The three stores are taken once,
    // here; a bar for another catalogue store needs a new mount.
    this.store = new QuickFilterBarStore(props.preferencesStore, props.quickFiltersStore, props.catalogStore);
    // The type argument lets the private setScrolled be named. As an action it may change the
    // observed field from a scroll handler.
    makeObservable<QuickFilterBarView, 'setScrolled'>(this, { scrolled: observable, setScrolled: action });
  }

  async componentDidMount(): Promise<void> {
    this.mounted = true;
    // Registration is the last step of this call and happens even if the bar was unmounted during
    // the wait, which is why mounted is checked afterwards.
    await this.store.initQuickFilterStore();
    // A bar that went while its favourites loaded must not stay registered.
    if (!this.mounted) {
      this.store.removeLocalStoreToGlobalStore();
      return;
    }
    // Sent once per mount and only now, because before the wait the chip list is empty and would
    // be reported as 'set_quick_filters'.
    this.sendEvent(EVENTS.quick_filter_view, impressionValue(this.store.quickFilters));
  }

  componentWillUnmount(): void {
    // Set before the removal so that a mount still waiting for favourites sees it. In that case
    // there is no registration yet, the removal below does nothing, and componentDidMount cleans
    // up later.
    this.mounted = false;
    this.store.removeLocalStoreToGlobalStore();
  }

  private setScrolled(scrolled: boolean): void {
    this.scrolled = scrolled;
  }

  private sendEvent(category: EventCategoryName, quickFilter: string): void {
    // The kind of list comes from the request that opened it, not from a refined one. Before any
    // request, the event carries an empty text.
    const kind = this.props.catalogStore.OrigData?.Request;
    void SendMarketingEvent(MarketingEvents.EVENT, {
      category,
      params: { quick_filter: quickFilter, catalog_type: typeof kind === 'string' ? kind : '' },
    });
  }

  uiChipPress = (chip: QuickFilter): void => {
    // Runs synchronously up to the request, so the parameters are built from the list as it stands
    // at the press. Neither the scroll nor the click report waits for the answer.
    void this.store.onQuickFilterPress(chip, this.props.onAcceptResults);
    // Selected chips are sorted to the front, so the row goes back to where the pressed chip will
    // appear once it is selected.
    this.chipRow.current?.scrollTo({ x: 0, y: 0, animated: false });
    this.sendEvent(EVENTS.quick_filter_click, chip.trackType);
  };

  uiSettingsPress = (): void => {
    const { preferencesStore, quickFiltersStore } = this.props;
    if (!preferencesStore.logged) {
      // The handler passes itself on, so after sign-in the whole press runs again, now past this
      // check. Returning before the report keeps it to one click event.
      goToSignIn({ callbackId: SETTINGS_ICON_PRESS_QUICK_FILTER, callback: this.uiSettingsPress });
      return;
    }
    navigate(NAV_ROUTES.QUICK_FILTERS_WEBVIEW, {
      page: 'preference',
      title: I18n.t('SHOPPING_PREFERENCES'),
      urlParameters: { gendermemocode: storedGenderOf(preferencesStore.preferences) ?? '' },
    });
    const { designers, colors: colours, clothingSizes, shoesSizes, categories } = quickFiltersStore;
    // Null marks a group without favourites. A group that is present counts even if its item list
    // is empty.
    const hasFavourites = [designers, colours, clothingSizes, shoesSizes, categories].some((group) => group !== null);
    this.sendEvent(EVENTS.quick_filter_click, hasFavourites ? 'update_quick_filters' : 'set_quick_filters');
  };

  onChipRowScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement, velocity } = event.nativeEvent;
    const offset = contentOffset.x;
    if (isIOS()) {
      // On iOS the offset alone decides: any distance from the start shortens the button, and back
      // at zero or in the left bounce the text returns.
      this.setScrolled(offset > 0);
      return;
    }
    // Android reports events while the row is laid out again: only a steady width counts, with its direction.
    const width = layoutMeasurement.width;
    // The first event supplies the width and is then judged like any other, instead of being lost
    // as a change from zero.
    if (this.prevWidth === 0) this.prevWidth = width;
    // Shortening the filter button leaves more room for the row, so a new width can come from the
    // bar's own redraw. Judging that event could switch the button back and forth.
    if (width !== this.prevWidth) {
      this.prevWidth = width;
      return;
    }
    const speed = velocity?.x ?? 0;
    // Offset and direction must agree: 40 with speed 1 shortens, 0 with speed -1 restores. Moving
    // back at offset 40, or a missing velocity, leaves the state as it is.
    if (offset > 0 && speed > 0) this.setScrolled(true);
    else if (offset <= 0 && speed < 0) this.setScrolled(false);
  };

  private renderFilterButton(): React.ReactNode {
    const { onFilterBtnPress, catalogStore } = this.props;
    if (!onFilterBtnPress) return null;
    const active = isFilterActive(catalogStore.catalog);
    // Either the chip row or the product list below can shorten the button, and both must be back
    // before the text returns. The accessibility label keeps the text throughout.
    const compact = this.scrolled || catalogStore.isCatalogScrolled;
    return (
      <Chip
        testID={active ? TEST_ID.CATALOG_ACTIVE_FILTER_BTN : TEST_ID.CATALOG_FILTER_BTN}
        textContent={compact ? '' : I18n.t('FILTER')}
        accessibilityLabel={I18n.t('FILTER')}
        onPress={onFilterBtnPress}
        containerStyle={[styles.filterButton, compact ? styles.filterButtonCompact : null]}
        textStyle={compact ? styles.noText : styles.filterText}
        leftComponent={<SvgIcon type={active ? 'filter_new_active' : 'filter_new'} size={14} />}
      />
    );
  }

  private renderSettingsIcon(): React.ReactNode {
    return (
      <TouchableOpacity
        onPress={this.uiSettingsPress}
        style={styles.settings}
        testID="quick_filter_settings"
        accessibilityRole="button"
        accessibilityLabel={I18n.t('SHOPPING_PREFERENCES')}
      >
        <SvgIcon type="settings" size={24} />
      </TouchableOpacity>
    );
  }

  /**
   * An arrow field, so it can be handed straight to map. The key joins id and description because
   * an id is unique only within its own filter list.
   */
  private renderChip = (chip: QuickFilter): React.ReactNode => (
    <Chip
      key={`${chip.id}${chip.description}`}
      testID={TEST_ID.FILTER_CHIP}
      textContent={chip.description}
      disabled={!chip.available}
      onPress={() => this.uiChipPress(chip)}
      containerStyle={chip.selected ? styles.chipSelected : styles.chip}
      textStyle={chip.available ? null : styles.chipUnavailable}
    />
  );

  render(): React.JSX.Element {
    const chips = this.store.quickFilters;
    // Also the case while favourites are still loading, so a signed-in shopper sees the set-up
    // text until the chips are built.
    if (chips.length === 0) {
      return (
        <View style={styles.emptyBar} testID="quick_filter_bar_empty">
          {this.renderFilterButton()}
          <Text style={styles.emptyText} numberOfLines={2} ellipsizeMode="tail" testID="quick_filter_empty_text">
            {I18n.t(this.props.preferencesStore.logged ? 'QUICKFILTER_SIGNED' : 'QUICKFILTER_NOSIGNED')}
          </Text>
          {this.renderSettingsIcon()}
        </View>
      );
    }
    // The filter button sits outside the scrolling row and stays in view, while the settings icon
    // scrolls along as the row's last element.
    return (
      <View style={styles.bar} testID="quick_filter_bar">
        {this.renderFilterButton()}
        <ScrollView
          ref={this.chipRow}
          horizontal
          showsHorizontalScrollIndicator={false}
          bounces={!isAndroid()}
          scrollEventThrottle={50}
          onScroll={this.onChipRowScroll}
          contentContainerStyle={styles.chipRow}
          testID="quick_filter_chip_row"
        >
          {chips.map(this.renderChip)}
          {this.renderSettingsIcon()}
        </ScrollView>
      </View>
    );
  }
}

/** The quick-filter bar, receiving the preferences and quick-filter stores by key. */
export const QuickFilterBar = injectStores('preferencesStore', 'quickFiltersStore')(observer(QuickFilterBarView));

/**
 * Both forms of the bar share one height, so the switch from empty to chips does not move the list
 * below.
 */
const styles = StyleSheet.create({
  bar: { height: QUICK_FILTER_CONT_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  emptyBar: {
    height: QUICK_FILTER_CONT_HEIGHT,
    width: FULL_WINDOW_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  emptyText: { flex: 1, fontSize: 10, fontWeight: 'bold', color: colors.primaryText, paddingHorizontal: 6 },
  chipRow: { alignItems: 'center', paddingRight: 6 },
  chip: { backgroundColor: colors.white },
  chipSelected: { backgroundColor: colors.lightgray },
  chipUnavailable: { textDecorationLine: 'line-through', color: colors.secondaryDisableText },
  filterButton: { backgroundColor: colors.white },
  filterButtonCompact: { paddingHorizontal: 8 },
  filterText: { marginLeft: 6 },
  noText: { width: 0, marginLeft: 0 },
  settings: { paddingHorizontal: 10, height: QUICK_FILTER_CONT_HEIGHT, justifyContent: 'center' },
});
