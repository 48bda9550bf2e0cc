/*
 * Puts a shop session into a known state from one JSON body and shows it again. The POST call
 * picks the session by token, fill writes the given sections onto it, and sessionView shapes the
 * answer, which the GET call shares. Sections the body leaves out stay as the session had them.
 * The first bad entry stops the filling and its text goes back as a 400, while whatever was
 * written before it stays on the session. The list of pinned products touches no session.
 */
import { isRecord } from '../api/guards';
import type { ApiAnswer, ApiRouter } from '../router';
import { changeBag } from './bag';
import { findCode } from './codes';
import { defaultColourOf, orderableSizes, PINNED, pinnedProduct, productByCode, colourOf, type PinnedName } from './products';
import type { Account, Session, SessionBook } from './sessions';
import { addToWishlist } from './wishlist';
import { findIndexDesigner } from './brands';

// Test controls of the shop's sessions: fill a token's bag, wish list, favourite brands, codes and account in one
// call, read a session back, and list the pinned products.

const textOf = (value: unknown): string => (typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '');
const badRequest = (error: string): ApiAnswer => ({ status: 400, body: { error } });

function accountOf(value: unknown): Account | undefined {
  if (!isRecord(value)) return undefined;
  const AccountId = textOf(value.AccountId);
  if (!AccountId) return undefined;
  return {
    AccountId,
    UserId: textOf(value.UserId) || `${AccountId.toLowerCase()}@oxabelle.test`,
    FirstName: textOf(value.FirstName) || 'Ada',
    LastName: textOf(value.LastName) || 'Quillfeather',
    IsLoyalty: value.IsLoyalty === true,
    ...(typeof value.Points === 'number' ? { Points: value.Points } : {}),
    ...tagsOf(value.Tags),
  };
}

/** User tags as given: a list of texts, or a record (the shop sends either form). */
function tagsOf(value: unknown): Pick<Account, 'Tags'> {
  // Arrays are tested before records, so a list takes this branch whatever isRecord says of
  // arrays. Entries that are neither text nor number become empty text and are dropped.
  if (Array.isArray(value)) return { Tags: value.map(textOf).filter(Boolean) };
  if (isRecord(value)) return { Tags: { ...value } };
  return {};
}

