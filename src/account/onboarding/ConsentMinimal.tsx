/*
 * Asks for the consent choice in a small stack of two screens. Accepting everything or technical
 * cookies only is saved through the consent store, and then the sheet closes. The third control
 * saves nothing itself: it moves to the full screen in the same stack, where the choice is made
 * switch by switch.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { selectDynamicValueForInsetBottom } from '../../core/config/insets';
import { I18n } from '../../core/i18n/I18n';
import { FULL_SCREEN_CARD } from '../../core/navigation/cardOptions';
import { goBack } from '../../core/navigation/NavigationService';
import type { ConsentMinimalStackParamList } from '../../core/navigation/params';
import { NAV_ROUTES } from '../../core/navigation/routes';
import { useStores } from '../../core/storeHooks';
import { colors } from '../../core/styles/theme';
import { ModalTopBar } from '../../ui/headers';
import { ConsentFullInMinimalStack } from './ConsentFull';
import { ConsentChoiceButtons } from './ConsentChoiceButtons';

/** The sheet shown over the home screen while no consent choice is stored; it cannot be swiped away. */
export function ConsentMinimal(): React.JSX.Element {
  const { consentStore } = useStores();
  // Typed with this stack's own routes, so `navigate` accepts the full screen's name and a wrong
  // route fails to compile.
  const navigation = useNavigation<NavigationProp<ConsentMinimalStackParamList>>();

  // The save is awaited before going back, so the sheet is still up while the choice is being
  // stored. Closing first would let the home screen show before the record exists.
  const uiAcceptPress = async (): Promise<void> => {
    await consentStore.acceptAll();
    goBack();
  };
  const uiTechnicalOnlyPress = async (): Promise<void> => {
    await consentStore.denyAll();
    goBack();
  };

  return (
    <View style={styles.screen} testID="consent-minimal">
      <ModalTopBar title={I18n.t('LBL_WIZ_CONSENT_TITLE')} />
      <ScrollView style={styles.text} contentContainerStyle={styles.textContent}>
        <Text style={styles.body}>{I18n.t('LBL_WIZ_CONSENT_SUB')}</Text>
      </ScrollView>
      <ConsentChoiceButtons
        onSetCookies={() => navigation.navigate(NAV_ROUTES.CONSENT_FULL)}
        onAccept={() => void uiAcceptPress()}
        onTechnicalOnly={() => void uiTechnicalOnlyPress()}
        containerStyle={styles.buttons}
        testIDs={{ setCookies: 'consent-minimal-set-cookies', accept: 'consent-minimal-accept', technicalOnly: 'consent-minimal-tech-cookies' }}
      />
    </View>
  );
}

/**
 * Created once at module level. Inside the component it would be a new navigator on every render,
 * and React would remount the screens and lose their state.
 */
const Stack = createStackNavigator<ConsentMinimalStackParamList>();

/** "ConsentMinimalStack": the minimal sheet, and the full screen sliding in beside it. */
export function ConsentMinimalNavigator(): React.JSX.Element {
  // The sheet is the initial route and so lies under the full screen. Saving there relies on this:
  // it pops to the sheet first and then goes back once more, out of the stack.
  return (
    <Stack.Navigator initialRouteName={NAV_ROUTES.CONSENT_MINIMAL} screenOptions={FULL_SCREEN_CARD}>
      <Stack.Screen name={NAV_ROUTES.CONSENT_MINIMAL} component={ConsentMinimal} />
      <Stack.Screen name={NAV_ROUTES.CONSENT_FULL} component={ConsentFullInMinimalStack} />
    </Stack.Navigator>
  );
}

/**
 * The bottom padding of `buttons` is worked out when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  text: { flex: 1 },
  textContent: { paddingHorizontal: 15, paddingVertical: 10 },
  body: { fontSize: 13, lineHeight: 19, color: colors.primaryText },
  buttons: { paddingHorizontal: 15, paddingBottom: 15 + selectDynamicValueForInsetBottom() },
});
