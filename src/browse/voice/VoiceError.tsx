/*
 * Draws a fixed icon, title and explanation in the height it is given; it takes no error details
 * and offers no retry.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { colors } from '../../core/styles/theme';
import { SvgIcon } from '../../ui/SvgIcon';

/** Recognition failed; the sheet's close is the only way out. */
export function VoiceError({ height }: { height: number }) {
  return (
    <View style={[styles.view, { height }]} testID="voice_error">
      <SvgIcon type="alert" size={40} color={colors.red} />
      <Text style={styles.title}>{I18n.t('VOICE_ERROR_TITLE')}</Text>
      <Text style={styles.description}>{I18n.t('VOICE_ERROR_DESC')}</Text>
    </View>
  );
}

/**
 * Starts 30 from the top instead of being centred in the height, so the icon stays put however
 * long the translated texts run.
 */
const styles = StyleSheet.create({
  view: { alignItems: 'center', paddingTop: 30, paddingHorizontal: 15 },
  title: { fontWeight: 'bold', fontSize: 14, color: colors.primaryText, marginTop: 10, textAlign: 'center' },
  description: { fontSize: 13, color: colors.primaryText, marginTop: 5, textAlign: 'center' },
});
