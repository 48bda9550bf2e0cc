/*
 * Draws what the search overlay shows once an answer is there: a sectioned list of suggestion rows
 * with one part placed before them and one after. The list takes its data and both parts as props
 * and knows nothing of the store. The two parts are MobX observers that read a few store fields
 * themselves, so a change in the notice or the products redraws that part without needing new
 * rows. In both, the product-code flag suppresses the text-search content. Presses are handed to
 * callbacks, and navigation is left to the host.
 */
import { observer } from 'mobx-react';
import React, { memo, type ReactElement } from 'react';
import { SectionList, StyleSheet, Text, TouchableOpacity, View, type SectionListData } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { FULL_WINDOW_HEIGHT, LIST_ITEM_HEIGHT } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { dismissKeyboard } from '../../platform/keyboard';
import { MarketingEvents } from '../../services/marketingEvents';
import type { CatalogItem } from '../../ui/shared/catalogItem';
import { DYWidgetWrapper } from '../../ui/DYWidgetWrapper';
import { HtmlText } from '../../ui/HtmlText';
import { ListItem, ListSectionHeader } from '../../ui/ListItem';
import { Loading } from '../../ui/Loading';
import { ProductWidget } from '../../ui/ProductWidget';
import { SvgIcon } from '../../ui/SvgIcon';
import { GROUP_TYPE } from './searchAnswers';
import type { SearchStore, SuggestionRow, SuggestionSection, SuggestionTab } from './SearchStore';
import { boldSplit, noResultPieces, type TextPiece } from './searchText';

/** The list draws three windows of rows at first. */
export const INITIAL_ROWS = Math.round(FULL_WINDOW_HEIGHT / LIST_ITEM_HEIGHT) * 3;
/**
 * Reserves a fixed space under the rows while the products load.
 */
export const FULL_TEXT_LOADER_HEIGHT = 355;

type Section = SectionListData<SuggestionRow, SuggestionSection>;

/**
 * Plain pieces are returned as bare strings, so this must be placed inside a Text; React Native
 * does not accept strings directly under a View. The index can serve as key because the pieces
 * hold no state of their own.
 */
function Pieces({ pieces }: { pieces: readonly TextPiece[] }) {
  return (
    <>
      {pieces.map(({ text, bold }, index) =>
        bold ? (
          <Text key={index} style={styles.bold}>
            {text}
          </Text>
        ) : (
          text
        ),
      )}
    </>
  );
}

interface ResultRowProps {
  row: SuggestionRow;
  search: string;
  /**
   * Takes the row as argument, so one function serves all rows and its identity can stay the same
   * between renders.
   */
  onPress: (row: SuggestionRow) => void;
}

/**
 * Memoised on row, search and onPress by identity. A redraw of the list for another reason, such
 * as a new footer, skips the rows as long as the host passes a stable onPress. A changed search
 * text redraws them, since the bold part moves.
 */
const ResultRow = memo(function ResultRow({ row, search, onPress }: ResultRowProps) {
  return (
    <ListItem item={row} onPress={() => onPress(row)} arrow testID="search-result-row">
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.rowText} testID="search-result-text">
        <Pieces pieces={boldSplit(row.Description, search)} />
      </Text>
    </ListItem>
  );
});

export interface ResultListProps {
  tab: SuggestionTab;
  /** The field's text as typed. */
  search: string;
  onResultPress: (row: SuggestionRow) => void;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
}

/** One gender's suggestions, a section per group; "Others" shows neither its heading nor its rows. */
export function ResultList({ tab, search, onResultPress, ListHeaderComponent, ListFooterComponent }: ResultListProps) {
  // The sections and their data arrays are new at each render, but the row objects inside are the
  // same ones, which is what the memoised rows compare. With designers, others and categories as
  // input, two sections remain, in their given order.
  const sections: Section[] = tab.sections.filter(({ Type }) => Type !== GROUP_TYPE.OTHERS).map((section) => ({ ...section, data: [...section.data] }));
  return (
    <SectionList
      sections={sections}
      keyExtractor={(row, index) => `${row.Description}-${index}`}
      renderItem={({ item }) => <ResultRow row={item} search={search} onPress={onResultPress} />}
      renderSectionHeader={({ section }) => <ListSectionHeader title={section.title} clickable={false} testID="search-result-section" />}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={ListFooterComponent}
      initialNumToRender={INITIAL_ROWS}
      stickySectionHeadersEnabled={false}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="always"
      bounces={false}
      testID="search-result-list"
    />
  );
}

export interface SearchMessageProps {
  /**
   * Narrowed to the fields that are read, so a plain object is enough where no full store is at
   * hand.
   */
  store: Pick<SearchStore, 'isSuggestionEmpty' | 'isFullTextSku' | 'fullTextDisclaimer' | 'search'>;
  isVisualSearchEnabled?: boolean;
  /**
   * Called with true to ask the host to open the photo search.
   */
  onVisualSearchPress?: (open: boolean) => void;
}

