/*
 * Draws the brands screen as a MobX observer of two injected stores, which hold the tabs, search
 * text, filters and favourites; the view itself keeps just the search focus and the keyboard
 * height. Typing, tab presses and the back button go into the designers store, and its designers
 * come back as the sections of DesignerList or, when there are none, as the no-result text. Filter
 * choices are made on another screen, reached by navigation, and arrive here through the same
 * store. Keyboard and Android back listeners live from mount to unmount.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ShoppingBagIcon } from '../../ui/shared/ShoppingBagIcon';
import { I18n } from '../../core/i18n/I18n';
import { navigate } from '../../core/navigation/NavigationService';
import { NAV_ROUTES } from '../../core/navigation/routes';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { injectStores } from '../../core/storeHooks';
import { colors, textInputStyle } from '../../core/styles/theme';
import { textField } from '../../core/utils/guards';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { addBackButtonListener, type BackButtonSubscription } from '../../platform/backButton';
import { isAndroid } from '../../platform/flavour';
import { addKeyboardListener, dismissKeyboard, type KeyboardFrameEvent, type KeyboardSubscription } from '../../platform/keyboard';
import { Button } from '../../ui/Button';
import { Header } from '../../ui/headers';
import { Input, InputAccessoryIcon } from '../../ui/Input';
import { SvgIcon } from '../../ui/SvgIcon';
import { TabsContainer } from '../TabsContainer';
import { DesignerList } from './DesignerList';
import type { DesignersStore } from './DesignersStore';

/** The search text is kept shorter than this. */
export const SEARCH_LIMIT = 50;
/** What the no-result text leaves of the keyboard's height below it. */
const KEYBOARD_ALLOWANCE = 90;

/**
 * Handed to the testID props below, so changing a value breaks any lookup of the element by its
 * old id.
 */
export const DESIGNERS_AZ_IDS = {
  PAGE: 'designers_az',
  SEARCH: 'designers_search',
  FILTER_BAR: 'designers_filter_bar',
  NO_RESULTS: 'designers_no_results',
  CLICK_HERE: 'designers_click_here',
} as const;

/**
 * The property names have to match the keys passed to injectStores at the bottom, since that is
 * how the stores arrive.
 */
export interface DesignersProps {
  preferencesStore: PreferencesStore;
  designersStore: DesignersStore;
}

/**
 * The A-Z brands page: every brand of the gender tab and season with the letters beside them, a search that
 * narrows the list while typing, the filter bar that opens the refine sheet, and the gender tabs.
 */
class DesignersView extends Component<DesignersProps> {
  /**
   * Switches the input's two accessories: with focus the clear button shows and the search icon
   * goes, without it the reverse.
   */
  searchFocused = false;
  /**
   * Zero while the keyboard is hidden. getNoResultsContent turns it into bottom padding, which
   * lifts the centred text above the keyboard.
   */
  keyboardHeight = 0;
  /**
   * Holds what componentDidMount subscribed, so that unmounting can remove it; a listener left
   * behind would go on writing to a view that is gone.
   */
  private readonly listeners: (KeyboardSubscription | BackButtonSubscription)[] = [];

  constructor(props: DesignersProps) {
    super(props);
    // Field initialisers run right after super, so the observables and the arrow functions named
    // here already exist. The handlers are actions because they write observables outside of
    // rendering.
    makeObservable(this, { searchFocused: observable, keyboardHeight: observable, focusSearch: action, keyboardWillShow: action, keyboardWillHide: action });
  }

  componentDidMount(): void {
    this.listeners.push(addKeyboardListener('keyboardWillShow', this.keyboardWillShow), addKeyboardListener('keyboardWillHide', this.keyboardWillHide));
    // Elsewhere there is no hardware back button, and uiBackPress is reached through the header
    // alone.
    if (isAndroid()) this.listeners.push(addBackButtonListener(this.uiBackPressAndroid));
  }

