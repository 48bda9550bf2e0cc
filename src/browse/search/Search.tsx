/*
 * Runs the search overlay: a bar with a text field which, once opened, covers the screen and shows
 * recent searches, a loader or results. Every change of the field goes through one search method,
 * which decides between discarding, just keeping the text, and asking the search store. That store
 * owns the text, answers and history, while this component holds whether it is open and how high
 * the keyboard stands. The selected gender belongs to the host's categories store, so header, rows
 * and products follow the same tab. Pressed rows navigate first and are then written to the
 * history.
 */
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, createRef } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isAppleDeviceWithDynamicIsland, isAppleDeviceWithNotch } from '../../core/config/insets';
import { I18n } from '../../core/i18n/I18n';
import { goToCatalog, goToItem, goToModalItem } from '../../core/navigation/goTo';
import type { ContextData, ItemParameters } from '../../core/navigation/params';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { injectStores } from '../../core/storeHooks';
import { colors, textInputStyle } from '../../core/styles/theme';
import { alertErrorLoading } from '../../core/utils/alerts';
import { calculateHeaderHeight, calculateSpacingForKeyboardOpen } from '../../core/utils/layoutHelpers';
import { addKeyboardListener, dismissKeyboard, type KeyboardSubscription } from '../../platform/keyboard';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { MarketingEvents } from '../../services/marketingEvents';
import type { CatalogItem } from '../../ui/shared/catalogItem';
import { Input, InputAccessoryIcon, type InputHandle } from '../../ui/Input';
import { Loading } from '../../ui/Loading';
import { TabsContainer } from '../TabsContainer';
import { FullTextPart, ResultList, SearchMessage } from './ResultList';
import { SearchHistory } from './SearchHistory';
import { SearchStore, type SearchCategoriesStore, type SuggestionRow } from './SearchStore';

/** The tab name of what the overlay opens, unless its host gives another. */
export const SEARCH_TAB = 'menu-search';
/** Stacked above the categories menu. */
export const OVERLAY_Z_INDEX = 1100;
const BAR_HEIGHT = 50;
/**
 * Widens the touch area of the small close label by 10 on each side without changing the layout.
 */
const CLOSE_HITSLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;

/** The space above the search bar while the overlay is open. */
export function openTopSpace(): number {
  // Asked before the notch test, so a device that both tests accept gets 59 and not 44.
  if (isAppleDeviceWithDynamicIsland()) return 59;
  if (isAppleDeviceWithNotch()) return 44;
  return 20;
}

export interface SearchProps {
  /** The hosting categories tab's store: its gender labels, shown index and tab change. */
  categoriesStore: SearchCategoriesStore;
  /**
   * Handed on with every navigation started from here.
   */
  tab?: string;
  /** Told true when the overlay opens and false when it closes. */
  onToggle?: (open: boolean) => void;
  /** Of the opening and closing movement, in ms. */
  animationTiming?: number;
  isVisualSearchEnabled?: boolean;
  onVisualSearchPress?: (open: boolean) => void;
  /**
   * This and the photo-search flag count as off when not given, so the bar then has no buttons on
   * its right.
   */
  isVoiceSearchEnabled?: boolean;
  onVoiceSearchPress?: () => void;
  /**
   * Injected by the exported wrapper at the end, where it becomes optional for the host.
   */
  preferencesStore: PreferencesStore;
}

/** What the host calls through its reference to the overlay. */
export interface SearchHandle {
  /** Opens the overlay and searches for the text. */
  doSearch(text?: string): void;
  /** Focuses the field and opens the overlay. */
  handleWidgetRedirect(): void;
}

const noop = () => undefined;

/**
 * The search overlay of the categories tab: closed, the search bar; open, over the whole screen, the recent
 * searches, a loader, or the suggestions of the gender chosen in its header with the products of the text.
 */
class SearchView extends Component<SearchProps> implements SearchHandle {
  /**
   * Observable together with keyboardHeight; changing either redraws the overlay, and a change of
   * this one also starts the movement of the space above the bar.
   */
  open = false;
  keyboardHeight = 0;
  /**
   * Built once in the constructor from the first props. Passing other stores later does not
   * replace it; the overlay has to be mounted again.
   */
  readonly store: SearchStore;
  private readonly input = createRef<InputHandle>();
  /**
   * Starts at the closed height, so the first drawing needs no movement. It is an animated value
   * and not observable state, so the bar can move without a render per frame.
   */
  private readonly topSpace = new Animated.Value(calculateHeaderHeight());
  private keyboardListeners: KeyboardSubscription[] = [];
  /**
   * Set on mounting, hence the optional call on unmounting.
   */
  private stopWatchingOpen: IReactionDisposer | undefined;

