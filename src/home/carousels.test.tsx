/*
 * Renders the product carousel and the sub-tile carousel of the home and checks which marketing
 * events they send, where presses lead and how the cards are placed. Impressions depend on two
 * signals that the tests fire in varying order: `cardsSeen` calls a list's own viewability
 * handler, while `rowsInView` writes the visible rows into the shared `homeStore`. Marketing calls
 * go to a recorder and navigation calls to bare mocks, so both are read back as data. Those
 * records sit at module level and outlast a test, which is why they are emptied before each one.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet, type ViewToken } from 'react-native';
import { executeNavigationCallback, navigate } from '../core/navigation/NavigationService';
import { renderWithStores } from '../app/testing/renderWithStores';
import { WIDGET_OFFSET } from '../core/styles/layout';
import { overrideFlavourForTests } from '../platform/flavour';
import { OxaDY } from '../services/dynamicYield/OxaDY';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { setUpHomeShop } from './testing/homeShop';
import { backOfficeWidget, products, subTile, tileModel } from './testing/tiles';
import { TileSlider } from './TileSlider';
import { Widget } from './Widget';
import { TEST_ID } from '../ui/testIds';

// Jest lifts this call above the imports, so the factory cannot use an imported binding and
// fetches the recorder itself with `requireActual`.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());
// The screens opened are recorded, not drawn.
jest.mock('../core/navigation/NavigationService', () => ({
  ...jest.requireActual('../core/navigation/NavigationService'),
  push: jest.fn(),
  navigate: jest.fn(),
  // A fixed route, so no navigator has to be mounted. The spread above keeps the rest of the
  // module real, including `executeNavigationCallback`, which the heart test calls to resume a
  // press after sign-in.
  getCurrentRoute: () => ({ name: 'Home', params: undefined }),
}));

/**
 * `stores` is a function and is asked at each use. What `rowsInView` writes reaches a drawn
 * carousel only because both go through it.
 */
const { shop, stores, signIn } = setUpHomeShop();

let clicks: jest.SpyInstance;
beforeEach(() => {
  clearSentMarketingEvents();
  // Several tests compare the complete call list of `navigate`, and one expects no call at all, so
  // calls from an earlier test must not remain.
  jest.mocked(navigate).mockClear();
  clicks = jest.spyOn(OxaDY, 'clickRecommend').mockImplementation(() => undefined);
});
// Ends the Android override of the start position test, which would otherwise stay in force for
// the tests after it.
afterEach(() => overrideFlavourForTests(null));

const items = products(5);
/**
 * `women-7` is the id `rowsInView` has to name for this carousel to count as in view.
 */
const carousel = tileModel({ id: 'women-7', type: 'product_widget', position: 40, widgetData: backOfficeWidget(items) });

/** The home list reports which rows are in its viewport. */
const rowsInView = (...ids: string[]) => act(() => stores().homeStore.setInViewportTiles(ids.map((id) => ({ item: { id } }))));

/**
 * Finds the `FlatList` element itself, not the host view that `getByTestId` returns, because the
 * tests call its handler and spy on its instance. A missing list throws with its id instead of
 * failing later on an undefined value.
 */
function list(testID: string) {
  const found = screen.UNSAFE_getAllByType(FlatList).find((candidate) => candidate.props.testID === testID);
  if (!found) throw new Error(`no list ${testID}`);
  return found;
}

/** The carousel's own list reports cards that came into its width. */
function cardsSeen(testID: string, indexes: number[]): void {
  // `item` is left empty on purpose of the check: a component has to find its card by `index`, so
  // `[0, 1]` must lead to the first two products.
  const tokens = indexes.map((index) => ({ item: {}, key: String(index), index, isViewable: true })) as ViewToken<unknown>[];
  act(() => list(testID).props.onViewableItemsChanged({ changed: tokens, viewableItems: tokens }));
}

const kinds = () => sentMarketingEvents().map(({ kind }) => kind);
/**
 * Filters and unwraps in one pass, keeping the order of sending; events of another kind contribute
 * an empty array and vanish.
 */
