import { isAxiosError } from 'axios';
import * as z from 'zod/mini';
import { anyRecord, lenientObject, listOf, maybe, openObject, orElse, plain, readRecord, text } from '../../core/utils/reading';
import { readOr } from '../fields';

// The answers of the recommendation service, read once here; the client works on what these give.

/** One campaign of a choose answer, flattened: a decision's payload data, or a recommendation's slots. */
export type DyChoice = Readonly<Record<string, unknown>> & { readonly dyTrackingId: string };
/** The chosen campaigns by name; null for a campaign chosen without content. */
export type DyChoices = Readonly<Record<string, DyChoice | null>>;

const slotReader = lenientObject({
  sku: maybe(text),
  slotId: maybe(text),
  productData: maybe(anyRecord),
});

/** One slot of a recommendation campaign: its product data with `sku` and `slotId`. */
export type DySlotItem = Readonly<Record<string, unknown>> & { readonly sku?: string; readonly slotId?: string };

const variationReader = lenientObject({
  id: maybe(text),
  payload: maybe(lenientObject({ data: maybe(anyRecord) })),
});

const recsDataReader = lenientObject({
  custom: maybe(plain.unknown),
  slots: orElse(listOf(slotReader), []),
});

const choiceReader = lenientObject({
  id: maybe(text),
  name: maybe(text),
  type: maybe(text),
  decisionId: maybe(plain.unknown),
  variations: maybe(z.array(plain.unknown)),
});

const chooseAnswerReader = lenientObject({ choices: maybe(listOf(choiceReader)) });

/** The choose answer as it arrives. */
export type DyChooseAnswer = z.output<typeof chooseAnswerReader>;
type RawChoice = z.output<typeof choiceReader>;

function flattenChoice(choice: RawChoice): DyChoice | null {
  const variation = readOr(variationReader, choice.variations?.[0]);
  const data = variation?.payload?.data;
  if (!variation || !data) return null;
  const dyTrackingId = `${choice.id ?? ''}-${variation.id ?? ''}`;
  if (choice.type === 'DECISION') {
    const ownId = readOr(text, data.dyTrackingId);
    return { decisionId: choice.decisionId, ...data, dyTrackingId: ownId ?? dyTrackingId };
  }
  if (choice.type === 'RECS_DECISION') {
    const recs = readRecord(recsDataReader, data);
    const items: DySlotItem[] = recs.slots.map((slot) => ({ ...slot.productData, sku: slot.sku, slotId: slot.slotId }));
    return { dyTrackingId, custom: recs.custom, items };
  }
  throw new Error(`Unknown choice type: ${String(choice.type)}`);
}

/** The choices of an answer by campaign name; an unreadable answer, or one choice of an unknown type, throws. */
export function readChooseAnswer(data: unknown): Record<string, DyChoice | null> {
  const choices = readOr(chooseAnswerReader, data)?.choices;
  if (!choices) throw new Error('Answer without choices');
  const flattened: Record<string, DyChoice | null> = {};
  for (const choice of choices) {
    if (choice.name !== undefined) flattened[choice.name] = flattenChoice(choice);
  }
  return flattened;
}

// Language code to text; entries that are no text are left out.
const textByLanguage = z.pipe(
  anyRecord,
  z.transform((record: Readonly<Record<string, unknown>>) =>
    Object.fromEntries(Object.entries(record).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '')),
  ),
);

const customReader = openObject({
  title: maybe(text),
  /** The campaign's own title and subtitle by language code. */
  localization: maybe(lenientObject({ title: maybe(textByLanguage), subtitle: maybe(textByLanguage) })),
  data: maybe(openObject({ hasWidget: maybe(plain.boolean) })),
});

/**
 * The custom record of a recommendation campaign: the carousel title (and its own texts by language), and whether
 * a home tile shows products.
 */
export type DyCustom = z.output<typeof customReader>;

const widgetChoiceReader = lenientObject({
  dyTrackingId: orElse(plain.string, ''),
  custom: maybe(customReader),
  items: orElse(listOf(lenientObject({ sku: orElse(text, ''), slotId: maybe(text) })), []),
});

/** What the carousels read of a chosen recommendation campaign. */
export type DyWidgetChoice = z.output<typeof widgetChoiceReader>;

/** A campaign's slots, tracking id and custom record; undefined when nothing was chosen. */
export function readWidgetChoice(choice: DyChoice | null | undefined): DyWidgetChoice | undefined {
  return readOr(widgetChoiceReader, choice);
}

const cookieReader = lenientObject({ name: maybe(text), value: maybe(text) });
// A cookie that is not a record still counts, as one of no known name.
const cookieAnswerReader = lenientObject({ cookies: maybe(z.array(orElse(cookieReader, {}))) });

/** The service's user and session ids from an answer's cookies. */
export interface DyCookies {
  _dyid_server?: string;
  _dyjsession?: string;
}

/** The ids of a cookie answer; an answer without its cookie list, or with an unknown cookie, throws. */
export function readCookieAnswer(data: unknown): DyCookies {
  const cookies = readOr(cookieAnswerReader, data)?.cookies;
  // An answer without its cookie list would otherwise wipe the stored ids.
  if (!cookies) throw new Error('Answer without cookies');
  const folded: DyCookies = {};
  for (const { name, value } of cookies) {
    if (name !== '_dyid_server' && name !== '_dyjsession') throw new Error(`Unknown cookies type: ${String(name)}`);
    if (value !== undefined && value !== '') folded[name] = value;
  }
  return folded;
}

const errorAnswerReader = lenientObject({ error: maybe(lenientObject({ message: maybe(text) })) });

/** The service's own message in the answer of a failed call, if it gave one. */
export function serviceErrorMessage(error: unknown): string | undefined {
  const data: unknown = isAxiosError(error) ? error.response?.data : undefined;
  return readOr(errorAnswerReader, data)?.error?.message;
}
