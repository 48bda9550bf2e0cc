import React, { type ReactNode } from 'react';
import { StyleSheet, Switch, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors } from '../core/styles/theme';

export interface CheckBoxProps {
  checked?: boolean;
  /** Receives the negation of `checked`: the switch shows `checked` until the screen passes the new value. */
  onChangeValue?: (value: boolean) => void;
  placeholder?: string;
  children?: ReactNode;
  error?: boolean;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  falseColor?: string;
  trueColor?: string;
  /** Read by screen readers; the placeholder when not given. */
  accessibilityLabel?: string;
  testID?: string;
}

const noop = () => undefined;

/** A row with a text and an on/off switch (consents, opt-ins, the push switch). */
export function CheckBox({
  checked,
  onChangeValue = noop,
  placeholder,
  children,
  error = false,
  textStyle,
  containerStyle,
  falseColor = colors.darkgray,
  trueColor = colors.electricGreen,
  accessibilityLabel,
  testID,
}: CheckBoxProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      {placeholder ? (
        <Text style={[styles.text, { color: error ? colors.error : colors.black }, textStyle]}>{placeholder}</Text>
      ) : null}
      {children}
      <Switch
        value={Boolean(checked)}
        onValueChange={() => onChangeValue(!checked)}
        trackColor={{ false: falseColor, true: trueColor }}
        accessibilityRole="switch"
        accessibilityLabel={accessibilityLabel ?? placeholder}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  text: { flex: 1, marginRight: 10 },
});