  componentWillUnmount(): void {
    this.listeners.forEach((listener) => listener.remove());
  }

  keyboardWillShow = (event: KeyboardFrameEvent): void => {
    // An event without end coordinates counts as height 0, the same as a hidden keyboard.
    this.keyboardHeight = event.endCoordinates?.height ?? 0;
  };

  keyboardWillHide = (): void => {
    this.keyboardHeight = 0;
  };

  focusSearch = (focused: boolean): void => {
    this.searchFocused = focused;
  };

  /** Back to the top brands, the search cleared; favourites-only and the filters stay. */
  uiBackPress = (): void => {
    const { designersStore } = this.props;
    designersStore.changeSearchDesigner('');
    designersStore.goToTopBrandList();
  };

  /** Acts only while the tab's first screen is in front, and leaves the press to the other listeners. */
  uiBackPressAndroid = (): boolean => {
    if (this.props.preferencesStore.lastScreen === NAV_ROUTES.DESIGNERS_SCREEN) this.uiBackPress();
    return false;
  };

  /** A text of the limit's length or more is refused, so the field keeps what it had. */
  uiChangeSearchDesigner = (text: string): void => {
    // 49 characters pass and 50 do not. A long paste is dropped whole, not cut to size, because
    // the store is simply not told about it.
    if (text.length < SEARCH_LIMIT) this.props.designersStore.changeSearchDesigner(text);
  };

  /**
   * The keyboard is put away before navigating, so it does not stay open over the refine screen.
   */
  _onFilterButtonPress = (): void => {
    dismissKeyboard();
    navigate(NAV_ROUTES.DESIGNER_REFINE, {});
  };

  onScroll = (): void => {
    dismissKeyboard();
  };

  private renderTabsContainer(): React.ReactNode {
    const { designersStore } = this.props;
    // Without tabs there is nothing for the index to point at, so the page shows its header and
    // search field alone.
    if (designersStore.tabs.length === 0) return null;
    return (
      <TabsContainer
        headerList={designersStore.headerList}
        showHeader
        currentIndex={designersStore.tabIndex ?? -1}
        onHeaderItemPress={({ index }) => {
          dismissKeyboard();
          // Not awaited: the press returns at once and the list follows the store when the answer
          // arrives.
          void designersStore.changeTab(index);
        }}
      >
        {this.renderTabContent()}
      </TabsContainer>
    );
  }

  getNoResultsContent(): React.ReactNode {
    const { designersStore, preferencesStore } = this.props;
    // A keyboard of 300 leaves 210 of padding; one of 80 would give -10 and is held at 0.
    const room = this.keyboardHeight > 0 ? Math.max(this.keyboardHeight - KEYBOARD_ALLOWANCE, 0) : 0;
    // Favourites-only with an empty search gets the prompt with the button that switches it off.
    // Once there is search text, the plain no-result wording is used even in favourites-only.
    const favouritesPrompt = !designersStore.searchDesigner && designersStore.viewFavorites;
    return (
      <View style={[styles.noResults, { paddingBottom: room }]} testID={DESIGNERS_AZ_IDS.NO_RESULTS}>
        {favouritesPrompt ? (
          <>
            <Text style={styles.noResultsText}>{I18n.t('LBL_NO_FAVORITE_YET_ADDED').replace('@NAME@', textField(preferencesStore.session, 'FirstName') ?? '')}</Text>
            <Button
              title={I18n.t('LBL_CLICK_HERE')}
              theme="white"
              onPress={() => designersStore.setViewFavorites(false)}
              containerStyle={styles.clickHere}
              testID={DESIGNERS_AZ_IDS.CLICK_HERE}
            />
          </>
        ) : (
          <Text style={styles.noResultsText}>{I18n.t('SEARCH_NO_RESULTS')}</Text>
        )}
      </View>
    );
  }

