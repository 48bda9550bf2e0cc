/*
 * Drives the wish list's road to the bag with the app's stores against a local shop, so a press is
 * checked by the requests it leaves in the shop's log as well as by store state. Each test fills a
 * session with saved lines through `purchaseOf`, presses the first row, then looks at the adds
 * sent, the pop-up state, the overlay or the navigation. `stores` is shared by the helpers and set
 * only by `purchaseOf`, so that call has to come before `rowAt` or any look at a store.
 */
import { pinnedProduct, PINNED, type PinnedName } from '../../../devserver/shop/products';
import * as NavigationService from '../../core/navigation/NavigationService';
import { NAV_ROUTES } from '../../core/navigation/routes';
import type { RootStore } from '../../app/rootStore';
import { LOADING_STATUS } from '../../core/utils/loadingStatus';
import { MarketingEvents } from '../../services/marketingEvents';
import { useLocalServices } from '../../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { startedBag } from '../testing/bagRows';
import { BAG_ACCOUNT } from '../testing/bagScreen';
import type { SessionLine } from '../testing/bagSession';
import { WishListPurchaseStore } from './WishListPurchaseStore';
import { WISHLIST_CTB_MTM } from './wishListSidePages';

// Jest lifts this call above the imports, so the factory fetches the recorder itself with
// `requireActual` instead of using an imported name.
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();
const ADD = 'v1/bag/add';
const ITEM = 'v1/itemminimal';

let stores: RootStore;

beforeEach(() => {
  clearSentMarketingEvents();
});
// Some tests leave an error or a notice on the overlay and one replaces `navigate`; both are
// undone here. The `?.` covers a test that failed before its stores were built.
afterEach(() => {
  stores?.customLoadingStore.clean();
  jest.restoreAllMocks();
});

const line = (name: PinnedName, fields: Omit<SessionLine, 'ItemCode'> = {}): SessionLine => ({ ItemCode: PINNED[name], ...fields });
const sentAdds = () => shop.log.list(ADD).map(({ body }) => body as { VendorColorId?: unknown; SizeId?: unknown; Quantity?: unknown });
/**
 * The category is written out here, while the store takes it from `MarketingEvents`; a changed
 * constant would therefore break the count of one expected after a good add.
 */
const addsFromWishList = () =>
  sentMarketingEvents().filter(({ kind, payload }) => kind === MarketingEvents.EVENT && (payload as { category?: string }).category === 'add_to_cart_from_wishlist');

/** The app's stores on a signed-in session with these saved products, loaded as the tab loads them, and the road to the bag built on them as the tab builds it. */
async function purchaseOf(wishlist: SessionLine[]): Promise<WishListPurchaseStore> {
  stores = await startedBag(shop, { account: BAG_ACCOUNT, wishlist });
  await stores.wishlistStore.fetchData();
  return new WishListPurchaseStore(stores);
}

const rowAt = (index: number) => stores.wishlistStore.rows[index]!;

