/*
 * Draws the sign-in form and hands every action to a `SignInStore` created when the screen mounts.
 * Typing writes to the store, leaving a field checks it, and the button or the password's return
 * key starts the sign-in. The store's fields come back through the observer wrapper as text,
 * errors, a refusal and the loading state. The links to registration and password recovery are
 * store actions too.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react';
import React, { useEffect, useRef, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { signInParams } from '../../core/navigation/params';
import { useStores } from '../../core/storeHooks';
import { readRecord } from '../../core/utils/reading';
import { toOXALowerCase } from '../../core/utils/stringCase';
import { MarketingEvents } from '../../services/marketingEvents';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { Button } from '../../ui/Button';
import { ModalHeader } from '../../ui/headers';
import { Input, InputAccessoryIcon, type InputHandle } from '../../ui/Input';
import { KeyboardAwareContainer } from '../../ui/KeyboardAwareContainer';
import { TEST_ID } from '../../ui/testIds';
import { automationLabel, PASSWORD_MAX_LENGTH } from './authForm';
import { authStyles as styles } from './authStyles';
import { EmailField } from './EmailField';
import { SignInStore } from './SignInStore';
import { useAuthView } from './useAuthView';

/** The sign-in screen, first of the sign-in sheet. */
function SignInView(): React.JSX.Element {
  // `initApp` and `quickFiltersStore` are not used by the screen itself; they are passed on to the
  // sign-in store.
  const { preferencesStore, initApp, quickFiltersStore } = useStores();
  const route = useRoute();
  const view = useAuthView();
  // The initialiser runs on the first render only, so the typed text survives redraws. Params or a
  // `view` that arrive with a later render do not replace those the store was given.
  const [store] = useState(() => new SignInStore({ preferencesStore, initApp, quickFiltersStore }, readRecord(signInParams, route.params), view));
  // Lets the return key of the e-mail field move the focus to the password.
  const passwordField = useRef<InputHandle>(null);

  // Reports the screen view once per mount and does not wait for the result.
  useEffect(() => {
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.sign_in });
  }, []);

  // These reads during render subscribe the screen to the store. `secureTextEntry` decides three
  // things together: whether the password is masked, which icon the toggle shows and whether the
  // autofill hint is given.
  const { email, password, errors, errorMessage, loading, secureTextEntry } = store;
  // The refusal is lower-cased only as it is drawn; the store keeps its own text. Each field names
  // itself on blur, so a field not yet visited shows no error. With `clearTextOnFocus`, returning
  // to the password means typing it anew, and `maxLength` cuts off longer input. Both fields are
  // locked while a sign-in runs, so their return keys cannot start another.
  return (
    <View style={styles.screen} testID={TEST_ID.SIGNIN_SCREEN}>
      <ModalHeader
        hideBackIcon
        leftComponent={() => (
          <TouchableOpacity onPress={store.onNewUser} accessibilityRole="button" testID="signin_register">
            <Text style={styles.headerLink}>{I18n.t('REGISTER')}</Text>
          </TouchableOpacity>
        )}
      />
      <KeyboardAwareContainer keyboardOpeningTime={100} extraScrollHeight={150} showsVerticalScrollIndicator={false} contentContainerStyle={styles.centred}>
        <View style={styles.form}>
          <Text style={styles.title}>{I18n.t('SIGN_IN')}</Text>
          <Text style={styles.subtitle}>{I18n.t('TEXT_SIGN_IN')}</Text>
          {errorMessage ? (
            <Text style={styles.refusal} testID="signin_refusal">
              {toOXALowerCase(errorMessage)}
            </Text>
          ) : null}
          <EmailField
            value={email}
            onChangeText={(text) => store.uiFieldChange('email', text)}
            onBlur={() => store.uiCheckErrors('email')}
            onSubmitEditing={() => passwordField.current?.focus()}
            error={errors.email ?? ''}
            editable={!loading}
            returnKeyType="next"
            testID={TEST_ID.INPUT_EMAIL}
            accessibilityLabel={automationLabel('text_email')}
          />
          <Input
            ref={passwordField}
            label={I18n.t('PASSWORD')}
            value={password}
            onChangeText={(text) => store.uiFieldChange('password', text)}
            onBlur={() => store.uiCheckErrors('password')}
            onSubmitEditing={() => void store.uiSignInPress()}
            clearTextOnFocus
            maxLength={PASSWORD_MAX_LENGTH}
            secureTextEntry={secureTextEntry}
            error={errors.password ?? ''}
            editable={!loading}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            enablesReturnKeyAutomatically
            autoComplete="password"
            textContentType={secureTextEntry ? 'password' : 'none'}
            renderRightAccessory={() => <InputAccessoryIcon name={secureTextEntry ? 'show' : 'hide'} onPress={store.uiTogglePassword} testID="signin_toggle_password" />}
            containerStyle={styles.field}
            testID={TEST_ID.INPUT_PASSWORD}
            accessibilityLabel={automationLabel('text_password')}
          />
          <Button
            title={I18n.t('SIGN_IN')}
            onPress={() => {
              // Asks the store at the moment of the press, since the rendered `loading` may lag
              // behind by one redraw and a quick second tap would get through.
              if (!store.loading) void store.uiSignInPress();
            }}
            loading={loading}
            loadingContainerStyle={styles.loader}
            containerStyle={styles.button}
            testID={TEST_ID.BTN_LOGIN}
            accessibilityLabel={automationLabel(TEST_ID.BTN_LOGIN)}
          />
          <TouchableOpacity onPress={store.onForgotPassword} accessibilityRole="link" testID="signin_forgot_password">
            <Text style={styles.link}>{I18n.t('PASSWORD_LOST_QUESTION')}</Text>
          </TouchableOpacity>
        </View>
      </KeyboardAwareContainer>
    </View>
  );
}

/**
 * The plain view would not follow the store, so navigators must use this wrapped component.
 */
export const SignIn = observer(SignInView);
