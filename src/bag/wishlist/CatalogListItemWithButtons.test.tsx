/*
 * Checks the wish-list card in two settings. Most tests take real rows from the local shop, change
 * a field or two and draw one card alone with spy handlers, so a press shows up as a call on a
 * spy. The similar-items tests open the whole wish list instead, because the search ends in
 * navigation, an overlay and a changed spinner state. Marketing events go to a recorder that is
 * emptied before each test, so counts of impressions and clicks start from zero.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { defaultColourOf, PINNED, pinnedProduct } from '../../../devserver/shop/products';
import { getCurrentRoute } from '../../core/navigation/NavigationService';
import type { RootStore } from '../../app/rootStore';
import { renderWithStores } from '../../app/testing/renderWithStores';
import { getPhotoUrl, IMAGE_SIZE } from '../../core/utils/images';
import { LOADING_STATUS } from '../../core/utils/loadingStatus';
import { dialogQueue } from '../../platform/dialogQueue';
import { MarketingEvents } from '../../services/marketingEvents';
import { useLocalServices } from '../../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { focusedPath } from '../../testing/testHooks';
import { TEST_ID } from '../../ui/testIds';
import { startedBag } from '../testing/bagRows';
import { BAG_ACCOUNT } from '../testing/bagScreen';
import type { WishListRow } from '../wishListAnswers';
import { CatalogListItemWithButtons, getCategoryPath, optionsLine, type CatalogListItemWithButtonsProps } from './CatalogListItemWithButtons';
import { SIMILAR_CATALOG_DELAY_MS } from '../similarItems';
import { openWishList } from './testing/wishListScreen';
import { until } from '../../testing/until';

// Jest lifts these mock calls above the imports, so the factories fetch their modules with
// requireActual instead of using an imported name that would not be set yet.
jest.mock('../../platform/dialog', () => jest.requireActual('../../platform/dialog.web'));
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();
const OFFERS = '/syte/v1.1/offers';

beforeEach(() => {
  clearSentMarketingEvents();
});
// The dialog queue and the clock outlive a test: a dialog left open or a clock left fake would
// carry over into the next one. Clearing runs in act because a mounted host may redraw.
afterEach(() => {
  act(() => dialogQueue.clear());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Leaves nextTick, setImmediate and queueMicrotask real, so promises and Node's network callbacks
 * still run and the shop can answer while setTimeout stands still.
 */
const useFakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
/**
 * The async act also lets the promise work started by the fired timers finish before the test
 * looks at the screen.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

const impressions = () => sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.DISCOVERY_ICON_IMPRESSION);
const clicks = () => sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.DISCOVERY_ICON_CLICK);

/** The session's wish-list rows as the shop answers them, in the app's stores. */
async function shopRows(names: (keyof typeof PINNED)[]): Promise<{ stores: RootStore; rows: readonly WishListRow[] }> {
  // No screen is drawn here that would load the list, so it is fetched by hand. The tests below
  // read the rows in the order of the names given.
  const stores = await startedBag(shop, { account: BAG_ACCOUNT, wishlist: names.map((name) => ({ ItemCode: PINNED[name] })) });
  await stores.wishlistStore.fetchData();
  return { stores, rows: stores.wishlistStore.rows };
}

function drawCard(stores: RootStore, item: WishListRow, props: Partial<CatalogListItemWithButtonsProps> = {}) {
  // The props are spread after these spies, so a test that passes its own handler replaces the
  // spy, and the returned spy then stays uncalled.
  const given = { onPress: jest.fn(), onToggleWishList: jest.fn(), onPurchasePress: jest.fn() };
  const view = renderWithStores(<CatalogListItemWithButtons item={item} InWishListStatic hasButtons testID="card" {...given} {...props} />, stores);
  return { ...view, ...given };
}