const payloads = (kind: unknown) => sentMarketingEvents().flatMap((sent) => (sent.kind === kind ? [sent.payload] : []));

/**
 * Draws a back office carousel with all five products in which `props` come last and so override
 * any default. An `onPress` passed in `props` would replace the returned mock, which would then
 * see no calls.
 */
function drawWidget(props: Partial<React.ComponentProps<typeof Widget>> = {}) {
  const onPress = jest.fn();
  renderWithStores(
    <Widget
      items={items}
      type="catalogbytag"
      tile={carousel}
      title="Just in"
      subtitle="Marked new this week"
      onPress={onPress}
      position={40}
      item_list_id="home-women-7"
      item_list_name="home_recomm"
      gender="women"
      {...props}
    />,
    stores(),
  );
  return onPress;
}

describe('the product carousel’s impressions', () => {
  it('holds back the cards seen while its row is out of view and sends them as the row comes in, each once', () => {
    drawWidget();
    cardsSeen('home-widget-row', [0, 1]);
    expect(kinds()).toEqual([]);
    // Two rows are visible at once; being one of them is enough to release the cards held back.
    rowsInView('women-5', 'women-7');
    expect(payloads(MarketingEvents.WIDGET_ITEM_IMPRESSION)).toEqual([0, 1].map((index) => ({ item: items[index], item_list_id: 'home-women-7', item_list_name: 'home_recomm' })));

    // Scrolling on and back again.
    cardsSeen('home-widget-row', [2, 3]);
    // Together with the call before, five sightings of which only cards 2 and 3 are new: 0 and 1
    // have been sent already and 2 is named twice.
    cardsSeen('home-widget-row', [0, 1, 2]);
    // The carousel's row leaves the viewport and returns with the next call, which must not send
    // its cards a second time.
    rowsInView('women-8');
    rowsInView('women-7');
    expect(payloads(MarketingEvents.WIDGET_ITEM_IMPRESSION).map((payload) => (payload as { item: { UniqueId: string } }).item.UniqueId)).toEqual(['P0', 'P1', 'P2', 'P3']);
  });

  it('a carousel built again reports its products again', () => {
    rowsInView('women-7');
    drawWidget();
    cardsSeen('home-widget-row', [0]);
    // What has been reported is remembered per mounted carousel, so unmounting forgets it and `P0`
    // goes out twice, once for each drawing.
    screen.unmount();
    drawWidget();
    cardsSeen('home-widget-row', [0]);
    expect(payloads(MarketingEvents.WIDGET_ITEM_IMPRESSION)).toHaveLength(2);
  });
});

describe('a product press', () => {
  it.each`
    case                                         | type              | listId            | slotClick | selectItem
    ${'personalised, with both list ids'}        | ${'dy'}           | ${'home-women-7'} | ${true}   | ${true}
    ${'personalised, with an empty list id'}     | ${'dy'}           | ${''}             | ${true}   | ${false}
    ${'back office, with both list ids'}         | ${'catalogbytag'} | ${'home-women-7'} | ${false}  | ${true}
  `('$case: slot click $slotClick, select event $selectItem, then the product sheet', ({ type, listId, slotClick, selectItem }) => {
    // Each product gets a slot id in all three cases, the back office one included. That case
    // still expects no slot click, so the carousel's `type` decides, not the presence of a slot
    // id.
    const personal = items.map((item, index) => ({ ...item, slotId: `slot-${index}` }));
    drawWidget({ type, items: personal, item_list_id: listId });
    fireEvent.press(screen.getByTestId('home-widget-card-1'));
    expect(clicks.mock.calls).toEqual(slotClick ? [[{ id: 'slot-1' }]] : []);
    // An empty list id drops the select event altogether rather than sending it with an empty
    // field; the product sheet opens regardless.
    expect(payloads(MarketingEvents.SELECT_ITEM_WIDGET)).toEqual(
      selectItem ? [{ item: personal[1], dataTracking: { item_list_id: listId, item_list_name: 'home_recomm' } }] : [],
    );
    expect(jest.mocked(navigate).mock.calls).toEqual([
      ['ModalItemStack', { screen: 'ModalItem', params: { context: personal[1], tab: 'home', from: 'Home', config: { fromFullscreen: true } } }],
    ]);
  });
});