  constructor(props: SearchProps) {
    super(props);
    this.store = new SearchStore(props.preferencesStore, props.categoriesStore);
    // The arrow functions named here are class fields, which are assigned right after super
    // returns, so they exist by now. The private method has to be named in the type argument for
    // TypeScript to accept it as a key.
    makeObservable<SearchView, 'setKeyboardHeight'>(this, {
      open: observable,
      keyboardHeight: observable,
      uiOpen: action,
      uiClose: action,
      setKeyboardHeight: action,
    });
  }

  componentDidMount(): void {
    // iOS tells the keyboard's height before it moves; elsewhere it stays 0.
    this.keyboardListeners = [
      addKeyboardListener('keyboardWillShow', (event) => this.setKeyboardHeight(event.endCoordinates?.height ?? 0)),
      addKeyboardListener('keyboardWillHide', () => this.setKeyboardHeight(0)),
    ];
    // A reaction skips the value it starts with, so nothing moves on mounting. It then runs once
    // per real change of the flag, whichever path opened or closed the overlay.
    this.stopWatchingOpen = reaction(
      () => this.open,
      (open) => {
        // Animates a layout height, which the native driver does not support. With no timing given
        // it takes 500 ms.
        Animated.timing(this.topSpace, {
          toValue: open ? openTopSpace() : calculateHeaderHeight(),
          duration: this.props.animationTiming ?? 500,
          useNativeDriver: false,
        }).start();
      },
    );
    // Not awaited: the overlay can be used at once, and the recent searches appear when the read
    // is done.
    void this.store.readHistoryFromStorage();
  }

  /**
   * Undoes everything set up on mounting and then disposes of the store, so no keyboard event or
   * change of the flag reaches an overlay that is gone.
   */
  componentWillUnmount(): void {
    this.keyboardListeners.forEach((listener) => listener.remove());
    this.keyboardListeners = [];
    this.stopWatchingOpen?.();
    this.store.dispose();
  }

  /**
   * An action of its own because keyboard events arrive outside any other action, where MobX
   * expects observable changes to be wrapped.
   */
  private setKeyboardHeight(height: number): void {
    this.keyboardHeight = height;
  }

  private get tabName(): string {
    return this.props.tab ?? SEARCH_TAB;
  }

  /** The gender of the header's selected label; none while the categories tab shows none. */
  get selectedGender(): string | undefined {
    // An index without a label gives undefined instead of throwing, for instance while the header
    // list is still empty.
    const { headerList, tabIndex } = this.props.categoriesStore;
    return headerList[tabIndex]?.id;
  }

  /**
   * Focus, typing and the host can all lead here for the same opening. The early return keeps it
   * to one report to the host: a focus event that has already opened the overlay makes the later
   * call do nothing.
   */
  uiOpen = (): void => {
    if (this.open) return;
    (this.props.onToggle ?? noop)(true);
    this.open = true;
  };

  /**
   * Leaves the store alone, so text and results are there again at the next opening. Unlike
   * opening it has no guard, so each call reports false to the host.
   */
  uiClose = (): void => {
    this.open = false;
    this.input.current?.blur();
    (this.props.onToggle ?? noop)(false);
  };

  /**
   * Focusing may already open the overlay through onFocus. The explicit call covers the case where
   * the field is not mounted or does not report the focus.
   */
  handleWidgetRedirect = (): void => {
    this.input.current?.focus();
    this.uiOpen();
  };

  /**
   * Serves both the field's changes and the host. For "k", "ke" and then blanks: the first is just
   * kept as text, the second starts a search and an event, the third discards the results.
   */
  doSearch = (text = ''): void => {
    if (!this.open) this.uiOpen();
    const trimmed = text.trim();
    if (trimmed === '') {
      this.store.discardResults();
      return;
    }
    // Keeps the text as typed, outer spaces included, since this value feeds the field; a trimmed
    // one would swallow the space while a second word is being typed. The length test below counts
    // the trimmed text, so " k " still counts as one character.
    this.store.setSearch(text);
    if (trimmed.length === 1) return;
    try {
      // Not awaited: the request waits for a pause in the typing, the event goes out now.
      void this.store.updateSearch(text);
      // A visitor without a ship country or user id is reported with empty strings, so the event
      // keeps the same fields.
      const { session } = this.props.preferencesStore;
      void SendMarketingEvent(MarketingEvents.SEARCH, { searchText: text, shipCountryId: session.ShipCountryId ?? '', userId: session.UserId ?? '' });
    } catch (error) {
      // Catches what is thrown while the two calls are being made; a promise that fails later does
      // not come this way. Retry runs the whole method again with the same text, so the search
      // starts anew and the event is sent again.
      alertErrorLoading(this.props.preferencesStore, error, () => this.doSearch(text));
    }
  };

