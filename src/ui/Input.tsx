/*
 * Draws a single-line text field whose text belongs to the caller, together with the label that
 * floats over it and the icon buttons that can sit at its ends. Typed text goes out through
 * `onChangeText` and has to come back as `value`; the field itself keeps just a focus flag, set by
 * the native focus and blur events and by the calls on its handle. That flag and `value` together
 * decide where the label rests, and the label animates there by itself. Messages come below the
 * row: error, then success, then whatever the caller renders.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputEndEditingEventData,
  type TextInputProps,
  type TextInputSubmitEditingEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { I18n } from '../core/i18n/I18n';
import type { TranslationKey } from '../core/i18n/tables/en';
import { isAndroid, isIOS } from '../platform/flavour';
import { colors } from '../core/styles/theme';
import { SvgIcon, type SvgIconProps } from './SvgIcon';

/**
 * The label's two resting places. The transform lists scale before the shifts, so the shifts are
 * scaled too: raised, y moves by 0.8 × -5 = -4, which with the style's top of -5 puts the label's
 * top at -9; lowered, it sits at -5 + 10 = 5.
 */
const LABEL_RAISED = { scale: 0.8, y: -5, x: -7 } as const;
const LABEL_LOWERED = { scale: 1, y: 10, x: -5 } as const;
const LABEL_MOVE_MS = 150;

export interface InputPlaceholderAnimatedProps {
  label: string;
  value: string;
  focused: boolean;
  color?: string;
  fontSize?: number;
  allowFontScaling?: boolean;
}

/** The floating label: raised while the field has focus or holds text, lowered when it has neither. */
export function InputPlaceholderAnimated({ label, value, focused, color, fontSize = 11, allowFontScaling }: InputPlaceholderAnimatedProps) {
  // The lazy initializer makes the animated values once, so they keep their position across
  // renders and `moves` never retriggers the effect. They start lowered even when the field mounts
  // with text; the first effect then moves the label up.
  const [moves] = useState(() => ({
    scale: new Animated.Value(LABEL_LOWERED.scale),
    y: new Animated.Value(LABEL_LOWERED.y),
    x: new Animated.Value(LABEL_LOWERED.x),
  }));
  // Undefined until the first effect has run, so a field that mounts with text counts as having
  // been empty and gets its label raised.
  const previousValue = useRef<string | undefined>(undefined);

  useEffect(() => {
    // The old value must be read before the next line overwrites it. Going from "" to "a" gives
    // true, going from "a" to "ab" gives false.
    const wasEmpty = !previousValue.current;
    previousValue.current = value;
    let target: typeof LABEL_RAISED | typeof LABEL_LOWERED | undefined;
    // Focus raises the label, and so does text that arrives in an empty field without focus, such
    // as a prefilled value. With neither focus nor text it is lowered. Leaving a field that holds
    // "abc" matches no branch: `wasEmpty` is false and the value is not empty, so no animation
    // starts and the label stays raised.
    if (focused || (value !== '' && wasEmpty)) target = LABEL_RAISED;
    else if (value === '' && !focused) target = LABEL_LOWERED;
    if (!target) return;
    // A constant keeps the narrowed type inside the `map` callback, where a reassignable variable
    // could count as undefined again.
    const to = target;
    Animated.parallel(
      (['scale', 'y', 'x'] as const).map((key) =>
        Animated.timing(moves[key], { toValue: to[key], duration: LABEL_MOVE_MS, useNativeDriver: true }),
      ),
    ).start();
  }, [value, focused, moves]);

  return (
    <Animated.Text
      pointerEvents="none"
      allowFontScaling={allowFontScaling}
      numberOfLines={1}
      testID="input-label"
      style={[
        styles.label,
        { color, fontSize, transform: [{ scale: moves.scale }, { translateY: moves.y }, { translateX: moves.x }] },
      ]}
    >
      {label}
    </Animated.Text>
  );
}

