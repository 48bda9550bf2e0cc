import * as z from 'zod/mini';
import { answerOf } from '../core/api/answers';
import { anyRecord, lenientObject, listOf, maybe } from '../core/utils/reading';

/** A bag row; the bag feature reads its fields. */
export type CartRow = Readonly<Record<string, unknown>>;

const bagShape = {
  Rows: maybe(listOf(anyRecord)),
  TotalQuantity: maybe(z.number()),
  Totals: maybe(z.unknown()),
};

const bag = lenientObject(bagShape);
export type Bag = z.output<typeof bag>;

/** The bag answer of "v1/bag/list" and the code calls; an add answers with the bag inside `ListResponse`. */
export const cartAnswer = answerOf({ ...bagShape, ListResponse: maybe(bag) });
export type CartAnswer = z.output<typeof cartAnswer>;

/** The bag an answer carries: its `ListResponse` when it has one, else the answer itself. */
export function bagOf(answer: CartAnswer): Bag {
  return answer.ListResponse ?? answer;
}
