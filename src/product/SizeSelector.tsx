/*
 * Draws a heading, a wrapping row of size chips and an optional note from props alone. The choice
 * stays with the caller: a pressed chip hands its option to onItemPress, and nothing changes on
 * screen until a new selectedSize comes in. The exported text functions build the chip and heading
 * strings from an option's selectorData. The chips find the chosen size with isSameSize, while the
 * heading also needs its value to be filled.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { ACCESSIBILITY_BOLD_FIX, colors } from '../core/styles/theme';
import { isSameSize } from '../ui/shared/sameSize';
import type { SizeOption } from './ItemStore';

export interface SizeSelectorProps {
  availabilitySizes?: readonly SizeOption[];
  /**
   * Need not be the same object as the one in availabilitySizes, since chips are matched with
   * isSameSize.
   */
  selectedSize?: SizeOption | null;
  /**
   * Receives the very option from availabilitySizes that the pressed chip was drawn from.
   */
  onItemPress?: (size: SizeOption) => void;
  onTitlePress?: () => void;
  showSizeChart?: boolean;
  onSizeGuidePress?: () => void;
  /** Shown in brackets after the heading's label when not empty. */
  sizeDescriptionLabel?: string;
  isBeautyByDefinition?: boolean;
}

const noop = () => undefined;
/**
 * One shared array, so leaving the prop out does not create a new one on each render.
 */
const NO_SIZES: readonly SizeOption[] = [];
/**
 * Worked out once, when the module loads: a window width of 390 gives 360.
 */
const BLOCK_WIDTH = FULL_WINDOW_WIDTH - 30;

/** The chip's first line: the size, then its country's sizing. */
export function chipFirstLabel({ selectorData }: SizeOption): string {
  const { sizeValue = '', sizeCountryDescr } = selectorData;
  // "38" with "IT" gives "38 IT"; a missing or empty country leaves "38" without a trailing space.
  return sizeCountryDescr ? `${sizeValue} ${sizeCountryDescr}` : sizeValue;
}

/** The chip's second line: the correspondence, and on a multi-price product the size's own price. */
export function chipSecondLabel({ selectorData }: SizeOption): string {
  const { multiPrice, price, sizeCorrValue } = selectorData;
  // A price counts only together with multiPrice: "50 ml" and "€ 60.00" give "50 ml - € 60.00",
  // and without a correspondence the price stands alone.
  if (multiPrice && price) return sizeCorrValue ? `${sizeCorrValue} - ${price}` : price;
  // The empty string tells the chip to draw no second line.
  return sizeCorrValue ?? '';
}

/** What the heading reads after its label: the chosen size in bold, with its country and correspondence. */
export function headingSizeText({ selectorData }: SizeOption): string {
  const { sizeValue = '', sizeCountryDescr, sizeCorrValue } = selectorData;
  // Starts with a space because it follows the heading's colon: 38, IT and S give " 38 IT | S". A
  // missing part takes its own space or bar with it.
  return ` ${sizeValue}${sizeCountryDescr ? ` ${sizeCountryDescr}` : ''}${sizeCorrValue ? ` | ${sizeCorrValue}` : ''}`;
}

function DescriptionLabel({ label }: { label: string }) {
  if (label === '') return null;
  // Nested in the heading's text, so it brings its own space, as in "Size (IT)".
  return <Text style={styles.description}>{` (${label})`}</Text>;
}

