/*
 * Drives the whole wish-list screen against the local shop. A test fills a session, opens the
 * screen, presses as a user would, then reads the outcome from the shop's request log, the current
 * route, the overlay store and the recorded marketing events. A press on the bag button first
 * fetches the product's record and from there leads to an add, a size pop-up, a contact form or
 * the customisation page. Scripted answers replace the shop's own for one path, so they have to be
 * in place before the request they are meant for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pinnedProduct, PINNED, type PinnedName } from '../../../devserver/shop/products';
import { executeNavigationCallback, getCurrentRoute, goBack } from '../../core/navigation/NavigationService';
import { Api } from '../../core/api/Api';
import type { RootStore } from '../../app/rootStore';
import { settle } from '../../app/testing/renderShell';
import { LOADING_STATUS } from '../../core/utils/loadingStatus';
import { dialogQueue } from '../../platform/dialogQueue';
import { MarketingEvents } from '../../services/marketingEvents';
import { useLocalServices } from '../../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { focusedPath } from '../../testing/testHooks';
import { TEST_ID } from '../../ui/testIds';
import type { SessionLine } from '../testing/bagSession';
import { openWishList } from './testing/wishListScreen';
import { WISHLIST_CARD_TEST_ID } from './WishList';
import { WISHLIST_CTB_MTM, WISHLIST_CUSTOMIZED_WEBVIEW } from './wishListSidePages';

// With the browser's dialogs an alert is drawn as elements on the screen, so a test can read its
// message and press its buttons.
jest.mock('../../platform/dialog', () => jest.requireActual('../../platform/dialog.web'));
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();
const ADD = 'v1/bag/add';
const ITEM = 'v1/itemminimal';
const WISH_LIST = 'v1/wish/list';
const CHOOSE = '/dy/v2/serve/user/choose';

beforeEach(() => {
  clearSentMarketingEvents();
  // Debugging builds also print every log record.
});
afterEach(() => {
  // An alert still queued when a test ends would otherwise be waiting for the next one.
  act(() => dialogQueue.clear());
  jest.restoreAllMocks();
});

/** The wish-list cards, not the carousel's. */
const cards = () => screen.queryAllByTestId('catalog-item-card').filter((card) => within(card).queryByTestId('wishlist_item_purchase_options'));
/**
 * Looks the cards up afresh at each call, so a test never presses a card left over from an earlier
 * draw. An index past the last card fails here.
 */
const cardAt = (index: number) => within(cards()[index]!);
/**
 * Sizes and colours are named by their position in the pinned product, which keeps the shop's ids
 * out of the tests.
 */
const sizeOf = (name: PinnedName, index: number) => pinnedProduct(name).sizes[index]!.SizeId;
const colourOf = (name: PinnedName, index: number) => pinnedProduct(name).colours[index]!;
/**
 * Without further fields the session line names just the product, which for a product with several
 * sizes leads to the pop-up.
 */
const line = (name: PinnedName, fields: Omit<SessionLine, 'ItemCode'> = {}): SessionLine => ({ ItemCode: PINNED[name], ...fields });

/** What each bag add asked for: item code, colour, size type, size and pieces. */
const sentAdds = () =>
  shop.log.list(ADD).map(({ body, query }) => {
    // The add sends the product in three parts, joined here into the form of an item code: "50",
    // "ABC" and "001" would read "50-ABC001". The qos travels in the query, not in the body.
    const { VendorColorId, SizeTypeId, SizeId, Quantity, SeasonId, CollectionId, ItemId } = body as Record<string, unknown>;
    return { code: `${String(SeasonId)}-${String(CollectionId)}${String(ItemId)}`, VendorColorId, SizeTypeId, SizeId, Quantity, qos: query.qos };
  });

/**
 * Reads the general events by category; screen views and carousel reports have kinds of their own
 * and are left out.
 */
const events = (category: string) =>
  sentMarketingEvents().filter(({ kind, payload }) => kind === MarketingEvents.EVENT && (payload as { category?: string }).category === category);

/** The list names the carousel was reported under. */
const carouselNames = () =>
  sentMarketingEvents()
    .filter(({ kind }) => kind === MarketingEvents.LIST_ITEM_WIDGET)
    .map(({ payload }) => (payload as { dataTracking?: { item_list_name?: string } }).dataTracking?.item_list_name);

