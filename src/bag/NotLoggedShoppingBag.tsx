/*
 * Draws a centred, scrollable screen with a title, the reason the bag is closed and a sign-in
 * button. It holds no state and does not navigate: a press is passed to the callback the parent
 * supplies.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { colors } from '../core/styles/theme';
import { Button, BUTTON_THEME } from '../ui/Button';

export interface NotLoggedShoppingBagProps {
  /**
   * Optional: without it the button is still drawn, but pressing it does nothing.
   */
  onSignIn?: () => void;
}

/**
 * Kept at module level, so the default handler is the same function on every render.
 */
const noop = () => undefined;

/** The bag of a shopper who has not signed in: why it is closed and the way to sign in. */
export function NotLoggedShoppingBag({ onSignIn = noop }: NotLoggedShoppingBagProps): React.JSX.Element {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="shopping_bag_not_logged">
      <Text style={styles.title}>{I18n.t('SHOPPINGBAG')}</Text>
      <Text style={styles.text}>{I18n.t('SHOPPINGBAG_NEED_LOGIN')}</Text>
      <Button theme={BUTTON_THEME.black} title={I18n.t('SIGN_IN')} onPress={onSignIn} containerStyle={styles.button} testID="shopping_bag_sign_in" />
    </ScrollView>
  );
}

/**
 * The content uses flexGrow rather than a fixed height: short text is centred in the full screen,
 * while longer text can grow past it and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 10, color: colors.primaryText },
  text: { fontSize: 13, textAlign: 'center', marginBottom: 25, color: colors.primaryText },
  button: { marginHorizontal: 20 },
});
