import type { ItemParameters } from '../core/navigation/params';
import { isRecord } from '../core/utils/guards';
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

type FieldKind = 'string' | 'number' | 'boolean' | 'list' | 'record';

// The declared type of each typed field; the rest of an entry is open.
const FIELD_KINDS: Readonly<Record<string, FieldKind>> = {
  Status: 'string',
  Image: 'string',
  PhotoFirst: 'string',
  AllItemImages: 'list',
  Designer: 'string',
  DesignerText: 'string',
  Description: 'string',
  DescriptionText: 'string',
  Color: 'string',
  NoPhotoColor: 'boolean',
  SizeId: 'number',
  SizeTypeId: 'string',
  Personalization: 'list',
  SortedTags: 'list',
  MultiPrice: 'boolean',
  IsMadeToMeasure: 'boolean',
  ListPrice: 'string',
  ListPriceDiscounted: 'string',
  Discount: 'number',
  FurtherReductionPriceLabel: 'string',
  ItemCode: 'string',
  UniqueId: 'string',
  QOS: 'string',
  slotId: 'string',
  ItemParameters: 'record',
};

function hasKind(value: unknown, kind: FieldKind): boolean {
  if (value === undefined || value === null) return true;
  if (kind === 'list') return Array.isArray(value);
  if (kind === 'record') return isRecord(value);
  return typeof value === kind;
}

const isTag = (value: unknown): boolean => isRecord(value) && typeof value.Id === 'string';

/** A catalogue entry from an outside answer whose typed fields hold what they claim (absent and null allowed). */
export function isCatalogItem(value: unknown): value is CatalogItem {
  if (!isRecord(value)) return false;
  if (!Object.entries(FIELD_KINDS).every(([field, kind]) => hasKind(value[field], kind))) return false;
  const tags = value.SortedTags;
  return !Array.isArray(tags) || tags.every(isTag);
}
