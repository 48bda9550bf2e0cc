import { isRecord } from '../utils/guards';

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

interface Message {
  Type: unknown;
  Text: unknown;
}

const RETURNS_BLOCKS = ['FreeReturns', 'OnlyFreeExchange', 'OnlyPartialRefund'] as const;
const TAXES_BLOCKS = ['Vat', 'ImportFee', 'ImportFeeAndBroker', 'ImportFeeAndGST'] as const;

function blockOf(data: Readonly<Record<string, unknown>>, name: string): Readonly<Record<string, unknown>> | undefined {
  const block = data[name];
  return isRecord(block) ? block : undefined;
}

const isActive = (block: Readonly<Record<string, unknown>> | undefined): boolean => Boolean(block?.Active);

function messagesOf(block: Readonly<Record<string, unknown>>): Message[] {
  const messages = block.Messages;
  return Array.isArray(messages) ? messages.filter(isRecord).map((message) => ({ Type: message.Type, Text: message.Text })) : [];
}

function textOfFirst(messages: readonly Message[], type: string): string {
  const text = messages.find((message) => message.Type === type)?.Text;
  return typeof text === 'string' ? text : '';
}

/** The `Text` of the block's first "Summary" message, or "". */
export function summaryOf(block: Readonly<Record<string, unknown>>): string {
  return textOfFirst(messagesOf(block), 'Summary');
}

/** The block's box from its first title, subtitle and call-to-action messages; a block without messages has none. */
export function boxOf(block: Readonly<Record<string, unknown>>): SellingPointBox | null {
  const messages = messagesOf(block);
  if (messages.length === 0) return null;
  return {
    title: textOfFirst(messages, 'USPTitle'),
    subtitle: textOfFirst(messages, 'USPSubTitle'),
    cta: textOfFirst(messages, 'USPCTA'),
  };
}

function firstActive(data: Readonly<Record<string, unknown>>, names: readonly string[]) {
  return names.map((name) => blockOf(data, name)).find(isActive);
}

/** The messages of a successful shipping-country answer. */
export function readShippingCountryMessages(data: Readonly<Record<string, unknown>>): ShippingCountryMessages {
  const shippingCountryMessages = new Map<ShippingMessageKey, string>();
  const uniqueSellingPointsMessages = new Map<SellingPointKey, SellingPointBox | null>();
  const result: ShippingCountryMessages = { shippingCountryMessages, uniqueSellingPointsMessages };

  const privilege = blockOf(data, 'OXAPrivilege');
  if (privilege && isActive(privilege)) {
    result.isPrivilegeActive = true;
    uniqueSellingPointsMessages.set('privilege', boxOf(privilege));
  }
  const returns = firstActive(data, RETURNS_BLOCKS);
  if (returns) uniqueSellingPointsMessages.set('returns', boxOf(returns));

  const shipment = blockOf(data, 'DefaultShipment');
  if (shipment && isActive(shipment)) {
    const country = typeof data.Description === 'string' ? data.Description : '';
    shippingCountryMessages.set('shipment', `${summaryOf(shipment)} (${country})`);
  }
  const taxes = firstActive(data, TAXES_BLOCKS);
  if (taxes) shippingCountryMessages.set('taxes', summaryOf(taxes));
  return result;
}
