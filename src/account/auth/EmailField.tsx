/*
 * Presets the shared `Input` for an address, so that a form supplies just the value, the error and
 * the handlers.
 */
import React, { forwardRef } from 'react';
import { I18n } from '../../core/i18n/I18n';
import { Input, type InputHandle, type InputProps } from '../../ui/Input';
import { authStyles } from './authStyles';

/**
 * `Required` makes a form pass even the props `Input` leaves optional; only the accessibility
 * label may be left out.
 */
export type EmailFieldProps = Required<Pick<InputProps, 'value' | 'error' | 'editable' | 'onChangeText' | 'onBlur' | 'onSubmitEditing' | 'returnKeyType' | 'testID'>> &
  Pick<InputProps, 'accessibilityLabel'>;

/** The e-mail field of the sign-in sheet's forms, with the keyboard and autofill hints of an address. */
export const EmailField = forwardRef<InputHandle, EmailFieldProps>(function EmailField(props, ref) {
  // The caller's props are spread last, but their type admits none of the names preset above, so
  // the presets hold.
  return (
    <Input
      ref={ref}
      label={I18n.t('EMAIL')}
      autoCapitalize="none"
      autoCorrect={false}
      enablesReturnKeyAutomatically
      inputMode="email"
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      containerStyle={authStyles.field}
      {...props}
    />
  );
});
