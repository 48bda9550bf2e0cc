/*
 * Picks the price entry to show for a product and draws it twice: as one line in the header and as
 * a fuller block under the product texts. The two helpers turn the item record into a price entry
 * and a prefix, which both components take as props, so the components never see the item itself.
 * A discounted entry shows the list price struck through, the percentage and the final price;
 * otherwise just the final price appears. The block also carries the lowest-price note and the
 * loyalty points line, whose presses go back to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { ICON_HITSLOP, colors } from '../core/styles/theme';
import { SvgIcon } from '../ui/SvgIcon';
import type { ItemRecord, PriceEntry } from './itemAnswers';

/** The prices shown: the priced size's code on a multi-price product, else the product's own. */
export function priceFieldsOf(item: ItemRecord, selectedItemCode: string | null): PriceEntry {
  // A null selection falls back to the product's own code. With no code, or no entry for it, the
  // result is an empty object, so callers can read its fields without a check and the price is
  // drawn as empty text.
  const code = selectedItemCode ?? item.ItemCode;
  return (code !== undefined ? item.ItemCodeDetails?.[code] : undefined) ?? {};
}

/** "Over: " for made to measure, "From " for several prices, else nothing. */
export function pricePrefixOf(item: ItemRecord): string {
  // Made to measure is tested first, so a product with both flags gets the "over" prefix.
  if (item.IsMadeToMeasure === true) return I18n.t('LBL_PRICE_OVER');
  if (item.MultiPrice === true) return I18n.t('PRICE_FROM');
  return '';
}

/**
 * The spaces set the percentage apart from the prices on either side: 30 gives " -30% ".
 */
const discountText = (discount: number | undefined) => ` -${discount ?? ''}% `;

/** The one-line price of the header. */
export function HeaderPrice({ price, prefix }: { price: PriceEntry; prefix: string }) {
  // Only an explicit true selects the discounted layout; a missing flag, as in an empty entry,
  // gives the plain one.
  if (price.Discounted === true) {
    return (
      <Text style={styles.headerLine} numberOfLines={1} testID="pdp_header_price_text">
        {prefix}
        <Text style={styles.struck}>{price.PriceList ?? ''}</Text>
        {discountText(price.Discount)}
        <Text style={styles.redBold}>{price.FinalPrice ?? ''}</Text>
      </Text>
    );
  }
  return (
    <Text style={[styles.headerLine, styles.bold]} numberOfLines={1} testID="pdp_header_price_text">
      {prefix}
      {price.FinalPrice ?? ''}
    </Text>
  );
}

export interface PriceBlockProps {
  price: PriceEntry;
  prefix: string;
  /**
   * An empty string means there is no lowest price to show, and the note is left out with its
   * "more info" link.
   */
  lowestPrice: string;
  onMoreInfo: () => void;
  /** Undefined until the loyalty service answers. */
  points: number | null | undefined;
  /**
   * Stops presses on the points line but does not hide it.
   */
  pointsDisabled: boolean;
  onPointsPress: () => void;
}

/** The loyalty points line: the text cut at its placeholder, the points in bold. */
function PointsLine({ points, disabled, onPress }: { points: number; disabled: boolean; onPress: () => void }) {
  const [before = '', after = ''] = I18n.t('GET_OXA_POINTS').split('@POINTS@');
  return (
    <Pressable onPress={onPress} disabled={disabled} hitSlop={ICON_HITSLOP} style={styles.pointsRow} accessibilityRole="button" testID="pdp_points">
      <Text style={styles.points}>
        {before}
        <Text style={styles.bold}>{String(points)}</Text>
        {after}
      </Text>
      <SvgIcon type="info" size={14} />
    </Pressable>
  );
}

/** The price under the product texts, with the lowest recent price of a discounted price and the points line. */
export function PriceBlock({ price, prefix, lowestPrice, onMoreInfo, points, pointsDisabled, onPointsPress }: PriceBlockProps) {
  // The lowest-price note sits inside the discounted branch, so a value passed for a full-price
  // product is not drawn. The points line is independent of the discount and is left out for
  // undefined, null and 0 alike.
  return (
    <View style={styles.block} testID="pdp_price">
      {price.Discounted === true ? (
        <>
          <Text style={styles.row}>
            <Text style={styles.prefix}>{prefix}</Text>
            <Text style={[styles.prefix, styles.struck]}>{price.PriceList ?? ''}</Text>
            <Text style={styles.discount}>{discountText(price.Discount)}</Text>
            <Text style={[styles.final, styles.redBold]} testID="pdp_final_price">
              {price.FinalPrice ?? ''}
            </Text>
          </Text>
          {lowestPrice !== '' ? (
            <View style={styles.noteRow} testID="pdp_lowest_price">
              <Text style={styles.note}>{I18n.t('LBL_OMNIBUS_LOWEST_PRICE').replace('@price@', lowestPrice)} </Text>
              <Pressable onPress={onMoreInfo} hitSlop={ICON_HITSLOP} accessibilityRole="button" testID="pdp_more_info">
                <Text style={styles.moreInfo}>{I18n.t('LBL_MORE_INFO')}</Text>
              </Pressable>
            </View>
          ) : null}
        </>
      ) : (
        <>
          {prefix !== '' ? <Text style={styles.prefix}>{prefix}</Text> : null}
          <Text style={[styles.final, styles.bold]} numberOfLines={1} testID="pdp_final_price">
            {price.FinalPrice ?? ''}
          </Text>
        </>
      )}
      {points !== undefined && points !== null && points !== 0 ? <PointsLine points={points} disabled={pointsDisabled} onPress={onPointsPress} /> : null}
    </View>
  );
}

/**
 * In a style array the later entry wins, so struck and redBold must follow prefix and final for
 * their colours to replace the primary one.
 */
const styles = StyleSheet.create({
  headerLine: { fontSize: 11, color: colors.primaryText },
  bold: { fontWeight: 'bold' },
  struck: { color: colors.darkgray, textDecorationLine: 'line-through' },
  redBold: { color: colors.red, fontWeight: 'bold' },
  block: { width: '100%', paddingHorizontal: 15, paddingVertical: 5 },
  row: { color: colors.primaryText },
  prefix: { fontSize: 12, color: colors.primaryText },
  discount: { fontSize: 15.5, color: colors.primaryText },
  final: { fontSize: 15, color: colors.primaryText },
  noteRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  note: { fontSize: 11, color: colors.darkgray },
  moreInfo: { fontSize: 10, fontWeight: 'bold', textDecorationLine: 'underline', color: colors.primaryText },
  pointsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  points: { fontSize: 11, color: colors.primaryText, marginRight: 4 },
});
