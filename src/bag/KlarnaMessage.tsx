/*
 * Draws one wrapping row with the pay-later text, the logo and an optional link, from fields the
 * messaging client has already read. Without a message nothing is drawn, whatever the other fields
 * hold. The logo component falls back to its configured picture when no address is passed, and the
 * link hands its address to the modal route as the "url" parameter.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ShoppingBagStackParamList } from '../core/navigation/params';
import { NAV_ROUTES } from '../core/navigation/routes';
import { colors } from '../core/styles/theme';
import { KlarnaLogo } from './KlarnaLogo';
import type { KlarnaMessagingInfo } from './KlarnaRepo';

export interface KlarnaMessageProps extends KlarnaMessagingInfo {
  /** Under the bag's totals: tighter margins. */
  isBottomBox?: boolean;
  /**
   * Applied after the row and margin styles, so it can override either of them.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Extends the touch area by 10 on every side, since the link's text is only 12 high.
 */
const LINK_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;

/** The pay-later line: the message, the logo and, when the message has both, its learn-more link. */
export function KlarnaMessage({
  message,
  logoUrl,
  learnMoreLabel,
  learnMoreUrl,
  isBottomBox = false,
  containerStyle = {},
}: KlarnaMessageProps): React.JSX.Element | null {
  // Must stay above the early return: hooks have to run on every render, and a message that
  // arrives later would otherwise change their number.
  const navigation = useNavigation<NavigationProp<ShoppingBagStackParamList>>();
  // Covers null, undefined and the empty string alike, so a failed request leaves no empty row
  // behind.
  if (!message) return null;
  const uiLearnMorePress = (url: string) => navigation.navigate(NAV_ROUTES.KLARNA_MODAL, { url });
  return (
    <View style={[styles.row, isBottomBox ? styles.bottomBox : styles.standalone, containerStyle]} testID="klarna-message">
      <Text style={styles.message}>{message}</Text>
      <KlarnaLogo height={13} url={logoUrl} containerStyle={styles.logo} />
      {learnMoreUrl && learnMoreLabel ? (
        <TouchableOpacity hitSlop={LINK_HIT_SLOP} onPress={() => uiLearnMorePress(learnMoreUrl)} testID="klarna-learn-more" accessibilityRole="link">
          <View style={styles.underline}>
            <Text style={styles.link}>{learnMoreLabel}</Text>
          </View>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 15 },
  standalone: { marginTop: 10, marginBottom: 0 },
  bottomBox: { marginTop: 5, marginBottom: 5 },
  message: { fontSize: 12, textAlign: 'left', color: colors.primaryText },
  logo: { marginHorizontal: 4 },
  underline: { borderBottomWidth: 1, borderBottomColor: colors.primaryText },
  link: { fontSize: 12, fontWeight: 'bold', color: colors.primaryText },
});