/**
 * Both event types are taken from the props of `TextInput`, so the handlers keep matching whatever
 * the installed React Native declares.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export interface InputProps {
  value?: string;
  /**
   * Also called with "" by the handle's `clear` and by `clearTextOnFocus`. The caller must store
   * the text and pass it back as `value`, or the field returns to the old text.
   */
  onChangeText?: (text: string) => void;
  label?: string;
  /**
   * When true, the label floats and `placeholder` is not drawn. When false, the placeholder is
   * drawn and `label` serves only as a name for screen readers.
   */
  animatedLabel?: boolean;
  placeholder?: string;
  labelColor?: string;
  error?: string;
  successMsg?: string;
  renderCustomMessage?: () => ReactNode;
  renderLeftAccessory?: () => ReactNode;
  renderRightAccessory?: () => ReactNode;
  /**
   * False also turns off touches for the whole container, so the accessories at both ends stop
   * responding too.
   */
  editable?: boolean;
  /** Each focus empties the text through `onChangeText("")` before `onFocus`. */
  clearTextOnFocus?: boolean;
  onFocus?: (event?: FocusEvent) => void;
  onBlur?: (event?: BlurEvent) => void;
  onSubmitEditing?: (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  onEndEditing?: (event: NativeSyntheticEvent<TextInputEndEditingEventData>) => void;
  secureTextEntry?: boolean;
  maxLength?: number;
  returnKeyType?: TextInputProps['returnKeyType'];
  inputMode?: TextInputProps['inputMode'];
  keyboardType?: TextInputProps['keyboardType'];
  autoCorrect?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Android only; iOS autofill hints are always off. */
  autoComplete?: TextInputProps['autoComplete'];
  /** iOS only. */
  textContentType?: TextInputProps['textContentType'];
  /** iOS only. */
  enablesReturnKeyAutomatically?: boolean;
  /** iOS only. */
  clearButtonMode?: TextInputProps['clearButtonMode'];
  numberOfLines?: number;
  maxFontSizeMultiplier?: number;
  fontSize?: number;
  activeFontColor?: string;
  showBottomLine?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  inputTextStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** What screens reach through the field's reference. */
export interface InputHandle {
  focus(): void;
  blur(): void;
  clear(): void;
  isFocused(): boolean | undefined;
  measureLayout: TextInput['measureLayout'];
}

/**
 * One shared function rather than a new one for each render: as the default `onChangeText` it
 * keeps the same identity, so the handle is not rebuilt.
 */
const noop = () => undefined;

/** The app's text field: controlled, with a floating label or a placeholder, accessories and message lines. */
export const Input = forwardRef<InputHandle, InputProps>(function Input(props, ref) {
  const {
    value = '',
    onChangeText = noop,
    label = '',
    animatedLabel = true,
    placeholder = '',
    labelColor = colors.disableText,
    error = '',
    successMsg,
    renderCustomMessage,
    renderLeftAccessory,
    renderRightAccessory,
    editable = true,
    clearTextOnFocus = false,
    onFocus = noop,
    onBlur = noop,
    onSubmitEditing = noop,
    onEndEditing = noop,
    secureTextEntry = false,
    maxLength,
    returnKeyType = 'done',
    inputMode = 'text',
    keyboardType = 'default',
    autoCorrect = false,
    autoCapitalize = 'none',
    autoComplete = 'off',
    textContentType = 'none',
    enablesReturnKeyAutomatically = false,
    clearButtonMode = 'never',
    numberOfLines = 1,
    maxFontSizeMultiplier = 0,
    fontSize = 13,
    activeFontColor = colors.primaryText,
    showBottomLine = true,
    containerStyle,
    inputTextStyle,
    accessibilityLabel = '',
    testID,
  } = props;
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);
  const ios = isIOS();
  const floating = animatedLabel;

  // The handle is rebuilt when `onChangeText` changes, because `clear` calls it. With an inline
  // callback that means a new handle on each render, so owners should read `ref.current` at the
  // time of the call and not store the handle.
  useImperativeHandle(
    ref,
    () => ({
      // Setting the flag here starts the label without waiting for the native focus event. When
      // that event comes, `handleFocus` sets the same flag again and tells the caller.
      focus() {
        setFocused(true);
        field.current?.focus();
      },
      blur() {
        setFocused(false);
        field.current?.blur();
      },
      // The owner's text has to be emptied as well as the native one; with only the native call,
      // the old `value` would still be there for the next render to put back.
      clear() {
        onChangeText('');
        field.current?.clear();
      },
      // Asks the native field rather than the `focused` flag, and gives undefined while no field
      // is mounted.
      isFocused() {
        return field.current?.isFocused();
      },
      measureLayout(...args: Parameters<TextInput['measureLayout']>) {
        return field.current?.measureLayout(...args);
      },
    }),
    [onChangeText],
  );

  // The order matters to callers: when `onFocus` runs, the request to empty the text has already
  // gone out. Emptying does not lower the label, since focus alone keeps it raised.
  const handleFocus = (event: FocusEvent) => {
    if (clearTextOnFocus) onChangeText('');
    setFocused(true);
    onFocus(event);
  };

  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur(event);
  };

  // The label lets touches through, so a tap on it lands in the input beneath. A floating field
  // with an empty `label` shows neither label nor placeholder. The screen-reader name is the first
  // non-empty one of `accessibilityLabel`, `label` and `placeholder`. The error and success lines
  // are tested separately, so both can show at once.
  return (
    <View style={containerStyle} pointerEvents={editable ? 'auto' : 'none'} testID={testID ? `${testID}-container` : undefined}>
      <View
        style={[
          styles.row,
          floating ? styles.rowFloating : styles.rowPlain,
          showBottomLine ? styles.bottomLine : null,
        ]}
        testID={testID ? `${testID}-row` : undefined}
      >
        {renderLeftAccessory ? <View style={styles.accessory}>{renderLeftAccessory()}</View> : null}
        <View style={styles.slot}>
          {floating && label !== '' ? (
            <InputPlaceholderAnimated label={label} value={value} focused={focused} color={labelColor} fontSize={12} allowFontScaling={false} />
          ) : null}
          <TextInput
            ref={field}
            value={value}
            onChangeText={onChangeText}
            onFocus={handleFocus}
            onBlur={handleBlur}
            onSubmitEditing={onSubmitEditing}
            onEndEditing={onEndEditing}
            placeholder={floating ? undefined : placeholder}
            editable={editable}
            secureTextEntry={secureTextEntry}
            maxLength={maxLength}
            returnKeyType={returnKeyType}
            inputMode={inputMode}
            keyboardType={keyboardType}
            autoCorrect={autoCorrect}
            autoCapitalize={autoCapitalize}
            autoComplete={isAndroid() ? autoComplete : 'off'}
            textContentType={ios ? textContentType : undefined}
            enablesReturnKeyAutomatically={ios ? enablesReturnKeyAutomatically : undefined}
            clearButtonMode={ios ? clearButtonMode : undefined}
            clearTextOnFocus={ios ? clearTextOnFocus : undefined}
            numberOfLines={numberOfLines}
            maxFontSizeMultiplier={maxFontSizeMultiplier}
            allowFontScaling={false}
            underlineColorAndroid="transparent"
            selectionColor={colors.darkgray}
            cursorColor={colors.darkgray}
            accessibilityLabel={accessibilityLabel || label || placeholder || undefined}
            testID={testID}
            style={[
              styles.text,
              { fontSize, lineHeight: fontSize, color: activeFontColor, paddingTop: floating ? 0 : 3 },
              inputTextStyle,
            ]}
          />
        </View>
        {renderRightAccessory ? <View style={styles.accessory}>{renderRightAccessory()}</View> : null}
      </View>
      {error !== '' ? (
        <Text style={[styles.message, { color: colors.redSale }]} allowFontScaling={false} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
      {successMsg ? (
        <Text style={[styles.message, { color: colors.inputGreen }]} allowFontScaling={false}>
          {successMsg}
        </Text>
      ) : null}
      {renderCustomMessage ? renderCustomMessage() : null}
    </View>
  );
});

/**
 * `type` and `size` are left out because `name` supplies the first and `size` gets its own default
 * here; the remaining icon props pass through to `SvgIcon`.
 */
export interface InputAccessoryIconProps extends Omit<SvgIconProps, 'type' | 'size'> {
  /** An icon of the icon table ("search", "microphone", "visual-search", "show", "hide"). */
  name: string;
  size?: number;
  onPress?: () => void;
  styleContainer?: StyleProp<ViewStyle>;
  /** Read by screen readers; when not given, what the icon does in the app language. */
  accessibilityLabel?: string;
}

/**
 * Widens the touch area of a small icon: at the default size 18 with padding 5 the button is 28
 * across, and 5 more on each side makes 38.
 */
const ACCESSORY_HITSLOP = { top: 5, bottom: 5, left: 5, right: 5 } as const;

// What each accessory icon does, for screen readers, when its owner names it no other way.
const ACCESSORY_LABELS: Readonly<Record<string, TranslationKey>> = {
  search: 'SEARCH',
  microphone: 'A11Y_VOICE_SEARCH',
  'visual-search': 'LBL_VISUAL_SEARCH_TITLE',
  show: 'A11Y_SHOW_PASSWORD',
  hide: 'A11Y_HIDE_PASSWORD',
};

/**
 * The own-property test keeps names such as "constructor" from finding a member inherited from
 * `Object.prototype`. "show" gives the translation of `A11Y_SHOW_PASSWORD`; a name outside the
 * table is read out as it stands.
 */
function accessoryLabel(name: string): string {
  const key = Object.prototype.hasOwnProperty.call(ACCESSORY_LABELS, name) ? ACCESSORY_LABELS[name] : undefined;
  return key ? I18n.t(key) : name;
}

/** A small tappable icon for the accessory slots of an `Input`. */
export function InputAccessoryIcon({ name, size = 18, onPress = noop, styleContainer, accessibilityLabel, testID, ...icon }: InputAccessoryIconProps) {
  // `??` replaces only a missing label, so an empty string given by the owner is kept.
  return (
    <TouchableOpacity
      onPress={onPress}
      hitSlop={ACCESSORY_HITSLOP}
      style={[styles.accessoryIcon, styleContainer]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? accessoryLabel(name)}
      testID={testID}
    >
      <SvgIcon type={name} size={size} {...icon} />
    </TouchableOpacity>
  );
}

/**
 * The floating row is 55 high and aligns its 35-high slot to the bottom, which leaves about 20
 * above for the raised label; the plain row needs no such room. Scaling from the left top corner
 * keeps the label's left edge from drifting inwards as it shrinks.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowFloating: { height: 55, alignItems: 'flex-end' },
  rowPlain: { height: 35, alignItems: 'flex-start' },
  bottomLine: { borderBottomWidth: 1, borderBottomColor: colors.primaryText },
  slot: { flex: 1, height: 35 },
  accessory: { height: 35, justifyContent: 'center', alignItems: 'center' },
  accessoryIcon: { padding: 5 },
  label: { position: 'absolute', top: -5, left: 5, transformOrigin: 'left top' },
  text: { height: 35, paddingBottom: 0, paddingHorizontal: 0, margin: 0 },
  message: { fontSize: 11 },
});
