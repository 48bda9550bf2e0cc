/*
 * Estimates the loyalty points of a whole bag or of one product, at two endpoints that share one
 * calculation. The handlers pick the items, currency and credit out of an unchecked body, and
 * pointsOf converts the amounts to euro and adds up the points. When it returns undefined, the
 * handler sends the shared refusal instead.
 */
import { isRecord } from '../api/guards';
import type { ApiRouter } from '../router';
import { currencyOf } from './money';

// Loyalty points a bag or a product would earn: two points a euro at full price, one on sale items; the part
// paid with credit earns none.

const numberOf = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN);

/**
 * One item that cannot be counted voids the whole result instead of being skipped. At rate 1, a
 * full-price item of 100 and a sale item of 50 with 30 credit give 200 + 50 - 60 = 190.
 */
function pointsOf(items: readonly unknown[], currencyId: unknown, creditValue: unknown): number | undefined {
  // A missing or unknown currency counts as euro.
  const rate = currencyOf(typeof currencyId === 'string' ? currencyId.toUpperCase() : undefined).rate;
  let points = 0;
  for (const item of items) {
    if (!isRecord(item)) return undefined;
    const amount = numberOf(item.SubTotal ?? item.Price);
    if (!Number.isFinite(amount) || amount < 0) return undefined;
    points += (amount / rate) * (item.IsSale === true ? 1 : 2);
  }
  const credit = numberOf(creditValue);
  // Unlike a bad item, a missing or unreadable credit refuses nothing; it just takes nothing off.
  if (Number.isFinite(credit) && credit > 0) points -= (credit / rate) * 2;
  // Fractions are dropped only at the end, and credit above the goods' worth gives 0, not a
  // negative count.
  return Math.max(0, Math.floor(points));
}

const refused = { Error: 'InvalidRequest', ErrorDescription: 'The items to count are missing or not valid.' };

export function registerLoyaltyEndpoints(router: ApiRouter): void {
  // An empty Items array is valid and earns 0 points; only a missing or non-array one is refused
  // here.
  router.post('v1/loyalty/products/points', ({ body }) => {
    const items = isRecord(body) ? body.Items : undefined;
    const points = Array.isArray(items) ? pointsOf(items, isRecord(body) ? body.CurrencyId : undefined, isRecord(body) ? body.GiftCardValue : 0) : undefined;
    return { body: points === undefined ? refused : { Error: 'None', ErrorDescription: '', Points: points } };
  });
  // Counts the product as a bag of one, with no credit.
  router.post('v1/loyalty/product/points', ({ body }) => {
    const item = isRecord(body) ? body.Item : undefined;
    const points = isRecord(item) ? pointsOf([item], isRecord(body) ? body.CurrencyId : undefined, 0) : undefined;
    return { body: points === undefined ? refused : { Error: 'None', ErrorDescription: '', Points: points } };
  });
}
