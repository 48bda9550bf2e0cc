/*
 * Keeps a shopper's saved products and favourite brands on the session object and answers the
 * calls that read or change them. Each route resolves its session first, reads loosely typed body
 * fields through small converters, and changes the session's arrays before the answer is built
 * from them. Saved lines hold only codes and ids; product, colour, price and status are looked up
 * again for every answer. Wish-list refusals travel in the body together with the current list.
 */
import { isRecord } from '../api/guards';
import type { Query } from '../control';
import type { ApiAnswer, ApiRequest, ApiRouter } from '../router';
import { localeOf, salePriceIn, type Locale } from './money';
import { colourOf, defaultColourOf, orderableSizes, productByCode, type Product } from './products';
import { catalogueItem } from './records';
import { nextId, type Session, type SessionBook, type WishLine } from './sessions';
import { findIndexDesigner } from './brands';

// The wish list of a session, the favourite brands and the favourites of the quick filters.

const field = (body: unknown, name: string): unknown => (isRecord(body) ? body[name] : undefined);
/**
 * Accepts a number or a string from the client: 12 and ' 12 ' both give '12'. Anything else, such
 * as null or a missing field, gives an empty text, which some callers replace by a default.
 */
const textOf = (value: unknown): string => (typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '');
const refuse = (Error: string, text: string) => ({ Error, ErrorDescription: `<p>${text}</p>` });

/**
 * The first match wins: the product's own NotAvailable outranks any question of sizes, and a
 * colour without orderable sizes is sold out whatever size was saved.
 */
function wishStatus(product: Product, line: WishLine): string {
  if (product.status === 'NotAvailable') return 'NotAvailable';
  // A saved colour the product no longer has falls back to the default, as in wishRow, so the
  // status belongs to the colour the row displays.
  const colour = colourOf(product, line.VendorColorId) ?? defaultColourOf(product);
  const orderable = orderableSizes(product, colour);
  if (orderable.length === 0) return 'SoldOut';
  // With 103 and 104 orderable, a line saved with 105 is sold out, while one saved without a size
  // passes and is available.
  if (line.SizeId !== null && !orderable.some(({ SizeId }) => SizeId === line.SizeId)) return 'SoldOut';
  return 'Available';
}

/**
 * Joins a saved line with the current product. An unknown code gives undefined, which
 * wishlistRecord turns into no row, though the line itself stays in the session.
 */
function wishRow(line: WishLine, locale: Locale): Record<string, unknown> | undefined {
  const product = productByCode(line.ItemCode);
  if (!product) return undefined;
  const colour = colourOf(product, line.VendorColorId) ?? defaultColourOf(product);
  // A one-size product's row names its only size, without a size text, however it was saved.
  const [onlySize] = product.sizeSystem.family === 'unique' ? product.sizes : [];
  const size = product.sizes.find(({ SizeId }) => SizeId === line.SizeId);
  // The catalogue fields come first so that the row's own fields win where both carry the same
  // name. A line without a size sends SizeId 0, unless the product has only one size.
  return {
    ...catalogueItem(product, colour, locale),
    Id: line.Id,
    ItemCode: product.ItemCode,
    VendorColorId: colour.VendorColorId,
    Status: wishStatus(product, line),
    Size: onlySize ? '' : (size?.value ?? ''),
    SizeId: onlySize?.SizeId ?? line.SizeId ?? 0,
    SizeTypeId: onlySize ? product.sizeSystem.SizeTypeId : (line.SizeTypeId ?? product.sizeSystem.SizeTypeId),
    Color: colour.Description,
    IsPrivateSale: Boolean(product.privateSale),
    TrackingInfo: {
      ProductId: product.ItemCode,
      ProductEncodedVendorColor: colour.EncodedVendorColorId,
      ProductDesigner: product.designer.Description,
      ProductLine: product.gender.line,
      ProductGenderMemoCode: product.gender.Id,
      ProductFinalPriceBill: salePriceIn(product, locale.invoice),
    },
  };
}

/**
 * Replacing undefined by an empty array makes flatMap drop lines whose product is gone. The list
 * id derives from the session number: session 7 gives WL-7.
 */
export function wishlistRecord(session: Session, locale: Locale): Record<string, unknown> {
  return {
    Rows: session.wishlist.flatMap((line) => wishRow(line, locale) ?? []),
    AccountId: session.account?.AccountId ?? '',
    WishListId: `WL-${session.number}`,
  };
}

export interface WishChange {
  ItemCode: string;
  VendorColorId: string;
  SizeId?: number | null;
  SizeTypeId?: string | null;
}