  /**
   * Shared by suggestion rows and recent-search chips. The gender argument comes from a chip;
   * without it the row is kept under the selected label.
   */
  uiResultPress = (row: SuggestionRow, gender?: string): void => {
    dismissKeyboard();
    const data = row.Data;
    // The row's own data picks the target: "item" opens a product page, and anything else, even
    // missing data, a catalogue. "Ankle boots", whose request is "catalogbysubline", goes to the
    // catalogue with that request.
    if (data?.Request === 'item') {
      goToItem({ context: { ItemParameters: data as ItemParameters }, tab: this.tabName });
    } else {
      // Row data is loosely typed, so a request that is not a string is passed as undefined.
      const request = typeof data?.Request === 'string' ? data.Request : undefined;
      // Passes a shallow copy of the data, so replacing a field of the context leaves the row that
      // is about to be stored unchanged.
      goToCatalog({ request, context: { Data: { ...data } as ContextData, Description: row.Description, Type: row.Type }, tab: this.tabName });
    }
    // After the navigation has started.
    void this.persistSelection(row, gender);
  };

  /** A suggestion goes under the selected gender, a recent-search chip under its own. */
  persistSelection = (row: SuggestionRow, gender?: string): Promise<void> => {
    // Worked out at the press, so a later change of tab does not move the entry to another list.
    const under = gender ?? this.selectedGender;
    // With no gender selected there is no list to keep it in.
    if (under === undefined) return Promise.resolve();
    return this.store.addToHistory(row, under);
  };

  removeFromHistory = (position: number, gender: string): Promise<void> => this.store.removeFromHistory(position, gender);

  /**
   * The tab has to change first, because the products are asked for the gender selected at that
   * moment. The suggestions stay, as the answer already holds a tab per gender.
   */
  onGenderTabHeaderPress = ({ index }: { index: number }): void => {
    this.props.categoriesStore.changeTab(index);
    void this.store.getFullTextSearchItems();
  };

  goToFullTextSearchCatalog = (): void => {
    // Takes gender and season from the store's own context for the text search, so the opened
    // catalogue matches the carousel whose title was pressed.
    const { gender, season } = this.store.fullTextContext;
    goToCatalog({
      request: 'catalogbysearch',
      context: { Data: { Gender: gender, Request: 'catalogbysearch', Search: this.store.search, Season: season } },
      tab: this.tabName,
    });
  };

  private onProductPress = (item: CatalogItem): void => {
    // The item may carry null parameters where the navigation context takes undefined, hence the
    // conversion.
    goToModalItem({ context: { ...item, ItemParameters: item.ItemParameters ?? undefined }, tab: this.tabName, config: { fromFullscreen: true } });
  };

  private renderRightAccessory = () => {
    const { isVoiceSearchEnabled = false, isVisualSearchEnabled = false, onVoiceSearchPress = noop, onVisualSearchPress = noop } = this.props;
    // The microphone gives way once there is text in the open field, where the clear button needs
    // the room. A closed bar shows it even if the store still holds "kessa" from before.
    const showMicrophone = isVoiceSearchEnabled && !(this.open && this.store.search !== '');
    // Offered in the closed bar; while open, the photo search is reached from the no-result
    // message instead.
    const showCamera = isVisualSearchEnabled && !this.open;
    // Returns null instead of an empty row, so nothing takes up space beside the field.
    if (!showMicrophone && !showCamera) return null;
    return (
      <View style={styles.accessories}>
        {showMicrophone ? (
          <InputAccessoryIcon name="microphone" onPress={onVoiceSearchPress} styleContainer={textInputStyle.inputAccessoryContainer} testID="search-voice" />
        ) : null}
        {showCamera ? (
          <InputAccessoryIcon name="visual-search" onPress={() => onVisualSearchPress(true)} styleContainer={textInputStyle.inputAccessoryContainer} testID="search-visual-search" />
        ) : null}
      </View>
    );
  };

  private renderLeftAccessory = () => <InputAccessoryIcon name="search" styleContainer={textInputStyle.inputAccessoryContainer} />;

