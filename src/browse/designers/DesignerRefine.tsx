/*
 * Draws the refine sheet from two stores: the sheet's own one holds the season and gender indexes
 * and favourites-only, while the designers store holds the working filters, the refine answer and
 * the in-flight flag. Mounting copies the committed filters and asks for them, with a loader shown
 * until that request ends. Presses go to the sheet's store, and the observer redraws rows, chips
 * and count as either store changes. The results button commits before it goes back; leaving in
 * another way keeps the committed filters.
 */
import { observer } from 'mobx-react';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { selectDynamicValueForInsetBottom } from '../../core/config/insets';
import { I18n } from '../../core/i18n/I18n';
import { customGoBack } from '../../core/navigation/NavigationService';
import { useStores } from '../../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors, ICON_HITSLOP } from '../../core/styles/theme';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { Button } from '../../ui/Button';
import { BadgesList } from '../../ui/Chip';
import { ModalHeader } from '../../ui/headers';
import { ListItem, ListSectionHeader } from '../../ui/ListItem';
import { Loading } from '../../ui/Loading';
import { DesignerRefineStore, FILTER_KEY, FiltersBySeason } from './DesignerRefineStore';

/** Test ids of the sheet's parts. */
export const DESIGNER_REFINE_IDS = {
  SCREEN: 'designer_refine',
  RESET: 'designer_refine_reset',
  CHIP: 'designer_refine_chip',
  SEASON: 'designer_refine_season',
  FAVOURITES: 'designer_refine_favourites',
  LIST: 'designer_refine_list',
  CATEGORY: 'designer_refine_category',
  GENDER: 'designer_refine_gender',
  RESULTS: 'designer_refine_results',
} as const;

const IDS = DESIGNER_REFINE_IDS;

/**
 * The designers tab's filter sheet: price season, favourites only, designer lists, categories and gender, each
 * change asked of the brand index at once on a working copy; only the results button commits it.
 */
