import { Image } from 'expo-image';
import { observer } from 'mobx-react';
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../core/styles/theme';
import { ChoiceSheetOpener, type ChoiceSheetOpenerProps } from './ChoiceSheetOpener';
import { choiceText, iconOf, type SelectChoice } from './selectChoice';
import { SvgIcon } from './SvgIcon';

export { ListItemModal } from './ListItemModal';

/** `focus()` opens the sheet this long after the call. */
export const FOCUS_OPEN_DELAY_MS = 100;

export interface CustomSelectProps {
  value: SelectChoice;
  label?: string;
  /** Label and value on the left; centred otherwise. */
  leftInputText?: boolean;
  /** The label's row stays, empty, and the value turns grey. */
  hideLabel?: boolean;
}

/** The select field's look: a label row and the current choice, over one line. */
export function CustomSelect({ value, label, leftInputText = false, hideLabel = false }: CustomSelectProps) {
  const icon = iconOf(value);
  const align = leftInputText ? styles.left : styles.centred;
  return (
    <View style={styles.field}>
      <View style={[styles.labelRow, align]}>
        {hideLabel ? null : (
          <Text style={styles.label} maxFontSizeMultiplier={1.2} numberOfLines={1}>
            {label}
          </Text>
        )}
      </View>
      <View style={[styles.valueRow, align]}>
        {icon ? <Image accessibilityLabel="" source={{ uri: icon }} style={[styles.icon, leftInputText ? styles.iconGap : null]} contentFit="contain" /> : null}
        <Text
          style={[styles.value, { color: hideLabel ? colors.greyText : colors.black }]}
          maxFontSizeMultiplier={1.2}
          numberOfLines={1}
          testID="custom-select-value"
        >
          {choiceText(value)}
        </Text>
      </View>
    </View>
  );
}

export interface BottomModalProps<T extends SelectChoice = SelectChoice> extends ChoiceSheetOpenerProps<T> {
  /** The field's label and the sheet's title. */
  label: string;
  value: SelectChoice;
  leftInputText?: boolean;
  hideLabel?: boolean;
  /** Draws a control of the screen's own in place of the field; `openModal` opens the sheet. */
  customSelector?: (controls: { openModal: () => void }) => ReactNode;
  testID?: string;
}

/** A form field that shows the current choice and opens the choice sheet when pressed. */
class BottomModalView<T extends SelectChoice = SelectChoice> extends ChoiceSheetOpener<T, BottomModalProps<T>> {
  /** Opens the sheet shortly, as a press would. */
  focus(): void {
    setTimeout(this.openModal, FOCUS_OPEN_DELAY_MS);
  }

  render() {
    const { value, label, choices = [], leftInputText = false, hideLabel = false, customSelector, testID } = this.props;
    // The arrow and the press feedback follow the number of choices, not whether the field is editable.
    const several = choices.length > 1;
    return (
      <>
        {customSelector ? (
          customSelector({ openModal: this.openModal })
        ) : (
          <TouchableOpacity
            activeOpacity={several ? 0.5 : 1}
            onPress={this.openModal}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID={testID}
          >
            <CustomSelect value={value} label={label} leftInputText={leftInputText} hideLabel={hideLabel} />
            {several ? <SvgIcon type="arrow-select" size={10} containerStyle={styles.arrow} testID="custom-select-arrow" /> : null}
          </TouchableOpacity>
        )}
        {this.renderSheet()}
      </>
    );
  }
}

export const BottomModal = observer(BottomModalView);
export type BottomModalHandle = BottomModalView;
export default BottomModal;

const LABEL_ROW_HEIGHT = 15;
const VALUE_ROW_HEIGHT = 35;

const styles = StyleSheet.create({
  field: { borderBottomWidth: 1, borderBottomColor: colors.primaryText },
  labelRow: { height: LABEL_ROW_HEIGHT, flexDirection: 'row', alignItems: 'flex-end' },
  valueRow: { height: VALUE_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  centred: { justifyContent: 'center' },
  label: { fontSize: 11, color: colors.disableText },
  value: { fontSize: 13, flexShrink: 1 },
  icon: { width: 15, height: 15 },
  iconGap: { marginRight: 5 },
  arrow: { position: 'absolute', right: 0, top: LABEL_ROW_HEIGHT, height: VALUE_ROW_HEIGHT, justifyContent: 'center' },
});