  renderTabContent(): React.ReactNode {
    const { designersStore, preferencesStore } = this.props;
    const tab = designersStore.currentTab;
    // The index can point at no tab, such as -1 when the preferred gender has none; the tab
    // headers are then drawn with nothing below them.
    if (!tab) return null;
    const count = designersStore.activeFiltersCount;
    const { designers } = designersStore;
    // Every change of what is listed draws a new list, back at its top.
    const listKey = JSON.stringify([
      designersStore.searchDesigner,
      designersStore.season,
      designersStore.viewFavorites,
      designersStore.gender,
      count,
      designersStore.getActiveDynamicFilters(designersStore.currentFilter),
    ]);
    // Two keys work here. The outer one, gender and season, remounts the no-result text too, while
    // listKey remounts the list for searches and filters as well. Neither includes the loading
    // flags or the favourites, so pressing a heart does not by itself send the list back to its
    // top.
    return (
      <View style={styles.fill}>
        <TouchableOpacity onPress={this._onFilterButtonPress} style={styles.filterBar} accessibilityRole="button" testID={DESIGNERS_AZ_IDS.FILTER_BAR}>
          <Text style={styles.filterText}>{count !== 0 ? `${I18n.t('FILTER')} (${count})` : I18n.t('FILTER')}</Text>
          <SvgIcon type="filter" size={16} />
        </TouchableOpacity>
        <View key={`${tab.gender}|${designersStore.season}`} style={styles.fill}>
          {designers.length > 0 ? (
            <DesignerList
              key={listKey}
              sections={designers}
              store={designersStore}
              isLoggedIn={preferencesStore.logged}
              loading={designersStore.loadingTab}
              forceRenderProperty={designersStore.addOrRemoveFavoriteLoading}
              onPress={designersStore.uiDesignerPress}
              onScroll={this.onScroll}
            />
          ) : (
            this.getNoResultsContent()
          )}
        </View>
      </View>
    );
  }

  render(): React.JSX.Element {
    const { designersStore } = this.props;
    // The search field sits outside the keyed content, so it stays mounted and keeps its focus
    // while each typed letter redraws the list below.
    return (
      <View style={styles.page} testID={DESIGNERS_AZ_IDS.PAGE}>
        <Header title={toOXAUpperCase(I18n.t('LBL_APP_BRANDS'))} hasBack hasBackCallback={this.uiBackPress} right={<ShoppingBagIcon />} borderBottom={false} />
        <Input
          value={designersStore.searchDesigner ?? ''}
          onChangeText={this.uiChangeSearchDesigner}
          onFocus={() => this.focusSearch(true)}
          onBlur={() => this.focusSearch(false)}
          animatedLabel={false}
          showBottomLine={false}
          containerStyle={[textInputStyle.inputContainerStyle, styles.search]}
          placeholder={I18n.t('SEARCH')}
          autoCorrect={false}
          returnKeyType="done"
          enablesReturnKeyAutomatically
          clearButtonMode={this.searchFocused ? 'always' : 'never'}
          renderLeftAccessory={
            this.searchFocused ? undefined : () => <InputAccessoryIcon name="search" styleContainer={textInputStyle.inputAccessoryContainer} />
          }
          testID={DESIGNERS_AZ_IDS.SEARCH}
        />
        {this.renderTabsContainer()}
      </View>
    );
  }
}

/** The A-Z brands page, receiving the preferences and designers stores by key. */
export const Designers = injectStores('preferencesStore', 'designersStore')(observer(DesignersView));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  search: { marginHorizontal: 10, marginBottom: 5 },
  filterBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 40, borderBottomWidth: 1, borderBottomColor: colors.lightgray },
  filterText: { fontSize: 12, color: colors.primaryText, marginRight: 8 },
  noResults: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  noResultsText: { textAlign: 'center', color: colors.primaryText },
  clickHere: { marginTop: 15, minWidth: 160 },
});
