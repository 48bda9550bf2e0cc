/*
 * Turns a price record into one to three lines of text and an optional tax note. The record is
 * first reduced to three flags (extra reduction, loyalty price, discount), then a single chain of
 * conditions picks the lines, and the note follows whichever was picked. No amount is calculated
 * here. The component is memoized, so a parent's render that passes the same record object again
 * does not redraw it.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { colors } from '../core/styles/theme';
import type { BagRow } from './cartAnswers';

export type BagRowPrice = NonNullable<BagRow['Price']>;

export interface ShoppingBagItemPriceProps {
  /** Absent draws as an empty record. */
  price?: BagRowPrice | null;
  /** The bag asks for list prices only. */
  isLuxuryView?: boolean;
  /** The loyalty credit is shown on each row. */
  isGFLPromoView?: boolean;
}

/**
 * An empty string counts as absent, and a true result also narrows the type to string.
 */
const filled = (value: string | undefined): value is string => typeof value === 'string' && value !== '';

/** "(22% VAT Included)" from the whole part of the rate; nothing without a rate above 0. */
function vatNote(vat: number | undefined): string | null {
  // The negated test also turns away NaN, which a check for "0 or less" would let through. A rate
  // of 8.1 then reads as 8.
  if (vat === undefined || !(vat > 0)) return null;
  return `(${I18n.t('LBL_VAT_PERCENTAGE_INCLUDED').replace('@VAT@', String(Math.trunc(vat)))})`;
}

/**
 * The price lines of a bag row. The server formats every amount; which lines show depends on the list-price view,
 * the loyalty credit, the row's discount and an extra reduction, the first case that holds deciding.
 */
export const ShoppingBagItemPrice = memo(function ShoppingBagItemPrice({ price, isLuxuryView = false, isGFLPromoView = false }: ShoppingBagItemPriceProps) {
  // These defaults replace undefined only. The discount, promotion name and rate get none, because
  // their absence decides what is drawn.
  const { PriceView = '', PriceDiscount, PriceDiscountedView = '', PriceExtraDiscountedView = '', PromoName, ScontoValView = '', PriceDiscGFLView = '', Vat } =
    price ?? {};
  // An empty promotion name still counts: the extra price then shows without one.
  const extra = filled(PriceExtraDiscountedView) && PromoName !== undefined && PromoName !== null;
  // The view flag alone is not enough: a row without a loyalty price falls back to the ordinary
  // cases.
  const loyalty = isGFLPromoView && filled(PriceDiscGFLView);
  const discounted = PriceDiscount !== undefined && PriceDiscount !== 0;
  // The blank belongs to the prefix, so a row with an empty name shows '€ 441.00' with no gap
  // before it.
  const promoPrefix = filled(PromoName ?? undefined) ? `${PromoName} ` : '';
  const vat = vatNote(Vat);

  const listPrice = (
    <Text style={[styles.small, styles.struck, styles.grey]} testID="price-list">
      {PriceView}
    </Text>
  );
  // The prefix is the list price when no line above shows it, otherwise null.
  const gflLine = (prefix: React.ReactNode) => (
    <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID="price-line">
      {prefix}
      {` - ${ScontoValView} `}
      <Text style={styles.red} testID="price-loyalty">
        {PriceDiscGFLView}
      </Text>
    </Text>
  );

  let lines: React.ReactNode;
  // Tested first, so this view hides discounts and loyalty prices alike.
  if (isLuxuryView) {
    lines = <PlainLine text={PriceView} />;
  } else if (!loyalty && !discounted) {
    // An extra price is not drawn without a discount; only the promotion's name gets a line.
    lines = (
      <>
        <PlainLine text={PriceView} />
        {filled(PromoName ?? undefined) ? <PlainLine text={PromoName ?? ''} /> : null}
      </>
    );
  } else if (!loyalty) {
    // The last price is the red one. With 50% off and an extra reduction, € 900.00 is struck and €
    // 810.00 is red.
    lines = (
      <>
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID="price-line">
          {listPrice}
          {` - ${PriceDiscount}% `}
          <Text style={extra ? styles.struck : styles.red} testID="price-discounted">
            {PriceDiscountedView}
          </Text>
        </Text>
        {extra ? (
          <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID="price-line">
            {promoPrefix}
            <Text style={styles.red} testID="price-extra">
              {PriceExtraDiscountedView}
            </Text>
          </Text>
        ) : null}
      </>
    );
  } else if (discounted) {
    // Both earlier prices turn grey and struck, which leaves the loyalty price as the only red
    // one.
    lines = (
      <>
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID="price-line">
          {listPrice}
          {` - ${PriceDiscount}% `}
          <Text style={[styles.struck, styles.grey]} testID="price-discounted">
            {PriceDiscountedView}
          </Text>
        </Text>
        {extra ? (
          <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID="price-line">
            {promoPrefix}
            <Text style={[styles.struck, styles.grey]} testID="price-extra">
              {PriceExtraDiscountedView}
            </Text>
          </Text>
        ) : null}
        {gflLine(null)}
      </>
    );
  } else {
    lines = gflLine(listPrice);
  }

  return (
    <View style={styles.block} testID="bag-item-price">
      {lines}
      {vat ? (
        <Text style={[styles.small, styles.grey]} testID="price-vat">
          {vat}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Shares its test ID with the other price lines but sets no line limit, so long text wraps instead
 * of being cut.
 */
function PlainLine({ text }: { text: string }) {
  return (
    <Text style={styles.text} testID="price-line">
      {text}
    </Text>
  );
}

/**
 * The struck style sets no colour, so used alone it keeps the colour of the line around it.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 10 },
  text: { fontSize: 13, lineHeight: 18, color: colors.primaryText },
  small: { fontSize: 11 },
  struck: { textDecorationLine: 'line-through' },
  grey: { color: colors.disableText },
  red: { color: colors.redSale },
});
