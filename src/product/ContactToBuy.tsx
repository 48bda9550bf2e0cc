/*
 * Draws the request form for one product and leaves its state and rules to a `ContactToBuyStore`
 * created when the form opens. Edits, blurs and presses go to the store; its observable fields
 * come back through the `observer` wrapper as values, errors and the loading state. On opening, a
 * screen view is reported and the fields are filled from the session. The two kinds of request
 * differ in the legal part: made to measure has a check box for consent, the other kind a plain
 * text. While a request runs, the inputs are not editable and the button is disabled.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react';
import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { useStores } from '../core/storeHooks';
import { dismissKeyboard } from '../platform/keyboard';
import { MarketingEvents } from '../services/marketingEvents';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { Button } from '../ui/Button';
import { CheckBox } from '../ui/CheckBox';
import { ModalHeader } from '../ui/headers';
import { Input, type InputHandle } from '../ui/Input';
import { KeyboardAwareContainer } from '../ui/KeyboardAwareContainer';
import { ContactToBuyStore, MADE_TO_MEASURE, readContactParams } from './ContactToBuyStore';
import { contactStyles as styles, legalBase, legalBaseError, stylesLink, stylesLinkError } from './contactToBuyStyles';
import { HtmlText } from '../ui/HtmlText';

/** The request form of a product sold on request or made to measure. */
function ContactToBuyView(): React.JSX.Element {
  const { preferencesStore } = useStores();
  const route = useRoute();
  // The initialiser function runs on the first render only, so the typed text survives redraws.
  // The route parameters are read at that moment too; later changes to them do not reach the
  // store.
  const [store] = useState(() => new ContactToBuyStore(preferencesStore, readContactParams(route.params)));
  // These refs let the keyboard's submit key walk through the form: first name to last name, last
  // name to email. Submitting the email sends the form.
  const lastNameField = useRef<InputHandle>(null);
  const emailField = useRef<InputHandle>(null);

  // The empty dependency list matters beyond the event: `fillFromSession` overwrites all three
  // text fields of a signed-in user, so running it again would discard what was typed.
  useEffect(() => {
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.contact_to_buy, page: route.params });
    // Filling does not run the checks, so a session without a last name, for example, leaves that
    // field empty but not marked at opening.
    store.fillFromSession();
    // Returned, not called: React runs it as the effect's cleanup, when the form is unmounted.
    return dismissKeyboard;
    // Once per opening of the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reading the observables during render is what subscribes the view to them. `errors` is
  // observed by reference, so a redraw depends on the store assigning a new object, not on
  // changing a key in place.
  const { firstName, lastName, email, errors, errorMessage, loading, privacy } = store;
  // The store settles its type in the constructor, so the legal part cannot switch while the form
  // is open.
  const madeToMeasure = store.type === MADE_TO_MEASURE;
  // Shared by the email's submit key and the button. The store returns early while loading, so
  // using both in quick succession still sends one request.
  const send = () => void store.uiSendPress();
  return (
    <View style={styles.screen} testID="contact_to_buy">
      <ModalHeader />
      <KeyboardAwareContainer
        keyboardOpeningTime={100}
        extraScrollHeight={150}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.centred}
      >
        <View style={styles.form}>
          <Text style={styles.title}>{I18n.t('LBL_CONTACTTOBUY')}</Text>
          <Text style={styles.subtitle}>{I18n.t('LBL_CONTACTTOBUY_SUBTITLE')}</Text>
          {errorMessage ? (
            <Text style={styles.message} testID="contact_to_buy_message">
              {errorMessage}
            </Text>
          ) : null}
          <Input
            label={I18n.t('NAME')}
            value={firstName}
            onChangeText={(value) => store.uiFieldChange('firstName', value)}
            onBlur={() => store.uiCheckErrors('firstName')}
            onSubmitEditing={() => lastNameField.current?.focus()}
            error={errors.firstName ?? ''}
            editable={!loading}
            autoCapitalize="words"
            autoCorrect={false}
            returnKeyType="next"
            autoComplete="given-name"
            textContentType="givenName"
            containerStyle={styles.field}
            testID="contact_to_buy_first_name"
          />
          <Input
            ref={lastNameField}
            label={I18n.t('SURNAME')}
            value={lastName}
            onChangeText={(value) => store.uiFieldChange('lastName', value)}
            onBlur={() => store.uiCheckErrors('lastName')}
            onSubmitEditing={() => emailField.current?.focus()}
            error={errors.lastName ?? ''}
            editable={!loading}
            autoCapitalize="words"
            autoCorrect={false}
            returnKeyType="next"
            autoComplete="family-name"
            textContentType="familyName"
            containerStyle={styles.field}
            testID="contact_to_buy_last_name"
          />
          <Input
            ref={emailField}
            label={I18n.t('EMAIL')}
            value={email}
            onChangeText={(value) => store.uiFieldChange('email', value)}
            onBlur={() => store.uiCheckErrors('email')}
            onSubmitEditing={send}
            error={errors.email ?? ''}
            editable={!loading}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            inputMode="email"
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            containerStyle={styles.field}
            testID="contact_to_buy_email"
          />
          {madeToMeasure ? (
            <CheckBox
              checked={privacy}
              error={errors.privacy !== undefined}
              onChangeValue={(value) => store.uiPrivacyChange(value)}
              containerStyle={styles.legal}
              accessibilityLabel={I18n.t('LBL_CONTACTTOBUY')}
              testID="contact_to_buy_privacy"
            >
              <View style={styles.legalText}>
                <HtmlText
                  html={I18n.t('TXT_MTOMEASURE_LEGISLATION')}
                  baseStyle={errors.privacy !== undefined ? legalBaseError : legalBase}
                  tagsStyles={errors.privacy !== undefined ? stylesLinkError : stylesLink}
                  testID="contact_to_buy_consent"
                />
              </View>
            </CheckBox>
          ) : (
            <View style={styles.legal}>
              <HtmlText html={I18n.t('TXT_CONTACTTOBUY_LEGISLATION')} baseStyle={legalBase} tagsStyles={stylesLink} testID="contact_to_buy_legal" />
            </View>
          )}
          <Button
            title={I18n.t('LBL_SEND_YOUR_REQUEST')}
            onPress={send}
            disabled={loading}
            loading={loading}
            loadingContainerStyle={styles.loader}
            containerStyle={styles.button}
            testID="contact_to_buy_send"
          />
        </View>
      </KeyboardAwareContainer>
    </View>
  );
}

/**
 * Without `observer`, a change in the store would not redraw the form, and the controlled inputs
 * would not follow the typing.
 */
export const ContactToBuy = observer(ContactToBuyView);
