import { I18n } from '../../core/i18n/I18n';
import type { PopUpSizeEntry } from '../../ui/shared/PopUpSizes';
import type { ColorEntry, Identifier, ItemRecord, SizeEntry } from '../../product/itemAnswers';

// The pieces of the wish list's road to the bag that depend on the product record alone.

/** A size choice of the wish list's size pop-up. */
export interface WishListSizeChoice extends PopUpSizeEntry {
  label: string;
  rightLabel?: string;
  simple?: string;
  SizeId?: Identifier;
  SizeTypeId?: Identifier;
}

/** Two ids of the shop name the same thing: both set, and equal as text (the shop sends either form). */
export function sameId(one: unknown, other: unknown): boolean {
  const set = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number';
  return set(one) && set(other) && String(one) === String(other);
}

/** The record's colour entry of that vendor colour, else its first, else none. */
export function getItemBySelectedColor(record: ItemRecord, vendorColorId: unknown): ColorEntry | undefined {
  const colours = record.AvailabilityByColor ?? [];
  return colours.find((colour) => sameId(colour.VendorColorId, vendorColorId)) ?? colours[0];
}

/** The record's colour entry of exactly that vendor colour. */
export function colourEntryOf(record: ItemRecord, vendorColorId: unknown): ColorEntry | undefined {
  return (record.AvailabilityByColor ?? []).find((colour) => sameId(colour.VendorColorId, vendorColorId));
}

/** The choices of the size pop-up, in the record's order; a pre-orderable size says so, unless made to measure. */
export function getAvailabilitySizes(sizes: readonly SizeEntry[], isMadeToMeasure: boolean): WishListSizeChoice[] {
  // Plain upper case on purpose, as the product page marks it.
  const preorderMark = ` ${I18n.t('PREORDER').toUpperCase()}`;
  return sizes.map((size) => {
    const preorder = size.QuantitiesTotal?.IsAvailable === false && size.QuantitiesTotal.IsPreordable === true;
    return {
      label: `${size.Description ?? ''}${preorder && !isMadeToMeasure ? preorderMark : ''}`,
      rightLabel: size.SizeCorrValue,
      simple: size.SizeValue,
      SizeId: size.SizeId,
      SizeTypeId: size.SizeTypeId,
    };
  });
}

/** The row's size is one of the colour's: an entry with both its size id and its size type id. */
export function hasRowSize(sizes: readonly SizeEntry[], row: { SizeId?: unknown; SizeTypeId?: unknown }): boolean {
  return sizes.some((size) => sameId(size.SizeId, row.SizeId) && sameId(size.SizeTypeId, row.SizeTypeId));
}
