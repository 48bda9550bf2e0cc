/*
 * Draws bag rows with React Native Testing Library and checks what they show and which callbacks
 * they call. Most cases go through `drawBag`, which fills a bag in the local shop, renders the
 * rows from the resulting stores and hands back those stores, the first rows and a set of mocks.
 * Presses and layout events then go in through `fireEvent`, and the mocks' recorded calls are
 * compared with the row objects. The similar-items cases that navigate open the whole bag screen
 * instead. Order matters with timers: the bag is loaded on the real clock, and the fake one is
 * switched on afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { observer } from 'mobx-react';
import React from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { defaultColourOf, orderableSizes, PINNED, pinnedProduct } from '../../devserver/shop/products';
import { getCurrentRoute } from '../core/navigation/NavigationService';
import type { RootStore } from '../app/rootStore';
import { colors } from '../core/styles/theme';
import { renderWithStores } from '../app/testing/renderWithStores';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { useLocalServices } from '../services/testing/localServices';
import { focusedPath } from '../testing/testHooks';
import { until } from '../testing/until';
import { CHOICE_DELAY_MS } from '../ui/SimpleModal';
import { dialogQueue } from '../platform/dialogQueue';
import { TEST_ID } from '../ui/testIds';
import type { BagRow } from './cartAnswers';
import { INTERACTION_STATUS, type CurrentInteraction, type InteractionStatus } from './bagRowInteraction';
import { getCategoryPath, ShoppingBagItem, UNMEASURED_ROW_HEIGHT, type ShoppingBagItemProps } from './ShoppingBagItem';
import { SIMILAR_CATALOG_DELAY_MS } from './similarItems';
import { plainProduct, type SessionFill } from './testing/bagSession';
import { rowInputs, shippingTo, startedBag } from './testing/bagRows';
import { openBagScreen } from './testing/bagScreen';

// Babel's Jest plugin hoists these calls above the imports, so the factories fetch what they need
// through `jest.requireActual` rather than use an imported name. The first swaps the dialog module
// for its web counterpart, the second puts a recorder in place of the marketing repository.
jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

/**
 * Shared by the whole file: bags are filled through it, `scripts.add` sets up failing answers and
 * `log.list` counts requests.
 */
const shop = useLocalServices();
/**
 * The two request paths the failure cases script: first the areas of the photo, then the products
 * for them.
 */
const BOUNDS = '/syte/v1.1/offers/bb';
const VISUAL_SEARCH_CATALOGUE = 'v1/catalog/byvisualsearch';