describe('the card’s button', () => {
  // Columns: label, pinned product, fields laid over the shop's row, the button expected and its
  // title. Setting Status to undefined checks that a missing status is treated as not available,
  // which leads to the search button and not to the bag.
  it.each<[string, keyof typeof PINNED, Partial<WishListRow>, string, string]>([
    ['an available row adds to the bag', 'highPrice', {}, 'wishlist_item_add_to_bag', 'ADD TO BAG'],
    ['a customisable row personalises', 'customisable', {}, 'wishlist_item_add_to_bag', 'PERSONALIZE'],
    ['a made-to-measure row asks to be contacted', 'madeToMeasure', {}, 'wishlist_item_add_to_bag', 'CONTACT TO BUY'],
    ['a sold-out row of a searchable season shops similar', 'soldOut', {}, 'wishlist_item_shop_similar', 'SHOP SIMILAR'],
    ['a sold-out private-sale row is removed', 'privateSale', { Status: 'SoldOut' }, 'wishlist_item_remove', 'REMOVE'],
    ['a sold-out beauty row is removed', 'beauty', { Status: 'SoldOut' }, 'wishlist_item_remove', 'REMOVE'],
    ['a row without a status shops similar', 'highPrice', { Status: undefined }, 'wishlist_item_shop_similar', 'SHOP SIMILAR'],
  ])('%s', async (_label, name, change, testID, title) => {
    const { stores, rows } = await shopRows([name]);
    const { onPurchasePress, onToggleWishList } = drawCard(stores, { ...rows[0]!, ...change });
    const button = screen.getByTestId(testID);
    expect(button).toHaveTextContent(title);
    // The impression is sent on mount, so it is already there before a press, and just for the
    // cards that offer the search.
    expect(impressions()).toHaveLength(testID === 'wishlist_item_shop_similar' ? 1 : 0);
    if (testID === 'wishlist_item_shop_similar') return;
    fireEvent.press(button);
    // Comparing the whole call list proves one call with the row as its single argument; the press
    // event must not leak through as a second one.
    expect((testID === 'wishlist_item_remove' ? onToggleWishList : onPurchasePress).mock.calls).toEqual([[{ ...rows[0]!, ...change }]]);
  });

  it('without the visual search in the session, a sold-out row is removed and no impression is sent', async () => {
    const { stores, rows } = await shopRows(['soldOut']);
    // The session flag has to be off at the first draw, because the card settles whether it can
    // search in its constructor. The rest of the session is kept as the shop gave it.
    drawCard(stores, rows[0]!, { preferencesStore: { session: { ...stores.preferencesStore.session, IsVisualSearchActive: false } } });
    expect(screen.getByTestId('wishlist_item_remove')).toBeTruthy();
    expect(impressions()).toEqual([]);
  });

  it('a sold-out row’s card shows the notice instead of opening it; a row without a status opens', async () => {
    const { stores, rows } = await shopRows(['soldOut']);
    const { onPress, unmount } = drawCard(stores, rows[0]!);
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).not.toHaveBeenCalled();
    expect(stores.customLoadingStore.config).toMatchObject({ notificationMessage: 'Sold out' });
    // Both cards use the test id "card"; without unmounting the first, the next lookup would find
    // two.
    unmount();
    // A row without a status shows the search button, yet its card still opens: the button tests
    // for "Available", while this notice needs a row that is really marked sold out.
    const again = drawCard(stores, { ...rows[0]!, Status: undefined });
    fireEvent.press(screen.getByTestId('card'));
    expect(again.onPress).toHaveBeenCalledTimes(1);
  });

  it('spins while the bag adds this row’s product, and every card ignores its own press meanwhile', async () => {
    const { stores, rows } = await shopRows(['highPrice', 'beauty']);
    const [mine, other] = rows;
    // The card compares this code with its row's own. On a match the button's title gives way to
    // the spinner, which is why the text is looked for and must be missing.
    const first = drawCard(stores, mine!, { idBeingAddedToCart: mine!.ItemCode });
    expect(within(screen.getByTestId('wishlist_item_add_to_bag')).queryByText('ADD TO BAG')).toBeNull();
    fireEvent.press(screen.getByTestId('card'));
    expect(first.onPress).not.toHaveBeenCalled();
    first.unmount();
    // The same add seen from another row: the codes differ, so this card keeps its title.
    drawCard(stores, other!, { idBeingAddedToCart: mine!.ItemCode });
    expect(screen.getByTestId('wishlist_item_add_to_bag')).toHaveTextContent('ADD TO BAG');
  });
});

describe('the options line', () => {
  // Type "04" is the one-size type, where an empty size is normal and adds nothing. With type "1"
  // the same empty size reads "Size not selected". With an empty colour and size "40" no divider
  // is drawn, leaving "40".
  it.each([
    ['a size of "-"', { Color: 'Ivory', Size: '-', SizeTypeId: '1' }, 'Ivory  |  Size not selected'],
    ['no size of a sized product', { Color: 'Ivory', Size: '', SizeTypeId: '1' }, 'Ivory  |  Size not selected'],
    ['no size of a one-size product', { Color: 'Ivory', Size: '', SizeTypeId: '04' }, 'Ivory'],
    ['a size and no colour', { Color: '', Size: '40', SizeTypeId: '1' }, '40'],
    ['both', { Color: 'Ivory', Size: '40', SizeTypeId: '1' }, 'Ivory  |  40'],
  ])('%s', (_label, row, shown) => {
    expect(optionsLine(row)).toBe(shown);
  });
});

