/*
 * Draws a fixed table of product lists as a column of buttons. Rendering reads the stored gender;
 * a press passes it to the entry's `data` function and hands the resulting request data to
 * `goToCatalog`, which opens the list under the home tab. Nothing is fetched here and no state is
 * kept.
 */
import { observer } from 'mobx-react';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { goToCatalog } from '../core/navigation/goTo';
import type { ContextData } from '../core/navigation/params';
import { storedGenderOf } from '../core/preferences/records';
import { useStores } from '../core/storeHooks';
import { colors } from '../core/styles/theme';

interface Entry {
  readonly label: string;
  /**
   * Doubles as the React key of the entry's button, so two entries must not share a request.
   */
  readonly request: string;
  /**
   * A function, because the gender is known only at render; an entry may ignore it, as the private
   * sale does.
   */
  readonly data: (gender: string) => ContextData;
}

// A few product lists of the shop, so the app leads to products until the home and browse screens do.
export const CATALOGUE_ENTRIES: readonly Entry[] = [
  { label: 'New arrivals', request: 'catalogbynewarrival', data: (Gender) => ({ Gender, Season: 'actual' }) },
  { label: 'Bags', request: 'catalogbysubline', data: (Gender) => ({ Gender, Season: 'actual', Subline: 'bags' }) },
  { label: 'Aldren Voss', request: 'catalogbydesigner', data: (Gender) => ({ Gender, Season: 'actual', DesignerId: '1001', Designer: '1001' }) },
  { label: 'Search "dress"', request: 'catalogbysearch', data: (Gender) => ({ Gender, Season: 'actual', Search: 'dress' }) },
  { label: 'Winter private sale', request: 'catalogbyprivatesalelist', data: () => ({ Lista: 'PS-WINTER' }) },
];

/** The home tab's stand-in entries: each opens its product list as a home tile would. */
export const CatalogueEntries = observer(function CatalogueEntries(): React.JSX.Element {
  const { preferencesStore } = useStores();
  // Without a stored gender the lists open for women: "Bags" then sends Gender 'women', Season
  // 'actual' and Subline 'bags'.
  const gender = storedGenderOf(preferencesStore.preferences) ?? 'women';
  return (
    <View style={styles.entries}>
      {CATALOGUE_ENTRIES.map((entry, index) => (
        <TouchableOpacity
          key={entry.request}
          style={styles.entry}
          testID={`home-entry-${index}`}
          accessibilityRole="button"
          onPress={() => goToCatalog({ request: entry.request, context: { Data: entry.data(gender) }, tab: 'home' })}
        >
          <Text style={styles.text}>{entry.label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  entries: { paddingHorizontal: 16, paddingBottom: 16, backgroundColor: colors.white },
  entry: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.mediumgray },
  text: { fontSize: 14, color: colors.primaryText },
});