beforeEach(() => {
  // The similar-items cases compare whole lists of recorded events, so one left over from an
  // earlier test would make them fail.
  clearSentMarketingEvents();
  // Debugging builds also print every log record.
});
afterEach(() => {
  // Wrapped in `act` because emptying the queue can redraw components that are still mounted. The
  // two lines after it undo the fake clock and the spies on `Dimensions.get` and `scrollTo`, which
  // would otherwise reach into later tests.
  act(() => dialogQueue.clear());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Leaves `nextTick`, `setImmediate` and `queueMicrotask` real, so work handed on through them
 * proceeds by itself, while `setTimeout` delays stand still until `advance` moves the clock.
 */
const useFakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
/**
 * The async form of `act` also lets promises started by the timers settle and their redraws finish
 * before the test goes on.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/** A piece in one of its sizes of which the shop has a single one left. */
const lastPiece = (() => {
  // Looks for a product whose default colour has an orderable size with a stock of exactly 1. The
  // row then has a most of 1, where both step buttons and the quantity sheet are out of reach.
  const product = plainProduct((candidate) => orderableSizes(candidate, defaultColourOf(candidate)).some(({ SizeId }) => defaultColourOf(candidate).stock[SizeId] === 1));
  const colour = defaultColourOf(product);
  // Repeats the stock condition to get the size itself, since the search above answers with the
  // product. That search has already proved that such a size exists, so the optional access below
  // serves the type checker.
  const size = orderableSizes(product, colour).find(({ SizeId }) => colour.stock[SizeId] === 1);
  return { ItemCode: product.ItemCode, SizeId: size?.SizeId };
})();

/**
 * `Required` takes the `undefined` out of these optional props, so that a mock type can be derived
 * from each of them.
 */
type Callbacks = Required<Pick<ShoppingBagItemProps, 'onItemPress' | 'onRemove' | 'onMoveToWishlist' | 'onItemQuantityChange' | 'setLoadingSimilars'>>;

/**
 * `rows` is what the bag held when it was first drawn. After another `fetchData` the store holds
 * new row objects, so tests that refetch read `stores.cartStore.rows` again.
 */
interface Drawn {
  stores: RootStore;
  rows: readonly BagRow[];
  /**
   * Mapping over the names keeps each mock's own parameters, so the recorded calls stay typed per
   * callback.
   */
  callbacks: { [Name in keyof Callbacks]: jest.MockedFunction<Callbacks[Name]> };
}

/**
 * Builds new mocks for each drawing, so call counts start at zero without a reset.
 */
const callbacks = (): Drawn['callbacks'] => ({
  onItemPress: jest.fn(),
  onRemove: jest.fn(),
  onMoveToWishlist: jest.fn(),
  onItemQuantityChange: jest.fn(),
  setLoadingSimilars: jest.fn(),
});

/** The rows of a bag the shop holds, drawn as the bag screen draws them. */
async function drawBag(fill: SessionFill, props: Partial<ShoppingBagItemProps> = {}, preferences: Record<string, unknown> = {}): Promise<Drawn> {
  // Awaited before anything is rendered, so the rows are already in the store at the first draw.
  const stores = await startedBag(shop, fill, preferences);
  // Created outside `Rows`, so redraws keep the same mocks and their recorded calls. Inside it,
  // `props` is spread last and can override both these and the inputs from `rowInputs`. The key is
  // the entry's `Id`, so a refetched entry reuses its mounted row instead of mounting a new one.
  const given = callbacks();
  // As the bag screen lists them: redrawn, row by row, when the bag changes.
  const Rows = observer(() => (
    <>
      {stores.cartStore.rows.map((row) => (
        <ShoppingBagItem key={String(row.Id)} item={row} {...rowInputs(stores)} {...given} {...props} />
      ))}
    </>
  ));
  renderWithStores(<Rows />, stores);
  return { stores, rows: stores.cartStore.rows, callbacks: given };
}

/**
 * The test ids inside a row repeat from row to row, so queries are narrowed to one row, counted
 * from 0 in drawing order.
 */
const rowAt = (index = 0) => within(screen.getAllByTestId(TEST_ID.SHOPPING_BAG_LIST_ITEM)[index]!);
/**
 * The touchables pass `disabled` on as accessibility state. A missing state counts as enabled.
 */
const isDisabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) => element.props.accessibilityState?.disabled === true;

describe('the row at rest', () => {
  // The fade-in runs on the native driver, which Jest does not play: the browser tests see it end.
  it('shows once laid out, resting at the row itself, and gives its side actions the height measured first', async () => {
    await drawBag({ bag: [{ ItemCode: PINNED.highPrice }] });
    // The row holds its scroller in a private ref, so the spy sits on the prototype. Setting it
    // after the draw is early enough, because the row scrolls in answer to a layout event, and
    // none has been fired yet.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const row = screen.getByTestId(TEST_ID.SHOPPING_BAG_LIST_ITEM);
    const sideHeight = () => StyleSheet.flatten(screen.getByTestId('shopping_bag_item_remove_action_box').props.style).height;
    // Before the scroller is laid out the row is transparent, which hides that it still stands at
    // offset 0 with the remove action in view.
    expect(StyleSheet.flatten(row.props.style).opacity).toBe(0);
    expect(sideHeight()).toBe(UNMEASURED_ROW_HEIGHT);

    const scroller = screen.getByTestId('shopping_bag_item_scroller');
    // Both elements report a layout twice, at 310 and then at 320, to show that the second report
    // changes nothing.
    await act(async () => {
      fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 310 } } });
      fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 310 } } });
      fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 320 } } });
      fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 320 } } });
    });
    // Two scroller layouts lead to one scroll, to 80, the width of the remove action on the left.
    expect(scrollTo.mock.calls).toEqual([[{ x: 80, y: 0, animated: false }]]);
    // The height measured first, 310, stays in force although the row later reported 320.
    expect(sideHeight()).toBe(310);
  });

  it('shows the product, its colour and size, SKU, total and promotions, and reports its intents with its own entry', async () => {
    // Two different entries are needed: the first may be returned and the second may not, so the
    // notice can be checked both as absent and as present.
    const { stores, callbacks: given } = await drawBag({ bag: [{ ItemCode: PINNED.highPrice }, { ItemCode: PINNED.notReturnable }], promoCode: 'SHOES20' });
    // Shown in dollars, invoiced in euro.
    await act(async () => {
      // The preferences have to change before the refetch, because the second answer is the one
      // that carries the amounts in both currencies.
      await stores.preferencesStore.addPreferences(shippingTo('IT', 'USD', 'EUR'));
      await stores.cartStore.fetchData();
    });
    // Read after the refetch, since the rows on screen now come from the second answer and not
    // from the one `drawBag` returned.
    const [bagRow, finalSale] = stores.cartStore.rows;
    const first = rowAt(0);
    expect(first.getByText(bagRow?.DesignerDescription ?? '-')).toBeTruthy();
    expect(first.getByText((bagRow?.Description ?? '-').toUpperCase())).toBeTruthy();
    expect(first.getByText(`${bagRow?.Color}  |  ${bagRow?.Size}`)).toBeTruthy();
    expect(first.getByText(`SKU: ${PINNED.highPrice}`)).toBeTruthy();
    // The euro and dollar amounts are separate pieces of text joined without a space, hence
    // `4,200.00$`.
    expect(first.getByTestId('shopping_bag_item_total')).toHaveTextContent('Total: € 4,200.00$ 4,580.00');
    // The code takes nothing off a bag without shoes.
    expect(first.getByTestId('promo-badge')).toHaveTextContent('SHOES20 does not apply to this item');
    expect(first.queryByText('Cannot be returned')).toBeNull();
    expect(rowAt(1).getByText('Cannot be returned')).toBeTruthy();

    // Each intent is reached by more than one control: photo, colour line and edit action open the
    // product, while removing and moving have both a text link and a side action.
    fireEvent.press(first.getByTestId('shopping_bag_item_photo'));
    fireEvent.press(first.getByTestId('shopping_bag_item_colour_size'));
    fireEvent.press(first.getByTestId('shopping_bag_item_edit_action'));
    fireEvent.press(first.getByTestId(TEST_ID.SHOPPING_BAG_LIST_ITEM_REMOVE));
    fireEvent.press(first.getByTestId('shopping_bag_item_remove_action'));
    fireEvent.press(rowAt(1).getByTestId('shopping_bag_item_move'));
    fireEvent.press(rowAt(1).getByTestId('shopping_bag_item_move_action'));
    // Comparing the full argument lists also proves that the press event is not handed on: each
    // call carries the row and nothing else.
    expect(given.onItemPress.mock.calls).toEqual([[bagRow], [bagRow], [bagRow]]);
    expect(given.onRemove.mock.calls).toEqual([[bagRow], [bagRow]]);
    expect(given.onMoveToWishlist.mock.calls).toEqual([[finalSale], [finalSale]]);
  });

  it('shows the total alone, in the invoice currency only, when the currencies are the same and no promotion shows', async () => {
    await drawBag({ bag: [{ ItemCode: PINNED.highPrice }] });
    // With `exact` the whole text has to match, so a second amount after the euro total would fail
    // here.
    expect(screen.getByTestId('shopping_bag_item_total')).toHaveTextContent('Total: € 4,200.00', { exact: true });
    expect(screen.queryByTestId('promo-badge')).toBeNull();
  });

  // 320 is the last width that still gets the small photo, so the first case stands right on the
  // limit.
  it.each([
    ['a window 320 points wide uses the small photo', 320, 'Small'],
    ['a wider window the medium one', 375, 'Medium'],
  ])('%s', async (_label, width, word) => {
    const real = Dimensions.get('window');
    // Has to come before the draw, because a row reads the window width once, when its instance is
    // created. The other window values stay real.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...real, width });
    const { rows } = await drawBag({ bag: [{ ItemCode: PINNED.highPrice }] });
    const photo = rows[0]?.Photo ?? '';
    // Makes sure there is a word to replace. Without it `replace` would return the address
    // unchanged and the small-photo case would prove nothing.
    expect(photo).toContain('/images/Medium');
    expect(screen.getByTestId('shopping_bag_item_image').props.source).toEqual([expect.objectContaining({ uri: photo.replace('Medium', word) })]);
  });

  it('veils a photo of another colour with the row’s colour', async () => {
    const product = pinnedProduct('threeColours');
    // The third colour is ordered explicitly through its `VendorColorId`. Its row comes back with
    // a photo of another colour, which is what brings up the veil.
    const withoutPhotos = product.colours[2];
    const { rows } = await drawBag({ bag: [{ ItemCode: product.ItemCode, VendorColorId: withoutPhotos?.VendorColorId }] });
    expect(screen.getByTestId('shopping_bag_item_colour_veil')).toHaveTextContent(`${rows[0]?.Color} color photo not available`);
  });
});