/**
 * Names just the two fields the tests alter. The other fields of a colour are carried along by the
 * spreads.
 */
interface ShopColour {
  VendorColorId: unknown;
  SizeAvailability: unknown[];
}

/** The shop's record of the first row's product, as the item call answers it. */
async function recordOf(stores: RootStore): Promise<{ AvailabilityByColor: ShopColour[] }> {
  let data: unknown;
  await act(async () => {
    // This is a real item call and shows up in the shop's log, so a test that counts item calls
    // must not use it. A row without parameters would send an empty object.
    data = (await Api.item({ ...stores.wishlistStore.rows[0]?.ItemParameters })).data;
  });
  return data as { AvailabilityByColor: ShopColour[] };
}

async function pressPurchase(index: number): Promise<void> {
  // The async act covers the press and the promises that settle at once, not the shop's answer;
  // tests wait for the outcome separately.
  await act(async () => fireEvent.press(cardAt(index).getByTestId('wishlist_item_add_to_bag')));
}

describe('what the tab shows', () => {
  it('signed out: the invitation and the signed-out carousel, with no list call; "Sign in" opens sign-in', async () => {
    await openWishList(shop, { account: null });
    expect(screen.getByTestId('wishlist_not_logged')).toHaveTextContent(/You must be logged in to use the Wishlist/);
    await waitFor(() => expect(carouselNames()).toEqual(['wishlist_not_logged_recomm']));
    // Checked after the carousel has been reported, so a list call made on opening would have had
    // time to reach the log.
    expect(shop.log.list(WISH_LIST)).toEqual([]);
    // Signing in is a navigation, so the press is left to settle before the focused path is read.
    await settle(() => fireEvent.press(screen.getByTestId('wishlist_sign_in')));
    expect(focusedPath()).toEqual(['AuthStack', 'SignIn']);
  });

  it('signed in without rows: the empty state and its carousel', async () => {
    await openWishList(shop, { wishlist: [] });
    expect(screen.getByTestId(TEST_ID.WISHLIST_EMPTY)).toHaveTextContent(/Your Wishlist is empty/);
    await waitFor(() => expect(carouselNames()).toEqual(['empty_wishlist_recomm']));
    // An empty list is still asked for, once: the empty state comes from the shop's answer and not
    // from skipping the call.
    expect(shop.log.list(WISH_LIST)).toHaveLength(1);
  });

  // One row and three rows cover both the singular and the plural of the count.
  it.each([
    ['one row', [line('highPrice')], '1 ITEM'],
    ['three rows', [line('highPrice'), line('twoColours'), line('beauty')], '3 ITEMS'],
  ])('with %s: the grid under the title and the count, the carousel after it', async (_label, rows, subtitle) => {
    await openWishList(shop, { wishlist: rows });
    const header = within(screen.getByTestId(TEST_ID.WISHLIST_SCREEN)).getAllByTestId('header')[0]!;
    // The title and the count are separate texts that join without a space, so one row reads
    // "WISHLIST1 ITEM".
    expect(header).toHaveTextContent(`WISHLIST${subtitle}`);
    expect(cards()).toHaveLength(rows.length);
    await waitFor(() => expect(carouselNames()).toEqual(['wishlist_recomm']));
    // Counted after the carousel is in, so a second view sent by a redraw during loading would be
    // caught.
    expect(sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.SCREEN_VIEW)).toHaveLength(1);
  });

  it('a failed list load shows the store’s alert, whose Retry loads the list', async () => {
    // One failing answer is scripted, so the first load uses it up and the Retry gets the
    // session's real row. The error is carried in the body's fields.
    shop.scripts.add({ path: WISH_LIST, answers: [{ body: { Error: 'WishListUnavailable', ErrorDescription: 'The wish list is resting.' } }] });
    await openWishList(shop, { wishlist: [line('highPrice')] });
    await waitFor(() => expect(screen.getByTestId('dialog-message')).toHaveTextContent('The wish list is resting.'));
    // Buttons are numbered by position, and this one is the Retry.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-button-1')));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('the screen’s banner heads the grid', async () => {
    await openWishList(shop, { wishlist: [line('highPrice')] });
    // Asked without waiting, once the list is drawn.
    await waitFor(() => expect(within(screen.getByTestId('wishlist_grid')).getByText('Banner wishlist-women-banner')).toBeTruthy(), { timeout: 10000 });
  });

  it('a card’s press opens the product page; its long press, reported, the product sheet', async () => {
    const stores = await openWishList(shop, { wishlist: [line('highPrice')] });
    const row = stores.wishlistStore.rows[0]!;
    await settle(() => fireEvent.press(screen.getByTestId(WISHLIST_CARD_TEST_ID)));
    // The row itself is the context, so the product page starts from the same data as the card.
    expect(getCurrentRoute()).toMatchObject({ name: 'Item', params: { context: row, tab: 'wishlist', from: 'Wishlist' } });
    // Back to the list first, or the long press would be tried from under the product page.
    await settle(() => goBack());
    await settle(() => fireEvent(screen.getByTestId(WISHLIST_CARD_TEST_ID), 'longPress'));
    expect(focusedPath()).toEqual(['ModalItemStack', 'ModalItem']);
    expect(getCurrentRoute()?.params).toMatchObject({ context: row, tab: 'wishlist', config: { fromFullscreen: true } });
    // The event carries the row's UniqueId, not its item code. Comparing the full list also shows
    // that the short press before it reported nothing under this category.
    expect(events('open_long_press_pdp').map(({ payload }) => payload)).toEqual([{ category: 'open_long_press_pdp', params: { id: row.UniqueId } }]);
  });

  it('the carousel’s "View all" opens the recommended products’ list', async () => {
    const stores = await openWishList(shop, { wishlist: [] });
    await settle(() => fireEvent.press(within(screen.getByTestId('product-widget')).getByTestId('product-widget-label')));
    expect(getCurrentRoute()).toMatchObject({
      name: 'Catalog',
      params: {
        context: { Data: { Request: 'catalogbyskus', PlainSkus: stores.wishlistStore.PlainSkus, Gender: 'women', Season: 'actual' }, customTitle: stores.wishlistStore.dyTitle },
        tab: 'wishlist',
      },
    });
    // The parameters above are compared with the store's own value, so they would match even if
    // both were empty. This line rules that out.
    expect(stores.wishlistStore.PlainSkus).not.toBe('');
  });

  it('the card’s heart takes the row out of the list', async () => {
    const stores = await openWishList(shop, { wishlist: [line('highPrice'), line('beauty')] });
    // Kept before the press, because the removal changes the store's rows.
    const [first] = stores.wishlistStore.rows;
    await act(async () => fireEvent.press(cardAt(0).getByTestId(TEST_ID.HEARTH_ICON_REMOVE)));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The removal names the row by its Id, so two rows of one product could be told apart.
    expect(shop.log.list('v1/wish/remove').map(({ body }) => (body as { Id?: unknown }).Id)).toEqual([first?.Id]);
  });
});

