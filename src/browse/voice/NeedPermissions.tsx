/*
 * Draws the view that takes the recogniser's place while a permission is missing. The two flags
 * choose the title, and the button first runs the caller's onPress and then asks the platform for
 * the app's settings page. It keeps no state and asks for no permission itself, so the caller has
 * to pass fresh flags after the user comes back.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { sendLog } from '../../core/log';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { errorMessage } from '../../core/utils/errors';
import { openAppSettings } from '../../platform/appSettings';
import { Button } from '../../ui/Button';
import { SvgIcon } from '../../ui/SvgIcon';

export interface NeedPermissionsProps {
  micEnabled: boolean;
  speechRecognitionEnabled: boolean;
  /**
   * Set by the sheet, so that this view fills the same space as the others shown there.
   */
  height: number;
  /** Runs before the system settings open. */
  onPress: () => void;
}

/** The title key for what is still missing; none once both are granted. */
export function permissionTitleKey(micEnabled: boolean, speechRecognitionEnabled: boolean): string | undefined {
  // The check for both comes first: with neither granted, the microphone check below would match
  // too and name half of what is missing.
  if (!micEnabled && !speechRecognitionEnabled) return 'VOICE_PERM_TITLE_BOTH';
  if (!micEnabled) return 'VOICE_PERM_TITLE_MIC';
  if (!speechRecognitionEnabled) return 'VOICE_PERM_TITLE_SPEECH';
  return undefined;
}

/** What voice search lacks, with the way to the app's page of the system settings. */
export function NeedPermissions({ micEnabled, speechRecognitionEnabled, height, onPress }: NeedPermissionsProps) {
  const title = permissionTitleKey(micEnabled, speechRecognitionEnabled);
  const press = () => {
    onPress();
    // Not awaited, as a press handler has nobody to wait for it; a failure ends in the log and the
    // user sees no message.
    openAppSettings().catch((error: unknown) => {
      void sendLog({ type: 'NeedPermissions:openAppSettings', message: `Error: ${errorMessage(error)}` });
    });
  };
  return (
    <View style={[styles.view, { height }]} testID="voice_permissions">
      {title ? (
        <Text style={styles.title} testID="voice_permissions_title">
          {I18n.t(title)}
        </Text>
      ) : null}
      <Text style={styles.description}>{I18n.t('VOICE_PERM_DESC')}</Text>
      <Button
        theme="white"
        title={I18n.t('VOICE_PERM_BTN')}
        icon={<SvgIcon type="settings" size={18} containerStyle={styles.icon} />}
        onPress={press}
        containerStyle={styles.button}
        testID="voice_permissions_button"
      />
    </View>
  );
}

/**
 * The button spans the window less the view's padding of 15 on each side, hence the 30.
 */
const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.primaryText, textAlign: 'center', marginBottom: 10 },
  description: { fontSize: 13, color: colors.primaryText, textAlign: 'center', marginBottom: 20 },
  button: { width: FULL_WINDOW_WIDTH - 30 },
  icon: { marginRight: 8 },
});
