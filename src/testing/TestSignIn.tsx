import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SIGN_IN_CALLBACK_DELAY_MS } from '../account/placeholders';
import { customGoBack, executeNavigationCallback } from '../core/navigation/NavigationService';
import { useStores } from '../core/storeHooks';

/**
 * Signs a test user in locally, closes the sheet and then runs the caller's callback, as the sign-in screen
 * will; it asks nothing of the shop.
 */
export function TestSignIn({ callbackId }: { callbackId?: string }): React.JSX.Element {
  const { preferencesStore } = useStores();
  const uiSignIn = () => {
    preferencesStore.saveLogin('e2e@oxabelle.test', { data: { Info: { AccountId: 'E2E-ACCOUNT', UserId: 'E2E-USER', FirstName: 'Test' } } });
    customGoBack();
    if (callbackId) setTimeout(() => executeNavigationCallback({ callbackId }), SIGN_IN_CALLBACK_DELAY_MS);
  };
  return (
    <Pressable onPress={uiSignIn} style={styles.signIn} testID="placeholder-sign-in">
      <Text>Sign in (test user)</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  signIn: { margin: 16, padding: 12, borderWidth: 1, alignItems: 'center' },
});
