import { isAxiosError } from 'axios';
import * as z from 'zod/mini';
import { anyRecord, entriesOf, fieldOr, optionalField, readOr, text } from '../lenient';

// The answers of the recommendation service, read once here; the client works on what these give.

/** One campaign of a choose answer, flattened: a decision's payload data, or a recommendation's slots. */
export type DyChoice = Readonly<Record<string, unknown>> & { readonly dyTrackingId: string };
/** The chosen campaigns by name; null for a campaign chosen without content. */
export type DyChoices = Readonly<Record<string, DyChoice | null>>;

const slotSchema = z.looseObject({
  sku: optionalField(text),
  slotId: optionalField(text),
  productData: optionalField(anyRecord),
});

/** One slot of a recommendation campaign: its product data with `sku` and `slotId`. */
export type DySlotItem = Readonly<Record<string, unknown>> & { readonly sku?: string; readonly slotId?: string };

const variationSchema = z.looseObject({
  id: optionalField(text),
  payload: optionalField(z.looseObject({ data: optionalField(anyRecord) })),
});

const recsDataSchema = z.looseObject({
  custom: optionalField(z.unknown()),
  slots: fieldOr(entriesOf(slotSchema), []),
});

const choiceSchema = z.looseObject({
  id: optionalField(text),
  name: optionalField(text),
  type: optionalField(text),
  decisionId: optionalField(z.unknown()),
  variations: optionalField(z.array(z.unknown())),
});

const chooseAnswerSchema = z.looseObject({ choices: entriesOf(choiceSchema) });

/** The choose answer as it arrives. */
export type DyChooseAnswer = z.output<typeof chooseAnswerSchema>;
type RawChoice = DyChooseAnswer['choices'][number];

function flattenChoice(choice: RawChoice): DyChoice | null {
  const variation = readOr(variationSchema, choice.variations?.[0]);
  const data = variation?.payload?.data;
  if (!variation || !data) return null;
  const dyTrackingId = `${choice.id ?? ''}-${variation.id ?? ''}`;
  if (choice.type === 'DECISION') {
    const ownId = readOr(text, data.dyTrackingId);
    return { decisionId: choice.decisionId, ...data, dyTrackingId: ownId ?? dyTrackingId };
  }
  if (choice.type === 'RECS_DECISION') {
    const recs = recsDataSchema.parse(data);
    const items: DySlotItem[] = recs.slots.map((slot) => ({ ...slot.productData, sku: slot.sku, slotId: slot.slotId }));
    return { dyTrackingId, custom: recs.custom, items };
  }
  throw new Error(`Unknown choice type: ${String(choice.type)}`);
}

/** The choices of an answer by campaign name; an unreadable answer, or one choice of an unknown type, throws. */
export function readChooseAnswer(data: unknown): Record<string, DyChoice | null> {
  const answer = readOr(chooseAnswerSchema, data);
  if (!answer) throw new Error('Answer without choices');
  const flattened: Record<string, DyChoice | null> = {};
  for (const choice of answer.choices) {
    if (choice.name !== undefined) flattened[choice.name] = flattenChoice(choice);
  }
  return flattened;
}

const customSchema = z.looseObject({
  title: optionalField(text),
  data: optionalField(z.looseObject({ hasWidget: optionalField(z.boolean()) })),
});

/** The custom record of a recommendation campaign: the carousel title, and whether a home tile shows products. */
export type DyCustom = z.output<typeof customSchema>;

const widgetChoiceSchema = z.looseObject({
  dyTrackingId: fieldOr(z.string(), ''),
  custom: optionalField(customSchema),
  items: fieldOr(entriesOf(z.looseObject({ sku: fieldOr(text, ''), slotId: optionalField(text) })), []),
});

/** What the carousels read of a chosen recommendation campaign. */
export type DyWidgetChoice = z.output<typeof widgetChoiceSchema>;

/** A campaign's slots, tracking id and custom record; undefined when nothing was chosen. */
export function readWidgetChoice(choice: DyChoice | null | undefined): DyWidgetChoice | undefined {
  return readOr(widgetChoiceSchema, choice);
}

const cookieAnswerSchema = z.looseObject({
  cookies: z.array(z.catch(z.looseObject({ name: optionalField(text), value: optionalField(text) }), {})),
});

/** The service's user and session ids from an answer's cookies. */
export interface DyCookies {
  _dyid_server?: string;
  _dyjsession?: string;
}

/** The ids of a cookie answer; an answer without its cookie list, or with an unknown cookie, throws. */
export function readCookieAnswer(data: unknown): DyCookies {
  const answer = readOr(cookieAnswerSchema, data);
  // An answer without its cookie list would otherwise wipe the stored ids.
  if (!answer) throw new Error('Answer without cookies');
  const folded: DyCookies = {};
  for (const { name, value } of answer.cookies) {
    if (name !== '_dyid_server' && name !== '_dyjsession') throw new Error(`Unknown cookies type: ${String(name)}`);
    if (value !== undefined && value !== '') folded[name] = value;
  }
  return folded;
}

const errorAnswerSchema = z.looseObject({ error: z.looseObject({ message: text }) });

/** The service's own message in the answer of a failed call, if it gave one. */
export function serviceErrorMessage(error: unknown): string | undefined {
  const data: unknown = isAxiosError(error) ? error.response?.data : undefined;
  return readOr(errorAnswerSchema, data)?.error.message;
}
