/*
 * Draws the registration form and connects its inputs to a store that holds the values, the checks
 * and the submission. Typing and switching write to the store, leaving a field runs its check, and
 * the observer wrapper redraws whatever changed. Focus moves and scrolling go the other way,
 * through a plain object of component handles, which the store reaches only by the functions
 * passed to it. Both objects are created once per mount. A loading view stands in until the store
 * has been initialized by the effect.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import type { TranslationKey } from '../../core/i18n/tables/en';
import { signInParams } from '../../core/navigation/params';
import { useStores } from '../../core/storeHooks';
import { colors } from '../../core/styles/theme';
import { readRecord } from '../../core/utils/reading';
import { Button } from '../../ui/Button';
import { CheckBox } from '../../ui/CheckBox';
import { ModalHeader } from '../../ui/headers';
import { Input, InputAccessoryIcon, type InputHandle } from '../../ui/Input';
import { KeyboardAwareContainer, type KeyboardAwareContainerHandle } from '../../ui/KeyboardAwareContainer';
import { Loading } from '../../ui/Loading';
import { AgreementText, LoyaltyTextLink } from '../loyalty/agreementText';
import { PASSWORD_MAX_LENGTH } from './authForm';
import { authStyles } from './authStyles';
import { EmailField } from './EmailField';
import { MobilePhoneInput, type MobilePhoneInputHandle } from './MobilePhoneInput';
import { SignUpStore, type SignUpSwitch, type SignUpTextField } from './SignUpStore';
import { useAuthView } from './useAuthView';

/**
 * Keyed by field name plus "phone". An entry is missing before its field first mounts and null
 * after it unmounts, so callers use optional chaining.
 */
type FieldRefs = Partial<Record<SignUpTextField | 'phone', { focus(): void } | null>>;
/** The screen's handles, filled in by the fields' refs and read only by the form's handlers. */
class ScreenHandles {
  /**
   * Mutated in place and not observable, so filling it causes no redraw.
   */
  readonly fields: FieldRefs = {};
  phone: MobilePhoneInputHandle | null = null;
  scroll: KeyboardAwareContainerHandle | null = null;

  /**
   * An arrow property, so `this` stays bound. The refs are inline functions, so React calls them
   * with null and then with the handle again after each redraw; storing must therefore stay cheap
   * and repeatable.
   */
  readonly setField = (name: keyof FieldRefs, handle: { focus(): void } | null): void => {
    this.fields[name] = handle;
  };

  /**
   * The phone handle is kept twice: with its full type for the store, which needs blur and
   * isFocused, and among the fields so that the retyped password's return key can focus it like
   * the others.
   */
  readonly setPhone = (handle: MobilePhoneInputHandle | null): void => {
    this.phone = handle;
    this.fields.phone = handle;
  };

  readonly setScroll = (handle: KeyboardAwareContainerHandle | null): void => {
    this.scroll = handle;
  };
}

