import * as z from 'zod/mini';
import { lenientObject, listOf, maybe, text } from '../core/utils/reading';

/** One node of the messaging answer's content: its kind, by `type` and `name`, and the field of that kind. */
export const klarnaNode = lenientObject({
  type: maybe(text),
  name: maybe(text),
  value: maybe(text),
  url: maybe(text),
  label: maybe(text),
});
export type KlarnaNode = z.output<typeof klarnaNode>;

/** The answer of the pay-later service's messaging endpoint (a 204 has none). */
export const klarnaMessagingAnswer = lenientObject({
  /** Fetched once the message is shown. */
  impression_url: maybe(text),
  content: maybe(lenientObject({ nodes: maybe(listOf(klarnaNode)) })),
});
export type KlarnaMessagingAnswer = z.output<typeof klarnaMessagingAnswer>;