describe('a card to the bag', () => {
  // Both presses start before either is awaited, so the second meets `whileAdding` still busy with
  // the first.
  it('a row with its size goes at once in its colour and size; a second press meanwhile sends nothing', async () => {
    const colour = pinnedProduct('twoColours').colours[0]!.VendorColorId;
    const size = pinnedProduct('twoColours').sizes[2]!.SizeId;
    const purchase = await purchaseOf([line('twoColours', { VendorColorId: colour, SizeId: size })]);
    await Promise.all([purchase.onPurchasePress(rowAt(0)), purchase.onPurchasePress(rowAt(0))]);
    // One product request shows the second press was stopped before its fetch, not merely before
    // its add.
    expect(shop.log.list(ITEM)).toHaveLength(1);
    expect(sentAdds()).toEqual([expect.objectContaining({ VendorColorId: colour, SizeId: size, Quantity: 1 })]);
    expect(stores.cartStore.rowsCount).toBe(1);
    expect(addsFromWishList()).toHaveLength(1);
    expect(purchase.popUpSizesVisible).toBe(false);
  });

  it('a row without a size opens the pop-up of its colour; the size chosen goes in that colour and the choice is cleared', async () => {
    const colour = pinnedProduct('twoColours').colours[0]!;
    const purchase = await purchaseOf([line('twoColours', { VendorColorId: colour.VendorColorId })]);
    // The line carries a colour but no size, so `purchase` stops at `openPopUpSizes` and nothing
    // reaches the add call.
    await purchase.onPurchasePress(rowAt(0));
    expect(sentAdds()).toEqual([]);
    expect(purchase.popUpSizesVisible).toBe(true);
    expect(purchase.selectedColour?.VendorColorId).toBe(colour.VendorColorId);
    expect(purchase.sizes).toHaveLength(pinnedProduct('twoColours').sizes.length);

    // Closing only hides the pop-up: `selectedItem` and `selectedColour` stay, and `onSizePress`
    // needs both to add anything.
    purchase.onPopupSizesClose();
    const chosen = pinnedProduct('twoColours').sizes[3]!;
    // The choice brings only size ids; the colour in the add comes from `selectedColour`.
    await purchase.onSizePress({ SizeId: chosen.SizeId, SizeTypeId: pinnedProduct('twoColours').sizeSystem.SizeTypeId });
    expect(sentAdds()).toEqual([expect.objectContaining({ VendorColorId: colour.VendorColorId, SizeId: chosen.SizeId })]);
    expect(purchase.selectedItem).toBeNull();
    // A size handed back once the choice is gone adds nothing more.
    await purchase.onSizePress({ SizeId: chosen.SizeId });
    expect(sentAdds()).toHaveLength(1);
  });

  // The two rows fail at different steps. The item error is thrown in `purchase` and reaches
  // `handleError`, which shows the shop's text without its markup. The refused add has a title,
  // which `handleError` does not set, so that overlay comes from the bag store's own add.
  it.each([
    ['an item call answering an error', ITEM, { body: { Error: 'ItemNotFound', ErrorDescription: '<p>This product is <b>no longer online</b>.</p>' } }, { errorMessage: 'This product is no longer online.', dontShowIcon: false }],
    ['a refused add', ADD, { body: { Error: 'SoldOut', ErrorDescription: 'Just sold out.' } }, { errorTitle: 'Item not added', errorMessage: 'Just sold out.' }],
  ])('%s shows in the error overlay, and no add from the wish list is reported', async (_label, path, answer, config) => {
    const purchase = await purchaseOf([line('singleSize')]);
    shop.scripts.add({ path, answers: [answer] });
    await purchase.onPurchasePress(rowAt(0));
    expect(stores.customLoadingStore.status).toBe(LOADING_STATUS.ERROR);
    expect(stores.customLoadingStore.config).toMatchObject(config);
    expect(stores.cartStore.rowsCount).toBe(0);
    // A failure must release the mark of the running add as well, or later presses would be
    // ignored.
    expect(stores.cartStore.adding).toBeNull();
    expect(addsFromWishList()).toEqual([]);
  });

  it('a contact-to-buy row adds nothing: the request form opens, and its sending shows the notice', async () => {
    const purchase = await purchaseOf([line('contactToBuy')]);
    // Only `navigate` is replaced; registering and running navigation callbacks stays real, which
    // the end of this test relies on.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    await purchase.onPurchasePress(rowAt(0));
    expect(sentAdds()).toEqual([]);
    expect(navigate).toHaveBeenCalledWith(
      NAV_ROUTES.CONTACT_TO_BUY,
      expect.objectContaining({ Type: 'contacttobuy', ItemParameters: expect.objectContaining({ ItemCode: PINNED.contactToBuy }) }),
    );
    expect(purchase.selectedItem).toBeNull();
    // Plays the part of the sent form: it runs the callback that `openWishListContactForm`
    // registered under this id before navigating.
    NavigationService.executeNavigationCallback({ callbackId: WISHLIST_CTB_MTM });
    expect(stores.customLoadingStore.status).toBe(LOADING_STATUS.NOTIFICATION);
  });
});