/** The registration screen of the sign-in sheet. */
function SignUpView(): React.JSX.Element {
  const { preferencesStore, initApp } = useStores();
  const route = useRoute();
  const authView = useAuthView();
  // The lazy initializer builds the handles once, and later renders get the same instance, so refs
  // set earlier are not lost.
  const [handles] = useState(() => new ScreenHandles());
  // Also built once. The route's params are read on the first render only, so params that change
  // while the screen is mounted do not reach the form.
  const [store] = useState(
    () =>
      new SignUpStore({ preferencesStore, initApp }, readRecord(signInParams, route.params), {
        // These are functions rather than values because the store is built before any field has
        // mounted: the handles are looked up at the moment of the call, and may still be null.
        closeAuthStack: () => authView.closeAuthStack(),
        phoneField: () => handles.phone,
        scrollToTop: () => handles.scroll?.scrollToTop(true),
      }),
  );
  // The first choice only: the field does not follow later changes of the country.
  const [prefCountry] = useState(() => preferencesStore.context.params.Country);

  // Runs after the first render, which therefore shows the loading view. The method is a bound
  // action and returns nothing, so the effect has no cleanup.
  useEffect(() => store.initialize(), [store]);

  // Keep this return below the hooks: React needs the same hooks to be called in every render,
  // including the one that shows only the loading view.
  if (!store.ready) return <Loading />;
  const { errors, errorMessage, loading } = store;

  // A function that returns an element, not a component. A component defined here would be a new
  // type on each render, so React would remount the input and it would lose focus while typing.
  // `extra` is spread last and so overrides the defaults; without `next`, the return key moves
  // nowhere.
  const textField = (field: SignUpTextField, label: TranslationKey, next: keyof FieldRefs | undefined, extra: Partial<React.ComponentProps<typeof Input>> = {}) => (
    <Input
      ref={(handle: InputHandle | null) => handles.setField(field, handle)}
      label={I18n.t(label)}
      value={store[field]}
      onChangeText={(text) => store.uiFieldChange(field, text)}
      onBlur={() => store.uiCheckErrors(field)}
      onSubmitEditing={() => (next ? handles.fields[next]?.focus() : undefined)}
      error={errors[field] ?? ''}
      editable={!loading}
      returnKeyType="next"
      enablesReturnKeyAutomatically
      containerStyle={authStyles.field}
      testID={`signup_${field}`}
      {...extra}
    />
  );
  // Each password field has its own visibility flag, so showing one leaves the other hidden.
  // clearTextOnFocus empties a field on platforms that support it when the user comes back to it,
  // so the password is typed anew rather than edited.
  const passwordField = (field: 'password' | 'repassword', label: TranslationKey, hidden: boolean, toggle: () => void, next: keyof FieldRefs | undefined) =>
    textField(field, label, next, {
      clearTextOnFocus: true,
      maxLength: PASSWORD_MAX_LENGTH,
      secureTextEntry: hidden,
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'new-password',
      textContentType: hidden ? 'newPassword' : 'none',
      // The icon names the action, not the state: "show" while the text is hidden.
      renderRightAccessory: () => <InputAccessoryIcon name={hidden ? 'show' : 'hide'} onPress={toggle} testID={`signup_${field}_toggle`} />,
    });
  // The field name selects both the store's value and the test ID. Without a title no heading is
  // drawn, as for the privacy agreement, and `last` adds the space before the button.
  const consent = (field: SignUpSwitch, title: TranslationKey | undefined, text: React.ReactNode, last = false) => (
    <View style={last ? styles.lastConsent : null}>
      {title ? <Text style={styles.heading}>{I18n.t(title)}</Text> : null}
      <CheckBox checked={store[field]} onChangeValue={(value) => store.uiSwitchChange(field, value)} containerStyle={styles.consent} testID={`signup_${field}`}>
        {text}
      </CheckBox>
    </View>
  );

  return (
    <View style={authStyles.screen} testID="signup">
      <ModalHeader
        hideBackIcon
        leftComponent={() => (
          <TouchableOpacity onPress={store.onSignIn} accessibilityRole="button" testID="signup_sign_in">
            <Text style={authStyles.headerLink}>{I18n.t('SIGN_IN')}</Text>
          </TouchableOpacity>
        )}
      />
      <KeyboardAwareContainer
        ref={(handle) => handles.setScroll(handle)}
        keyboardOpeningTime={100} extraScrollHeight={150} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={authStyles.form}>
          <Text style={authStyles.title}>{I18n.t('REGISTER')}</Text>
          <Text style={authStyles.subtitle}>{I18n.t('LBL_REGISTER_SUBTITLE_LOYALTY')}</Text>
          {errorMessage ? (
            <Text style={authStyles.refusal} testID="signup_refusal">
              {errorMessage}
            </Text>
          ) : null}
          {textField('name', 'NAME', 'surname', { autoCapitalize: 'words', autoComplete: 'given-name', textContentType: 'givenName' })}
          {textField('surname', 'SURNAME', 'email', { autoCapitalize: 'words', autoComplete: 'family-name', textContentType: 'familyName' })}
          <EmailField
            ref={(handle) => handles.setField('email', handle)}
            value={store.email}
            onChangeText={(text) => store.uiFieldChange('email', text)}
            onBlur={() => store.uiCheckErrors('email')}
            onSubmitEditing={() => handles.fields.password?.focus()}
            error={errors.email ?? ''}
            editable={!loading}
            returnKeyType="next"
            testID="signup_email"
          />
          {passwordField('password', 'PASSWORD', store.secureTextEntry, store.uiTogglePassword, 'repassword')}
          {passwordField('repassword', 'LBL_SIGNIN_RETYPE_PASSWORD', store.secureTextEntryRe, store.uiToggleRePassword, 'phone')}
          <MobilePhoneInput
            ref={(handle) => handles.setPhone(handle)}
            prefCountry={prefCountry}
            onNumberChange={store.onPhoneNumberChange}
            onBlur={store.onPhoneBlur}
            error={errors.mobilePhone ?? ''}
            testID="signup_mobile_phone"
          />
          <View style={styles.privacy}>
            {consent(
              'privacyPolicy',
              undefined,
              <AgreementText
                textKey="REGISTER_PRIVACYPOL_AGREEMENT_LINK"
                linkPaths={['/contactus/terms-conditions', '/contactus/privacy']}
                style={[styles.sentence, { color: errors.privacyPolicy !== undefined ? colors.error : colors.primaryText }]}
                testID="signup_privacy_text"
              />,
            )}
          </View>
          {consent('newsletter', 'LBL_SIGNING_MARKETING_PREF_TITLE', <Text style={styles.sentence}>{I18n.t('LBL_SIGNING_MARKETING_PREF_DESC')}</Text>)}
          {consent('loyaltyProgram', 'LBL_PRIVILEGE_MENU_LONG', <LoyaltyTextLink customStyle={styles.sentence} />)}
          {consent('profilingAgreement', 'LBL_SIGNING_PROFILING_TITLE', <Text style={styles.sentence}>{I18n.t('LBL_SIGNING_PROFILING_DESC')}</Text>, true)}
          <Button
            title={I18n.t('REGISTER')}
            onPress={() => {
              // A press while a registration is loading is ignored, which keeps a second request
              // from starting. The promise is not awaited, because the store reports a failed
              // request in its own alert.
              if (!store.loading) void store.onSignUpPress();
            }}
            loading={loading}
            loadingContainerStyle={authStyles.loader}
            testID="signup_register"
          />
        </View>
      </KeyboardAwareContainer>
    </View>
  );
}

/**
 * The helpers above are called during this component's render, so the store fields they read are
 * tracked as well; without the wrapper, typed text and errors would not redraw.
 */
export const SignUp = observer(SignUpView);

/**
 * The privacy sentence puts its own colour after `sentence` in the style array, so it overrides
 * the one here and can turn to the error colour.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 20 },
  privacy: { marginTop: 20 },
  heading: { fontSize: 11, fontWeight: 'bold', color: colors.primaryText, marginTop: 10 },
  consent: { marginVertical: 5 },
  lastConsent: { marginBottom: 20 },
  sentence: { flex: 1, fontSize: 11, marginRight: 10, color: colors.primaryText },
});
