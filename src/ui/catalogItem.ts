import type { ItemParameters } from '../core/navigation/params';
import type { TagRecord } from '../core/utils/badges';

/**
 * A product entry of catalogue answers, as product cards and carousels read it (recommendation rows add
 * `slotId`). Every field may be missing or of another type in an answer: readers check what they show.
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