/** Saves a product in a colour; saving it again keeps one row and takes the new size. */
export function addToWishlist(session: Session, change: WishChange): { Error: string; ErrorDescription: string } | undefined {
  const product = productByCode(change.ItemCode);
  if (!product) return refuse('ItemNotFound', 'This product does not exist.');
  // No fallback colour here, unlike when reading: an unknown colour is refused before anything is
  // stored.
  const colour = colourOf(product, change.VendorColorId);
  if (!colour) return refuse('ColorNotAvailable', 'This colour is not available.');
  // Missing, NaN, infinite, zero and negative sizes all become null, so a line has a single value
  // for "no size".
  const SizeId = typeof change.SizeId === 'number' && Number.isFinite(change.SizeId) && change.SizeId > 0 ? change.SizeId : null;
  const SizeTypeId = SizeId === null ? null : (change.SizeTypeId ?? product.sizeSystem.SizeTypeId);
  const existing = session.wishlist.find((line) => line.ItemCode === product.ItemCode && line.VendorColorId === colour.VendorColorId);
  if (existing) {
    // Saving again without a size leaves the earlier one: a line with 104 still has 104. The line
    // also keeps its Id and its place.
    if (SizeId !== null) Object.assign(existing, { SizeId, SizeTypeId });
  } else {
    // New lines go to the front, so the list reads newest first. Only this branch takes a new id.
    session.wishlist.unshift({ Id: nextId(session), ItemCode: product.ItemCode, VendorColorId: colour.VendorColorId, SizeId, SizeTypeId });
  }
  return undefined;
}

/**
 * A name given twice counts by its first value, and a missing name or an empty array gives an
 * empty text.
 */
