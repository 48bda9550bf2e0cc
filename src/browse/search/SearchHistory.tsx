/*
 * Draws one gender's recent searches under a row of gender tabs: a loader while they are unread,
 * then either chips or an invitation, with a carousel beneath. The gender id is found by looking
 * up currentIndex in headerList; it selects the list from history, steers the carousel and goes
 * back to the parent with each chip press. Nothing is stored here but a scroll ref: changes leave
 * through the callbacks and return as new props.
 */
import { observer } from 'mobx-react';
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { dySelectorsFallbacks } from '../../core/config/buildConstants';
import { I18n } from '../../core/i18n/I18n';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { HALF_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { calculateSpacingForKeyboardOpen } from '../../core/utils/layoutHelpers';
import { MarketingEvents } from '../../services/marketingEvents';
import { Chip } from '../../ui/Chip';
import { ListSectionHeader } from '../../ui/ListItem';
import { Loading } from '../../ui/Loading';
import { SvgIcon } from '../../ui/SvgIcon';
import { MultiGenderDYWidgetWrapper } from '../MultiGenderDYWidgetWrapper';
import { TabsContainer, type GenderLabel } from '../TabsContainer';
import type { SearchHistory as History, SearchHistoryEntry } from './searchAnswers';

export interface SearchHistoryProps {
  /** Null while the stored ones are still being read. */
  history: History | null;
  /** The categories tab's shown index; -1 for none. */
  currentIndex: number;
  /**
   * The order matters: currentIndex points into this list, and the id found there is the key into
   * history.
   */
  headerList: readonly GenderLabel[];
  onChangeTab: (index: number) => void;
  /**
   * The gender is the header's id, such as 'women', not its translated label.
   */
  onItemPress: (entry: SearchHistoryEntry, gender: string) => void;
  /**
   * The position counts from 0 in the gender's list as drawn. No entry comes with it, so the
   * receiver must apply it to that same list.
   */
  onDeletePress: (position: number, gender: string) => void;
  keyboardHeight: number;
  preferencesStore: Pick<PreferencesStore, 'dy_selectors'>;
}

/**
 * Widens the touch area of the close mark by 10 on each side; its icon is only 10 in size and hard
 * to hit alone.
 */
const CLOSE_HITSLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;
/**
 * One shared empty list for a gender without entries, readonly because it outlives a single
 * render.
 */
const NO_ENTRIES: readonly SearchHistoryEntry[] = [];

/** The open search overlay without suggestions: the gender header, that gender's recent searches and a carousel. */
function SearchHistoryView({
  history,
  currentIndex,
  headerList,
  onChangeTab,
  onItemPress,
  onDeletePress,
  keyboardHeight,
  preferencesStore,
}: SearchHistoryProps) {
  const scroll = useRef<ScrollView>(null);
  // An index of -1, or one past the end, reads undefined here, which later leaves out the carousel
  // and the chips.
  const gender = headerList[currentIndex]?.id;
  // No gender, unread history and a gender without a key all end as the empty list. Unread history
  // still isn't mistaken for an empty one, because the render checks for null first.
  const entries = (gender !== undefined ? history?.[gender] : undefined) ?? NO_ENTRIES;

  const handleHeaderItemPress = ({ index }: { index: number }) => {
    // The genders share one ScrollView, so without this jump the next one could open at the
    // previous scroll offset. The ref is empty while the loader is shown, hence the optional call.
    scroll.current?.scrollTo({ y: 0, animated: false });
    onChangeTab(index);
  };

  // Built once and placed in whichever branch is drawn. The || also falls back to the build's
  // default selector when the stored one is an empty string.
  const carousel = gender ? (
    <MultiGenderDYWidgetWrapper
      gender={gender}
      selector={preferencesStore.dy_selectors.dy_selector_search || dySelectorsFallbacks.dy_selector_search}
      dyPageConfig={MarketingEvents.CATEGORIES_WIDGET.dy}
      location="categories"
      item_list_name="search_recomm"
    />
  ) : null;

  // Chip keys join text and position, so two entries with the same text still get distinct keys.
  // With taps persisted as "handled", a chip reacts to the first press while the keyboard is open,
  // instead of that press only closing the keyboard.
  return (
    <View style={[styles.panel, { paddingBottom: calculateSpacingForKeyboardOpen(keyboardHeight) }]} testID="search-history">
      <TabsContainer headerList={headerList} currentIndex={currentIndex} onHeaderItemPress={handleHeaderItemPress}>
        {history === null ? (
          <Loading />
        ) : (
          <ScrollView
            ref={scroll}
            showsVerticalScrollIndicator={false}
            bounces={false}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
          >
            {entries.length > 0 ? (
              <>
                <ListSectionHeader title={I18n.t('LBL_RECENT_SEARCH')} textStyle={styles.bold} clickable={false} />
                <View style={styles.chips}>
                  {entries.map((entry, position) => (
                    <Chip
                      key={`${entry.Description}-${position}`}
                      textContent={entry.Description}
                      ellipsizeMode="head"
                      containerStyle={styles.chip}
                      testID="search-history-chip"
                      onPress={() => gender && onItemPress(entry, gender)}
                      leftComponent={<SvgIcon type="history" size={12} color={colors.darkgray} containerStyle={styles.historyIcon} />}
                      rightComponent={
                        <TouchableOpacity
                          hitSlop={CLOSE_HITSLOP}
                          onPress={() => gender && onDeletePress(position, gender)}
                          accessibilityRole="button"
                          accessibilityLabel={`${I18n.t('CLOSE')} ${entry.Description}`}
                          testID="search-history-chip-delete"
                          style={styles.closeIcon}
                        >
                          <SvgIcon type="close" size={10} color={colors.darkgray} />
                        </TouchableOpacity>
                      }
                    />
                  ))}
                </View>
                <View style={styles.carouselBelow}>{carousel}</View>
              </>
            ) : (
              <>
                <View style={styles.invitation} testID="search-history-invitation">
                  <Text style={styles.invitationTitle}>{I18n.t('MSG_LOOKING_SPECIAL')}</Text>
                  <Text style={styles.invitationText}>{I18n.t('MSG_FAVORITE_SEARCH')}</Text>
                </View>
                {carousel}
              </>
            )}
          </ScrollView>
        )}
      </TabsContainer>
    </View>
  );
}

/**
 * As an observer the view also redraws when a MobX value read during render changes, such as the
 * carousel selector, without new props from the parent.
 */
export const SearchHistory = observer(SearchHistoryView);

/**
 * The content's flexGrow lets a short list fill the panel, and carouselBelow then takes the
 * remaining height and pushes the carousel to the bottom. Chips stop at half the window width,
 * where a long text loses its beginning, not its end.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  bold: { fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16, marginHorizontal: 10 },
  chip: { maxWidth: HALF_WINDOW_WIDTH, marginHorizontal: 4, marginVertical: 4, paddingVertical: 6 },
  historyIcon: { marginRight: 6 },
  closeIcon: { marginLeft: 8 },
  carouselBelow: { flex: 1, justifyContent: 'flex-end' },
  invitation: { minHeight: 100, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  invitationTitle: { fontWeight: 'bold', fontSize: 18, color: colors.primaryText, textAlign: 'center' },
  invitationText: { fontSize: 13, color: colors.primaryText, textAlign: 'center', marginTop: 6 },
});
