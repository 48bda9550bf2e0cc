/*
 * Runs the first-run flow: a wizard screen with one button, and two placeholder sheets registered
 * beside it. Pressing the button stores a fixed set of choices, marks the user as coming from the
 * wizard, records `saved` and then starts the app. The steps run strictly in that order, because
 * `saved` is what ends this stack.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FULL_SCREEN_CARD } from '../core/navigation/cardOptions';
import { getModalOptions } from '../core/navigation/modalOptions';
import type { WizardStackParamList } from '../core/navigation/params';
import { makePlaceholderScreen } from '../ui/PlaceholderScreen';
import { NAV_ROUTES } from '../core/navigation/routes';
import { useStores } from '../core/storeHooks';
import { colors } from '../core/styles/theme';

// Stand-in for the first-run wizard, until the onboarding feature builds it. Its one control finishes the wizard
// with the shop's default choices, the way the wizard does once the user has chosen.

const DEFAULT_CHOICES = {
  Language: { Id: 'EN', Description: 'English' },
  Country: { Id: 'IT', Description: 'Italy' },
  CurrencyView: { Id: 'EUR', Description: 'Euro' },
  CurrencyFatt: { Id: 'EUR', Description: 'Euro' },
  Gender: 'women',
} as const;

/**
 * `finishing` belongs to this mounted screen alone, while the choices go to the shared preferences
 * store.
 */
function WizardPlaceholderView(): React.JSX.Element {
  const { preferencesStore, initApp } = useStores();
  const [finishing, setFinishing] = useState(false);
  // The choices and the wizard mark are in the store before `saved` is written, so whatever reacts
  // to `saved` finds them there.
  const finish = async (): Promise<void> => {
    if (finishing) return;
    setFinishing(true);
    await preferencesStore.asyncAddPreferences(DEFAULT_CHOICES);
    preferencesStore.setComeFromWizard();
    // If writing `saved` fails, the button works again and `initApp` is not reached. A new press
    // then repeats the whole sequence, default choices included.
    try {
      await preferencesStore.addPreferences({ saved: true });
    } catch {
      setFinishing(false);
      return;
    }
    // Not awaited: the wizard's work ends here. `finishing` stays true after success, so further
    // presses do nothing.
    void initApp();
  };
  return (
    <View style={styles.screen} testID={`placeholder-${NAV_ROUTES.WIZARD}`}>
      <Text style={styles.name}>{NAV_ROUTES.WIZARD}</Text>
      <Pressable testID="wizard-finish" onPress={() => void finish()} style={styles.finish}>
        <Text>Finish</Text>
      </Pressable>
    </View>
  );
}

export const WizardPlaceholder = observer(WizardPlaceholderView);
/**
 * Made once at module level, since a new component on each render would make the navigator remount
 * the screen.
 */
const CountryAndCurrencyPlaceholder = makePlaceholderScreen(NAV_ROUTES.COUNTRY_AND_CURRENCIES);
const ConsentFullPlaceholder = makePlaceholderScreen(NAV_ROUTES.CONSENT_FULL);

const Stack = createStackNavigator<WizardStackParamList>();

/** The first-run stack, shown until the preference `saved` is set. */
export function WizardNavigator(): React.JSX.Element {
  // Shared by both sheets, which differ only in the gesture: it is enabled for country and
  // currencies and disabled for the consent.
  const sheetOptions = { fullWindow: false, hasMarginTop: true, hasBorderRadius: true };
  return (
    <Stack.Navigator initialRouteName={NAV_ROUTES.WIZARD} screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.WIZARD} component={WizardPlaceholder} />
      <Stack.Screen
        name={NAV_ROUTES.COUNTRY_AND_CURRENCIES}
        component={CountryAndCurrencyPlaceholder}
        options={getModalOptions({ ...sheetOptions, gestureEnabled: true })}
      />
      <Stack.Screen
        name={NAV_ROUTES.CONSENT_FULL}
        component={ConsentFullPlaceholder}
        options={getModalOptions({ ...sheetOptions, gestureEnabled: false })}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16, color: colors.primaryText },
  finish: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 8, borderWidth: 1, borderColor: colors.mediumgray },
});