  /**
   * Order matters: loading comes before the tabs, so results of an earlier text do not show under
   * a new search, and an empty tab list means the recent searches.
   */
  private renderBody() {
    const { store, keyboardHeight } = this;
    const { categoriesStore, preferencesStore } = this.props;
    if (store.loading) {
      return (
        <Loading
          style={[styles.loader, { paddingBottom: keyboardHeight, paddingTop: keyboardHeight > 0 ? 45 : 0 }]}
        />
      );
    }
    // Changing the gender here just switches the tab. No products are asked for, unlike in the
    // header of the results, because no text search is on show.
    if (store.tabs.length === 0) {
      return (
        <SearchHistory
          history={store.history}
          currentIndex={categoriesStore.tabIndex}
          headerList={categoriesStore.headerList}
          onChangeTab={(index) => categoriesStore.changeTab(index)}
          onItemPress={this.uiResultPress}
          onDeletePress={this.removeFromHistory}
          keyboardHeight={keyboardHeight}
          preferencesStore={preferencesStore}
        />
      );
    }
    const gender = this.selectedGender;
    // Undefined when the answer has no tab for the selected gender; the list below then gets an
    // empty set of sections.
    const shown = store.tabs.find((tab) => tab.gender === gender);
    // Created once and handed to whichever list is drawn, so message and products are the same
    // with or without rows.
    const message = (
      <SearchMessage store={store} isVisualSearchEnabled={this.props.isVisualSearchEnabled} onVisualSearchPress={this.props.onVisualSearchPress} />
    );
    // Both callbacks are class fields with a stable identity, so a redraw of this component does
    // not hand over new functions.
    const fullText = <FullTextPart store={store} selectedGender={gender} onItemPress={this.onProductPress} onViewAll={this.goToFullTextSearchCatalog} />;
    return (
      <TabsContainer
        headerList={categoriesStore.headerList}
        currentIndex={categoriesStore.tabIndex}
        onHeaderItemPress={this.onGenderTabHeaderPress}
        containerStyle={{ paddingBottom: calculateSpacingForKeyboardOpen(keyboardHeight) }}
      >
        {shown ? (
          <ResultList tab={shown} search={store.search} onResultPress={this.uiResultPress} ListHeaderComponent={message} ListFooterComponent={fullText} />
        ) : (
          // The answer had nothing for this gender: its message and products all the same.
          <ResultList tab={{ gender: gender ?? '', sections: [] }} search={store.search} onResultPress={this.uiResultPress} ListHeaderComponent={message} ListFooterComponent={fullText} />
        )}
      </TabsContainer>
    );
  }

  render() {
    // The field gets the stored text while open and a blank one while closed; the text itself
    // remains in the store. The body is mounted just while open, so a closed overlay costs no
    // list, and a list's scroll position is lost on closing.
    const { open, store } = this;
    return (
      <View style={open ? styles.open : styles.closed} testID="search-overlay">
        <Animated.View style={{ height: this.topSpace }} />
        <View style={styles.bar}>
          <Input
            ref={this.input}
            value={open ? store.search : ''}
            onChangeText={this.doSearch}
            onFocus={this.uiOpen}
            placeholder={open ? '' : I18n.t('SEARCH')}
            // Named while open too, where the placeholder is gone.
            accessibilityLabel={I18n.t('SEARCH')}
            animatedLabel={false}
            showBottomLine={false}
            autoCorrect={false}
            returnKeyType="done"
            enablesReturnKeyAutomatically
            clearButtonMode={open ? 'always' : 'never'}
            renderLeftAccessory={this.renderLeftAccessory}
            renderRightAccessory={this.renderRightAccessory}
            containerStyle={[textInputStyle.inputContainerStyle, styles.field]}
            inputTextStyle={{ textAlign: open ? 'center' : 'left' }}
            testID="search-input"
          />
          {open ? (
            <TouchableOpacity onPress={this.uiClose} hitSlop={CLOSE_HITSLOP} style={styles.close} accessibilityRole="button" testID="search-close">
              <Text style={styles.closeText}>{I18n.t('CLOSE')}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        {open ? <View style={styles.body}>{this.renderBody()}</View> : null}
      </View>
    );
  }
}

/**
 * Makes render follow the observables it reads, such as the open flag, keyboard height, loading
 * state and selected tab. The injection is applied around this, so the store arrives as an
 * ordinary prop.
 */
const ObservedSearch = observer(SearchView);

/** The overlay, with the preferences store of the root view; its reference is the `SearchHandle`. */
export const Search = injectStores('preferencesStore')(ObservedSearch) as unknown as React.ForwardRefExoticComponent<
  Omit<SearchProps, 'preferencesStore'> & Partial<Pick<SearchProps, 'preferencesStore'>> & React.RefAttributes<SearchHandle>
>;

/**
 * The open style sets elevation along with zIndex because Android also orders overlapping views by
 * elevation; with zIndex alone an elevated neighbour could be drawn on top.
 */
const styles = StyleSheet.create({
  closed: { backgroundColor: colors.white },
  open: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: OVERLAY_Z_INDEX, elevation: OVERLAY_Z_INDEX, backgroundColor: colors.white },
  bar: { height: BAR_HEIGHT, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, justifyContent: 'center' },
  accessories: { flexDirection: 'row', alignItems: 'center' },
  close: { marginLeft: 10 },
  closeText: { color: colors.darkgray, fontSize: 13 },
  body: { flex: 1 },
  loader: { backgroundColor: 'transparent' },
});
