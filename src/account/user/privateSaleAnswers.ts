import * as z from 'zod/mini';
import { answerOf } from '../../core/api/answers';
import { anyRecord, listOf, maybe, openObject, orElse, text } from '../../core/utils/reading';

/** A private-sale list: its name, and the request data of its catalogue (a "sale" `Season` marks a sale list). */
export const privateSaleEntry = openObject({
  Description: orElse(text, ''),
  Data: maybe(anyRecord),
});
export type PrivateSaleEntry = z.output<typeof privateSaleEntry>;

/** "v1/privatesale/list": the signed-in customer's private-sale lists. */
export const privateSaleListAnswer = answerOf({ Items: maybe(listOf(privateSaleEntry)) });
export type PrivateSaleListAnswer = z.output<typeof privateSaleListAnswer>;

/** A list of the season "sale", drawn in the sale colour. */
export const isSaleList = (entry: PrivateSaleEntry): boolean => entry.Data?.Season === 'sale';
