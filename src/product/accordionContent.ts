import * as z from 'zod/mini';
import { I18n } from '../core/i18n/I18n';
import type { TagRecord } from '../core/utils/badges';
import { id, lenientObject, listOf, maybe, plain, readRecord, text } from '../core/utils/reading';
import { toTitleCase } from '../core/utils/stringCase';
import type { ColorEntry } from './itemAnswers';

// What the product's information column shows, worked out from the product record: which accordions are there,
// the lines of the details, and the body of the more-information mail.

export const SOLD_OUT_ERROR = 'ProductSoldOut';
const SUSTAIN_PREFIX = 'SUSTAIN';
const DETAIL_TEXT = 'Text';
const COMPOSITION = 'CompositionDetail';
/** Each line of a detail text becomes a bullet of its own. */
const LINE_BREAK = /\r\n|\r|\n/g;
export const BULLET_BREAK = '<br />   • ';

const detail = lenientObject({ Type: maybe(plain.string), Text: maybe(text), SubList: maybe(listOf(text)) });
const sustainableDetail = lenientObject({ TagId: maybe(text), Title: maybe(text), Description: maybe(text), Image: maybe(plain.string) });
const contactLink = lenientObject({ Link: maybe(plain.string), Label: maybe(text) });

/** The fields of the product record that the information column reads. */
const accordionRecord = lenientObject({
  ItemCode: maybe(text),
  Error: maybe(plain.string),
  DesignerText: maybe(text),
  DescriptionText: maybe(text),
  Details: maybe(listOf(detail)),
  EditorNote: maybe(text),
  SustainableDetails: maybe(listOf(sustainableDetail)),
  Ingredients: maybe(lenientObject({ Text: maybe(text), SubList: maybe(listOf(text)) })),
  IngredientsAndNutritionalInfos: maybe(lenientObject({ Text: maybe(text) })),
  UrlsContactUs: maybe(listOf(contactLink)),
  IsBeautyByDefinition: maybe(plain.boolean),
  MonthsExpirationOpeningProduct: maybe(plain.number),
  IsSendAGiftValid: maybe(plain.boolean),
});
export type AccordionRecord = z.output<typeof accordionRecord>;
export type SustainableDetail = z.output<typeof sustainableDetail>;
export type ContactLink = z.output<typeof contactLink>;

export const readAccordionRecord = (record: unknown): AccordionRecord => readRecord(accordionRecord, record);

export type AccordionKey = 'details' | 'ingredients' | 'ingredients_nutritional_info' | 'shippingInfo' | 'sendAGift' | 'sustainable';
export type AccordionEntry = AccordionKey | 'privilege' | 'moreInfo';

export interface AccordionSituation {
  shippingMessage: string;
  isPrivilegeActive: boolean;
  updateOrder: boolean;
}

/** The entries of the column, top to bottom, that the record and the situation call for. */
export function accordionEntries(record: AccordionRecord, { shippingMessage, isPrivilegeActive, updateOrder }: AccordionSituation): AccordionEntry[] {
  const present: [AccordionEntry, boolean][] = [
    ['details', true],
    ['ingredients', record.Ingredients !== undefined],
    ['ingredients_nutritional_info', Boolean(record.IngredientsAndNutritionalInfos?.Text)],
    ['shippingInfo', shippingMessage !== ''],
    ['privilege', isPrivilegeActive],
    ['sendAGift', record.IsSendAGiftValid === true && !updateOrder && record.Error === 'None'],
    ['sustainable', (record.SustainableDetails ?? []).length > 0],
    ['moreInfo', true],
  ];
  return present.filter(([, shown]) => shown).map(([entry]) => entry);
}

/** The item code and colour bullets of the details. */
export function colourLines(itemCode: string | undefined, colour: Pick<ColorEntry, 'Description'>): string {
  return `• ${toTitleCase(I18n.t('ITEM_CODE'))}: ${itemCode ?? ''} \n• ${I18n.t('LBL_ITEM_COLOR')}: ${colour.Description ?? ''}`;
}

/** The free-text details, each a bullet whose every line is a bullet too. */
export function detailTexts(record: AccordionRecord): string[] {
  return (record.Details ?? []).filter((entry) => entry.Type === DETAIL_TEXT).map((entry) => `• ${(entry.Text ?? '').replace(LINE_BREAK, BULLET_BREAK)}`);
}

/** The first composition entry: its heading and its lines. */
export function compositionOf(record: AccordionRecord): { title: string; lines: string[] } | undefined {
  const entry = (record.Details ?? []).find((each) => each.Type === COMPOSITION);
  return entry ? { title: entry.Text ?? '', lines: (entry.SubList ?? []).map((line) => `• ${line}`) } : undefined;
}

/** A beauty product's months of use once opened, as "12M"; none for other products or for 0 months. */
export function monthsAfterOpening(record: AccordionRecord): string | undefined {
  const months = record.MonthsExpirationOpeningProduct;
  return record.IsBeautyByDefinition === true && months !== undefined && months !== 0 ? `${months}M` : undefined;
}

/** The first of the product's badges that marks a sustainable selection. */
export const sustainBadgeOf = (badges: readonly TagRecord[]): TagRecord | undefined => badges.find((badge) => badge.Id.startsWith(SUSTAIN_PREFIX));

/** The shipping text with the shipping message and the web shop's address put in. */
export const shippingText = (message: string, baseUrl: string): string =>
  I18n.t('LBL_PDP_DETAILS_SHIPPING_INFO_DETAILS').replace('@shipping_info@', () => message).replace('@base_url@', () => baseUrl);

export interface MoreInfoMail {
  subject: string;
  body: string;
}

/** The mail asking the shop about the product: the user's id when signed in, then the product and its colour. */
export function moreInfoMail(record: AccordionRecord, colour: Pick<ColorEntry, 'VendorColorId' | 'Description'> | null, userId: unknown): MoreInfoMail {
  const code = record.ItemCode ?? '';
  const user = readRecord(lenientObject({ userId: maybe(id) }), { userId }).userId;
  const greeting = user !== undefined && user !== '' ? `${String(user)}<br/><br/>` : '';
  const product = `${record.DesignerText ?? ''} - ${record.DescriptionText ?? ''}`;
  const line =
    record.Error === SOLD_OUT_ERROR
      ? `${product} - Product Sold Out: (${code})`
      : `${product} - ${String(colour?.VendorColorId ?? '')}: ${colour?.Description ?? ''} (${code})`;
  return { subject: `More Info Request: ${code}`, body: `${greeting}${line}` };
}
