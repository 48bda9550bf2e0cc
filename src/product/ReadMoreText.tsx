import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent, type NativeSyntheticEvent, type StyleProp, type TextLayoutEventData, type TextStyle, type ViewStyle } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { colors } from '../core/styles/theme';

export const CLOSED_LINES = 3;
export const OPENED_LINES = 20;
/** The line height of the accordions' texts, by which the laid-out height counts the lines. */
export const TEXT_LINE_HEIGHT = 17;
const TOGGLE_HITSLOP = { top: 15, bottom: 15, left: 15, right: 15 };

export interface ReadMoreTextProps {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  readMoreStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A text cut to three lines with a toggle that opens it to twenty, when it is longer than three. */
export function ReadMoreText({ text = '', textStyle, readMoreStyle, containerStyle, testID = 'read_more' }: ReadMoreTextProps): React.JSX.Element {
  const [long, setLong] = useState(false);
  const [open, setOpen] = useState(false);
  const lineHeight = StyleSheet.flatten(textStyle)?.lineHeight ?? TEXT_LINE_HEIGHT;

  const measured = (lines: number) => {
    if (!long && lines > CLOSED_LINES) setLong(true);
  };
  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => measured(event.nativeEvent.lines?.length ?? 0);
  // The browser reports no lines: the text's height, measured before it is cut, tells how many there are.
  const onLayout = (event: LayoutChangeEvent) => {
    if (!long) measured(Math.round(event.nativeEvent.layout.height / lineHeight));
  };

  return (
    <View style={containerStyle} testID={testID}>
      <Text
        style={[styles.text, textStyle]}
        numberOfLines={long ? (open ? OPENED_LINES : CLOSED_LINES) : undefined}
        ellipsizeMode="tail"
        onTextLayout={onTextLayout}
        onLayout={onLayout}
        testID={`${testID}_text`}
      >
        {text}
      </Text>
      {long ? (
        <TouchableOpacity style={styles.toggle} hitSlop={TOGGLE_HITSLOP} onPress={() => setOpen(!open)} accessibilityRole="button" testID={`${testID}_toggle`}>
          <Text style={[styles.label, readMoreStyle]}>{I18n.t(open ? 'LBL_SHOW_LESS' : 'LBL_SHOW_MORE')}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 13, lineHeight: TEXT_LINE_HEIGHT, color: colors.primaryText },
  toggle: { alignSelf: 'flex-end', marginTop: 5, borderBottomWidth: 1, borderBottomColor: colors.primaryText },
  label: { fontSize: 12, fontWeight: 'bold', color: colors.primaryText },
});