export const DesignerRefine = observer(function DesignerRefine(): React.JSX.Element {
  const { designersStore } = useStores();
  // The initializer runs once per mounted sheet. A store built on each render would lose the
  // choices made so far.
  const [sheet] = useState(() => new DesignerRefineStore(designersStore));
  useEffect(() => {
    // Not awaited: a failed request is caught and logged in the store, and the loading flags still
    // drop afterwards.
    void sheet.initFilter();
  }, [sheet]);

  // Both flags start true and fall together after the first request, even a failed one. Nothing
  // raises them again, so later changes and resets keep the sheet on screen. Hooks must stay above
  // this return.
  if (sheet.loading && sheet.firstLoading) return <Loading />;
  const { tempFilters, fetchingForRefine } = designersStore;
  // Keeps the full price entry at index 0, so positions still match indexSeason. With the sale
  // chosen (index 1) under a beauty gender, the one row left has index 0 and stays unticked, while
  // requests keep asking for the sale.
  const seasons = sheet.isGenderBeauty ? FiltersBySeason.slice(0, 1) : FiltersBySeason;
  const chips = sheet.currentBadges;
  // Undefined when the copied contexts don't include the store's gender. The rows test for that,
  // so an entry without a gender code isn't ticked by matching undefined.
  const gender = sheet.chosenGender;

  // Handed to the header as a function and returns null while the chips equal the committed ones,
  // which leaves the header's left side empty.
  const renderReset = () =>
    sheet.showsReset ? (
      <TouchableOpacity
        onPress={() => sheet.uiClearAllPress()}
        style={styles.reset}
        hitSlop={ICON_HITSLOP}
        accessibilityRole="button"
        testID={IDS.RESET}
      >
        <Text style={styles.resetText} numberOfLines={1}>
          {toOXAUpperCase(I18n.t('RESET_ALL'))}
        </Text>
      </TouchableOpacity>
    ) : null;

  // Counts after favourites-only and the A-Z page's search, so it can change without a new
  // request.
  const count = sheet.count;
  const disabled = sheet.loading || count === 0;
  // A count of 3 fills the placeholder and gives "SHOW 3 RESULTS"; zero swaps in the no-results
  // text, in step with the disabled state.
  const title = count > 0 ? I18n.t('SHOW_RESULTS').replace('@ITEMS@', String(count)) : I18n.t('SEARCH_NO_RESULTS');

  return (
    <View style={styles.screen} pointerEvents={fetchingForRefine ? 'none' : 'auto'} testID={IDS.SCREEN}>
      <ModalHeader title={toOXAUpperCase(I18n.t('REFINE'))} leftComponent={renderReset} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.column} showsVerticalScrollIndicator={false} scrollEnabled={sheet.scrollEnabled}>
        {chips.length > 0 ? <BadgesList list={chips} deletable onPress={(chip) => sheet.uiRemoveFilter(chip)} chipTestID={IDS.CHIP} /> : null}
        <ListSectionHeader type="light" title={I18n.t('PRICE')} />
        {seasons.map((entry, index) => (
          <ListItem
            key={entry.code}
            title={I18n.t(entry.name)}
            isRadio
            checked={index === sheet.indexSeason}
            onPress={() => sheet.onSeasonSelected(entry)}
            testID={IDS.SEASON}
          />
        ))}
        <ListSectionHeader type="light" title={I18n.t('FILTER_BY')} />
        <ListItem
          title={I18n.t('FAVORITES_BRANDS')}
          checkable
          checked={sheet.viewFavorites}
          onPress={() => sheet.onFavouritesSelected()}
          testID={IDS.FAVOURITES}
        />
        {(tempFilters.Lists ?? []).map((entry) => (
          <ListItem
            key={`${entry.Id ?? ''}${entry.Description}`}
            title={entry.Description}
            checkable
            checked={entry.Selected}
            onPress={() => sheet.onFilterSelected({ key: FILTER_KEY.LIST, value: entry.Id })}
            testID={IDS.LIST}
          />
        ))}
        {tempFilters.Categories ? (
          <>
            <ListSectionHeader type="light" title={I18n.t('CATEGORIES')} />
            {tempFilters.Categories.map((entry) => (
              <ListItem
                key={`${entry.Id ?? ''}${entry.Memocode ?? ''}`}
                title={entry.Description}
                checkable
                checked={entry.Selected}
                onPress={() => sheet.onFilterSelected({ key: FILTER_KEY.CATEGORY, value: entry.Memocode })}
                testID={IDS.CATEGORY}
              />
            ))}
          </>
        ) : null}
        {tempFilters.Context ? (
          <>
            <ListSectionHeader type="light" title={I18n.t('LBL_GENDER')} />
            {tempFilters.Context.map((entry) => (
              <ListItem
                key={entry.Gender ?? entry.Description}
                title={entry.Description}
                isRadio
                checked={entry.Gender !== undefined && entry.Gender === gender}
                onPress={() => sheet.onGenderSelected(entry)}
                testID={IDS.GENDER}
              />
            ))}
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        {/* A disabled button draws no touchable: the box keeps the test id. */}
        <View
          style={disabled ? styles.disabled : null}
          testID={disabled ? IDS.RESULTS : undefined}
          accessibilityState={{ disabled }}
          aria-disabled={disabled}
        >
          <Button
            title={title}
            disabled={disabled}
            onPress={() => {
              // Commits synchronously before navigating, so the tab underneath already holds the
              // new filters, gender and designers when the sheet goes away.
              sheet.uiAcceptResultsPress();
              customGoBack();
            }}
            testID={IDS.RESULTS}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The reset box is capped at a third of the window and its text at one line, so a long translation
 * is cut short instead of pushing into the title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  column: { width: FULL_WINDOW_WIDTH },
  reset: { borderWidth: 1, borderColor: colors.darkgray, padding: 8, maxWidth: FULL_WINDOW_WIDTH / 3, alignItems: 'center', justifyContent: 'center' },
  resetText: { fontSize: 10, textAlign: 'center', color: colors.primaryText },
  footer: { margin: 5, marginBottom: selectDynamicValueForInsetBottom({ offset: 3 }) },
  disabled: { opacity: 0.5 },
});