const noop = () => undefined;
/**
 * Kept outside the component, like the style below, so that each render passes the same objects
 * on.
 */
const IGNORED_TAGS = ['br'];
const DISCLAIMER_STYLE = { fontSize: 13, textAlign: 'center', color: colors.primaryText } as const;

/** Before the rows: the no-result line (with the photo search's offer), else the shop's notice, else nothing. */
export const SearchMessage = observer(function SearchMessage({ store, isVisualSearchEnabled = false, onVisualSearchPress = noop }: SearchMessageProps) {
  // A product code skips this branch even when there are no suggestions, and the notice test below
  // repeats the check, so such a search falls through to null.
  if (store.isSuggestionEmpty && !store.isFullTextSku) {
    return (
      <View style={styles.message} testID="search-no-result">
        <Text style={styles.messageText} testID="search-no-result-text">
          <Pieces pieces={noResultPieces(I18n.t('TXT_NORESULT_FOR'), store.search)} />
        </Text>
        {isVisualSearchEnabled ? (
          <>
            <Text style={styles.messageText}>{I18n.t('LBL_VISUAL_SEARCH_DESCR')}</Text>
            <TouchableOpacity
              style={styles.visualSearchButton}
              onPress={() => {
                // The keyboard goes first, so that it does not stay up over what the host opens
                // next.
                dismissKeyboard();
                onVisualSearchPress(true);
              }}
              accessibilityRole="button"
              testID="search-visual-search-start"
            >
              <SvgIcon type="visual-search" size={14} />
              <Text style={styles.visualSearchText}>{` ${toOXAUpperCase(I18n.t('LBL_VISUAL_SEARCH_START_NOW'))}`}</Text>
            </TouchableOpacity>
          </>
        ) : null}
      </View>
    );
  }
  // Reached when there are suggestions or the text is a product code. The no-result line therefore
  // takes precedence: with no suggestions and a notice at hand, the notice is not drawn.
  if (store.fullTextDisclaimer !== '' && !store.isFullTextSku) {
    return (
      <View style={styles.message} testID="search-disclaimer">
        <HtmlText html={store.fullTextDisclaimer} ignoredDomTags={IGNORED_TAGS} baseStyle={DISCLAIMER_STYLE} />
      </View>
    );
  }
  return null;
});

export interface FullTextPartProps {
  store: Pick<SearchStore, 'isLoadingFullTextWidget' | 'fullTextSearchItemWidget' | 'isFullTextSku'>;
  /** The tab of the products and lists opened from the empty-result carousel. */
  selectedGender?: string;
  /**
   * Used by the product carousel alone; the recommendation carousel gets no press callback from
   * here.
   */
  onItemPress: (item: CatalogItem) => void;
  onViewAll: () => void;
}

/** After the rows: the products of the text, or a recommendation carousel when there are none. */
export const FullTextPart = observer(function FullTextPart({ store, selectedGender, onItemPress, onViewAll }: FullTextPartProps) {
  // Tested first, so products still held from an earlier text are not shown while the next ones
  // load.
  if (store.isLoadingFullTextWidget) return <Loading style={styles.fullTextLoader} />;
  // Products found for a product code are not listed here: one item with isFullTextSku set goes on
  // to the recommendations below.
  if (store.fullTextSearchItemWidget.length > 0 && !store.isFullTextSku) {
    return (
      <ProductWidget
        items={store.fullTextSearchItemWidget}
        title={I18n.t('LBL_SUGGESTED_RESULT')}
        iconLabel={I18n.t('VIEW_ALL')}
        visibleWishlist
        item_list_id="full-text-search"
        item_list_name="search_recomm"
        onItemPress={onItemPress}
        onTitlePress={onViewAll}
      />
    );
  }
  // Covers two cases, no products at all and a product code. The gender may be undefined, when the
  // host has no selected label.
  return (
    <DYWidgetWrapper
      selectorName="dy_selector_full_text_search_empty"
      pageConfig={MarketingEvents.EMPTY_FULLTEXT_WIDGET.dy}
      currentPage="search"
      item_list_name="search_recomm"
      gender={selectedGender}
      fullscreen
    />
  );
});

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  rowText: { lineHeight: 20, color: colors.primaryText },
  message: { paddingHorizontal: 20, paddingVertical: 15, alignItems: 'center' },
  messageText: { fontSize: 13, color: colors.primaryText, textAlign: 'center', marginBottom: 10 },
  visualSearchButton: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.black,
    paddingHorizontal: 15,
  },
  visualSearchText: { fontSize: 12, fontWeight: 'bold', color: colors.black },
  fullTextLoader: { height: FULL_TEXT_LOADER_HEIGHT },
});
