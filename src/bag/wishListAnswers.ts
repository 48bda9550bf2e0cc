import * as z from 'zod/mini';
import { answerOf } from '../core/api/answers';
import { id, listOf, maybe, openObject } from '../core/utils/reading';

/** A wish-list row: the product's code is on the row itself or in its `Item`. Other fields are the feature's. */
export const wishListRow = openObject({
  Id: maybe(id),
  ItemCode: maybe(id),
  VendorColorId: maybe(id),
  Item: maybe(openObject({ ItemCode: maybe(id) })),
});
export type WishListRow = z.output<typeof wishListRow>;

/** The wish-list answer of "v1/wish/list", "v1/wish/add" and "v1/wish/remove". */
export const wishListAnswer = answerOf({
  Rows: maybe(listOf(wishListRow)),
  AccountId: maybe(id),
  WishListId: maybe(id),
});
export type WishListAnswer = z.output<typeof wishListAnswer>;