describe('the quantity', () => {
  // The three middle columns say whether a control is enabled. For the last piece, 1 is both the
  // fewest and the most, so minus and plus are off, and a most of 1 also turns the sheet off. For
  // the ended entry the quantity shown is 0, which disables minus and colours the number red.
  it.each`
    label                                     | line                                            | minus    | value    | plus     | red
    ${'3 of at most 5'}                       | ${{ ItemCode: PINNED.highPrice, Quantity: 3 }}  | ${true}  | ${true}  | ${true}  | ${false}
    ${'1 of at most 5: no fewer'}             | ${{ ItemCode: PINNED.highPrice, Quantity: 1 }}  | ${false} | ${true}  | ${true}  | ${false}
    ${'5 of at most 5: no more'}              | ${{ ItemCode: PINNED.highPrice, Quantity: 5 }}  | ${true}  | ${true}  | ${false} | ${false}
    ${'the last piece: neither, and no sheet'} | ${{ ...lastPiece, Quantity: 1 }}                | ${false} | ${false} | ${false} | ${false}
    ${'0 of an ended entry, in red'}          | ${{ ItemCode: PINNED.endsInBag }}                | ${false} | ${false} | ${false} | ${true}
  `('$label', async ({ line, minus, value, plus, red }) => {
    await drawBag({ bag: [line] });
    expect([
      !isDisabled(screen.getByTestId('shopping_bag_item_minus')),
      !isDisabled(screen.getByTestId('shopping_bag_item_quantity')),
      !isDisabled(screen.getByTestId('shopping_bag_item_plus')),
    ]).toEqual([minus, value, plus]);
    // 0.3 is the opacity of the row's `faded` style. The number in the middle is left out because
    // it does not fade when its control is disabled.
    const faded = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity === 0.3;
    expect([faded('shopping_bag_item_minus'), faded('shopping_bag_item_plus')]).toEqual([!minus, !plus]);
    // The pattern accepts digits alone, so the lookup also fails if the loader stands in place of
    // the number.
    const shown = within(screen.getByTestId('shopping_bag_item_quantity')).getByText(/^\d+$/);
    expect(StyleSheet.flatten(shown.props.style).color === colors.red).toBe(red);
  });

  it('steps one piece down and up', async () => {
    const { rows, callbacks: given } = await drawBag({ bag: [{ ItemCode: PINNED.highPrice, Quantity: 3 }] });
    // The mocks change nothing in the bag, so the quantity is still 3 at the second press and both
    // buttons stay enabled.
    fireEvent.press(screen.getByTestId('shopping_bag_item_minus'));
    fireEvent.press(screen.getByTestId('shopping_bag_item_plus'));
    expect(given.onItemQuantityChange.mock.calls).toEqual([
      [rows[0], -1],
      [rows[0], 1],
    ]);
  });

  // `delta` is a one-element tuple, or null when no change is expected, so it can be spread into
  // the expected call further down.
  it.each<[string, string, [number] | null, boolean]>([
    ['5 reports 2 more', '5', [2], false],
    ['1 reports 2 fewer', '1', [-2], false],
    ['the current 3 reports nothing', '3', null, false],
    ['"Remove" removes the entry', 'remove', null, true],
  ])('the sheet lists 1 to the most and "Remove", the quantity chosen; %s, 250 ms after it has closed', async (_label, code, delta, removes) => {
    const { rows, callbacks: given } = await drawBag({ bag: [{ ItemCode: PINNED.highPrice, Quantity: 3 }] });
    // Switched on after the bag has loaded, so that only the sheet's own delay depends on the
    // stopped clock.
    useFakeClock();
    await act(async () => fireEvent.press(screen.getByTestId('shopping_bag_item_quantity')));
    const sheet = within(screen.getByTestId('simple-modal'));
    expect(sheet.getByText('QUANTITY')).toBeTruthy();
    const choices = sheet.getAllByTestId(/^simple-modal-row-/);
    expect(choices.map((choice) => choice.props.accessibilityLabel)).toEqual(['1', '2', '3', '4', '5', 'Remove']);
    // The third choice is marked because the entry holds 3 pieces.
    expect(choices.map((choice) => choice.props.accessibilityState?.selected)).toEqual([false, false, true, false, false, false]);

    await act(async () => fireEvent.press(sheet.getByTestId(`simple-modal-row-${code}`)));
    // The sheet is gone at once, while the choice itself is still waiting for its delay.
    expect(screen.queryByTestId('simple-modal')).toBeNull();
    // Stops one millisecond short of the delay to show that nothing has been reported yet. The
    // next single millisecond then releases the choice.
    await advance(CHOICE_DELAY_MS - 1);
    expect([given.onItemQuantityChange, given.onRemove].map((mock) => mock.mock.calls.length)).toEqual([0, 0]);
    await advance(1);
    // The callback gets the difference and not the chosen number: 5 − 3 gives 2, 1 − 3 gives −2,
    // and choosing 3 again gives no call.
    expect(given.onItemQuantityChange.mock.calls).toEqual(delta ? [[rows[0], ...delta]] : []);
    expect(given.onRemove.mock.calls).toEqual(removes ? [[rows[0]]] : []);
  });
  // 5,000,000,000 is more than a JavaScript array can hold (4,294,967,295), so the list can be
  // built only if the cap is applied before the array is made.
  it.each([
    ['a huge most of the shop', 5_000_000_000, 99],
    ['the most itself below the cap', 7, 7],
  ])('the sheet offers at most 99 pieces: %s', async (_label, QuantityMax, offered) => {
    const stores = await startedBag(shop, { bag: [{ ItemCode: PINNED.highPrice, Quantity: 3 }] });
    // Overrides `QuantityMax` on a copy of the stored row, so the limit can be tried without a
    // shop product that allows so many pieces.
    renderWithStores(<ShoppingBagItem item={{ ...stores.cartStore.rows[0]!, QuantityMax }} {...rowInputs(stores)} {...callbacks()} />, stores);
    await act(async () => fireEvent.press(screen.getByTestId('shopping_bag_item_quantity')));
    // The sheet's list draws its lines as they scroll in: its data is what it offers.
    const choices = (screen.getByTestId('simple-modal-list').props as { data: { label: unknown }[] }).data;
    // A most of 7 gives eight lines, 1 to 7 and "Remove". The huge one gives a hundred, 99 numbers
    // and "Remove".
    expect(choices.map((choice) => String(choice.label))).toEqual([...Array.from({ length: offered }, (_, index) => String(index + 1)), 'Remove']);
  });
});

