import * as z from 'zod/mini';
import { id, lenientObject, maybe, openObject, orElse, plain, readRecord } from '../core/utils/reading';
import { itemIdentity } from './itemAnswers';

// The product page's route parameters, the contract with every opener. Identifiers keep the type the opener
// gave them (the shop's own), so the page compares them with === against the record's.

const sizeKey = { SizeId: maybe(id), SizeTypeId: maybe(id) };

const itemPageContext = openObject({
  /** The product identity; `VendorColorId` is the colour to show first. */
  ItemParameters: maybe(itemIdentity),
  /** Cards of private-sale lists. */
  PrivateSaleInfoList: maybe(openObject({ IsPrivateSaleList: maybe(plain.boolean), ListaPrivateId: maybe(id) })),
  /** A wish-list row's size. */
  ...sizeKey,
  /** A bag row's size, and in update mode the edited row's colour and customisation. */
  Data: maybe(openObject({ ...sizeKey, VendorColorId: maybe(id), CustomizedAttributes: maybe(plain.unknown) })),
});

export const itemPageParams = lenientObject({
  context: orElse(itemPageContext, {}),
  /** Where the page was opened from: compared with "wishlist" and "shopping-bag", and passed on. */
  tab: maybe(plain.string),
  from: maybe(plain.string),
  /** "ModalItem" only. */
  config: maybe(openObject({ updateOrder: maybe(plain.boolean), cartItemId: maybe(id), fromFullscreen: maybe(plain.boolean) })),
});
export type ItemPageParams = z.output<typeof itemPageParams>;
export type ItemPageContext = ItemPageParams['context'];

export function readItemPageParams(params: unknown): ItemPageParams {
  return readRecord(itemPageParams, params);
}
