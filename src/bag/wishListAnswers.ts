import * as z from 'zod/mini';
import { answerOf } from '../core/api/answers';
import { anyRecord, id, listOf, maybe, openObject, plain, text } from '../core/utils/reading';
import { percentage } from '../core/utils/shopNumbers';

const flag = maybe(plain.boolean);

/** A wish-list row: the product's code is on the row itself or in its `Item`. Other fields travel as they came. */
export const wishListRow = openObject({
  /** The key of the removal call. */
  Id: maybe(id),
  ItemCode: maybe(text),
  VendorColorId: maybe(text),
  Item: maybe(openObject({ ItemCode: maybe(text) })),
  ItemParameters: maybe(
    openObject({
      ItemCode: maybe(text),
      EncodedVendorColorId: maybe(text),
      VendorColorId: maybe(text),
      GenderMemo: maybe(text),
      LastSeasonId: maybe(text),
      SeasonId: maybe(text),
      SeasonMemo: maybe(text),
      CollectionId: maybe(text),
      ItemId: maybe(text),
      PrivateSaleId: maybe(text),
    }),
  ),
  /** {`Descriptions`: [{`Lang`, `Descr`}]}: the "EN" name is the analytics category. */
  Category: maybe(anyRecord),
  /** {`MemoCode`}: the analytics sub-line. */
  Subline: maybe(anyRecord),
  Size: maybe(text),
  SizeId: maybe(id),
  SizeTypeId: maybe(id),
  Color: maybe(text),
  /** "Available" when the product can be bought. */
  Status: maybe(text),
  IsContactToBuy: flag,
  IsMadeToMeasure: flag,
  IsCustomizable: flag,
  IsPrivateSale: flag,
  Image: maybe(text),
  PhotoFirst: maybe(text),
  Designer: maybe(text),
  UniqueId: maybe(id),
  /** Opaque; sent back as the "qos" of the calls. */
  QOS: maybe(id),
  FinalPriceEur: maybe(plain.number),
  /** Percent, drawn on the card. */
  Discount: maybe(z.nullable(percentage)),
  SortedTags: maybe(listOf(openObject({ Id: maybe(id) }))),
  TrackingInfo: maybe(anyRecord),
});
export type WishListRow = z.output<typeof wishListRow>;

/** The wish-list answer of "v1/wish/list", "v1/wish/add" and "v1/wish/remove", and the session's `Info.Wishlist`. */
export const wishListAnswer = answerOf({
  Rows: maybe(listOf(wishListRow)),
  AccountId: maybe(id),
  WishListId: maybe(id),
});
export type WishListAnswer = z.output<typeof wishListAnswer>;