describe('the road to the bag', () => {
  it('a row with its size is added at once in its colour and size, then the recommendations and the event', async () => {
    const size = sizeOf('twoColours', 2);
    // With both colour and size on the row nothing is left to ask, so the press goes straight to
    // the bag.
    const stores = await openWishList(shop, { wishlist: [line('twoColours', { VendorColorId: colourOf('twoColours', 0).VendorColorId, SizeId: size })] });
    // The spy watches without replacing the method, so the recommendations really open.
    const widget = jest.spyOn(stores.customLoadingStore, 'initCustomLoadingWidget');
    await pressPurchase(0);
    await waitFor(() => expect(sentAdds()).toHaveLength(1));
    const product = pinnedProduct('twoColours');
    expect(sentAdds()).toEqual([
      { code: PINNED.twoColours, VendorColorId: colourOf('twoColours', 0).VendorColorId, SizeTypeId: product.sizeSystem.SizeTypeId, SizeId: size, Quantity: 1, qos: expect.any(String) },
    ]);
    // No colour goes with the item call.
    expect(shop.log.list(ITEM)[0]?.query).not.toHaveProperty('VendorColorId');
    // The recommendations follow the add, so they are waited for on their own after the add has
    // been seen in the log.
    await waitFor(() => expect(widget).toHaveBeenCalledTimes(1));
    expect(widget.mock.calls[0]?.[0]).toMatchObject({
      item: { ItemCode: PINNED.twoColours },
      fullscreen: true,
      tab: 'wishlist',
      pageCtx: { type: 'PRODUCT', location: 'wishlist' },
    });
    expect(events('add_to_cart_from_wishlist').map(({ payload }) => payload)).toEqual([
      { category: 'add_to_cart_from_wishlist', params: { ItemCode: PINNED.twoColours } },
    ]);
    // Keeps the test open until the shop has seen two of these calls; ending earlier could leave
    // one to arrive during the next test.
    await shop.waitForRequests(CHOOSE, 2);
  });

  it('a single-size product is added at once with the row’s size', async () => {
    await openWishList(shop, { wishlist: [line('singleSize')] });
    await pressPurchase(0);
    // The session line names no size, yet the add carries one: the row of a one-size product comes
    // with its size, type "04", and no pop-up is needed.
    await waitFor(() => expect(sentAdds().map(({ SizeId, SizeTypeId }) => [SizeTypeId, SizeId])).toEqual([['04', sizeOf('singleSize', 0)]]));
  });

  it('a row without a size opens the pop-up of its colour’s sizes, and the size chosen goes to the bag in that colour', async () => {
    // Saved in the colour that is not the product's own: the record the item call answers names the other one.
    const saved = colourOf('twoColours', 0);
    const stores = await openWishList(shop, { wishlist: [line('twoColours', { VendorColorId: saved.VendorColorId })] });
    // The card already says that the size is missing, which is the same condition that makes the
    // press open the pop-up.
    expect(cardAt(0).getByTestId('wishlist_item_options')).toHaveTextContent(`${saved.Description}  |  Size not selected`);
    await pressPurchase(0);
    const rows = await screen.findAllByTestId(TEST_ID.POPUP_SIZE_LIST_ITEM);
    // The pop-up lists the whole size range in the product's order, so the row at index 3 must add
    // the size at index 3.
    expect(rows).toHaveLength(pinnedProduct('twoColours').sizes.length);
    await act(async () => fireEvent.press(rows[3]!));
    await waitFor(() => expect(sentAdds()).toHaveLength(1));
    // The colour must be the saved one. Had it been taken from the product record, the add would
    // name the other colour.
    expect(sentAdds()[0]).toMatchObject({ VendorColorId: saved.VendorColorId, SizeId: sizeOf('twoColours', 3) });
    expect(events('select_size_modal')).toHaveLength(1);
    // The add in the log shows what was asked for; the row count shows that the bag's store took
    // in the answer.
    await waitFor(() => expect(stores.cartStore.rowsCount).toBe(1));
  });

  it('the pop-up marks a size that can only be pre-ordered', async () => {
    await openWishList(shop, { wishlist: [line('preorderSize')] });
    await pressPurchase(0);
    const rows = await screen.findAllByTestId(TEST_ID.POPUP_SIZE_LIST_ITEM);
    const product = pinnedProduct('preorderSize');
    // Anchored at the start, so the size comes first and the mark directly after it.
    expect(rows[0]).toHaveTextContent(new RegExp(`^${product.sizes[0]!.value} PRE-ORDER`));
    // Allows nothing but digits after the size, so a mark on a size that needs none would fail the
    // test.
    expect(rows[1]).toHaveTextContent(new RegExp(`^${product.sizes[1]!.value}\\d*$`));
  });

  // The first change drops the first size of each colour, which is the one the row is saved with.
  // The second adds a "0" to each colour id, so the row's colour matches none of them. Changing
  // all colours alike makes it irrelevant which one the row has.
  it.each<[string, (colours: ShopColour[]) => ShopColour[]]>([
    ['a size the colour no longer has opens the pop-up', (colours) => colours.map((colour) => ({ ...colour, SizeAvailability: colour.SizeAvailability.slice(1) }))],
    ['a colour the product no longer has shows the error', (colours) => colours.map((colour) => ({ ...colour, VendorColorId: `${String(colour.VendorColorId)}0` }))],
  ])('%s, and nothing is added', async (label, change) => {
    const stores = await openWishList(shop, { wishlist: [line('twoColours', { SizeId: sizeOf('twoColours', 0) })] });
    // Fetched before the script is added; the other way round this call would use up the altered
    // answer and the press would get the true record.
    const record = await recordOf(stores);
    shop.scripts.add({ path: ITEM, answers: [{ body: { ...record, AvailabilityByColor: change(record.AvailabilityByColor) } }] });
    await pressPurchase(0);
    // The label decides which outcome is awaited, so a label for a pop-up case has to contain
    // "pop-up".
    if (label.includes('pop-up')) await screen.findAllByTestId(TEST_ID.POPUP_SIZE_LIST_ITEM);
    else await waitFor(() => expect(stores.customLoadingStore.status).toBe(LOADING_STATUS.ERROR));
    // Read after the pop-up or the error has appeared, when the press has taken its course.
    expect(sentAdds()).toEqual([]);
  });

  it('closing the pop-up and adding another card asks the recommendations for the product just added', async () => {
    const stores = await openWishList(shop, { wishlist: [line('twoColours'), line('singleSize')] });
    const widget = jest.spyOn(stores.customLoadingStore, 'initCustomLoadingWidget');
    await pressPurchase(0);
    await screen.findAllByTestId(TEST_ID.POPUP_SIZE_LIST_ITEM);
    // The close button is looked up inside the pop-up, since other sheets may have one with the
    // same id.
    await act(async () => fireEvent.press(within(screen.getByTestId('popup_sizes')).getByTestId('nav_close_icon')));
    await pressPurchase(1);
    await waitFor(() => expect(widget).toHaveBeenCalledTimes(1));
    // The first card's product was remembered for a choice that never came. It must not be the one
    // the recommendations are asked for once the second card is added.
    expect(widget.mock.calls[0]?.[0]?.item).toMatchObject({ ItemCode: PINNED.singleSize });
  });

  it('a contact-to-buy row with its size opens the form with its size key, and the sent request shows a notice', async () => {
    const product = pinnedProduct('contactToBuy');
    const stores = await openWishList(shop, { wishlist: [line('contactToBuy')] });
    expect(cardAt(0).getByTestId('wishlist_item_add_to_bag')).toHaveTextContent('CONTACT TO BUY');
    await pressPurchase(0);
    await waitFor(() => expect(getCurrentRoute()?.name).toBe('ContactToBuy'));
    // The size key joins the size type and the size id with a bar, so a one-size product starts
    // with "04|". toEqual also proves that no further parameter is sent along.
    expect(getCurrentRoute()?.params).toEqual({
      ItemParameters: { ItemCode: PINNED.contactToBuy, EncodedVendorColorId: product.colours[0]!.EncodedVendorColorId, SizeKey: `04|${product.sizes[0]!.SizeId}` },
      Type: 'contacttobuy',
      callbackId: WISHLIST_CTB_MTM,
    });
    expect(sentAdds()).toEqual([]);
    // Plays the form's return after sending: the page calls back by id, and the wish list answers
    // with a notice.
    await settle(() => executeNavigationCallback({ callbackId: WISHLIST_CTB_MTM }));
    expect(stores.customLoadingStore.status).toBe(LOADING_STATUS.NOTIFICATION);
    expect(screen.getByText('Your message has been sent')).toBeTruthy();
  });

  it('a made-to-measure row chosen through the pop-up opens the form with the chosen size', async () => {
    const product = pinnedProduct('madeToMeasure');
    await openWishList(shop, { wishlist: [line('madeToMeasure')] });
    await pressPurchase(0);
    const rows = await screen.findAllByTestId(TEST_ID.POPUP_SIZE_LIST_ITEM);
    // The second size is pressed rather than the first, so a form that ignored the choice and took
    // the first size would be noticed.
    await act(async () => fireEvent.press(rows[1]!));
    await waitFor(() => expect(getCurrentRoute()?.name).toBe('ContactToBuy'));
    expect(getCurrentRoute()?.params).toMatchObject({
      ItemParameters: { EncodedVendorColorId: product.colours[0]!.EncodedVendorColorId, SizeKey: `${product.sizeSystem.SizeTypeId}|${product.sizes[1]!.SizeId}` },
      Type: 'madetomeasure',
    });
    expect(sentAdds()).toEqual([]);
  });

  it('a customised product goes through the customisation page, then to the bag with its attributes and the added notice', async () => {
    const product = pinnedProduct('customisable');
    const stores = await openWishList(shop, { wishlist: [line('customisable')] });
    expect(cardAt(0).getByTestId('wishlist_item_add_to_bag')).toHaveTextContent('PERSONALIZE');
    await pressPurchase(0);
    await waitFor(() => expect(getCurrentRoute()?.name).toBe('CustomizedItemWebView'));
    // This page gets the product as season, collection and item, with the plain colour id beside
    // it, unlike the contact form, which takes an encoded colour and a size key.
    expect(getCurrentRoute()?.params).toEqual({
      ItemParameters: { SeasonId: product.SeasonId, CollectionId: product.CollectionId, ItemId: product.ItemId },
      VendorColorId: product.colours[0]!.VendorColorId,
      callbackId: WISHLIST_CUSTOMIZED_WEBVIEW,
    });
    // The page returns the chosen attributes as the callback's argument. The add waits for this
    // call; opening the page adds nothing by itself.
    await settle(() => executeNavigationCallback({ callbackId: WISHLIST_CUSTOMIZED_WEBVIEW, args: [{ Initials: 'AQ' }] }));
    await waitFor(() => expect(stores.customLoadingStore.status).toBe(LOADING_STATUS.SUCCESS_ADD_TO_CART));
    expect(shop.log.list(ADD).map(({ body }) => (body as Record<string, unknown>).CustomizedAttributes)).toEqual([{ Initials: 'AQ' }]);
    expect(stores.customLoadingStore.config).toMatchObject({ successText: 'Item added!' });
    // The success notice takes the place of the usual ending: this path reports no add under the
    // wish list's category.
    expect(events('add_to_cart_from_wishlist')).toEqual([]);
  });

  it('an item call answering an error shows its text in the overlay, without a title, and adds nothing', async () => {
    const stores = await openWishList(shop, { wishlist: [line('highPrice')] });
    // Scripted after the screen is open, so the press is what meets the error.
    shop.scripts.add({ path: ITEM, answers: [{ body: { Error: 'ItemNotFound', ErrorDescription: '<p>This product is <b>no longer online</b>.</p>' } }] });
    await pressPurchase(0);
    await waitFor(() => expect(stores.customLoadingStore.status).toBe(LOADING_STATUS.ERROR));
    // The markup is taken out of the shop's text. toEqual also checks that no title is set.
    expect(stores.customLoadingStore.config).toEqual({ errorMessage: 'This product is no longer online.', dontShowIcon: false });
    expect(sentAdds()).toEqual([]);
    expect(events('add_to_cart_from_wishlist')).toEqual([]);
  });

  it('a refused add shows the bag’s error, and reports no add from the wish list', async () => {
    const stores = await openWishList(shop, { wishlist: [line('singleSize')] });
    // The product record still comes from the shop as usual; it is the add after it that is
    // refused.
    shop.scripts.add({ path: ADD, answers: [{ body: { Error: 'SoldOut', ErrorDescription: 'Just sold out.' } }] });
    await pressPurchase(0);
    await waitFor(() => expect(stores.customLoadingStore.config).toMatchObject({ errorTitle: 'Item not added', errorMessage: 'Just sold out.' }));
    // The bag has finished with the add once its code is cleared. An event checked before that
    // might simply not have been sent yet.
    await waitFor(() => expect(stores.cartStore.adding).toBeNull());
    expect(events('add_to_cart_from_wishlist')).toEqual([]);
  });

  it('a double press of "Add to bag" adds one piece, the card spinning from the first press', async () => {
    const stores = await openWishList(shop, { wishlist: [line('singleSize')] });
    // The product record comes late: the second press lands while it is fetched.
    shop.scripts.add({ path: ITEM, answers: [{ pass: true, delayMs: 300 }] });
    // Pressed without waiting for what the first press starts.
    const press = () => act(() => void fireEvent.press(cardAt(0).getByTestId('wishlist_item_add_to_bag')));
    press();
    // The code is set within the press itself, before any answer. If it were set after the record
    // came, the second press would start an add of its own.
    expect(stores.cartStore.adding).toBe(PINNED.singleSize);
    press();
    await waitFor(() => expect(stores.cartStore.rowsCount).toBe(1));
    await waitFor(() => expect(stores.cartStore.adding).toBeNull());
    // A single item call shows that the second press was dropped at the start, not merely at the
    // add.
    expect(shop.log.list(ITEM)).toHaveLength(1);
    expect(sentAdds()).toHaveLength(1);
    expect(events('add_to_cart_from_wishlist')).toHaveLength(1);
  });
});
