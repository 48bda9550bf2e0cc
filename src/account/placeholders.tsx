import { useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CatalogScreen } from '../catalogue/Catalog';
import { getConfig } from '../core/config/appConfig';
import { FULL_SCREEN_CARD } from '../core/navigation/cardOptions';
import { innerParamsOf, signInParams, type UserTabStackParamList } from '../core/navigation/params';
import { makePlaceholderScreen } from '../ui/PlaceholderScreen';
import { DEBUG_INFO_ROUTE, NAV_ROUTES, TABS } from '../core/navigation/routes';
import { getTestBuildExtras } from '../core/testBuild';
import { ShoppingBagIcon } from '../bag/ShoppingBagIcon';

// Stand-ins for the account, notification and consent screens, until the account feature builds them.
const AuthStackName = makePlaceholderScreen(NAV_ROUTES.AUTH_STACK);

/** The sign-in screen runs its caller's callback this long after it has closed. */
export const SIGN_IN_CALLBACK_DELAY_MS = 700;

/** The callback id that sign-in was opened with (`screen` and `params` of the stack). */
function signInCallbackId(params: unknown): string | undefined {
  return innerParamsOf(params, signInParams).callbackId;
}

/** Sign-in stand-in; the browser tests' build adds its test sign-in here. */
export function AuthStackPlaceholder(): React.JSX.Element {
  const route = useRoute();
  const { SignInControls } = getTestBuildExtras();
  return (
    <View style={styles.auth}>
      <AuthStackName />
      {SignInControls ? <SignInControls callbackId={signInCallbackId(route.params)} /> : null}
    </View>
  );
}

export const NotificationCenterStackPlaceholder = makePlaceholderScreen(NAV_ROUTES.NOTIFICATION_CENTER_STACK);
export const CountryAndCurrencyPlaceholder = makePlaceholderScreen(NAV_ROUTES.COUNTRY_AND_CURRENCIES);
/** The account web page; the root stack shows it as "QuickFiltersWebView" with `isModal`. */
export const MyAreaWebViewPlaceholder = makePlaceholderScreen(NAV_ROUTES.MY_AREA_WEBVIEW);
export const PrivilegePlaceholder = makePlaceholderScreen(NAV_ROUTES.PRIVILEGE);
export const ConsentMinimalStackPlaceholder = makePlaceholderScreen(NAV_ROUTES.CONSENT_MINIMAL_STACK);
export const ConsentFullPlaceholder = makePlaceholderScreen(NAV_ROUTES.CONSENT_FULL);
export const UserPlaceholder = makePlaceholderScreen(NAV_ROUTES.USER, { tab: TABS.USER, headerIcon: ShoppingBagIcon });
export const PrivateSalePlaceholder = makePlaceholderScreen(NAV_ROUTES.PRIVATE_SALE);
export const NotificationSettingsPlaceholder = makePlaceholderScreen(NAV_ROUTES.NOTIFICATION_SETTINGS);
export const RecommendedForYouPlaceholder = makePlaceholderScreen(NAV_ROUTES.RECOMMENDED_FOR_YOU);
export const DebugInfoPlaceholder = makePlaceholderScreen(DEBUG_INFO_ROUTE);

const Stack = createStackNavigator<UserTabStackParamList>();

export function UserTabStack(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.USER} component={UserPlaceholder} />
      <Stack.Screen name={NAV_ROUTES.PRIVATE_SALE} component={PrivateSalePlaceholder} />
      <Stack.Screen name={NAV_ROUTES.CATALOG} component={CatalogScreen} />
      <Stack.Screen name={NAV_ROUTES.NOTIFICATION_SETTINGS} component={NotificationSettingsPlaceholder} />
      <Stack.Screen name={NAV_ROUTES.MY_AREA_WEBVIEW} component={MyAreaWebViewPlaceholder} />
      <Stack.Screen name={NAV_ROUTES.RECOMMENDED_FOR_YOU} component={RecommendedForYouPlaceholder} />
      {getConfig().ENV !== 'PROD' ? <Stack.Screen name={DEBUG_INFO_ROUTE} component={DebugInfoPlaceholder} /> : null}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  auth: { flex: 1 },
});
