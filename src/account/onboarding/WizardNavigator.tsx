import { createStackNavigator } from '@react-navigation/stack';
import React, { useMemo } from 'react';
import { FULL_SCREEN_CARD } from '../../core/navigation/cardOptions';
import { getModalOptions } from '../../core/navigation/modalOptions';
import type { WizardStackParamList } from '../../core/navigation/params';
import { NAV_ROUTES } from '../../core/navigation/routes';
import { ConsentFullInWizard } from './ConsentFull';
import { CountryAndCurrency } from './CountryAndCurrency';
import { Wizard } from './Wizard';

const Stack = createStackNavigator<WizardStackParamList>();

/** The first-run stack, shown until the preference `saved` is set: the wizard, the country sheet and the full consent screen. */
export function WizardNavigator(): React.JSX.Element {
  // Worked out once: they depend only on the platform and the window, both fixed for the run.
  const { countrySheet, consentSheet } = useMemo(() => {
    const sheet = { fullWindow: false, hasMarginTop: true, hasBorderRadius: true };
    return { countrySheet: getModalOptions({ ...sheet, gestureEnabled: true }), consentSheet: getModalOptions({ ...sheet, gestureEnabled: false }) };
  }, []);
  return (
    <Stack.Navigator initialRouteName={NAV_ROUTES.WIZARD} screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.WIZARD} component={Wizard} />
      <Stack.Screen name={NAV_ROUTES.COUNTRY_AND_CURRENCIES} component={CountryAndCurrency} options={countrySheet} />
      <Stack.Screen name={NAV_ROUTES.CONSENT_FULL} component={ConsentFullInWizard} options={consentSheet} />
    </Stack.Navigator>
  );
}
