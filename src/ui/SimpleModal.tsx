import { Image } from 'expo-image';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, createRef, PureComponent } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { selectDynamicValueForInsetBottom } from '../core/config/insets';
import { I18n } from '../core/i18n/I18n';
import { ACCESSIBILITY_BOLD_FIX, colors, textInputStyle } from '../core/styles/theme';
import { FULL_WINDOW_HEIGHT, FULL_WINDOW_WIDTH, LIST_ITEM_HEIGHT, NAVIGATION_MODAL_HEIGHT } from '../core/styles/layout';
import { BottomSheetBox } from './BottomSheetBox';
import { ModalHeader } from './headers';
import { Input, InputAccessoryIcon } from './Input';
import { choiceText, filterChoices, iconOf, isSameChoice, scrollViewPosition, sheetHeight, type SelectChoice } from './selectChoice';

/** The choice reaches the caller this long after `onClose`, from a sheet that has gone. */
export const CHOICE_DELAY_MS = 250;
/** The scroll to the chosen row waits this long after the list's first layout. */
export const SCROLL_TO_CHOSEN_DELAY_MS = 500;
const SLIDE_MS = 250;
const ICON_SIZE = 15;
const ROWS_ON_SCREEN = Math.ceil(NAVIGATION_MODAL_HEIGHT / LIST_ITEM_HEIGHT);

const noop = () => undefined;
const NO_ITEMS: readonly never[] = [];

export interface SimpleModalProps<T extends SelectChoice = SelectChoice> {
  items?: readonly T[];
  /** The entry marked as chosen, matched by `code`. */
  value?: SelectChoice | null;
  /** The title; shown upper-cased in the app language. */
  label: string;
  visible?: boolean;
  /** Over the whole window, tab bar and navigation included. */
  coverScreen?: boolean;
  hasSearch?: boolean;
  /** The sheet is to close: a row press, the close icon, or the user dismissing the box. */
  onClose?: () => void;
  /** The pressed entry, `CHOICE_DELAY_MS` after `onClose`, even when it was already the chosen one. */
  onItemPress?: (item: T) => void;
}

interface RowProps<T extends SelectChoice> {
  item: T;
  chosen: boolean;
  onPress: (item: T) => void;
}

class SimpleModalRow<T extends SelectChoice> extends PureComponent<RowProps<T>> {
  private press = () => this.props.onPress(this.props.item);

  render() {
    const { item, chosen } = this.props;
    const icon = iconOf(item);
    const text = choiceText(item);
    return (
      <TouchableOpacity
        style={[styles.row, chosen ? styles.rowChosen : null]}
        onPress={this.press}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ selected: chosen }}
        testID={`simple-modal-row-${String(item.code)}`}
      >
        {icon ? <Image accessibilityLabel="" source={{ uri: icon }} style={styles.icon} contentFit="contain" testID="simple-modal-row-icon" /> : null}
        <Text
          maxFontSizeMultiplier={1.15}
          numberOfLines={1}
          style={[
            styles.rowText,
            chosen ? [styles.chosenText, ACCESSIBILITY_BOLD_FIX] : null,
            { color: item.customTextColor ?? colors.primaryText },
            item.customTextStyle,
          ]}
        >
          {text}
        </Text>
        {/* Keeps the text centred against the picture. */}
        {icon ? <View style={styles.icon} testID="simple-modal-row-icon-space" /> : null}
      </TouchableOpacity>
    );
  }
}

const rowKey = (item: SelectChoice): string => `${typeof item.code}:${String(item.code)}`;

const rowLayout = (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: LIST_ITEM_HEIGHT,
  offset: LIST_ITEM_HEIGHT * index,
  index,
});

/** The bottom choice sheet: a title, an optional search field and a list of fixed-height rows. */
class SimpleModalView<T extends SelectChoice = SelectChoice> extends Component<SimpleModalProps<T>> {
  searchValue = '';
  /** Taken from `value` once: a later change of the prop does not move the mark. */
  selected: SelectChoice | null | undefined;
  firstLayout = true;
  searchFocused = false;

  private list = createRef<FlatList<T>>();
  private gone = false;
  private shown: { items: readonly T[]; search: string; result: readonly T[] } | undefined;

  constructor(props: SimpleModalProps<T>) {
    super(props);
    this.selected = props.value;
    makeObservable(this, {
      searchValue: observable,
      selected: observable.ref,
      firstLayout: observable,
      searchFocused: observable,
      setSearchValue: action.bound,
      setSearchFocused: action.bound,
      onListLayout: action.bound,
    });
  }

  componentWillUnmount(): void {
    this.gone = true;
  }

  setSearchValue(text: string): void {
    this.searchValue = text;
  }

