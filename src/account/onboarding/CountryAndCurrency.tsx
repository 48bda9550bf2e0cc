/*
 * Renders the sheet and leaves every decision to a `CountryAndCurrencyStore` built from the route
 * parameters and the shared stores. The selects hand the chosen row to the store's bound actions,
 * the observed getters then bring back the new currencies, title and button state, and Save runs
 * the store's save, which also closes the sheet.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { selectDynamicValueForInsetBottom } from '../../core/config/insets';
import { I18n } from '../../core/i18n/I18n';
import { useStores } from '../../core/storeHooks';
import { colors } from '../../core/styles/theme';
import { BottomModal } from '../../ui/BottomModal';
import { Button } from '../../ui/Button';
import { ModalHeader } from '../../ui/headers';
import { CountryAndCurrencyStore, NO_CHOICE, readCountryAndCurrencyParams } from './CountryAndCurrencyStore';

/** The sheet on which the user picks the shipping country and the display currency. */
function CountryAndCurrencyView(): React.JSX.Element {
  const { preferencesStore, initApp } = useStores();
  const route = useRoute();
  // The initialiser runs once per mount, so re-renders keep the user's choices. Route parameters
  // that change later are not read again.
  const [store] = useState(() => new CountryAndCurrencyStore({ preferencesStore, initApp }, readCountryAndCurrencyParams(route.params)));
  const currencies = store.computedCurrencies;
  // One currency leaves nothing to choose, so this decides both the title and whether the currency
  // select opens.
  const several = currencies.length > 1;
  // While a save runs `canSave` is false, which blocks a second press; checking `loading` as well
  // keeps the button black instead of showing it as disabled.
  return (
    <View style={styles.screen} testID="country-and-currency">
      <ModalHeader />
      <View style={styles.body}>
        <Text style={styles.title} testID="country-and-currency-title">
          {I18n.t(several ? 'MYAREA_CHOOSE_COUNTRY_CURR' : 'MYAREA_CHOOSE_COUNTRY')}
        </Text>
        <View style={styles.field}>
          <BottomModal
            label={I18n.t('COUNTRY')}
            value={store.selectedCountry ?? NO_CHOICE}
            choices={store.computedCountries}
            onItemPress={store.uiCountryChange}
            editable
            leftInputText
            hasSearch
            testID="country-select"
          />
        </View>
        <View style={styles.field}>
          <BottomModal
            label={I18n.t('CURRENCY')}
            value={store.selectedCurrency ?? NO_CHOICE}
            choices={currencies}
            onItemPress={store.uiCurrencyChange}
            editable={several}
            leftInputText
            testID="currency-select"
          />
        </View>
      </View>
      <Button
        title={I18n.t('LBL_MYPREF_SAVE')}
        theme={store.canSave || store.loading ? 'black' : 'blackDisabled'}
        disabled={!store.canSave}
        loading={store.loading}
        onPress={() => void store.uiSavePreferences()}
        containerStyle={styles.save}
        testID="country-and-currency-save"
      />
    </View>
  );
}

/**
 * Without `observer` a choice would change the store but not redraw the sheet, since the selected
 * values are MobX observables and no React state changes.
 */
export const CountryAndCurrency = observer(CountryAndCurrencyView);

/**
 * Evaluated once when the module loads, so the bottom inset in the save margin is not recalculated
 * on later renders.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, paddingHorizontal: 15 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.primaryText, marginTop: 10, marginBottom: 20 },
  field: { marginBottom: 20 },
  save: { marginHorizontal: 15, marginBottom: 15 + selectDynamicValueForInsetBottom() },
});
