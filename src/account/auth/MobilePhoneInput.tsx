/*
 * Keeps a chosen country and the typed digits, and joins them into the full number that the parent
 * receives. Typing and choosing another country both lead to `onNumberChange`, while `onBlur`
 * carries the verdict of `validate`. The parent hears of the preselected country once, after
 * mounting. The digits live in state for drawing and in a ref for the country sheet's late answer.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { Input, type InputHandle } from '../../ui/Input';
import { SimpleModal } from '../../ui/SimpleModal';
import { SvgIcon } from '../../ui/SvgIcon';
import { getFullNumber, mapValuesForModal, validate, type PhoneCountryChoice } from './phoneNumbers';

export interface MobilePhoneInputProps {
  /** The country chosen at first, by its two-letter code in any case. */
  prefCountry?: string;
  onSelectValue?: (entry: PhoneCountryChoice) => void;
  /** The full number after each change, or "" when the field is empty. */
  onNumberChange?: (number: string) => void;
  /**
   * Called when the field loses the focus, and also after a country is chosen while digits are
   * present.
   */
  onBlur?: (isValid: boolean) => void;
  error?: string;
  onFocus?: () => void;
  testID?: string;
}

/**
 * The calls pass through to the inner `Input`. When no country matched, nothing is drawn: `focus`
 * and `blur` then do nothing and `isFocused` gives undefined.
 */
export interface MobilePhoneInputHandle {
  focus(): void;
  blur(): void;
  isFocused(): boolean | undefined;
}

const noop = () => undefined;
const ACCESSORY_HITSLOP = { top: 5, bottom: 5, left: 5, right: 5 } as const;

/** The optional mobile number: a country with its calling code, chosen in a searchable sheet, and the digits. */
export const MobilePhoneInput = forwardRef<MobilePhoneInputHandle, MobilePhoneInputProps>(function MobilePhoneInput(
  { prefCountry = 'IT', onSelectValue = noop, onNumberChange = noop, onBlur = noop, error = '', onFocus = noop, testID = 'mobile_phone' },
  ref,
) {
  // Chosen once, when the field is made: a later `prefCountry` does not move it.
  const [entries] = useState(mapValuesForModal);
  // Both sides are upper-cased, so "it" finds the entry whose code is "IT". An unknown code leaves
  // this undefined.
  const [selected, setSelected] = useState<PhoneCountryChoice | undefined>(() =>
    entries.find((entry) => entry.cca2.toUpperCase() === prefCountry.toUpperCase()),
  );
  const [digits, setDigits] = useState('');
  // The sheet hands its choice over after it has closed: the digits typed by then count.
  const typed = useRef('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const field = useRef<InputHandle>(null);
  // These two refs keep the values of the first render, so the effect below can run just once
  // without depending on props or state that change later.
  const firstChoice = useRef(selected);
  const told = useRef(onSelectValue);

  useImperativeHandle(ref, () => ({
    focus: () => field.current?.focus(),
    blur: () => field.current?.blur(),
    isFocused: () => field.current?.isFocused(),
  }));

  useEffect(() => {
    if (firstChoice.current) told.current(firstChoice.current);
  }, []);

  // This exit has to stay below the hooks, which must run in the same order on every render.
  if (!selected) return null;

  const uiChangeText = (text: string) => {
    typed.current = text;
    setDigits(text);
    // An emptied field reports "" and not a number made of the calling code alone.
    onNumberChange(text === '' ? '' : getFullNumber(selected, text));
  };
  // Works with `entry` throughout, because `selected` still holds the previous country until the
  // next render.
  const uiChooseCountry = (entry: PhoneCountryChoice) => {
    setSelected(entry);
    const current = typed.current;
    // With no digits there is no number to report and nothing to validate, so choosing a country
    // on an empty field raises no error.
    if (current === '') return;
    onNumberChange(getFullNumber(entry, current));
    // The verdict depends on the country: digits valid for the old one may be invalid for the new
    // one, so they are judged again without waiting for the field to be left.
    onBlur(validate(entry, current).isValid);
  };

  return (
    <View>
      <Input
        ref={field}
        label={I18n.t('LBL_MOBILE_PHONE_OPTIONAL')}
        value={digits}
        onChangeText={uiChangeText}
        onBlur={() => onBlur(validate(selected, digits).isValid)}
        onFocus={() => onFocus()}
        error={error}
        inputMode="numeric"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        testID={testID}
        renderLeftAccessory={() => (
          <TouchableOpacity
            onPress={() => setSheetOpen(true)}
            hitSlop={ACCESSORY_HITSLOP}
            style={styles.country}
            accessibilityRole="button"
            accessibilityLabel={`${I18n.t('COUNTRY')} ${selected.label} ${selected.callingCode}`}
            testID={`${testID}_country`}
          >
            <Text style={styles.flag}>{selected.flag}</Text>
            <SvgIcon type="arrow-select" size={8} />
          </TouchableOpacity>
        )}
      />
      <SimpleModal
        visible={sheetOpen}
        coverScreen
        hasSearch
        items={entries}
        value={selected}
        label={toOXAUpperCase(I18n.t('COUNTRY'))}
        onClose={() => setSheetOpen(false)}
        onItemPress={uiChooseCountry}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  country: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  flag: { fontSize: 16, marginRight: 3 },
});