describe('a heart on a card', () => {
  const wishAdds = () => shop.log.list('v1/wish/add');

  it('signed out, goes through sign-in and toggles the product once signed in', async () => {
    drawWidget();
    // Index 2 is the third card, whose product is the `002` expected in the request body below.
    fireEvent.press(within(screen.getByTestId('home-widget-row')).getAllByTestId(TEST_ID.HEARTH_ICON_ADD)[2] as never);
    expect(jest.mocked(navigate).mock.calls).toEqual([['AuthStack', { screen: 'SignIn', params: { callbackId: 'widget_toggle_wl' } }]]);
    expect(wishAdds()).toEqual([]);

    await act(() => signIn());
    // `navigate` is a mock, so no sign-in screen exists that could run the callback. The test runs
    // it by hand, under the same id that the press handed to `AuthStack`.
    await act(async () => executeNavigationCallback({ callbackId: 'widget_toggle_wl' }));
    const [add] = await shop.waitForRequests('v1/wish/add');
    expect(add?.body).toEqual(expect.objectContaining({ ItemId: '002', VendorColorId: '90' }));
  });

  it('signed in, toggles at once', async () => {
    await act(() => signIn());
    drawWidget();
    fireEvent.press(within(screen.getByTestId('home-widget-row')).getAllByTestId(TEST_ID.HEARTH_ICON_ADD)[0] as never);
    await shop.waitForRequests('v1/wish/add');
    expect(jest.mocked(navigate)).not.toHaveBeenCalled();
  });
});

