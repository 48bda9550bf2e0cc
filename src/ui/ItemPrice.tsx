/*
 * Turns the loosely typed price fields of a catalogue record into a price line and, below it, an
 * optional further-reduction line. `Discount` alone chooses the form of the price line: one full
 * price, a struck list price with percentage and sale price, or no line. The further line depends
 * only on its own label, so it can appear without a price.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { ACCESSIBILITY_BOLD_FIX, colors } from '../core/styles/theme';
import { toOXAUpperCase } from '../core/utils/stringCase';
import { stripMarkup } from '../core/utils/text';

/** The price fields of a catalogue item; callers spread the whole record in. */
export interface ItemPriceProps {
  /**
   * The record's fields are unknown because they arrive unchecked; each one is tested for its type
   * where it is used.
   */
  MultiPrice?: unknown;
  IsMadeToMeasure?: unknown;
  ListPrice?: unknown;
  Discount?: unknown;
  ListPriceDiscounted?: unknown;
  FurtherReductionPriceLabel?: unknown;
  AlignLeft?: boolean;
  StyleTabular?: boolean;
}

/**
 * Strings pass unchanged and finite numbers are written out, so 120 gives "120". Null, NaN,
 * objects and the rest give an empty text instead of breaking the render.
 */
const displayText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** "Over: " for made-to-measure, "From " for several prices, else nothing. */
export function prefixPrice({ IsMadeToMeasure, MultiPrice }: Pick<ItemPriceProps, 'IsMadeToMeasure' | 'MultiPrice'>): string {
  // Made-to-measure is tested first and so wins when both flags are set. Only a real `true`
  // counts: 1 or "true" gives no prefix.
  if (IsMadeToMeasure === true) return I18n.t('LBL_PRICE_OVER');
  if (MultiPrice === true) return I18n.t('PRICE_FROM');
  return '';
}

function ItemPriceView(props: ItemPriceProps) {
  const { ListPrice, Discount, ListPriceDiscounted, FurtherReductionPriceLabel, AlignLeft = false, StyleTabular = false } = props;
  const prefix = prefixPrice(props);
  const textAlign = AlignLeft ? 'left' : 'center';
  const further = stripMarkup(typeof FurtherReductionPriceLabel === 'string' ? FurtherReductionPriceLabel : '');
  // The server sends a number; anything else counts as missing and draws no price line.
  const discount = typeof Discount === 'number' && Number.isFinite(Discount) ? Discount : undefined;

  let priceLine: React.ReactNode = null;
  // Zero and negative values mean full price: -5 draws `ListPrice` alone. With 30 the next branch
  // draws the list price, " - 30% " and the sale price; 12.5 is shown unrounded.
  if (discount !== undefined && discount <= 0) {
    priceLine = (
      <Text style={[styles.full, { textAlign }]} testID="item-price-full">
        {prefix}
        {displayText(ListPrice)}
      </Text>
    );
  } else if (discount !== undefined) {
    // The prefix goes before the struck list price only, so the sale price stands without "From ".
    priceLine = (
      <View style={[styles.discountRow, AlignLeft ? styles.rowLeft : styles.rowCentre]}>
        <Text style={[styles.struck, ACCESSIBILITY_BOLD_FIX]} testID="item-price-list">
          {prefix}
          {displayText(ListPrice)}
        </Text>
        <Text style={[styles.percent, ACCESSIBILITY_BOLD_FIX]} testID="item-price-discount">
          {` - ${discount}% `}
        </Text>
        <Text style={[styles.sale, ACCESSIBILITY_BOLD_FIX]} testID="item-price-sale">
          {displayText(ListPriceDiscounted)}
        </Text>
      </View>
    );
  }

  // The further line takes its alignment from `StyleTabular`, while the full price takes it from
  // `AlignLeft`.
  return (
    <View>
      {priceLine !== null ? <View style={StyleTabular ? styles.tabular : styles.column}>{priceLine}</View> : null}
      {further !== '' ? (
        <Text style={[styles.further, { textAlign: StyleTabular ? 'left' : 'center' }]} testID="item-price-further">
          {toOXAUpperCase(further)}
        </Text>
      ) : null}
    </View>
  );
}

/** The price block of product cards and shop-the-look rows. */
export const ItemPrice = memo(ItemPriceView);

/**
 * The discount row aligns its texts at the bottom because the list price is smaller, 9 against 12,
 * and wraps when the three do not fit.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  tabular: { flexDirection: 'row' },
  full: { fontSize: 12, color: colors.black },
  discountRow: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap' },
  rowLeft: { justifyContent: 'flex-start' },
  rowCentre: { justifyContent: 'center' },
  struck: {
    fontSize: 9,
    color: colors.disableText,
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
  },
  percent: { fontSize: 12, color: colors.black },
  sale: { fontSize: 12, color: colors.redSale },
  further: { fontSize: 12, color: colors.redSale },
});
