/*
 * Draws a centred notice from its props alone and holds no state, so the caller settles on each
 * render what is shown and whether there is an action to press.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../core/styles/theme';
import { SvgIcon } from '../ui/SvgIcon';

export interface BagInfoBoxProps {
  title?: string;
  subtitle?: string;
  icon?: string;
  /**
   * Alone decides whether the action is drawn: a `cta` or `onActionPress` without it shows
   * nothing, and with it but no handler a press runs `noop`.
   */
  hasAction?: boolean;
  cta?: string;
  onActionPress?: () => void;
  /**
   * Applied after the box's own style, so it wins where both set the same property.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the action's id: the default 'info-box' gives 'info-box-action'.
   */
  testID?: string;
}

const noop = () => undefined;

/** A grey box with an icon and title, a subtitle and, when it has one, an underlined action. */
export function BagInfoBox({
  title = '',
  subtitle = '',
  icon = 'oxa-private-exclusive-for-you',
  hasAction = false,
  cta = '',
  onActionPress = noop,
  containerStyle,
  testID = 'info-box',
}: BagInfoBoxProps): React.JSX.Element {
  return (
    <View style={[styles.box, containerStyle]} testID={testID}>
      <View style={styles.heading}>
        <SvgIcon type={icon} size={24} color={colors.primaryText} containerStyle={styles.icon} />
        <Text style={styles.title}>{title}</Text>
      </View>
      <Text style={styles.subtitle}>{subtitle}</Text>
      {hasAction ? (
        <TouchableOpacity onPress={onActionPress} style={styles.action} testID={`${testID}-action`}>
          <View style={styles.underline}>
            <Text style={styles.cta}>{cta}</Text>
          </View>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * `alignSelf: 'center'` on the action shrinks it to its text, so the border that underlines it is
 * as long as the words and not as wide as the box.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: 30, paddingHorizontal: 10, backgroundColor: colors.backgroundgray },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  icon: { marginRight: 10 },
  title: { fontSize: 18, fontWeight: 'bold', lineHeight: 22, textAlign: 'center', color: colors.primaryText },
  subtitle: { fontSize: 15, lineHeight: 20, textAlign: 'center', color: colors.primaryText },
  action: { alignSelf: 'center', marginTop: 15 },
  underline: { borderBottomWidth: 1, borderBottomColor: colors.primaryText },
  cta: { fontSize: 13, fontWeight: 'bold', lineHeight: 15, color: colors.primaryText },
});