describe('customised and ended entries', () => {
  it('a customised entry: no edit action or link, neither photo nor colour line opens it, the move action stays', async () => {
    const { rows, callbacks: given } = await drawBag({ bag: [{ ItemCode: PINNED.customisable }] });
    expect(screen.getByTestId('shopping_bag_item_customisation')).toHaveTextContent(rows[0]?.CustomizationDescription ?? '-');
    expect(screen.queryByTestId('shopping_bag_item_edit_action')).toBeNull();
    expect(screen.queryByText('Edit')).toBeNull();
    // Both controls are still drawn but disabled, and `fireEvent.press` does not call the handler
    // of a disabled touchable.
    fireEvent.press(screen.getByTestId('shopping_bag_item_photo'));
    fireEvent.press(screen.getByTestId('shopping_bag_item_colour_size'));
    expect(given.onItemPress).not.toHaveBeenCalled();
    // The entry has not ended, so the move action is still offered although the edit action is
    // gone.
    fireEvent.press(screen.getByTestId('shopping_bag_item_move_action'));
    expect(given.onMoveToWishlist).toHaveBeenCalledWith(rows[0]);
  });

  it('an ended entry: sold out, its end message in red, no way to the wish list, while its colour line and edit action still open it', async () => {
    const { rows, callbacks: given } = await drawBag({ bag: [{ ItemCode: PINNED.endsInBag }] });
    expect(screen.getByTestId('shopping_bag_item_sold_out')).toHaveTextContent('SOLD OUT');
    const message = screen.getByTestId('shopping_bag_item_end_message');
    expect(message).toHaveTextContent('This item is no longer available');
    expect(StyleSheet.flatten(message.props.style).color).toBe(colors.red);
    // Moving is offered twice, as a text link and as a side action, and both have to disappear.
    expect(screen.queryByTestId('shopping_bag_item_move')).toBeNull();
    expect(screen.queryByTestId('shopping_bag_item_move_action')).toBeNull();
    // Ending disables the photo and the quantity control. The colour line is disabled by
    // customisation alone, which is why it still works below.
    fireEvent.press(screen.getByTestId('shopping_bag_item_photo'));
    fireEvent.press(screen.getByTestId('shopping_bag_item_quantity'));
    expect(given.onItemPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('simple-modal')).toBeNull();

    fireEvent.press(screen.getByTestId('shopping_bag_item_colour_size'));
    fireEvent.press(screen.getByTestId('shopping_bag_item_edit_action'));
    expect(given.onItemPress.mock.calls).toEqual([[rows[0]], [rows[0]]]);
  });
});

