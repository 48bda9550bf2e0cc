/*
 * Draws the main list of the refine screen and hands over to the group view while a group is open.
 * The refine store, found from the route's parameters, holds the filters, the loading flags and
 * the stack of open levels; presses go to it, and the observer redraws from what it changes. An
 * empty stack means the main list, a filled one the open group. The component itself owns only
 * what belongs to the view: the keyboard height and the two animated values, which it passes down
 * to the group. Mounting opens the store and unmounting closes it.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { Animated, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { injectStores } from '../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors, ICON_HITSLOP } from '../core/styles/theme';
import { capitalize, toOXAUpperCase } from '../core/utils/stringCase';
import { addKeyboardListener, type KeyboardFrameEvent, type KeyboardSubscription } from '../platform/keyboard';
import { BadgesList, Chip } from '../ui/Chip';
import { ModalHeader } from '../ui/headers';
import { ListItem, ListSectionHeader } from '../ui/ListItem';
import { Loading } from '../ui/Loading';
import { TEST_ID } from '../ui/testIds';
import { RefineFooter, RefineGroup, RefineOverlay } from './CatalogRefineGroup';
import { catalogRefineStoreOfRoute, type CatalogRefineStore } from './CatalogRefineStore';
import { animateNextLayout } from './RefineGroupsStore';
import type { ActiveFilter } from './catalogueAnswers';
import { FILTERS, FilterModels, type FilterModel } from './filterTables';
import { PriceRangeSlider } from './PriceRangeSlider';
import { QuickFilterBar } from './QuickFilterBar';
import { QuickFilterBarStore } from './QuickFilterBarStore';
import type { QuickFiltersStore } from './QuickFiltersStore';
import { trackLength } from './refinePrice';
import { chipsBesideBar, shopByEntries, shopByLabel, sortEntries, type GroupPath } from './refineSelection';

export interface CatalogRefineProps {
  /** The route of the refine stack itself, with the list's parameters. */
  route: { params?: unknown };
  preferencesStore: PreferencesStore;
  quickFiltersStore: QuickFiltersStore;
}

/**
 * Sorted once, when the module loads, lowest order first. Whether a row appears is decided anew on
 * every render, so a hidden row leaves the order of the others alone.
 */
const SORTED_ROWS: readonly FilterModel[] = [...Object.values(FilterModels)].sort((a, b) => a.sortOrderToRender - b.sortOrderToRender);

/** A chip of the active-filter row, with the filter it stands for. */
interface ChipEntry {
  Id: string;
  Description: string;
  Selected?: boolean;
  DisableClick?: boolean;
  /**
   * The filter as the store gave it, kept beside the display fields because removing it needs the
   * original and not the copied texts.
   */
  chip: ActiveFilter;
}

/**
 * The refine screen over a product list: the filters in force, the sort, the quick filters, the filter groups
 * and the shop-by chips; a group opens in place, down the category tree where it has one. Every change is asked
 * of the shop at once and shown here; the list takes the result only from the results button.
 */
