import * as z from 'zod/mini';
import { itemParameters, type ItemParameters } from '../../core/navigation/params';
import type { TagRecord } from '../../core/utils/badges';
import { isPlainRecord, maybe, openObject, plain, readFields, type Reader } from '../../core/utils/reading';
import { percentage } from '../../core/utils/shopNumbers';

/**
 * A product entry of catalogue answers, as product cards and carousels read it (recommendation rows add
 * `slotId`). Each field may be missing or null.
 */
export interface CatalogItem {
  /** Empty or "Available": can be bought; "SoldOut"; "NotAvailable"; anything else: cannot be bought. */
  Status?: string | null;
  Image?: string | null;
  PhotoFirst?: string | null;
  AllItemImages?: readonly unknown[] | null;
  Designer?: string | null;
  DesignerText?: string | null;
  Description?: string | null;
  DescriptionText?: string | null;
  Color?: string | null;
  NoPhotoColor?: boolean | null;
  SizeId?: number | null;
  SizeTypeId?: string | null;
  Personalization?: readonly unknown[] | null;
  SortedTags?: readonly TagRecord[] | null;
  MultiPrice?: boolean | null;
  IsMadeToMeasure?: boolean | null;
  ListPrice?: string | null;
  ListPriceDiscounted?: string | null;
  /** Percent; above 0 the price shows as discounted. */
  Discount?: number | null;
  /** May hold markup, shown as plain text. */
  FurtherReductionPriceLabel?: string | null;
  ItemCode?: string | null;
  UniqueId?: string | null;
  QOS?: string | null;
  slotId?: string | null;
  ItemParameters?: ItemParameters | null;
  [field: string]: unknown;
}

export const ITEM_STATUS = { AVAILABLE: 'Available', SOLD_OUT: 'SoldOut', NOT_AVAILABLE: 'NotAvailable' } as const;

const statusOf = (item: CatalogItem): string => (typeof item.Status === 'string' ? item.Status : '');

export function isBuyable(item: CatalogItem): boolean {
  const status = statusOf(item);
  return status === '' || status === ITEM_STATUS.AVAILABLE;
}

export function isSoldOut(item: CatalogItem): boolean {
  return statusOf(item) === ITEM_STATUS.SOLD_OUT;
}

/** The photo names of the slider: only texts count. */
export function photoNames(item: CatalogItem): string[] {
  return Array.isArray(item.AllItemImages)
    ? item.AllItemImages.filter((name): name is string => typeof name === 'string' && name !== '')
    : [];
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const nullable = <T>(kind: Reader<T>) => maybe(z.nullable(kind));

const isTag = (value: unknown): value is TagRecord => isPlainRecord(value) && typeof value.Id === 'string';

// The kind of each typed field; the rest of an entry is open. Absent and null are always allowed.
const catalogItemShape = {
  Status: nullable(plain.string),
  Image: nullable(plain.string),
  PhotoFirst: nullable(plain.string),
  AllItemImages: nullable(z.array(plain.unknown)),
  Designer: nullable(plain.string),
  DesignerText: nullable(plain.string),
  Description: nullable(plain.string),
  DescriptionText: nullable(plain.string),
  Color: nullable(plain.string),
  NoPhotoColor: nullable(plain.boolean),
  SizeId: nullable(plain.number),
  SizeTypeId: nullable(plain.string),
  Personalization: nullable(z.array(plain.unknown)),
  // A tag without an `Id` is left out.
  SortedTags: nullable(z.pipe(z.array(plain.unknown), z.transform((tags: unknown[]) => tags.filter(isTag)))),
  MultiPrice: nullable(plain.boolean),
  IsMadeToMeasure: nullable(plain.boolean),
  ListPrice: nullable(plain.string),
  ListPriceDiscounted: nullable(plain.string),
  Discount: nullable(percentage),
  FurtherReductionPriceLabel: nullable(plain.string),
  ItemCode: nullable(plain.string),
  UniqueId: nullable(plain.string),
  QOS: nullable(plain.string),
  slotId: nullable(plain.string),
  ItemParameters: nullable(itemParameters),
};

/** A catalogue entry read field by field: a field of the wrong kind is left out. What is not a record does not read. */
export const catalogItem: Reader<CatalogItem> = openObject(catalogItemShape);

/**
 * A catalogue entry whose every typed field holds what it claims (absent and null allowed), its tags included:
 * the recommendation rows show only such cards.
 */
export function isCatalogItem(value: unknown): value is CatalogItem {
  if (!isPlainRecord(value)) return false;
  const unreadable: string[] = [];
  readFields(catalogItemShape, value, unreadable);
  const tags = value.SortedTags;
  return unreadable.length === 0 && (!Array.isArray(tags) || tags.every(isTag));
}
