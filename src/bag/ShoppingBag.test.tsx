/*
 * Drives the whole bag screen against the local shop services, from loading to row changes and
 * code fields. Tests press what a shopper would press, then compare the drawn rows with the
 * requests in shop.log and the recorded marketing events. Scripted answers let a test refuse or
 * delay a bag load. Since the requests finish in their own time, most steps wait for a logged
 * request or a drawn text before the next one starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PINNED } from '../../devserver/shop/products';
import { getCurrentRoute, navigate } from '../core/navigation/NavigationService';
import { renderShell, settle } from '../app/testing/renderShell';
import { DialogHost } from '../platform/dialog.web';
import { dialogQueue } from '../platform/dialogQueue';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { useLocalServices } from '../services/testing/localServices';
import { focusedPath } from '../testing/testHooks';
import { TEST_ID } from '../ui/testIds';
import { startedBag } from './testing/bagRows';
import { BAG_ACCOUNT, openBagScreen, waitForBagLoaded } from './testing/bagScreen';

jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
// The factory loads the recorder itself because jest lifts this call above the imports, where
// imported names are not yet available.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();
const KLARNA = '/klarna/v1/messaging';

beforeEach(() => {
  clearSentMarketingEvents();
  // Debugging builds also print every log record.
});
afterEach(() => {
  act(() => dialogQueue.clear());
  jest.restoreAllMocks();
});

/**
 * The query form gives an empty list when there are no rows, which the signed-out test compares
 * with.
 */
const rows = () => screen.queryAllByTestId(TEST_ID.SHOPPING_BAG_LIST_ITEM);
/**
 * Looks the rows up anew on each call, so after a removal index 0 means the row that moved up.
 */
const rowAt = (index: number) => within(rows()[index]!);
/**
 * Removals go to the same path as additions, with a negative quantity, so this list shows both in
 * the order they were sent.
 */
const sentQuantities = () => shop.log.list('v1/bag/add').map((request) => (request.body as { Quantity?: number }).Quantity);

describe('loading the bag', () => {
  it('shows only the loader while it loads; a refused answer shows the alert, whose Retry loads the bag', async () => {
    const stores = await startedBag(shop, { account: BAG_ACCOUNT, bag: [{ ItemCode: PINNED.highPrice }] });
    // Set before the screen opens, so the screen's first load meets the refusal. It holds a single
    // answer, and Retry then gets the shop's usual one.
    shop.scripts.add({ path: 'v1/bag/list', answers: [{ body: { Error: 'CartUnavailable', ErrorDescription: 'The bag is resting.' } }] });
    await renderShell({ stores, beside: <DialogHost /> });
    await act(async () => navigate('ShoppingBagStack', { screen: 'ShoppingBag' }));
    await waitFor(() => expect(screen.getByTestId('dialog-message')).toHaveTextContent('The bag is resting.'));
    // A failed load leaves the screen not ready, so the loader stays behind the alert.
    expect(screen.getByTestId('shopping_bag_first_load')).toBeTruthy();
    expect(screen.queryByTestId(TEST_ID.SHOPPING_BAG_SCREEN)).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('dialog-button-1')));
    await waitForBagLoaded();
    expect(rowAt(0).getByText(`SKU: ${PINNED.highPrice}`)).toBeTruthy();
  });

  it('signed out, a bag with rows shows the sign-in invitation instead of them', async () => {
    // The bag has a row on purpose: it shows that being signed out is decided before the rows are
    // looked at.
    await openBagScreen(shop, { account: null, bag: [{ ItemCode: PINNED.highPrice }] });
    expect(screen.getByTestId('shopping_bag_not_logged')).toBeTruthy();
    expect(rows()).toEqual([]);
    await settle(() => fireEvent.press(screen.getByTestId('shopping_bag_sign_in')));
    expect(focusedPath()).toEqual(['AuthStack', 'SignIn']);
  });
});

