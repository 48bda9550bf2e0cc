import { lenientObject, listOf, maybe, readRecord, text as textReader } from './reading';

export interface ItemCodeParts {
  SeasonId: string;
  CollectionId: string;
  ItemId: string;
}

/** "24I-ABC123" → season "24I", collection "ABC", item "123". Throws for a code without "-". */
export function splitItemCode(itemCode = ''): ItemCodeParts {
  const dash = itemCode.indexOf('-');
  if (dash < 0) throw new Error(`Item code without "-": ${itemCode}`);
  const rest = itemCode.slice(dash + 1).split('-')[0];
  return { SeasonId: itemCode.slice(0, dash), CollectionId: rest.slice(0, 3), ItemId: rest.slice(3, 6) };
}

type Text = string | number | null | undefined;

const text = (value: Text): string => (value === null || value === undefined ? '' : String(value));

/** The product's tracking key: the item code without its first "-", then "-" and the encoded colour id. */
export function getName({ ItemCode, EncodedVendorColorId }: { ItemCode?: Text; EncodedVendorColorId?: Text }): string {
  return `${text(ItemCode).replace('-', '')}-${text(EncodedVendorColorId)}`;
}

export function getNameNoEncoded({ ItemCode, VendorColorId }: { ItemCode?: Text; VendorColorId?: Text }): string {
  return `${text(ItemCode).replace('-', '')}-${text(VendorColorId)}`;
}

export function getFirebaseName({ DesignerText, ItemCode }: { DesignerText?: Text; ItemCode?: Text }): string {
  return `${text(DesignerText).toUpperCase()} | ${text(ItemCode)}`;
}

export function getCategoryComposedForTracking({ gender, sub, cat }: { gender?: Text; sub?: Text; cat?: Text }): string {
  return [gender, sub, cat].map(text).join('>').toUpperCase();
}

/** A category record of the shop's menu and catalogue answers, with its description in each language. */
const category = lenientObject({
  Descriptions: maybe(listOf(lenientObject({ Lang: maybe(textReader), Descr: maybe(textReader) }))),
});
const subline = lenientObject({ MemoCode: maybe(textReader) });

/** The English description of a category record; "" when there is none. */
export function getCategory(record: unknown = {}): string {
  const descriptions = readRecord(category, record).Descriptions ?? [];
  return descriptions.find((entry) => entry.Lang === 'EN')?.Descr ?? '';
}

export function getSubline(record: unknown = {}): string {
  return readRecord(subline, record).MemoCode ?? '';
}