const first = (query: Query, name: string): string => {
  const value = query[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
};

/** The favourites a signed-in shopper keeps for the quick filters, per gender; designers are the favourite brands. */
function quickFilterFavourites(session: Session, gender: string) {
  // Categories and sizes share one kids entry, whereas the designers below are matched by the full
  // gender.
  const line = gender.startsWith('kids') ? 'kids' : gender;
  const categories: Record<string, Record<string, unknown>[]> = {
    women: [
      { SublineId: 1, SublineMemoCode: 'clothing', CategoryId: 101, Description: 'Dresses' },
      { SublineId: 3, SublineMemoCode: 'bags', Description: 'Bags' },
    ],
    men: [
      { SublineId: 1, SublineMemoCode: 'clothing', CategoryId: 108, Description: 'Shirts' },
      { SublineId: 2, SublineMemoCode: 'shoes', Description: 'Shoes' },
    ],
    kids: [{ SublineId: 1, SublineMemoCode: 'clothing', CategoryId: 105, Description: 'Coats' }],
    ecraft: [{ SublineId: 7, SublineMemoCode: 'decor', CategoryId: 701, Description: 'Vases' }],
  };
  // There is no ecraft entry here, so that gender gets an empty list of sizes.
  const sizes: Record<string, Record<string, unknown>[]> = {
    women: [
      { SublineMemoCode: 'clothing', IDSizeTypeSrc: '1', SizeTypeDescription: 'IT', Sizes: [{ Id: 103, Description: '40' }, { Id: 104, Description: '42' }] },
      { SublineMemoCode: 'shoes', IDSizeTypeSrc: '11', SizeTypeDescription: 'EU', Sizes: [{ Id: 304, Description: '38' }] },
    ],
    men: [
      { SublineMemoCode: 'clothing', IDSizeTypeSrc: '1', SizeTypeDescription: 'IT', Sizes: [{ Id: 204, Description: '50' }] },
      { SublineMemoCode: 'shoes', IDSizeTypeSrc: '11', SizeTypeDescription: 'EU', Sizes: [{ Id: 705, Description: '43' }] },
    ],
    kids: [{ SublineMemoCode: 'clothing', IDSizeTypeSrc: '1', SizeTypeDescription: 'IT', Sizes: [{ Id: 503, Description: '8Y' }] }],
  };
  const designers = session.favouriteBrands
    .filter((brand) => brand.Gender === gender)
    .flatMap((brand) => findIndexDesigner(brand.DesignerId) ?? [])
    .map(({ Id, Description }) => ({ DesignerId: Id, Description }));
  return {
    Error: 'Success',
    ErrorDescription: '',
    FavoritesDesigners: { FilterNameOnCatalog: ['FilterDesigners'], Designers: designers },
    FavoritesColors: {
      FilterNameOnCatalog: ['FilterColors'],
      AnalyticalColorsIds: [
        { Id: '1', Description: 'Black' },
        { Id: '4', Description: 'Beige' },
      ],
    },
    FavoritesCategories: {
      FilterNameOnCatalog: ['NavigationByTree', 'FilterBySublines', 'NavigationByDesignerSubline'],
      Categories: categories[line] ?? [],
    },
    FavoritesSizes: { FilterNameOnCatalog: ['FilterSize'], Sizes: sizes[line] ?? [] },
  };
}

/**
 * Groups the flat list by gender and season in one pass. The Map keeps insertion order, so groups
 * follow their first known brand.
 */
function favouriteBrandGroups(session: Session) {
  const groups = new Map<string, { Season: string; Gender: string; IdContext: string; Brands: { Id: string; Description: string }[] }>();
  for (const brand of session.favouriteBrands) {
    const designer = findIndexDesigner(brand.DesignerId);
    // Skipping before the group is made means that no group comes out empty.
    if (!designer) continue;
    const key = `${brand.Gender}|${brand.Season}`;
    const group = groups.get(key) ?? { Season: brand.Season, Gender: brand.Gender, IdContext: key, Brands: [] };
    group.Brands.push({ Id: designer.Id, Description: designer.Description });
    groups.set(key, group);
  }
  return [...groups.values()];
}

export function registerWishlistEndpoints(router: ApiRouter, sessions: SessionBook): void {
  const withSession =
    (handle: (session: Session, request: ApiRequest, locale: Locale) => Record<string, unknown>) =>
    (request: ApiRequest): ApiAnswer => {
      const { session, headers } = sessions.resolve(request.headers);
      return { headers, body: handle(session, request, localeOf(request)) };
    };
  // A refused change still brings the full list, so the client can redraw from it. An undefined
  // refusal means success.
  const list = (session: Session, locale: Locale, refusal?: { Error: string; ErrorDescription: string }) => ({
    ...(refusal ?? { Error: 'None', ErrorDescription: '' }),
    ...wishlistRecord(session, locale),
  });

  router.get('v1/wish/list', withSession((session, _request, locale) => list(session, locale)));
  router.post(
    'v1/wish/add',
    withSession((session, { body }, locale) => {
      // SeasonId 12, CollectionId 'ab' and ItemId 'c3' give '12-ABC3'; upper-casing makes the
      // letter case of the request irrelevant.
      const ItemCode = `${textOf(field(body, 'SeasonId'))}-${textOf(field(body, 'CollectionId'))}${textOf(field(body, 'ItemId'))}`.toUpperCase();
      // A missing field gives NaN here, which addToWishlist stores as no size.
      const size = Number(field(body, 'SizeId'));
      const sizeType = textOf(field(body, 'SizeTypeId'));
      return list(
        session,
        locale,
        addToWishlist(session, { ItemCode, VendorColorId: textOf(field(body, 'VendorColorId')), SizeId: size, SizeTypeId: sizeType || null }),
      );
    }),
  );
  router.post(
    'v1/wish/remove',
    withSession((session, { body }, locale) => {
      const id = Number(field(body, 'Id'));
      // Counted before the filter, because a changed length is what shows that a line went. A
      // missing Id becomes NaN, which equals no line's Id, so the call is refused.
      const before = session.wishlist.length;
      session.wishlist = session.wishlist.filter((line) => line.Id !== id);
      return list(session, locale, session.wishlist.length === before ? refuse('WishListItemNotFound', 'This item is no longer in your wish list.') : undefined);
    }),
  );

  router.get('v1/favoritebrands', withSession((session) => ({ Error: 'None', ErrorDescription: '', Results: favouriteBrandGroups(session) })));
  const brandChange = (add: boolean) =>
    withSession((session, { body }) => {
      const DesignerId = textOf(field(body, 'DesignerId'));
      if (!findIndexDesigner(DesignerId)) return refuse('DesignerNotFound', 'This designer does not exist.');
      const Gender = textOf(field(body, 'Gender')) || 'women';
      const Season = textOf(field(body, 'Season')) || 'actual';
      // Taking the entry out in both cases lets a repeated add leave one entry, moved to the end,
      // and lets removing an absent one succeed. All three fields must match, so removing a brand
      // for women keeps it for men.
      session.favouriteBrands = session.favouriteBrands.filter((brand) => !(brand.DesignerId === DesignerId && brand.Gender === Gender && brand.Season === Season));
      if (add) session.favouriteBrands.push({ DesignerId, Gender, Season });
      return { Error: 'None', ErrorDescription: '', Results: favouriteBrandGroups(session) };
    });
  router.post('v1/favoritebrands/add', brandChange(true));
  router.post('v1/favoritebrands/remove', brandChange(false));

  router.get('v1/getprefsforquickfilters', withSession((session, { query }) => quickFilterFavourites(session, first(query, 'Gender') || 'women')));
}