describe('a row', () => {
  // A removal takes off the whole quantity, so 3 pieces send -3. The ended product has no pieces
  // to count, and -1 is sent for it.
  it.each([
    ['of 3 pieces sends minus 3', { ItemCode: PINNED.highPrice, Quantity: 3 }, -3],
    ['of none, as an ended one, sends minus 1', { ItemCode: PINNED.endsInBag }, -1],
  ])('removed %s, shows "Removed" and then goes', async (_label, line, sent) => {
    const { cartStore } = await openBagScreen(shop, { bag: [line, { ItemCode: PINNED.beauty }] });
    // Not inside act, which would wait the whole removal out.
    fireEvent.press(rowAt(0).getByTestId(TEST_ID.SHOPPING_BAG_LIST_ITEM_REMOVE));
    // The cover is shown while the row is still in the list; the long timeout leaves room for the
    // request and the confirmation.
    await waitFor(() => expect(rowAt(0).getByTestId('shopping_bag_item_cover')).toHaveTextContent('REMOVED'), { timeout: 10000 });
    expect(sentQuantities()).toEqual([sent]);
    // The store takes the answer once the confirmation has shown; the list then redraws.
    await waitFor(() => expect(cartStore.rows).toHaveLength(1), { timeout: 10000 });
    // Lets the redraw after the store's change finish before the rows are counted.
    await act(async () => {});
    expect(rows()).toHaveLength(1);
    expect(rowAt(0).getByText(`SKU: ${PINNED.beauty}`)).toBeTruthy();
  });

  it('a bag load answered after a quantity change keeps the new quantity, and the sheet then sends the difference from it', async () => {
    const { cartStore } = await openBagScreen(shop, { bag: [{ ItemCode: PINNED.highPrice, Quantity: 1 }] });
    // Opening the screen has already loaded the bag, so the next load is recognised by one more
    // request than this.
    const loads = shop.log.list('v1/bag/list').length;
    // Taken by the shop at once, answered late: the bag as it was before the change.
    shop.scripts.add({ path: 'v1/bag/list', answers: [{ pass: true, delayMs: 400 }] });
    let load: Promise<void> = Promise.resolve();
    // The promise is kept and not awaited, so that the plus button can be pressed while the load
    // is still under way.
    act(() => {
      load = cartStore.fetchData();
    });
    // The shop must have taken the load before the press; otherwise its answer would already hold
    // the new quantity and the test would prove nothing.
    await waitFor(() => expect(shop.log.list('v1/bag/list')).toHaveLength(loads + 1));
    await act(async () => fireEvent.press(rowAt(0).getByTestId('shopping_bag_item_plus')));
    await act(() => load);
    const quantity = () => rowAt(0).getByTestId('shopping_bag_item_quantity');
    expect(within(quantity()).getByText('2')).toBeTruthy();
    // One row of two pieces counts as 2 here, so rowsCount follows pieces and not rows.
    expect(cartStore.rowsCount).toBe(2);

    await act(async () => fireEvent.press(quantity()));
    await act(async () => fireEvent.press(within(screen.getByTestId('simple-modal')).getByTestId('simple-modal-row-3')));
    // The plus sent 1, and choosing 3 from 2 sends 1 more. Had the late answer put the quantity
    // back to 1, the second number would be 2.
    await waitFor(() => expect(sentQuantities()).toEqual([1, 1]));
    await waitFor(() => expect(cartStore.rows[0]?.Quantity).toBe(3));
  });

  it('already in the wish list in its colour, moves by its removal alone', async () => {
    // The wish list is fetched through the callback so that the product is already known to be in
    // it when the row is moved.
    await openBagScreen(shop, { bag: [{ ItemCode: PINNED.highPrice }], wishlist: [{ ItemCode: PINNED.highPrice }] }, {}, (stores) =>
      stores.wishlistStore.fetchData(),
    );
    fireEvent.press(rowAt(0).getByTestId('shopping_bag_item_move'));
    await waitFor(() => expect(rowAt(0).getByTestId('shopping_bag_item_cover')).toHaveTextContent('MOVED'), { timeout: 10000 });
    expect(sentQuantities()).toEqual([-1]);
    // The move counts as done with the bag's -1 alone; a second wish list entry must not be asked
    // for.
    expect(shop.log.list('v1/wish/add')).toEqual([]);
  });

  it('of a private sale opens its product to edit, with the sale in its parameters', async () => {
    const stores = await openBagScreen(shop, { bag: [{ ItemCode: PINNED.privateSale }] });
    const row = stores.cartStore.rows[0]!;
    expect(row.PrivateSaleId).toBeTruthy();
    await settle(() => fireEvent.press(rowAt(0).getByTestId('shopping_bag_item_colour_size')));
    expect(focusedPath()).toEqual(['ShoppingBagStack', 'ModalItem']);
    // The row's own parameters must come through unchanged, with the sale's id added to them.
    // updateOrder and the row's Id tell the product page which bag row is being edited.
    expect(getCurrentRoute()?.params).toMatchObject({
      context: { Code: PINNED.privateSale, ItemParameters: { ...row.ItemParameters, PrivateSaleId: row.PrivateSaleId } },
      tab: 'shopping-bag',
      config: { updateOrder: true, cartItemId: row.Id },
    });
    expect(sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.EVENT)).toContainEqual({
      kind: MarketingEvents.EVENT,
      payload: { category: 'open_edit_item_cart', params: { id: row.Id } },
    });
  });
});