function SizeChip({ size, chosen, onPress }: { size: SizeOption; chosen: boolean; onPress: (size: SizeOption) => void }) {
  // Both lines are worked out before drawing because the accessibility label joins them too, as in
  // "38 IT S".
  const second = chipSecondLabel(size);
  const label = chipFirstLabel(size);
  return (
    <Pressable
      onPress={() => onPress(size)}
      style={[styles.chip, { borderColor: chosen ? colors.primaryText : colors.mediumgray }]}
      accessibilityRole="button"
      accessibilityLabel={second ? `${label} ${second}` : label}
      accessibilityState={{ selected: chosen }}
      testID="size_chip"
    >
      <Text style={[styles.chipText, chosen ? [styles.bold, ACCESSIBILITY_BOLD_FIX] : null]} testID="size_chip_label">
        {label}
        {size.selectorData.isPreorder ? <Text style={styles.preorder}>{` ${I18n.t('PREORDER').toUpperCase()}`}</Text> : null}
      </Text>
      {second !== '' ? (
        <Text style={[styles.chipSecond, chosen ? [styles.bold, ACCESSIBILITY_BOLD_FIX] : null]} testID="size_chip_second">
          {second}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The product page's size heading, the wrap of size chips and the note on the label's size. */
export function SizeSelector({
  availabilitySizes = NO_SIZES,
  selectedSize,
  onItemPress = noop,
  onTitlePress = noop,
  showSizeChart = false,
  onSizeGuidePress = noop,
  sizeDescriptionLabel = '',
  isBeautyByDefinition = false,
}: SizeSelectorProps): React.JSX.Element {
  const chosenValue = selectedSize?.selectorData.sizeValue;
  // A size with an empty value counts as not chosen, so the heading still asks for one. The
  // explicit null and undefined checks also let TypeScript accept selectedSize in headingSizeText
  // below.
  const hasChosen = selectedSize !== null && selectedSize !== undefined && chosenValue !== undefined && chosenValue !== '';
  const corrValue = selectedSize?.selectorData.sizeCorrValue;
  // Chip keys join type, id and position, as in "01|38|0", so options that share both ids still
  // get different keys.
  return (
    <View testID="size_selector">
      <View style={styles.heading}>
        <Pressable style={styles.title} onPress={onTitlePress} accessibilityRole="button" testID="size_selector_title">
          <Text style={styles.titleText} testID="size_selector_title_text">
            {hasChosen ? I18n.t(isBeautyByDefinition ? 'LBL_BEAUTYSIZE' : 'SIZE') : I18n.t('LBL_SELECT_SIZE')}
            <DescriptionLabel label={sizeDescriptionLabel} />
            {hasChosen ? ':' : null}
            {hasChosen ? <Text style={[styles.bold, ACCESSIBILITY_BOLD_FIX]}>{headingSizeText(selectedSize)}</Text> : null}
          </Text>
        </Pressable>
        {showSizeChart ? (
          <Pressable onPress={onSizeGuidePress} accessibilityRole="link" testID="size_selector_guide">
            <Text style={[styles.guide, ACCESSIBILITY_BOLD_FIX]}>{I18n.t('SIZE_GUIDE')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.chips}>
        {availabilitySizes.map((size, index) => (
          <SizeChip key={`${String(size.SizeTypeId)}|${String(size.SizeId)}|${index}`} size={size} chosen={isSameSize(size, selectedSize)} onPress={onItemPress} />
        ))}
      </View>
      {corrValue ? (
        <Text style={styles.note} testID="size_selector_note">
          {I18n.t('LBL_SIZE_SELECTED_MULTI').replace('@SIZE@', chosenValue ?? '')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The chip's border is 1 wide whether chosen or not, so choosing a size changes its colour but not
 * the space it takes. The margins on the chips keep wrapped rows apart.
 */
const styles = StyleSheet.create({
  heading: { width: BLOCK_WIDTH, flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { flex: 1 },
  titleText: { fontSize: 13, color: colors.primaryText },
  description: { fontSize: 11, color: colors.darkgray },
  bold: { fontWeight: 'bold' },
  guide: { fontSize: 12, fontWeight: 'bold', textDecorationLine: 'underline', color: colors.primaryText },
  chips: { width: BLOCK_WIDTH, flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    minWidth: 44,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginRight: 10,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 13, color: colors.primaryText },
  preorder: { fontSize: 9 },
  chipSecond: { fontSize: 11, color: colors.primaryText },
  note: { width: BLOCK_WIDTH, fontSize: 11, color: colors.darkgray },
});
