import * as z from 'zod/mini';
import { answerOf } from '../api/answers';
import { lenientObject, listOf, maybe, plain, readRecord } from '../utils/reading';
import { stripMarkup } from '../utils/text';

/** A unique-selling-point box of the bag screen. */
export interface SellingPointBox {
  title: string;
  subtitle: string;
  cta: string;
}

export type ShippingMessageKey = 'shipment' | 'taxes';
export type SellingPointKey = 'privilege' | 'returns';

export interface ShippingCountryMessages {
  /** Set only when the answer's privilege block is active. */
  isPrivilegeActive?: true;
  shippingCountryMessages: Map<ShippingMessageKey, string>;
  uniqueSellingPointsMessages: Map<SellingPointKey, SellingPointBox | null>;
}

const block = lenientObject({
  // Any set value counts as active.
  Active: maybe(z.pipe(plain.unknown, z.transform(Boolean))),
  Messages: maybe(listOf(lenientObject({ Type: maybe(plain.string), Text: maybe(plain.string) }))),
});
type Block = z.output<typeof block>;
type Message = NonNullable<Block['Messages']>[number];

/** GET "v1/shippingcountrymessages": the country's name and its shipping, tax, return and privilege blocks. */
export const shippingCountryAnswer = answerOf({
  Description: maybe(plain.string),
  DefaultShipment: maybe(block),
  Vat: maybe(block),
  ImportFee: maybe(block),
  ImportFeeAndBroker: maybe(block),
  ImportFeeAndGST: maybe(block),
  OXAPrivilege: maybe(block),
  FreeReturns: maybe(block),
  OnlyFreeExchange: maybe(block),
  OnlyPartialRefund: maybe(block),
});
export type ShippingCountryAnswer = z.output<typeof shippingCountryAnswer>;

const RETURNS_BLOCKS = ['FreeReturns', 'OnlyFreeExchange', 'OnlyPartialRefund'] as const;
const TAXES_BLOCKS = ['Vat', 'ImportFee', 'ImportFeeAndBroker', 'ImportFeeAndGST'] as const;

// Drawn as plain text: the shop's line breaks kept, its other markup dropped.
function textOfFirst(messages: readonly Message[], type: string): string {
  return stripMarkup(messages.find((message) => message.Type === type)?.Text ?? '');
}

/** The `Text` of the block's first "Summary" message, or "". */
export function summaryOf(block: Block): string {
  return textOfFirst(block.Messages ?? [], 'Summary');
}

/** The block's box from its first title, subtitle and call-to-action messages; a block without messages has none. */
export function boxOf(block: Block): SellingPointBox | null {
  const messages = block.Messages ?? [];
  if (messages.length === 0) return null;
  return {
    title: textOfFirst(messages, 'USPTitle'),
    subtitle: textOfFirst(messages, 'USPSubTitle'),
    cta: textOfFirst(messages, 'USPCTA'),
  };
}

type BlockName = (typeof RETURNS_BLOCKS)[number] | (typeof TAXES_BLOCKS)[number];

function firstActive(answer: ShippingCountryAnswer, names: readonly BlockName[]): Block | undefined {
  return names.map((name) => answer[name]).find((entry) => entry?.Active === true);
}

/** The messages of a successful shipping-country answer's body. */
export function readShippingCountryMessages(body: unknown): ShippingCountryMessages {
  const answer = readRecord(shippingCountryAnswer, body);
  const shippingCountryMessages = new Map<ShippingMessageKey, string>();
  const uniqueSellingPointsMessages = new Map<SellingPointKey, SellingPointBox | null>();
  const result: ShippingCountryMessages = { shippingCountryMessages, uniqueSellingPointsMessages };

  const privilege = answer.OXAPrivilege;
  if (privilege?.Active) {
    result.isPrivilegeActive = true;
    uniqueSellingPointsMessages.set('privilege', boxOf(privilege));
  }
  const returns = firstActive(answer, RETURNS_BLOCKS);
  if (returns) uniqueSellingPointsMessages.set('returns', boxOf(returns));

  const shipment = answer.DefaultShipment;
  if (shipment?.Active) shippingCountryMessages.set('shipment', `${summaryOf(shipment)} (${answer.Description ?? ''})`);
  const taxes = firstActive(answer, TAXES_BLOCKS);
  if (taxes) shippingCountryMessages.set('taxes', summaryOf(taxes));
  return result;
}