class CatalogRefineView extends Component<CatalogRefineProps> {
  readonly store: CatalogRefineStore;
  /**
   * The starting values match those set in startAnimation: content starts faint and 30 points too
   * low, and ends fully opaque in its place.
   */
  readonly fadeAnim = new Animated.Value(0.2);
  readonly topAnim = new Animated.Value(30);
  /**
   * Made observable in the constructor; a change redraws the open group, which pads its contents
   * by it.
   */
  keyboardHeight = 0;
  private readonly keyboardShow: KeyboardSubscription;
  private readonly keyboardHide: KeyboardSubscription;
  /**
   * Undefined whenever no animation is waiting to start.
   */
  private animationTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: CatalogRefineProps) {
    super(props);
    // Looked up once and kept for the component's life, so later changes of the route's parameters
    // do not swap the store.
    this.store = catalogRefineStoreOfRoute(props.route.params, props.preferencesStore, FULL_WINDOW_WIDTH);
    makeObservable(this, { keyboardHeight: observable, keyboardWillShow: action, keyboardWillHide: action });
    // After the line above, which makes the handlers actions.
    this.keyboardShow = addKeyboardListener('keyboardWillShow', this.keyboardWillShow);
    this.keyboardHide = addKeyboardListener('keyboardWillHide', this.keyboardWillHide);
  }

  componentDidMount(): void {
    // Set before open(), so that a level opened from then on already finds its animation.
    this.store.onOpenLevel = this.startAnimation;
    this.store.open();
  }

  componentWillUnmount(): void {
    this.keyboardShow.remove();
    this.keyboardHide.remove();
    // A pending start is dropped, so that no animation begins on a screen that has gone.
    if (this.animationTimer !== undefined) clearTimeout(this.animationTimer);
    this.store.close();
  }

  keyboardWillShow = (event: KeyboardFrameEvent): void => {
    // An event without coordinates counts as height 0, which leaves the group with its ordinary
    // padding.
    this.keyboardHeight = event.endCoordinates?.height ?? 0;
  };

  keyboardWillHide = (): void => {
    this.keyboardHeight = 0;
  };

  /** A level opening: its content fades and slides in, but a tree's third level only lays itself out anew. */
  startAnimation = (path: GroupPath): void => {
    // Both animated values are left alone here, so the content already on the screen stays visible
    // and in place while the layout moves.
    if (path.includes('Subcategories')) {
      animateNextLayout();
      return;
    }
    // Reset at once, while the springs wait for the timer, so the new level is first drawn faint
    // and low instead of flashing in its final place.
    this.fadeAnim.setValue(0.2);
    this.topAnim.setValue(30);
    // When two levels open in quick succession, only the later one starts the springs.
    if (this.animationTimer !== undefined) clearTimeout(this.animationTimer);
    this.animationTimer = setTimeout(() => {
      this.animationTimer = undefined;
      Animated.parallel([
        Animated.spring(this.fadeAnim, { toValue: 1, useNativeDriver: false }),
        Animated.spring(this.topAnim, { toValue: 0, useNativeDriver: false }),
      ]).start();
    }, 0);
  };

  // ---- main list

  getFilterLabel(row: FilterModel): string {
    const catalog = this.store.filterCatalog;
    let label: string;
    if (row.filterName === FILTERS.NavigationByTree || row.filterName === FILTERS.NavigationByDesignerSubline) label = capitalize(I18n.t('CATEGORIES'));
    else if (row.filterName === FILTERS.ClothingSizeAvailable) label = capitalize(catalog?.FilterSize?.clothing?.Description ?? '');
    else if (row.filterName === FILTERS.ShoesSizeAvailable) label = capitalize(catalog?.FilterSize?.shoes?.Description ?? '');
    else label = 'label' in row && row.label !== '' ? I18n.t(row.label) : '';
    const count = this.store.countOf(row);
    // The count follows the name after a space: a count of 2 for "Color" reads "Color 2". A zero
    // or missing count adds nothing.
    return count ? `${label} ${count}` : label;
  }

  private renderReset = (): React.ReactNode => {
    // Only an explicit true shows the button, so it stays away while there is no catalogue store
    // yet.
    if (this.store.catalogStore?.filtering !== true) return null;
    return (
      <TouchableOpacity
        onPress={this.store.uiClearAllPress}
        style={styles.reset}
        testID={TEST_ID.FILTER_RESET_ALL}
        accessibilityRole="button"
        hitSlop={ICON_HITSLOP}
      >
        <Text style={styles.resetText} numberOfLines={1} ellipsizeMode="tail">
          {toOXAUpperCase(I18n.t('RESET_ALL'))}
        </Text>
      </TouchableOpacity>
    );
  };

  private _renderActiveFilters(): React.ReactNode {
    // The quick-filter store may return some other kind of local store or none; only a real bar
    // store is used to leave out the chips that the bar already shows.
    const bar = this.props.quickFiltersStore.lastLocalStore();
    const chips = chipsBesideBar(this.store.activeFilters, bar instanceof QuickFilterBarStore ? bar : undefined);
    if (chips.length === 0) return null;
    // The id joins filter and value, as in "Colors:1", because several chips can belong to one
    // filter. A chip without a value takes its position instead.
    const entries: ChipEntry[] = chips.map((chip, index) => ({
      Id: `${chip.Id ?? ''}:${chip.Value ?? index}`,
      Description: chip.Description ?? '',
      Selected: chip.Selected,
      DisableClick: chip.DisableClick,
      chip,
    }));
    return (
      <View style={styles.activeFilters} testID="filter_active_chips">
        <BadgesList list={entries} deletable chipTestID={TEST_ID.FILTER_CHIP} onPress={(entry) => this.store.uiRemoveFilter(entry.chip)} />
      </View>
    );
  }

  private _renderSortBy(): React.ReactNode {
    const sort = sortEntries(this.store.filterCatalog);
    // Without entries the heading is left out too, so no empty section remains.
    if (sort.length === 0) return null;
    return (
      <>
        <ListSectionHeader type="light" title={I18n.t('SORT_BY')} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow} testID="filter_sort_row">
          {sort.map((entry, index) => {
            // The selected sort is also disabled, since pressing it would only ask for the order
            // already shown. An entry without the flag counts as not selected.
            const selected = entry.Selected === true;
            return (
              <Chip
                key={`${entry.Id ?? index}`}
                textContent={entry.Description ?? ''}
                disabled={selected}
                onPress={() => this.store.uiSortPress(entry)}
                containerStyle={[styles.chip, selected ? styles.chipSelected : null]}
                testID="filter_sort_chip"
              />
            );
          })}
        </ScrollView>
      </>
    );
  }

  /**
   * The bar works on a catalogue store of its own and hands its answer to setDataFromServer,
   * through which a quick filter also updates the rest of this screen.
   */
  private _renderQuickFilterBar(): React.ReactNode {
    return (
      <>
        <ListSectionHeader type="light" title={I18n.t('LBL_QUICKFILTER')} />
        <QuickFilterBar catalogStore={this.store.catalogStoreForQuickFilter} onAcceptResults={this.store.setDataFromServer} />
      </>
    );
  }

  private renderPriceSlider(): React.ReactNode {
    const { store } = this;
    const range = store.priceRange;
    // Without a usable range, for example with equal bounds, neither the prices nor the slider are
    // drawn.
    if (!range) return null;
    const symbol = range.Symbol ?? '';
    // The slider works in steps and the texts show prices. A chosen price comes first and the end
    // of the range stands in only when none is set, so a chosen price of 0 is kept. The start and
    // end of a drag are reported apart from its changes, so the store can tell a finished choice
    // from one still moving.
    return (
      <View key={FILTERS.PriceSlider} testID="filter_price">
        <Text style={styles.priceLabel}>{I18n.t('PRICE_FROM_TO')}</Text>
        <View style={styles.priceRow}>
          <Text style={styles.priceText} testID="filter_price_min">{`${symbol} ${store.minPrice ?? range.Min}`}</Text>
          <Text style={styles.priceText} testID="filter_price_max">{`${symbol} ${store.maxPrice ?? range.Max}`}</Text>
        </View>
        <PriceRangeSlider
          length={trackLength(FULL_WINDOW_WIDTH)}
          steps={store.rangeSteps}
          low={store.minPriceStep}
          high={store.maxPriceStep}
          onStart={() => store.onPriceSlidingStart()}
          onChange={(low, high) => store.updatePriceFilterV2(low, high)}
          onEnd={() => store.onPriceSlidingComplete()}
          testID="filter_price_slider"
        />
      </View>
    );
  }

  private renderFilter = (row: FilterModel): React.ReactNode => {
    const { store } = this;
    if (!store.checkRenderCondition(row)) return null;
    // The price row is a slider in place of a list row, but goes through the same order and the
    // same condition as the others.
    if (row.filterName === FILTERS.PriceSlider) return this.renderPriceSlider();
    return (
      <ListItem
        key={row.filterName}
        title={this.getFilterLabel(row)}
        arrow
        onPress={store.getFilterFunction(row)}
        testID={TEST_ID.FILTER_SUBSECTION_LIST_ITEM}
      />
    );
  };

  private _renderShopBy(): React.ReactNode {
    const entries = shopByEntries(this.store.filterCatalog);
    if (entries.length === 0) return null;
    // Unlike a sort chip, a selected chip here stays pressable, so the press can also reach the
    // store for an entry already chosen. The key joins type and id, as an id alone need not be
    // unique across types.
    return (
      <>
        <ListSectionHeader type="light" title={I18n.t('SHOP_BY')} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
          {entries.map((entry, index) => (
            <Chip
              key={`${entry.Type ?? ''}${entry.Id ?? index}`}
              textContent={shopByLabel(entry)}
              onPress={() => this.store.uiFilterByItemsPress(entry)}
              containerStyle={[styles.chip, entry.Selected === true ? styles.chipSelected : null]}
              testID={TEST_ID.FILTER_BY_ITEM_LIST_ITEM}
            />
          ))}
        </ScrollView>
      </>
    );
  }

  /**
   * The parts stand in a fixed order, and those with nothing to show return null. Scrolling is
   * switched by the store, which is also told when a price drag starts and ends. The overlay
   * covers two kinds of request: the store's own and those of the quick-filter bar, which keeps a
   * separate loading flag.
   */
  private renderMainList(): React.JSX.Element {
    const { store } = this;
    return (
      <View style={styles.screen} testID={TEST_ID.CATALOG_REFINE_SCREEN}>
        <ModalHeader title={I18n.t('REFINE')} leftComponent={this.renderReset} />
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.column}
          showsVerticalScrollIndicator={false}
          scrollEnabled={store.scrollEnabled}
          testID={TEST_ID.FILTER_SCROLLVIEW}
        >
          {this._renderActiveFilters()}
          {this._renderSortBy()}
          {this._renderQuickFilterBar()}
          <ListSectionHeader type="light" title={I18n.t('FILTER_BY')} />
          {SORTED_ROWS.map(this.renderFilter)}
          {this._renderShopBy()}
        </ScrollView>
        <RefineFooter store={store} />
        <RefineOverlay shown={store.loading || store.catalogStoreForQuickFilter.isLoadingForQuickFilter} />
      </View>
    );
  }

  render(): React.JSX.Element {
    const { store } = this;
    // The full-page loader is for the first load only, when there is nothing to draw yet. Later
    // requests keep the content and lay the overlay over it.
    if (store.loading && store.firstLoading) return <Loading />;
    if (store.stack.length === 0) return this.renderMainList();
    // The height is read here, in an observed render, and passed on as a plain prop; that read is
    // what makes a keyboard event redraw the group.
    return <RefineGroup store={store} keyboardHeight={this.keyboardHeight} fadeAnim={this.fadeAnim} topAnim={this.topAnim} />;
  }
}

/** The refine screen, receiving the preferences and quick-filter stores by key. */
export const CatalogRefine = injectStores('preferencesStore', 'quickFiltersStore')(observer(CatalogRefineView));

/**
 * The chipSelected style is applied after chip and replaces only its background, so a selected
 * chip keeps the same border.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  column: { width: FULL_WINDOW_WIDTH },
  activeFilters: { paddingVertical: 2 },
  chipRow: { alignItems: 'center' },
  chip: { backgroundColor: colors.white, borderColor: colors.mediumgray },
  chipSelected: { backgroundColor: colors.lightgray },
  reset: {
    borderWidth: 1,
    borderColor: colors.darkgray,
    padding: 8,
    maxWidth: FULL_WINDOW_WIDTH / 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resetText: { fontSize: 11, textAlign: 'center', color: colors.primaryText },
  priceLabel: { textAlign: 'left', marginLeft: 10, marginRight: 10, marginTop: 10, color: colors.primaryText },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 28, marginTop: 10 },
  priceText: { fontSize: 12, color: colors.primaryText },
});