describe('the code fields', () => {
  it('the pay-later line is asked again for the new total whenever it changes: a promo code, a credit, a quantity', async () => {
    const { cartStore } = await openBagScreen(shop, { bag: [{ ItemCode: PINNED.highPrice }] });
    // One entry per request, so the exact lengths awaited below also show that each change asks
    // just once.
    const amounts = () => shop.log.list(KLARNA).map((request) => Number(request.query.purchase_amount));
    const shown = () => screen.getByTestId('klarna-message');
    await waitFor(() => expect(amounts()).toHaveLength(1));
    const full = amounts()[0]!;

    fireEvent.changeText(screen.getByTestId('promo_code_input'), 'OXA10');
    await act(async () => fireEvent.press(screen.getByTestId('promo_code_button')));
    await waitFor(() => expect(screen.getByTestId('promo_code_status')).toHaveTextContent('Promotional code applied'));
    await waitFor(() => expect(amounts()).toHaveLength(2));
    const discounted = amounts()[1]!;
    expect(discounted).toBeLessThan(full);

    fireEvent.changeText(screen.getByTestId('credit_code_input'), 'GIFT500');
    await act(async () => fireEvent.press(screen.getByTestId('credit_code_button')));
    await waitFor(() => expect(screen.getByTestId('credit_code_status')).toHaveTextContent('OXA Credit applied'));
    await waitFor(() => expect(amounts()).toHaveLength(3));
    expect(amounts()[2]).toBeLessThan(discounted);
    // The request is logged before its answer is in the store, so the shown line is read only once
    // there is data.
    await waitFor(() => expect(cartStore.klarnaWidgetData).not.toBeNull());
    const creditLine = shown().props.children;

    // Adds one more piece with the row's own colour and size, which raises the total while both
    // codes stay applied.
    await act(async () => cartStore.addItemToCart({
      ItemCode: PINNED.highPrice,
      VendorColorId: cartStore.rows[0]?.Data?.VendorColorId,
      SizeTypeId: cartStore.rows[0]?.Data?.SizeTypeId,
      SizeId: cartStore.rows[0]?.Data?.SizeId,
      Quantity: 1,
    }));
    await waitFor(() => expect(amounts()).toHaveLength(4));
    expect(amounts()[3]).toBeGreaterThan(amounts()[2]!);
    await waitFor(() => expect(shown().props.children).not.toEqual(creditLine));
  });

  it('a reopened bag shows its applied codes read-only, with their status and "Remove"', async () => {
    await openBagScreen(shop, { bag: [{ ItemCode: PINNED.beauty }], promoCode: 'OXA10', creditCode: 'GIFT500' });
    // Both fields follow the same rule: an applied code fills the input, locks it and turns the
    // button into its removal.
    for (const [field, code, status] of [['promo_code', 'OXA10', 'Promotional code applied'], ['credit_code', 'GIFT500', 'OXA Credit applied']]) {
      expect(screen.getByTestId(`${field}_input`).props).toMatchObject({ value: code, editable: false });
      expect(screen.getByTestId(`${field}_status`)).toHaveTextContent(status!);
      expect(within(screen.getByTestId(`${field}_button`)).getByText('REMOVE')).toBeTruthy();
    }
  });
});