describe('shop similar', () => {
  /** The wish list with a sold-out row, whose card offers the search. */
  async function openSoldOut(): Promise<RootStore> {
    // The button appears once the list has loaded, so waiting for it also ensures that the store
    // holds the row the tests read.
    const stores = await openWishList(shop, { wishlist: [{ ItemCode: PINNED.soldOut }] });
    await screen.findByTestId('wishlist_item_shop_similar');
    return stores;
  }

  it('opens the catalogue of similar items over the wish list 300 ms later, reporting the click with the photo', async () => {
    const stores = await openSoldOut();
    const row = stores.wishlistStore.rows[0]!;
    // Faked after the list is open, so the loading above runs on real time, and before the press,
    // so the delay of the catalogue is counted on the fake clock.
    useFakeClock();
    await act(async () => fireEvent.press(screen.getByTestId('wishlist_item_shop_similar')));
    // The click is the last step of a successful search, after the catalogue is scheduled and the
    // spinner is cleared. Once it is recorded, the null checked next must already be in place.
    await until(() => clicks().length === 1);
    expect(stores.wishlistStore.loadingSimilarsId).toBeNull();

    const product = pinnedProduct('soldOut');
    // The name is the item code without its first dash, then a dash and the encoded colour; the
    // item id keeps the code unchanged.
    expect(clicks()[0]?.payload).toEqual({
      payloadSyte: { placement: 'wishlist-oos', imageSrc: getPhotoUrl(IMAGE_SIZE.MEDIUM, row.Image) },
      payloadFirebase: {
        button_position: 'sold_out_wishlist',
        item_name: `${product.ItemCode.replace('-', '')}-${defaultColourOf(product).EncodedVendorColorId}`,
        item_id: product.ItemCode,
        category: 'WOMEN>CLOTHING>DRESSES',
        brand: product.designer.Description,
        designer_id: '',
        item_gender: 'women',
      },
    });
    // One millisecond before the delay ends the wish list must still have the focus; the last
    // millisecond brings the catalogue.
    await advance(SIMILAR_CATALOG_DELAY_MS - 1);
    expect(focusedPath()).toEqual(['TabsNavigator', 'WishListTab', 'Wishlist']);
    await advance(1);
    expect(focusedPath()).toEqual(['Catalog']);
    expect(getCurrentRoute()?.params).toMatchObject({
      context: { Data: { Request: 'catalogbyvisualsearch', Gender: 'women' }, interactionType: 'DISCOVERY' },
      tab: 'menu-search',
    });
  });

  it('finding nothing shows "Similar items not found!", stops the spinner and then offers the remove button', async () => {
    const stores = await openSoldOut();
    // Two empty answers are queued so that a second request for offers would find nothing either.
    shop.scripts.add({ path: OFFERS, answers: [{ body: { ads: [] } }, { body: { ads: [] } }] });
    await act(async () => fireEvent.press(screen.getByTestId('wishlist_item_shop_similar')));
    await waitFor(() => expect(stores.customLoadingStore.status).toBe(LOADING_STATUS.ERROR));
    expect(stores.customLoadingStore.config).toEqual({
      errorTitle: 'Similar items not found!',
      errorMessage: 'Sorry, We don’t find any matching style.',
      dontShowIcon: false,
    });
    expect(stores.wishlistStore.loadingSimilarsId).toBeNull();
    // The failed search lowers the card's search flag, and the redraw falls through to the remove
    // button although the row itself has not changed.
    await screen.findByTestId('wishlist_item_remove');
    expect(screen.queryByTestId('wishlist_item_shop_similar')).toBeNull();
    // The handler returns before the tracking step when nothing is found, so a fruitless press
    // reports no click.
    expect(clicks()).toEqual([]);
    expect(focusedPath()).toEqual(['TabsNavigator', 'WishListTab', 'Wishlist']);
  });

  it('the tracking category is empty without the tracking block', async () => {
    const { rows } = await shopRows(['soldOut']);
    expect(getCategoryPath(rows[0]!)).toBe('WOMEN>CLOTHING>DRESSES');
    // The gender comes from the tracking block. Without it the whole path is empty, not a path
    // that starts with a gap.
    expect(getCategoryPath({ ...rows[0]!, TrackingInfo: undefined })).toBe('');
  });
});

/** The heart of a wish-list card is always set. */
it('the heart shows set and hands the row to the removal', async () => {
  // The heart and the remove button share one handler, so an available row, which has no remove
  // button, can still be removed from here.
  const { stores, rows } = await shopRows(['highPrice']);
  const { onToggleWishList } = drawCard(stores, rows[0]!);
  fireEvent.press(screen.getByTestId(TEST_ID.HEARTH_ICON_REMOVE));
  expect(onToggleWishList.mock.calls).toEqual([[rows[0]]]);
});
