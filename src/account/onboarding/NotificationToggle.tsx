import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { colors } from '../../core/styles/theme';
import { SvgIcon } from '../../ui/SvgIcon';

export interface NotificationToggleProps {
  title?: string;
  description?: string;
  checked?: boolean;
  /** The new value, when the user flips the switch. */
  onChangeValue?: (value: boolean) => void;
  falseColor?: string;
  trueColor?: string;
  hasBorderTop?: boolean;
  /** An icon name of the kit's table, left of the texts. */
  icon?: string;
  testID?: string;
}

const noop = () => undefined;

/** A white row with a title, a description and a switch: the consent choices and the notification categories. */
export function NotificationToggle({
  title = '',
  description = '',
  checked = false,
  onChangeValue = noop,
  falseColor = colors.darkgray,
  trueColor = colors.electricGreen,
  hasBorderTop = false,
  icon = '',
  testID,
}: NotificationToggleProps): React.JSX.Element {
  return (
    <View style={[styles.row, hasBorderTop ? styles.borderTop : null]}>
      {icon ? (
        <View style={styles.iconColumn}>
          <SvgIcon type={icon} size={20} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <Switch
        value={checked}
        onValueChange={onChangeValue}
        trackColor={{ false: falseColor, true: trueColor }}
        // The switch is one already; a role on its box too would nest a second control around the first on the web.
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 15,
    paddingVertical: 15,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightgray,
  },
  borderTop: { borderTopWidth: 1, borderTopColor: colors.lightgray },
  iconColumn: { width: 20, marginRight: 10 },
  texts: { flex: 1, marginRight: 10 },
  title: { fontSize: 14, fontWeight: 'bold', color: colors.primaryText },
  description: { fontSize: 12, color: colors.primaryText, marginTop: 4 },
});