describe('the screen’s interaction', () => {
  // Builds the value the screen passes down. The row is identified by its `Id`, and a missing row
  // gives null, which stands for no interaction.
  const interaction = (row: BagRow | undefined, interactionStatus: InteractionStatus): CurrentInteraction => ({
    interactionId: row?.Id ?? null,
    interactionStatus,
  });

  // The first three statuses cover the row. A quantity update has no cover and shows its loader in
  // place of the number.
  it.each`
    status                                 | cover        | text
    ${INTERACTION_STATUS.LOADING}          | ${'loader'}  | ${null}
    ${INTERACTION_STATUS.REMOVED}          | ${'check'}   | ${'REMOVED'}
    ${INTERACTION_STATUS.MOVED_TO_WL}      | ${'check'}   | ${'MOVED'}
    ${INTERACTION_STATUS.UPDATE_QUANTITY}  | ${null}      | ${null}
  `('$status covers its own row with $cover, and locks every row', async ({ status, cover, text }) => {
    const stores = await startedBag(shop, { bag: [{ ItemCode: PINNED.highPrice }, { ItemCode: PINNED.beauty }] });
    const [own, other] = stores.cartStore.rows;
    const given = callbacks();
    // Both rows receive the same interaction, and each decides by its own `Id` whether it is the
    // one concerned.
    const draw = (current?: CurrentInteraction) => (
      <>
        <ShoppingBagItem item={own!} currentInteraction={current} {...rowInputs(stores)} {...given} />
        <ShoppingBagItem item={other!} currentInteraction={current} {...rowInputs(stores)} {...given} />
      </>
    );
    // Draws first without the prop, so the rows are mounted and at rest before the interaction
    // arrives by a redraw.
    const { rerender } = renderWithStores(draw(), stores);
    rerender(draw(interaction(own, status)));

    const coverOf = (index: number) => rowAt(index).queryByTestId('shopping_bag_item_cover');
    expect(coverOf(1)).toBeNull();
    if (cover === null) {
      expect(coverOf(0)).toBeNull();
      expect(rowAt(0).getByTestId('shopping_bag_item_quantity')).toContainElement(rowAt(0).getByTestId('loading'));
    } else {
      const shown = within(coverOf(0)!);
      // `expect.anything()` matches whatever is not null, so one line covers both the case with a
      // loader and the case without.
      expect(shown.queryByTestId('loading')).toEqual(cover === 'loader' ? expect.anything() : null);
      if (text) expect(shown.getByText(text)).toBeTruthy();
      expect(StyleSheet.flatten(screen.getAllByTestId(TEST_ID.SHOPPING_BAG_LIST_ITEM)[0]!.props.style).borderBottomColor).toBe('transparent');
    }
    // Neither row takes a press or a swipe meanwhile; the other row's content stays as it was.
    expect(screen.getAllByTestId(TEST_ID.SHOPPING_BAG_LIST_ITEM).map((row) => row.props.pointerEvents)).toEqual(['none', 'none']);
    fireEvent.press(rowAt(1).getByTestId(TEST_ID.SHOPPING_BAG_LIST_ITEM_REMOVE));
    fireEvent.press(rowAt(1).getByTestId('shopping_bag_item_plus'));
    fireEvent.press(rowAt(0).getByTestId('shopping_bag_item_remove_action'));
    expect([given.onRemove, given.onItemQuantityChange].map((mock) => mock.mock.calls.length)).toEqual([0, 0]);
    expect(rowAt(1).getByText(`SKU: ${PINNED.beauty}`)).toBeTruthy();

    // Sends an explicit empty interaction, unlike the first draw, which left the prop out. Both
    // have to unlock the rows.
    rerender(draw({ interactionId: null, interactionStatus: null }));
    fireEvent.press(rowAt(1).getByTestId(TEST_ID.SHOPPING_BAG_LIST_ITEM_REMOVE));
    expect(given.onRemove).toHaveBeenCalledWith(other);
  });
});

