/*
 * Draws one open group of the refine screen, together with the footer button and the loading
 * overlay that the main list uses too. What is shown comes from the refine store: the top of its
 * path picks the entries, and its temporary filters hold the ticks until Apply. Presses go back to
 * the store, which either ticks an entry or opens a deeper level. Designers get a lettered list
 * with a search field, other groups a plain list, and size groups may have a choice of size system
 * above it. The keyboard height and the animated values come from the parent, which also runs the
 * animation.
 */
import { observer } from 'mobx-react';
import React, { Component, createRef } from 'react';
import { Animated, FlatList, StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { DesignerList } from '../browse/designers/DesignerList';
import { selectDynamicValueForInsetBottom } from '../core/config/insets';
import { I18n } from '../core/i18n/I18n';
import { FULL_WINDOW_HEIGHT, LIST_ITEM_HEIGHT } from '../core/styles/layout';
import { colors, ICON_HITSLOP, textInputStyle } from '../core/styles/theme';
import { isIOS } from '../platform/flavour';
import { dismissKeyboard } from '../platform/keyboard';
import { Button } from '../ui/Button';
import { ModalHeader } from '../ui/headers';
import { Input, InputAccessoryIcon, type InputHandle } from '../ui/Input';
import { ListItem } from '../ui/ListItem';
import { ListItemModal } from '../ui/ListItemModal';
import { Loading } from '../ui/Loading';
import { SvgIcon } from '../ui/SvgIcon';
import { TEST_ID } from '../ui/testIds';
import type { CatalogRefineStore } from './CatalogRefineStore';
import { FILTERS } from './filterTables';
import { idKey, isInNavigationCategory, rowTitle, SIZE_SETS, treeLevel, type RefineEntry } from './refineSelection';

/** Designers beyond this many get a search field. */
const SEARCH_FROM = 20;
/**
 * Twice the rows that fit the window, so the first draw reaches a screen beyond the visible part.
 * With a height of 800 and rows of 50 this gives 32.
 */
const ROWS_AT_FIRST = Math.round(FULL_WINDOW_HEIGHT / LIST_ITEM_HEIGHT) * 2;

/** The loader over the refine screen while a request runs. */
export function RefineOverlay({ shown }: { shown: boolean }): React.JSX.Element | null {
    // Nothing is mounted while idle, so the content beneath stays open to touches.
    if (!shown) return null;
    return (
      <View style={styles.overlay} testID="filter_loading_overlay">
        <Loading theme="white" style={styles.overlayLoader} />
      </View>
    );
}

/** The refine screen's button: Apply inside a group, else the results button with the shown count. */
export const RefineFooter = observer(function RefineFooter({ store }: { store: CatalogRefineStore }): React.JSX.Element | null {
    if (store.stack.length > 0) {
      // Apply appears only once the ticks differ from the filters in force; until then the group
      // has no footer at all.
      if (!store.isApplyButtonVisible()) return null;
      return (
        <View style={styles.footer}>
          <Button
            title={I18n.t('LBL_APPLY')}
            onPress={store.uiApplyFilters}
            containerStyle={styles.footerButton}
            testID={TEST_ID.FILTER_SUBSECTION_APPLY_BTN}
          />
        </View>
      );
    }
    const count = store.totalRecords;
    // A count of 3 gives "SHOW 3 RESULTS". Zero has a text of its own, which asks for other
    // filters.
    const title = count > 0 ? I18n.t('SHOW_RESULTS').replace('@ITEMS@', String(count)) : I18n.t('REFINE_NO_RESULTS');
    // Also disabled during a request, since the count still belongs to the previous answer and
    // accepting it would hand the list the wrong result.
    const disabled = store.loading || count === 0;
    return (
      <View style={styles.footer}>
        {/* A disabled button draws no touchable: the box keeps its test id. */}
        <View testID={disabled ? TEST_ID.FILTER_SHOW_RESULTS_BTN : undefined} accessibilityState={{ disabled }} aria-disabled={disabled}>
          <Button
            title={title}
            theme={disabled ? 'blackDisabled' : 'black'}
            disabled={disabled}
            onPress={store.uiAcceptResultsPress}
            containerStyle={styles.footerButton}
            testID={TEST_ID.FILTER_SHOW_RESULTS_BTN}
          />
        </View>
      </View>
    );
});

interface RefineGroupProps {
  store: CatalogRefineStore;
  /**
   * Zero while the keyboard is hidden.
   */
  keyboardHeight: number;
  /**
   * Both values are owned and started by the parent; the group only binds its content to them.
   */
  fadeAnim: Animated.Value;
  topAnim: Animated.Value;
}

/** An open group of the refine screen: its entries, or the designers with their search, the size system, Apply. */
class RefineGroupView extends Component<RefineGroupProps> {
  private readonly searchField = createRef<InputHandle>();

  changeSearchTerm = (term: string): void => {
    // Emptying the field, for instance with its clear button, ends the search and lets the
    // keyboard go.
    if (term === '') dismissKeyboard();
    // The term lives in the store and not in this component, which is why it is still there when
    // the group is closed and opened again.
    this.props.store.changeSearchTerm(term);
  };

  focusSearch = (): void => {
    this.props.store.focusSearch();
  };

  private renderGroupBack = (): React.ReactNode => {
    const { store } = this.props;
    const path = store.currentPath;
    // Only a category tree below its first level has a level to go back to: from Bags the press
    // leads to Category, and from Category to the main list. Without a path it also leads to the
    // main list.
    const deeper = path !== undefined && isInNavigationCategory(path) && treeLevel(path) > 1;
    return (
      <TouchableOpacity
        onPress={() => (deeper ? store.uiBackPress() : store.uiBackToFilterHomePress())}
        hitSlop={ICON_HITSLOP}
        testID={TEST_ID.NAV_BACK_ICON_FILTER}
        accessibilityRole="button"
        accessibilityLabel={I18n.t('BACK')}
      >
        <SvgIcon type="chevron-left-border" size={20} />
      </TouchableOpacity>
    );
  };

  /**
   * Serves both kinds of list. An entry that cannot be ticked shows an arrow, as it opens a
   * further level. The tick is found by object identity, so the temporary filters have to hold the
   * very entries that are listed; an equal copy would appear unticked.
   */
  renderSubSectionItem = (entry: RefineEntry): React.ReactElement => {
    const { store } = this.props;
    const isCheckable = store.checkable(entry);
    // A designer row shows its tick through a separate property and leaves a gap at the right; the
    // plain property is then off, so that only one mark is drawn.
    const designers = store.isDesignersGroup;
    return (
      <ListItem
        title={rowTitle(entry, isCheckable)}
        item={entry}
        onPress={() => store.uiFilterPress(entry)}
        checked={store.tempFilters.includes(entry)}
        arrow={!isCheckable}
        checkable={designers ? false : isCheckable}
        checkableRefineDesigner={designers ? isCheckable : false}
        hasRightGap={designers}
        noPadding={!designers}
        testID={TEST_ID.FILTER_LIST_ITEM}
      />
    );
  };

  private renderSizeSectionSelector(): React.ReactNode {
    const { store } = this.props;
    const path = store.currentPath;
    if (!path || path[0] !== FILTERS.FilterSize) return null;
    const gender = store.filterCatalog?.ContextInfo?.GenderMemo;
    // Clothing sizes for kids, as in "kids-girls", have no choice of system, and neither do those
    // of an answer without a gender. Shoe sizes pass this check in both cases.
    if (store.sizeSet === SIZE_SETS.clothing && (!gender || gender.includes('kids'))) return null;
    const choices = store.availabilitySizeCountries;
    const current = choices.find((choice) => choice.index === store.currentDefaultSizeCountryShoesClothes);
    // When no choice matches the store's current system there is no label to show, so the selector
    // is left out.
    if (!current) return null;
    return (
      <ListItemModal
        title={I18n.t('COUNTRY')}
        rightText={current.label}
        label={I18n.t('COUNTRY')}
        value={current}
        choices={choices}
        editable
        arrow
        onItemPress={store.uiSizeCountryPress}
        testID="filter_size_country"
      />
    );
  }

  private renderSearchDesigner(): React.ReactNode {
    const { store } = this.props;
    // Focus overrides the limit: a term such as "maker b" may leave one designer, and without this
    // check the field would vanish during typing.
    if (!store.searchFocused && store.alphabetListDesigner.length <= SEARCH_FROM) return null;
    return (
      <Input
        ref={this.searchField}
        value={store.searchTerm ?? ''}
        onChangeText={this.changeSearchTerm}
        onFocus={this.focusSearch}
        animatedLabel={false}
        showBottomLine={false}
        placeholder={I18n.t('SEARCH')}
        autoCorrect={false}
        returnKeyType="done"
        enablesReturnKeyAutomatically
        clearButtonMode={store.searchFocused ? 'while-editing' : 'never'}
        containerStyle={[textInputStyle.inputContainerStyle, styles.search]}
        renderLeftAccessory={() => <InputAccessoryIcon name="search" styleContainer={textInputStyle.inputAccessoryContainer} />}
        testID="filter_search_designer"
      />
    );
  }

  private renderDesigners(): React.ReactNode {
    const { store } = this.props;
    const designers = store.alphabetListDesigner;
    // The key follows the term, so each new term mounts a new list that starts from the top. The
    // ids of the ticked entries are passed along so that a tick redraws the rows. The text for no
    // matches is lifted by the keyboard height plus 45: at 300 it gets 345.
    return (
      <>
        {this.renderSearchDesigner()}
        {designers.length > 0 ? (
          <DesignerList
            key={store.searchTerm ?? ''}
            sections={designers}
            renderItem={this.renderSubSectionItem}
            onPress={store.uiFilterPress}
            forceRenderProperty={store.tempFilters.map(idKey)}
            keyboardHeight={this.props.keyboardHeight}
            onScroll={dismissKeyboard}
          />
        ) : (
          <View style={{ paddingBottom: this.props.keyboardHeight + 45 }} testID="filter_search_no_results">
            <Text style={styles.noResults}>{I18n.t('SEARCH_NO_RESULTS')}</Text>
          </View>
        )}
      </>
    );
  }

  private renderEntries(): React.ReactNode {
    const { store } = this.props;
    // Without the Apply button there is no footer, so on iOS the list itself keeps its last row
    // clear of the bottom edge.
    const iosPadding = isIOS() && !store.isApplyButtonVisible() ? styles.iosPadding : null;
    // FlatList skips redrawing while its props are equal, and a tick changes no entry. The ids
    // joined as text therefore go in as extra data: the text differs as soon as a tick does. An
    // entry without an id is keyed by its description and position.
    return (
      <FlatList
        data={store.subsectionProperties}
        renderItem={({ item }: ListRenderItemInfo<RefineEntry>) => this.renderSubSectionItem(item)}
        keyExtractor={(item, index) => idKey(item) ?? `${item.Description ?? ''}#${index}`}
        ItemSeparatorComponent={Separator}
        initialNumToRender={ROWS_AT_FIRST}
        extraData={JSON.stringify(store.tempFilters.map(idKey))}
        style={isIOS() ? styles.fill : null}
        contentContainerStyle={iosPadding}
        testID="filter_group_list"
      />
    );
  }

  render(): React.JSX.Element {
    const { store } = this.props;
    // Only the size selector and the entries sit in the animated view; header, footer and overlay
    // stay still while a level comes in.
    return (
      <View style={styles.screen} testID="catalog_refine_group">
        <ModalHeader title={store.title ?? I18n.t('REFINE')} leftComponent={this.renderGroupBack} />
        <Animated.View style={[styles.fill, { opacity: this.props.fadeAnim, transform: [{ translateY: this.props.topAnim }] }]}>
          {this.renderSizeSectionSelector()}
          {store.isDesignersGroup ? this.renderDesigners() : this.renderEntries()}
        </Animated.View>
        <RefineFooter store={store} />
        <RefineOverlay shown={store.loading} />
      </View>
    );
  }
}

/**
 * The observer tracks what the render helpers read from the store, such as the path, the ticks and
 * the loading flag.
 */
export const RefineGroup = observer(RefineGroupView);

/**
 * Kept at module level so that it is the same component on every render; one created inside render
 * would be mounted anew each time.
 */
function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

/**
 * The overlay is placed absolutely and stretched to all four edges, so it covers whichever screen
 * view it is put into and has to be a child of that view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  footer: { margin: 5, marginBottom: selectDynamicValueForInsetBottom({ offset: 3 }) },
  footerButton: { marginBottom: 5 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10, backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  overlayLoader: { backgroundColor: 'transparent' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.white },
  search: { margin: 10 },
  noResults: { textAlign: 'center', padding: 10, color: colors.primaryText },
  iosPadding: { paddingBottom: 40 },
});
