import { request } from 'node:http';
import { salePriceIn } from '../../../devserver/shop/money';
import {
  defaultColourOf,
  orderableSizes,
  PINNED,
  productBase,
  productByCode,
  type Product,
} from '../../../devserver/shop/products';
import { CURRENCIES, type CurrencyEntry } from '../../../devserver/shop/tables';
import { qosOf } from '../../../devserver/shop/records';
import type { LocalShop } from '../../core/api/testing/localShop';
import type { AddItemToCartArgs, RemoveItemFromCartArgs } from '../CartStore';
import type { BagRow } from '../cartAnswers';

// The local shop's sessions as the bag tests arrange them: a token's bag and codes filled through the shop's
// control, and the add records the product page or the bag screen would hand the store.

export interface SessionLine {
  ItemCode: string;
  VendorColorId?: string;
  SizeId?: number;
  Quantity?: number;
}

export interface SessionFill {
  bag?: SessionLine[];
  /** The signed-in account the shop knows the session by; null signs it out. */
  account?: { AccountId: string } | null;
  /** The wish list of the session. */
  wishlist?: SessionLine[];
  promoCode?: string | null;
  creditCode?: string | null;
}

/**
 * Fills the shop's session of a token. Control calls never reach the shop's request log: make them before a test
 * starts watching the services.
 */
export function fillSession(shop: LocalShop, token: string, fill: SessionFill): Promise<void> {
  // Not through axios: the tests count what the app's clients start, and this is none of theirs.
  const body = JSON.stringify({ token, ...fill });
  return new Promise((resolve, reject) => {
    const sent = request(`${shop.url}/__control/session`, { method: 'POST', headers: { 'content-type': 'application/json' } }, (answer) => {
      let text = '';
      answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
      answer.on('end', () => (answer.statusCode === 200 ? resolve() : reject(new Error(`session control refused: ${text}`))));
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

function productOf(itemCode: string): Product {
  const product = productByCode(itemCode);
  if (!product) throw new Error(`no product ${itemCode}`);
  return product;
}

/** The product page's add of a product in its default colour and first orderable size. */
export function addOf(itemCode: string, Quantity: number, extra: Partial<AddItemToCartArgs> = {}): AddItemToCartArgs {
  const product = productOf(itemCode);
  const colour = defaultColourOf(product);
  const size = orderableSizes(product, colour)[0] ?? product.sizes[0];
  return {
    ItemCode: product.ItemCode,
    VendorColorId: colour.VendorColorId,
    SizeTypeId: product.sizeSystem.SizeTypeId,
    SizeId: size?.SizeId,
    Quantity,
    QOS: qosOf(product),
    ...extra,
  };
}

/** The bag screen's change of a row: its colour, size and qos, a signed quantity and the row's id. */
export function rowChange(row: BagRow | undefined, Quantity: number, extra: Partial<RemoveItemFromCartArgs> = {}): RemoveItemFromCartArgs {
  if (!row?.Code) throw new Error('no such bag row');
  return {
    ItemCode: row.Code,
    VendorColorId: row.Data?.VendorColorId,
    SizeTypeId: row.Data?.SizeTypeId,
    SizeId: row.Data?.SizeId,
    Quantity,
    QOS: row.QOS,
    rowId: row.Id,
    ...extra,
  };
}

/** The price a product sells at, in euro. */
export const euroPrice = (product: Product): number => salePriceIn(product, CURRENCIES.EUR as CurrencyEntry);

const pinned: readonly string[] = Object.values(PINNED);

/** A product without a trait of its own that the bag takes as it is: available, plain, in stock in its default colour. */
export function plainProduct(matches: (product: Product) => boolean): Product {
  const found = productBase().products.find(
    (product) =>
      !pinned.includes(product.ItemCode) &&
      product.status === 'Available' &&
      !product.isContactToBuy &&
      !product.isMadeToMeasure &&
      !product.isCustomizable &&
      !product.endsInBag &&
      !product.tags.includes('NO_FURTHER') &&
      orderableSizes(product, defaultColourOf(product)).some(({ SizeId }) => (defaultColourOf(product).stock[SizeId] ?? 0) > 0) &&
      matches(product),
  );
  if (!found) throw new Error('no product of the base matches');
  return found;
}