describe('shop similar', () => {
  const impressions = () => sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.DISCOVERY_ICON_IMPRESSION);
  const clicks = () => sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.DISCOVERY_ICON_CLICK);

  /** The bag screen with the ended row. */
  async function openEndedRow(): Promise<{ stores: RootStore; row: BagRow }> {
    // A single row is not enough for these cases: closing the bag and opening the catalogue need
    // the real screen and its navigation.
    const stores = await openBagScreen(shop, { bag: [{ ItemCode: PINNED.endsInBag }] });
    expect(focusedPath()).toEqual(['ShoppingBagStack', 'ShoppingBag']);
    return { stores, row: stores.cartStore.rows[0]! };
  }

  it('an ended entry offers it once eligible, with one impression however often it is drawn', async () => {
    const { stores, rows } = await drawBag({ bag: [{ ItemCode: PINNED.endsInBag }, { ItemCode: PINNED.highPrice }] });
    expect(rowAt(0).getByText('Looking for something similar?')).toBeTruthy();
    expect(rowAt(1).queryByTestId('shopping_bag_item_similar')).toBeNull();
    await act(async () => stores.cartStore.fetchData());
    // Proves that the refetch really brought new row objects. Otherwise the single impression
    // below could simply mean that nothing was drawn again.
    expect(stores.cartStore.rows[0]).not.toBe(rows[0]);
    // The event is sent when the row mounts, and the second fetch reuses the mounted instance. The
    // second entry has not ended and adds no impression.
    expect(impressions()).toEqual([
      { kind: MarketingEvents.DISCOVERY_ICON_IMPRESSION, payload: { payloadSyte: { placement: 'cart-oos' }, payloadFirebase: { button_position: 'sold_out_shopping_bag' } } },
    ]);
  });

  it('closes the bag and opens the catalogue of similar items 300 ms later, reporting the click with the photo', async () => {
    const { row } = await openEndedRow();
    useFakeClock();
    await act(async () => fireEvent.press(screen.getByTestId('shopping_bag_item_shop_similar')));
    // Waits until the bag is closed and the tabs have the focus. The catalogue is not open yet,
    // since its delay still stands on the stopped clock.
    await until(() => focusedPath()[0] === 'TabsNavigator');
    expect(getCurrentRoute()?.name).toBe('Home');

    const product = pinnedProduct('endsInBag');
    // `item_name` drops the first hyphen of the code and appends the encoded colour, while
    // `item_id` keeps the code as it is.
    expect(clicks().map(({ payload }) => payload)).toEqual([
      {
        payloadSyte: { placement: 'cart-oos', imageSrc: row.Photo },
        payloadFirebase: {
          button_position: 'sold_out_shopping_bag',
          item_name: `${product.ItemCode.replace('-', '')}-${defaultColourOf(product).EncodedVendorColorId}`,
          item_id: product.ItemCode,
          category: 'WOMEN>ACCESSORIES>SCARVES',
          brand: product.designer.Description,
          designer_id: '',
          item_gender: 'women',
        },
      },
    ]);
    // One millisecond before the delay ends the home screen is still in front, and the next
    // millisecond opens the catalogue.
    await advance(SIMILAR_CATALOG_DELAY_MS - 1);
    expect(getCurrentRoute()?.name).toBe('Home');
    await advance(1);
    const catalogue = getCurrentRoute();
    expect(catalogue?.name).toBe('Catalog');
    expect(catalogue?.params).toEqual({
      context: {
        Data: { Gender: 'women', Season: 'actual', Skus: expect.any(String), Request: 'catalogbyvisualsearch' },
        interactionType: 'DISCOVERY',
      },
      tab: 'menu-search',
      from: 'catalogbyvisualsearch',
    });
    // One press leads to a single catalogue request: opening the screen does not repeat the search
    // that found the products.
    expect(shop.log.list(VISUAL_SEARCH_CATALOGUE)).toHaveLength(1);
  });

  // The search can fail at either of its steps. The first case breaks the request for the photo's
  // areas with a 500, the second lets that one succeed and returns an empty list of products.
  it.each<[string, () => void]>([
    ['no areas of the photo', () => shop.scripts.add({ path: BOUNDS, answers: [{ status: 500, body: 'unavailable' }] })],
    ['no products of the shop for the codes', () => shop.scripts.add({ path: VISUAL_SEARCH_CATALOGUE, answers: [{ body: { Error: 'None', Items: [] } }] })],
  ])('finding %s, shows the similar-items error, switches the loader off and withdraws the offer', async (_label, fail) => {
    const { stores } = await openEndedRow();
    // Scripted after the screen has opened, so the failing answer is in place just before the
    // press that needs it.
    fail();
    await act(async () => fireEvent.press(screen.getByTestId('shopping_bag_item_shop_similar')));
    await until(() => stores.customLoadingStore.active);
    expect(screen.queryByTestId('shopping_bag_loading')).toBeNull();
    expect(stores.customLoadingStore.status).toBe(LOADING_STATUS.ERROR);
    expect(stores.customLoadingStore.config).toMatchObject({
      errorTitle: 'Similar items not found!',
      errorMessage: 'Sorry, We don’t find any matching style.',
      dontShowIcon: false,
    });
    // The offer goes away for this row after a failure, although the entry itself is unchanged and
    // still ended.
    expect(screen.queryByTestId('shopping_bag_item_similar')).toBeNull();
    expect(focusedPath()).toEqual(['ShoppingBagStack', 'ShoppingBag']);
    // A press that finds nothing is not reported as a click.
    expect(clicks()).toEqual([]);
    stores.customLoadingStore.clean();
  });

  it('the tracking category is empty unless gender, sub-line and category are all known', async () => {
    const stores = await startedBag(shop, { bag: [{ ItemCode: PINNED.endsInBag }] });
    const row = stores.cartStore.rows[0]!;
    expect(getCategoryPath(row)).toBe('WOMEN>ACCESSORIES>SCARVES');
    // Each variant takes away one of the three parts. A single gap empties the whole path, so no
    // partial path such as `WOMEN>SCARVES` can come out.
    expect([{ ...row, Subline: {} }, { ...row, Category: undefined }, { ...row, GenderMemoCode: '' }].map(getCategoryPath)).toEqual(['', '', '']);
  });
});
