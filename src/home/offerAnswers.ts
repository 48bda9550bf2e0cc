import * as z from 'zod/mini';
import { anyRecord, lenientObject, listOf, maybe, openObject, orElse, plain, readRecord, text, type Lenient } from '../core/utils/reading';
import type { DyChoice } from '../services/dynamicYield/dyAnswers';

// The timed offer's campaign entry ("home-tile-1ho") as the recommendation client hands it over, read once here.

export const DEFAULT_OFFER_RATIO = 0.8;

/** Language code to text; entries that are no text, or empty, are left out. */
export const textsByLanguage = z.pipe(
  anyRecord,
  z.transform((record: Readonly<Record<string, unknown>>) =>
    Object.fromEntries(Object.entries(record).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '')),
  ),
);
export type TextsByLanguage = Readonly<Record<string, string>>;

const deeplinkEntry = lenientObject({
  url: maybe(text),
  gender: maybe(text),
  openExternally: maybe(plain.boolean),
});
export type OfferDeeplink = z.output<typeof deeplinkEntry>;

/** The decimal of a number or of a text's start; 0.8 unless it is a positive finite number (the row is width ÷ ratio). */
export function offerRatioOf(value: unknown): number {
  const read = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  return Number.isFinite(read) && read > 0 ? read : DEFAULT_OFFER_RATIO;
}

// Any value but a missing one, false, 0, null or empty text, as the home tiles read their flags.
const flag = z.pipe(
  plain.unknown,
  z.transform((value: unknown) => !(value === undefined || value === null || value === false || value === 0 || value === '')),
);

const offerLayout = openObject({
  ratio: z.pipe(plain.unknown, z.transform(offerRatioOf)),
  hasTextShadow: flag,
  textColor: maybe(text),
  buttonBackground: maybe(text),
  textPosition: maybe(text),
});
export type OfferLayout = z.output<typeof offerLayout>;

const offerImage = openObject({ url: maybe(text), backgroundColor: maybe(text) });

const tileDataShape = {
  dyTrackingId: orElse(text, ''),
  code: orElse(text, ''),
  deeplink: orElse(listOf(deeplinkEntry), []),
  image: orElse(offerImage, {}),
  localization: orElse(lenientObject({ title: maybe(textsByLanguage), subtitle: maybe(textsByLanguage) }), {}),
  tracking: orElse(anyRecord, {}),
  layout: orElse(offerLayout, offerLayout.parse({})),
};
const tileDataReader = lenientObject(tileDataShape);

/** The content of the timed offer. */
export type OneHourOnlyTileData = Lenient<typeof tileDataShape>;

/** The offer's content of its campaign entry; every field that does not read takes its empty value. */
export function validateData(entry: DyChoice | Readonly<Record<string, unknown>> | null | undefined): OneHourOnlyTileData {
  const { dyTrackingId, code, deeplink, image, localization, tracking, layout } = readRecord(tileDataReader, entry);
  return { dyTrackingId, code, deeplink, image, localization, tracking, layout };
}

export const EMPTY_TILE_DATA: OneHourOnlyTileData = validateData({});

/** The text of the language, else the English one, else empty. */
export function textIn(texts: TextsByLanguage | undefined, language: string): string {
  return texts?.[language] ?? texts?.en ?? '';
}
