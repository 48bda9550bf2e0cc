/*
 * Draws the recovery form and leaves its state and its request to a `ForgotPasswordStore` that
 * lives as long as the mounted screen. Typing writes to the store, leaving the field checks the
 * address, and the button or the keyboard's return key submits it. The observer wrapper redraws
 * the form whenever the store values it read have changed.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react';
import React, { useEffect, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { goBack } from '../../core/navigation/NavigationService';
import { signInParams } from '../../core/navigation/params';
import { useStores } from '../../core/storeHooks';
import { readRecord } from '../../core/utils/reading';
import { MarketingEvents } from '../../services/marketingEvents';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { Button } from '../../ui/Button';
import { ModalHeader } from '../../ui/headers';
import { KeyboardAwareContainer } from '../../ui/KeyboardAwareContainer';
import { authStyles as styles } from './authStyles';
import { EmailField } from './EmailField';
import { ForgotPasswordStore } from './ForgotPasswordStore';

/** The password recovery, third screen of the sign-in sheet. */
function ForgotPasswordView(): React.JSX.Element {
  const { preferencesStore } = useStores();
  const route = useRoute();
  // The initialiser function runs on the first render only, giving one store per opening. The
  // route params are read at that moment, so later changes to them do not reach the store.
  const [store] = useState(() => new ForgotPasswordStore(preferencesStore, readRecord(signInParams, route.params)));

  // The empty dependency list reports the view once per mount, not on every redraw. The result is
  // not awaited, so the form does not wait for it.
  useEffect(() => {
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.forgot_password });
  }, []);

  // Reading these during render is what subscribes the screen to them. Since a check also clears
  // `errorMessage`, leaving the address field removes a refusal shown above it.
  const { email, errors, errorMessage, loading } = store;
  return (
    <View style={styles.screen} testID="forgot_password">
      <ModalHeader
        hideBackIcon
        leftComponent={() => (
          <TouchableOpacity onPress={goBack} accessibilityRole="button" testID="forgot_password_sign_in">
            <Text style={styles.headerLink}>{I18n.t('SIGN_IN')}</Text>
          </TouchableOpacity>
        )}
      />
      <KeyboardAwareContainer keyboardOpeningTime={100} extraScrollHeight={100} contentContainerStyle={styles.centred}>
        <View style={styles.form}>
          <Text style={styles.title}>{I18n.t('FORGOT_PASSWORD')}</Text>
          <Text style={styles.subtitle}>{I18n.t('TEXT_FORGOT_PASSWORD')}</Text>
          {errorMessage ? (
            <Text style={styles.refusal} testID="forgot_password_refusal">
              {errorMessage}
            </Text>
          ) : null}
          <EmailField
            value={email}
            onChangeText={(text) => store.uiFieldChange('email', text)}
            onBlur={() => store.uiCheckErrors()}
            onSubmitEditing={() => void store.uiSubmitPress()}
            error={errors.email ?? ''}
            editable={!loading}
            returnKeyType="done"
            testID="forgot_password_email"
          />
          <Button
            title={I18n.t('SEND_FORGOT_PASSWORD_EMAIL')}
            onPress={() => {
              // `uiSubmitPress` does not look for a running request itself, so the button does. It
              // asks the store at the time of the press and not the rendered `loading`, which
              // could be one redraw behind. The return key needs no such test, because the field
              // is not editable while loading.
              if (!store.loading) void store.uiSubmitPress();
            }}
            loading={loading}
            loadingContainerStyle={styles.loader}
            containerStyle={styles.button}
            testID="forgot_password_send"
          />
        </View>
      </KeyboardAwareContainer>
    </View>
  );
}

/**
 * Without `observer` the typed text, the errors and the loading state would change in the store
 * but not on the screen.
 */
export const ForgotPassword = observer(ForgotPasswordView);
