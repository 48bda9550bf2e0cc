import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import * as z from 'zod/mini';
import { selectDynamicValueForInsetBottom } from '../../core/config/insets';
import { I18n } from '../../core/i18n/I18n';
import { canPopToTop, executeNavigationCallback, goBack, popToTop } from '../../core/navigation/NavigationService';
import { useStores } from '../../core/storeHooks';
import { colors } from '../../core/styles/theme';
import { lenientObject, maybe, plain, readRecord } from '../../core/utils/reading';
import { Button } from '../../ui/Button';
import { ModalHeader } from '../../ui/headers';
import { NotificationToggle } from './NotificationToggle';

/** The opener's callback runs this long after the choice is saved. */
export const CONSENT_CALLBACK_DELAY_MS = 300;

const consentFullParams = lenientObject({ callbackId: maybe(plain.string.check(z.minLength(1))) });

export interface ConsentFullProps {
  hasClose?: boolean;
  hasBack?: boolean;
}

/**
 * One switch per consent choice, set from the stored choice. Saving closes the screen (and the minimal sheet's
 * stack around it) first, then saves, then runs the opener's callback.
 */
export function ConsentFull({ hasClose = true, hasBack = false }: ConsentFullProps): React.JSX.Element {
  const { consentStore } = useStores();
  const route = useRoute();
  const [{ callbackId }] = useState(() => readRecord(consentFullParams, route.params));
  const [userData, setUserData] = useState(true);
  const [personalization, setPersonalization] = useState(true);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let mounted = true;
    void consentStore.getToggleValues().then((values) => {
      if (!mounted) return;
      setUserData(values.userData);
      setPersonalization(values.personalization);
      setShown(true);
    });
    return () => {
      mounted = false;
    };
  }, [consentStore]);

  const uiSavePress = async (): Promise<void> => {
    if (canPopToTop()) popToTop();
    goBack();
    await consentStore.saveValues({ userData, personalization });
    if (callbackId) setTimeout(() => executeNavigationCallback({ callbackId }), CONSENT_CALLBACK_DELAY_MS);
  };

  return (
    <View style={styles.screen} testID="consent-full">
      <ModalHeader title={I18n.t('LBL_WIZ_CONSENT_TITLE')} hideBackIcon={!hasBack} hideCloseIcon={!hasClose} />
      {shown ? (
        <>
          <ScrollView style={styles.list}>
            <NotificationToggle
              title={I18n.t('LBL_USER_DATA_TITLE')}
              description={I18n.t('LBL_USER_DATA_SUB')}
              checked={userData}
              onChangeValue={setUserData}
              hasBorderTop
              testID="consent-toggle-userData"
            />
            <NotificationToggle
              title={I18n.t('LBL_PERSONALIZATION_TITLE')}
              description={I18n.t('LBL_PERSONALIZATION_SUB')}
              checked={personalization}
              onChangeValue={setPersonalization}
              hasBorderTop
              testID="consent-toggle-personalization"
            />
          </ScrollView>
          <Button
            title={I18n.t('LBL_MYPREF_SAVE')}
            theme="black"
            onPress={() => void uiSavePress()}
            testID="consent-save"
            containerStyle={styles.save}
          />
        </>
      ) : null}
    </View>
  );
}

/** The full screen as the minimal sheet's stack shows it: back to the sheet, no close. */
export function ConsentFullInMinimalStack(): React.JSX.Element {
  return <ConsentFull hasClose={false} hasBack />;
}

/** The full screen as the wizard shows it: a close back to the consent step, which saves nothing. */
export function ConsentFullInWizard(): React.JSX.Element {
  return <ConsentFull hasClose hasBack={false} />;
}

/** The full screen as the root stack shows it, opened from the user tab. */
export function ConsentFullScreen(): React.JSX.Element {
  return <ConsentFull />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  save: { marginHorizontal: 15, marginTop: 15, marginBottom: 15 + selectDynamicValueForInsetBottom() },
});