describe('the view-all controls', () => {
  it.each`
    control                 | type
    ${'widget-header'}      | ${'title'}
    ${'view-all-card'}      | ${'card'}
    ${'view-all-button'}    | ${'bottom_btn'}
  `('$control sends the view-all event of type $type, then calls the press', ({ control, type }) => {
    // The list id is empty here, yet the view-all event is still sent with `recommandation_id:
    // ''`, unlike the select event of a product press. The numeric position 40 arrives as the text
    // `'40'`.
    const onPress = drawWidget({ hasHeader: true, item_list_id: '' });
    fireEvent.press(screen.getByTestId(control));
    expect(sentMarketingEvents()).toEqual([
      {
        kind: MarketingEvents.EVENT,
        payload: {
          category: 'see_all_recommendation',
          params: { recommandation_id: '', recommandation_name: 'home_recomm', type, item_location_id: '40', gender: 'women' },
        },
      },
    ]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a heading without title or subtitle is left out', () => {
    // `hasHeader` alone does not bring up the heading; it also needs a text. The button at the end
    // does not depend on it.
    drawWidget({ hasHeader: true, title: '', subtitle: '' });
    expect(screen.queryByTestId('widget-header')).toBeNull();
    expect(screen.getByTestId('view-all-button')).toBeTruthy();
  });
});

describe('where the carousel starts', () => {
  const offset = () => list('home-widget-row').props.contentOffset;

  it('on iOS half the first card lies beyond the left edge, unless there is one product', () => {
    drawWidget();
    expect(offset()).toEqual({ x: WIDGET_OFFSET, y: 0 });
    screen.unmount();
    drawWidget({ items: items.slice(0, 1) });
    expect(offset()).toEqual({ x: 0, y: 0 });
  });

  it('on Android the row scrolls there after 50 ms and shows at 100 ms', () => {
    overrideFlavourForTests('android');
    // The fake clock has to be in place before drawing, or the delays started on mount would run
    // on the real one.
    jest.useFakeTimers();
    try {
      drawWidget();
      const row = list('home-widget-row');
      const scrolled = jest.spyOn(row.instance as FlatList, 'scrollToOffset').mockImplementation(() => undefined);
      // Looks the list up again on each call, since the style changes with a new render and a
      // stored copy would stay at 0.
      const opacity = () => StyleSheet.flatten(list('home-widget-row').props.style).opacity;
      expect([offset(), opacity()]).toEqual([undefined, 0]);
      act(() => jest.advanceTimersByTime(50));
      expect(scrolled).toHaveBeenCalledWith({ offset: WIDGET_OFFSET, animated: false });
      expect(opacity()).toBe(0);
      act(() => jest.advanceTimersByTime(50));
      expect(opacity()).toBe(1);
    } finally {
      // Runs even when an expectation fails, so that the tests after this one do not inherit a
      // stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('the sub-tile carousel', () => {
  // The second entry has no link, for the test of a sub-tile that takes no press.
  const entries = [subTile(1), subTile(2, { deeplink: undefined }), subTile(3)];
  const slider = tileModel({
    id: 'women-15',
    type: 'carousel',
    position: 120,
    localization: { title: 'Shop by mood' },
    tiles: entries,
    trackingInfo: { item_list_id: 'home-women-15', item_list_name: 'home_recomm', tracking: { element_campaign_name: 'moods' } },
  });
  // The event expected for the sub-tile at `index`. Ids count from 1 and locations from 0, so
  // index 2 gives `home-women-c3` with location `'2'`. `container_id` is the slider's own list id,
  // and `gender` comes from the prop, not from the ids.
  const event = (index: number) => ({
    item_list_id: `home-women-c${index + 1}`,
    item_list_name: 'home_recomm',
    type: 'carousel',
    container_id: 'home-women-15',
    item_location_id: String(index),
    gender: 'men',
    tracking: { element_campaign_name: 'moods' },
  });

  function drawSlider(tile = slider) {
    const onItemPress = jest.fn();
    renderWithStores(<TileSlider tile={tile} onItemPress={onItemPress} gender="men" />, stores());
    return onItemPress;
  }

  it('holds its impressions back until the row is in view; positions count from 0', () => {
    drawSlider();
    expect(screen.getByTestId('tile-slider-title')).toHaveTextContent('Shop by mood');
    cardsSeen('tile-slider-row', [0, 1]);
    expect(kinds()).toEqual([]);
    rowsInView('women-15');
    // Card 1 is reported a second time and must not be sent again; card 2 is new and goes out at
    // once, as the row is in view by now.
    cardsSeen('tile-slider-row', [1, 2]);
    expect(payloads(MarketingEvents.TILE_IMPRESSION)).toEqual([event(0), event(1), event(2)]);
  });

  it('a press sends the sub-tile’s click, then hands it to the container; one without a link takes no press', async () => {
    // Real touches: a sub-tile's own press handling, not the nearest handler in the tree.
    const user = userEvent.setup();
    const onItemPress = drawSlider();
    await user.press(screen.getByTestId('slider-tile-women-c3'));
    expect(payloads(MarketingEvents.TILE_CLICK)).toEqual([event(2)]);
    expect(onItemPress).toHaveBeenCalledWith({ item: entries[2], index: 2 });
    // The sub-tile without a link: the count stays at the one call made by the press before.
    await user.press(screen.getByTestId('slider-tile-women-c2'));
    expect(onItemPress).toHaveBeenCalledTimes(1);
  });

  it('spaces its sub-tiles 15 from the edges and 5 apart, and draws nothing without them', () => {
    drawSlider();
    const margins = (id: string) => {
      const { marginLeft, marginRight, marginTop, marginBottom } = StyleSheet.flatten(screen.getByTestId(id).props.style);
      return [marginLeft, marginRight, marginTop, marginBottom];
    };
    // Each row reads left, right, top, bottom. The gap of 5 comes from the right margin of the
    // earlier sub-tile alone, as the left margin is 0 from the second one on; the last swaps its 5
    // for the 15 of the edge.
    expect(['slider-tile-women-c1', 'slider-tile-women-c2', 'slider-tile-women-c3'].map(margins)).toEqual([
      [15, 5, 0, 0],
      [0, 5, 0, 0],
      [0, 15, 0, 0],
    ]);
    screen.unmount();
    drawSlider(tileModel({ type: 'carousel', tiles: [] }));
    expect(screen.queryByTestId('tile-slider')).toBeNull();
  });
});