/** Fills the lists the body gives, each replacing what the session held; a line the shop refuses fails the call. */
function fill(session: Session, body: Record<string, unknown>): string | undefined {
  // Tests for the key, not the value: a missing account leaves the session's sign-in alone, while
  // an explicit null signs it out.
  if ('account' in body) {
    const account = accountOf(body.account);
    if (body.account !== null && !account) return 'account needs an AccountId';
    if (account) session.account = account;
    else delete session.account;
  }
  // An empty array empties the bag; a value that is not an array is ignored and the old bag stays.
  if (Array.isArray(body.bag)) {
    session.bag = [];
    for (const line of body.bag) {
      if (!isRecord(line)) return 'bag lines are records';
      const product = productByCode(textOf(line.ItemCode));
      if (!product) return `no product ${textOf(line.ItemCode)}`;
      // Only an omitted colour falls back to the default. A colour that is given but not found is
      // an error, so a typing mistake in a test does not quietly become another colour.
      const colour = line.VendorColorId === undefined ? defaultColourOf(product) : colourOf(product, line.VendorColorId);
      if (!colour) return `${product.ItemCode} has no colour ${textOf(line.VendorColorId)}`;
      // Without a SizeId the first orderable size of the chosen colour is taken, so a line of just
      // an ItemCode asks for one piece in the default colour. When no size is orderable, 0 is
      // passed on and changeBag decides.
      const SizeId = line.SizeId === undefined ? orderableSizes(product, colour)[0]?.SizeId : Number(line.SizeId);
      const result = changeBag(session, {
        ItemCode: product.ItemCode,
        VendorColorId: colour.VendorColorId,
        SizeId: SizeId ?? 0,
        Quantity: line.Quantity === undefined ? 1 : Number(line.Quantity),
        CustomizedAttributes: line.CustomizedAttributes ?? (product.isCustomizable ? { Initials: 'AQ' } : undefined),
      });
      if ('Error' in result) return `${product.ItemCode}: ${result.Error}`;
    }
  }
  if (Array.isArray(body.wishlist)) {
    session.wishlist = [];
    // Lines are added from last to first, on a copy so that the body's own array keeps its order:
    // [A, B] adds B, then A. With two bad lines, the error therefore names the later one.
    for (const line of [...body.wishlist].reverse()) {
      if (!isRecord(line)) return 'wish-list lines are records';
      const product = productByCode(textOf(line.ItemCode));
      if (!product) return `no product ${textOf(line.ItemCode)}`;
      // Here an omitted size becomes null, a wish without a size, where a bag line would get the
      // first orderable one.
      const refusal = addToWishlist(session, {
        ItemCode: product.ItemCode,
        VendorColorId: line.VendorColorId === undefined ? defaultColourOf(product).VendorColorId : textOf(line.VendorColorId),
        SizeId: line.SizeId === undefined ? null : Number(line.SizeId),
      });
      if (refusal) return `${product.ItemCode}: ${refusal.Error}`;
    }
  }
  if (Array.isArray(body.favouriteBrands)) {
    session.favouriteBrands = [];
    for (const brand of body.favouriteBrands) {
      // An entry is either a bare designer id or a record that may add Gender and Season; the bare
      // form takes the defaults "women" and "actual". Repeated designers are kept as given.
      const DesignerId = textOf(isRecord(brand) ? brand.DesignerId : brand);
      if (!findIndexDesigner(DesignerId)) return `no designer ${DesignerId}`;
      session.favouriteBrands.push({
        DesignerId,
        Gender: (isRecord(brand) && textOf(brand.Gender)) || 'women',
        Season: (isRecord(brand) && textOf(brand.Season)) || 'actual',
      });
    }
  }
  for (const [name, kind] of [['promoCode', 'promo'], ['creditCode', 'credit']] as const) {
    // As with the account, a missing key leaves the session's code in place.
    if (!(name in body)) continue;
    const code = textOf(body[name]);
    // Null and blank text both end up here and remove the code.
    if (!code) {
      delete session[name];
      continue;
    }
    // An unknown code has no kind, so it fails the same test as a code of the other kind, such as
    // a credit code sent as promoCode.
    if (findCode(code)?.kind !== kind) return `${code} is not a ${kind} code the shop accepts`;
    session[name] = code.toUpperCase();
  }
  return undefined;
}

/**
 * Unset values become null because JSON would drop undefined ones, and a test could not tell "not
 * set" from "not reported". Orders are cut down to three fields.
 */
const sessionView = (session: Session) => ({
  token: session.token,
  account: session.account ?? null,
  bag: session.bag,
  wishlist: session.wishlist,
  favouriteBrands: session.favouriteBrands,
  promoCode: session.promoCode ?? null,
  creditCode: session.creditCode ?? null,
  address: session.address ?? null,
  orders: session.orders.map(({ Id, revenueEur, lines }) => ({ Id, revenueEur, lines })),
});

export function registerShopControls(router: ApiRouter, sessions: SessionBook): void {
  router.control('POST', 'session', ({ body }) => {
    if (!isRecord(body)) return badRequest('expected { token?, account?, bag?, wishlist?, favouriteBrands?, promoCode?, creditCode? }');
    const token = textOf(body.token);
    // No token, or the token "INIT", resolves a session from empty headers; the token in the
    // answer tells the caller which session it got.
    const session = token && token !== 'INIT' ? sessions.open(token) : sessions.resolve({}).session;
    const error = fill(session, body);
    if (error) return badRequest(error);
    return { body: { ok: true, ...sessionView(session) } };
  });
  router.control('GET', 'session', ({ query }) => {
    // A repeated query parameter arrives as a list, of which the first value counts.
    const token = textOf(Array.isArray(query.token) ? query.token[0] : query.token);
    const session = sessions.find(token);
    return session ? { body: sessionView(session) } : { status: 404, body: { error: `no session ${token}` } };
  });
  router.control('GET', 'pinned', () => ({
    body: (Object.keys(PINNED) as PinnedName[]).map((name) => {
      // Each pinned name is resolved to its product, so a test can pick one by its trait and read
      // real codes, colour and size ids from the answer.
      const product = pinnedProduct(name);
      const colour = defaultColourOf(product);
      return {
        name,
        ItemCode: product.ItemCode,
        Description: product.Description,
        Designer: product.designer.Description,
        Gender: product.gender.Id,
        VendorColorId: colour.VendorColorId,
        SizeIds: product.sizes.map(({ SizeId }) => SizeId),
      };
    }),
  }));
}
