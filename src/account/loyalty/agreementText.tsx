import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { getConfig } from '../../core/config/appConfig';
import { I18n } from '../../core/i18n/I18n';
import type { TranslationKey } from '../../core/i18n/tables/en';
import { colors } from '../../core/styles/theme';
import { openExternalURL } from '../../core/utils/links';

const LINK_MARK = '_@_';
const PIECES = 5;

/** An agreement sentence cut at its link marks: plain, link, plain, link, plain (missing pieces are empty). */
export function agreementPieces(text: string): string[] {
  const pieces = text.split(LINK_MARK);
  return Array.from({ length: PIECES }, (_, index) => pieces[index] ?? '');
}

export interface AgreementTextProps {
  textKey: TranslationKey;
  /** The shop pages of the two links, below `BASE_URL`. */
  linkPaths: readonly [string, string];
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One paragraph of an agreement, its two links opening the shop's pages outside the app after asking. */
export function AgreementText({ textKey, linkPaths, style, testID }: AgreementTextProps): React.JSX.Element {
  const [before, first, between, second, after] = agreementPieces(I18n.t(textKey));
  const link = (label: string | undefined, path: string, index: number) => (
    <Text style={styles.link} onPress={() => openExternalURL(`${getConfig().BASE_URL}${path}`)} accessibilityRole="link" testID={testID ? `${testID}-link-${index}` : undefined}>
      {label}
    </Text>
  );
  return (
    <Text style={[styles.text, style]} testID={testID}>
      {before}
      {link(first, linkPaths[0], 1)}
      {between}
      {link(second, linkPaths[1], 2)}
      {after}
    </Text>
  );
}

export interface LoyaltyTextLinkProps {
  customStyle?: StyleProp<TextStyle>;
}

/** The loyalty programme's agreement: its terms and the privacy policy. */
export function LoyaltyTextLink({ customStyle }: LoyaltyTextLinkProps): React.JSX.Element {
  return (
    <AgreementText
      textKey="REGISTER_LOYALTY_AGREEMENT_LINK"
      linkPaths={['/contactus/privilege-program', '/contactus/privacy']}
      style={[styles.loyalty, customStyle]}
      testID="loyalty_agreement"
    />
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 11, color: colors.primaryText },
  loyalty: { flex: 1, lineHeight: 16 },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
