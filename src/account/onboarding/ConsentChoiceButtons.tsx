/*
 * Lays out two equal buttons in a row with an underlined link beneath them. It keeps no state and
 * stores nothing: a press goes straight to the matching callback, and the host decides what is
 * saved and where to go next.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { colors } from '../../core/styles/theme';
import { Button } from '../../ui/Button';

export interface ConsentChoiceButtonsProps {
  onSetCookies: () => void;
  onAccept: () => void;
  onTechnicalOnly: () => void;
  /**
   * Supplied by the host, so tests can tell the controls of one host from those of another.
   */
  testIDs: { setCookies: string; accept: string; technicalOnly: string };
  /**
   * Applied to the outer view alone, which lets a host add its own padding around the group.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/** The three consent controls of the wizard's step and the minimal sheet: choose, accept all, technical only; each
 * button's accessibility label is its translated title. */
export function ConsentChoiceButtons({ onSetCookies, onAccept, onTechnicalOnly, testIDs, containerStyle }: ConsentChoiceButtonsProps): React.JSX.Element {
  // Held in a constant because it is used twice, which keeps the visible title and the spoken
  // label the same.
  const setCookies = I18n.t('LBL_WIZ_SET_COOKIES');
  const accept = I18n.t('LBL_WIZ_ACCEPT_COOKIES');
  return (
    <View style={containerStyle}>
      <View style={styles.row}>
        <Button
          title={setCookies}
          theme="white"
          style={styles.small}
          onPress={onSetCookies}
          accessibilityLabel={setCookies}
          containerStyle={[styles.half, styles.gap]}
          testID={testIDs.setCookies}
        />
        <Button
          title={accept}
          theme="black"
          style={styles.small}
          onPress={onAccept}
          accessibilityLabel={accept}
          containerStyle={styles.half}
          testID={testIDs.accept}
        />
      </View>
      <TouchableOpacity onPress={onTechnicalOnly} accessibilityRole="button" testID={testIDs.technicalOnly} style={styles.link}>
        <Text style={styles.linkText}>{I18n.t('LBL_WIZ_TECH_COOKIES')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `half` gives both buttons the same share and `gap` goes on the first one alone: a row 350 wide
 * leaves 10 between them and 170 for each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { marginRight: 10 },
  small: { fontSize: 10 },
  link: { alignSelf: 'center', paddingVertical: 12 },
  linkText: { textAlign: 'center', fontWeight: 'bold', textDecorationLine: 'underline', fontSize: 12, color: colors.primaryText },
});