  setSearchFocused(focused: boolean): void {
    this.searchFocused = focused;
  }

  private onSearchFocus = () => this.setSearchFocused(true);
  private onSearchBlur = () => this.setSearchFocused(false);

  /** The entries on show, kept while neither the entries nor the search change so the list can skip its rows. */
  private shownItems(items: readonly T[]): readonly T[] {
    const search = this.searchValue;
    if (this.shown?.items !== items || this.shown.search !== search) {
      this.shown = { items, search, result: filterChoices(items, search) };
    }
    return this.shown.result;
  }

  onListLayout(): void {
    const items = this.props.items ?? NO_ITEMS;
    if (!this.list.current || !this.firstLayout || items.length === 0) return;
    this.firstLayout = false;
    const selected = this.selected;
    const index = items.findIndex((item) => isSameChoice(item, selected));
    if (index < 0) return;
    const viewPosition = scrollViewPosition(index, items.length);
    setTimeout(() => this.scrollToChosen(index, viewPosition), SCROLL_TO_CHOSEN_DELAY_MS);
  }

  private scrollToChosen(index: number, viewPosition: number): void {
    const list = this.list.current;
    // The index is one of all entries: a list narrowed by a search meanwhile has other rows there.
    if (this.gone || !list || this.searchValue !== '') return;
    try {
      list.scrollToIndex({ index, viewPosition, animated: true });
    } catch {
      // A scroll that cannot be made is of no consequence.
    }
  }

  private close = () => (this.props.onClose ?? noop)();

  private choose = (item: T) => {
    const { onClose = noop, onItemPress = noop } = this.props;
    onClose();
    // Not cancelled when the sheet goes: by then it has always gone.
    setTimeout(() => onItemPress(item), CHOICE_DELAY_MS);
  };

  private renderRow = ({ item }: ListRenderItemInfo<T>) => (
    <SimpleModalRow item={item} chosen={isSameChoice(item, this.selected)} onPress={this.choose} />
  );

  private renderSearchIcon = () => <InputAccessoryIcon name="search" styleContainer={textInputStyle.inputAccessoryContainer} />;

  render() {
    const { items = NO_ITEMS, label, visible, coverScreen = true, hasSearch = false } = this.props;
    const focused = this.searchFocused;
    return (
      <BottomSheetBox
        isOpen={visible === true}
        animationDuration={SLIDE_MS}
        coverScreen={coverScreen}
        keyboardTopOffset={FULL_WINDOW_HEIGHT - NAVIGATION_MODAL_HEIGHT}
        useNativeDriver={false}
        onClosed={this.close}
        style={[styles.sheet, { height: sheetHeight(items.length), paddingBottom: selectDynamicValueForInsetBottom() }]}
        testID="simple-modal"
      >
        <ModalHeader simple title={label} onClose={this.close} />
        {hasSearch ? (
          <Input
            value={this.searchValue}
            onChangeText={this.setSearchValue}
            animatedLabel={false}
            placeholder={I18n.t('SEARCH')}
            showBottomLine={false}
            containerStyle={[textInputStyle.inputContainerStyle, styles.search]}
            autoCorrect={false}
            returnKeyType="done"
            enablesReturnKeyAutomatically
            clearButtonMode={focused ? 'while-editing' : 'never'}
            renderLeftAccessory={focused ? undefined : this.renderSearchIcon}
            onFocus={this.onSearchFocus}
            onBlur={this.onSearchBlur}
            testID="simple-modal-search"
          />
        ) : null}
        <FlatList
          ref={this.list}
          data={this.shownItems(items)}
          renderItem={this.renderRow}
          keyExtractor={rowKey}
          getItemLayout={rowLayout}
          onLayout={this.onListLayout}
          initialNumToRender={ROWS_ON_SCREEN}
          maxToRenderPerBatch={ROWS_ON_SCREEN}
          windowSize={7}
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
          // A row press while the keyboard is up picks the row instead of only hiding the keyboard.
          keyboardShouldPersistTaps="handled"
          testID="simple-modal-list"
        />
      </BottomSheetBox>
    );
  }
}

export const SimpleModal = observer(SimpleModalView);

const styles = StyleSheet.create({
  sheet: {
    width: FULL_WINDOW_WIDTH,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: colors.white,
  },
  search: { marginHorizontal: 15, marginBottom: 10, paddingHorizontal: 5 },
  row: {
    height: LIST_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.mediumgray,
  },
  rowChosen: { backgroundColor: colors.backgroundgray },
  rowText: { flexShrink: 1, fontSize: 13, lineHeight: 20, textAlign: 'center', marginHorizontal: 8 },
  chosenText: { fontWeight: 'bold' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
