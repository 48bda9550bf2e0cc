/*
 * Tests the product widget through what a user and the marketing service would notice: reports,
 * presses, hearts and drawing. renderWidget mounts it with stores, signs in unless told not to,
 * and replaces the wish-list toggle and the notice setter with silent spies. Marketing events land
 * in a recorder that reports reads and that is emptied before each test, so positions in the list
 * count from that test's own mount. Flavour, timers and spies are put back after each test because
 * single tests change them.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as NavigationService from '../core/navigation/NavigationService';
import { WIDGET_OFFSET } from '../core/styles/layout';
import { renderWithStores } from '../app/testing/renderWithStores';
import { overrideFlavourForTests } from '../platform/flavour';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { MarketingEvents } from '../services/marketingEvents';
import type { CatalogItem } from './shared/catalogItem';
import { ProductWidget, TOGGLE_WISHLIST_CALLBACK_ID, WidgetHeader, type ProductWidgetProps } from './ProductWidget';
import { TEST_ID } from './testIds';

jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

jest.mock('../platform/haptics', () => ({ lightHapticTap: jest.fn() }));

/**
 * Writes the code into the identifying fields, so a check can tell which item arrived: 'CCC003'
 * gives the ItemCode '24I-CCC003' and the designer 'Designer CCC003'. The overrides are spread
 * last and replace whole fields, so a given ItemParameters is not merged with the default one.
 */
const product = (code: string, fields: Partial<CatalogItem> = {}): CatalogItem => ({
  Status: '',
  Image: `${code}.jpg`,
  Designer: `Designer ${code}`,
  Description: 'Coat',
  ListPrice: '€ 900',
  Discount: 0,
  UniqueId: `u-${code}`,
  QOS: `qos-${code}`,
  ItemParameters: { ItemCode: `24I-${code}`, VendorColorId: `c-${code}` },
  ...fields,
});

const items = [product('AAA001'), product('BBB002'), product('CCC003')];
/**
 * Spread into the props to switch reporting on; the widget needs both values to be non-empty.
 */
const tracked = { item_list_id: 'dynamic-yield-12-34', item_list_name: 'pdp_recomm' };

/**
 * The test's props come last and may replace the items or titles. The login choice is a separate
 * argument because it concerns the stores, not the widget.
 */
function renderWidget(props: Partial<ProductWidgetProps> = {}, { logged = true } = {}) {
  const view = renderWithStores(<ProductWidget items={items} title="You may also like" iconLabel="View all" {...props} />);
  const { wishlistStore, preferencesStore, customLoadingStore } = view.stores;
  // Signs in after the mount; act lets the resulting updates settle before the test goes on.
  if (logged) act(() => preferencesStore.saveLogin('ada@example.com', { data: { Info: { AccountId: 'A1' } } }));
  // Set up after the first render, so these two spies record what presses cause and nothing from
  // mounting.
  const toggles = jest.spyOn(wishlistStore, 'toggleItemWishList').mockImplementation(() => undefined);
  const notices = jest.spyOn(customLoadingStore, 'setConfig').mockImplementation(() => undefined);
  return { ...view, toggles, notices };
}

const reports = () => sentMarketingEvents();
/**
 * The event expected from a "see all" press, where type tells which control was used: the heading
 * and its label share 'title', the end card sends 'card' and the button 'bottom_btn'. The keys are
 * compared letter for letter.
 */
const seeAll = (type: string) => ({
  kind: MarketingEvents.EVENT,
  payload: {
    category: 'see_all_recommendation',
    params: { recommandation_id: tracked.item_list_id, recommandation_name: tracked.item_list_name, type },
  },
});
/**
 * Depends on the designer names that product makes. The cards come in list order, so index 1 is
 * BBB002.
 */
const cards = () => screen.getAllByLabelText(/^Designer /);

beforeEach(() => clearSentMarketingEvents());
// Runs after a failed test too, so fake timers or a forced flavour cannot leak into the next one.
afterEach(() => {
  overrideFlavourForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ProductWidget reports', () => {
  it('reports the impression at mount, and every press before its action', () => {
    const order: string[] = [];
    // Counts the reports at the moment the action runs, which exposes the order. The impression is
    // report 1 and the item's own report is 2, so a correct press notes 'item after 2 reports';
    // reporting after the action would note 1.
    const note = (what: string) => () => order.push(`${what} after ${reports().length} reports`);
    const onItemPress = jest.fn(note('item'));
    renderWidget({ ...tracked, onItemPress, onTitlePress: note('see all'), hasButton: true });
    expect(reports()).toEqual([{ kind: MarketingEvents.LIST_ITEM_WIDGET, payload: { items, dataTracking: tracked } }]);

    fireEvent.press(cards()[1]);
    expect(onItemPress).toHaveBeenCalledWith(items[1]);
    expect(reports()[1]).toEqual({ kind: MarketingEvents.SELECT_ITEM_WIDGET, payload: { item: items[1], dataTracking: tracked } });

    fireEvent.press(screen.getByText('You may also like'));
    fireEvent.press(screen.getByTestId('product-widget-label'));
    fireEvent.press(screen.getByTestId('view-all-card'));
    fireEvent.press(screen.getByTestId('view-all-button'));
    // The first two entries, the impression and the selected item, were checked above.
    expect(reports().slice(2)).toEqual([seeAll('title'), seeAll('title'), seeAll('card'), seeAll('bottom_btn')]);
    expect(order).toEqual([
      'item after 2 reports',
      'see all after 3 reports',
      'see all after 4 reports',
      'see all after 5 reports',
      'see all after 6 reports',
    ]);
  });

  // One missing half is enough to silence the reports, so each half is left empty in turn and then
  // both are absent.
  it.each([
    [{ item_list_id: tracked.item_list_id, item_list_name: '' }],
    [{ item_list_id: '', item_list_name: tracked.item_list_name }],
    [{}],
  ])('with %j reports nothing, and every press still acts', (listFields) => {
    const onItemPress = jest.fn();
    const onTitlePress = jest.fn();
    renderWidget({ ...listFields, onItemPress, onTitlePress, hasButton: true });
    fireEvent.press(cards()[0]);
    fireEvent.press(screen.getByText('You may also like'));
    fireEvent.press(screen.getByTestId('view-all-card'));
    fireEvent.press(screen.getByTestId('view-all-button'));
    expect(reports()).toEqual([]);
    expect(onItemPress).toHaveBeenCalledTimes(1);
    // One call each from the heading, the end card and the button.
    expect(onTitlePress).toHaveBeenCalledTimes(3);
  });

  it('without trackOnMount sends no impression', () => {
    renderWidget({ ...tracked, trackOnMount: false });
    expect(reports()).toEqual([]);
  });

  it('without onTitlePress the plain heading does nothing, but the label, end card and button still report', () => {
    renderWidget({ ...tracked, trackOnMount: false, hasButton: true });
    // The heading is disabled here, so the 'title' report expected below comes from the label.
    expect(screen.getByTestId('product-widget-title')).toBeDisabled();
    fireEvent.press(screen.getByTestId('product-widget-label'));
    fireEvent.press(screen.getByTestId('view-all-card'));
    fireEvent.press(screen.getByTestId('view-all-button'));
    expect(reports()).toEqual([seeAll('title'), seeAll('card'), seeAll('bottom_btn')]);
  });

  it('a sold-out card shows the notice, opens nothing and reports no product', () => {
    const onItemPress = jest.fn();
    // The impression is switched off so that an empty report list speaks for the press alone.
    const { notices } = renderWidget({
      ...tracked,
      trackOnMount: false,
      items: [product('AAA001', { Status: 'SoldOut' }), product('BBB002')],
      onItemPress,
    });
    fireEvent.press(cards()[0]);
    expect(notices).toHaveBeenCalledWith({ notificationMessage: 'Sold out' });
    expect(onItemPress).not.toHaveBeenCalled();
    expect(reports()).toEqual([]);
  });
});

describe('ProductWidget hearts', () => {
  it('logged out: goes to sign-in, and the same item is toggled once after signing in', () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const { toggles } = renderWidget({}, { logged: false });
    // Each card has its own heart, so the search is limited to one card. The third is used because
    // a widget that remembered the wrong item, such as the first, would then fail.
    fireEvent.press(within(screen.getAllByTestId('catalog-item-card')[2]).getByTestId(TEST_ID.HEARTH_ICON_ADD));
    expect(navigate).toHaveBeenCalledWith('AuthStack', { screen: 'SignIn', params: { callbackId: TOGGLE_WISHLIST_CALLBACK_ID } });
    expect(toggles).not.toHaveBeenCalled();

    // What the sign-in screen does after a successful sign-in.
    NavigationService.executeNavigationCallback({ callbackId: TOGGLE_WISHLIST_CALLBACK_ID });
    // The second run must do nothing: the pending toggle is used up by the first, and the count
    // below stays at 1.
    NavigationService.executeNavigationCallback({ callbackId: TOGGLE_WISHLIST_CALLBACK_ID });
    expect(toggles).toHaveBeenCalledTimes(1);
    // The toggle receives the item's parameters and its QOS in one flat object.
    expect(toggles).toHaveBeenCalledWith({ ItemCode: '24I-CCC003', VendorColorId: 'c-CCC003', QOS: 'qos-CCC003' });
  });

  it('logged in: toggles through the wish-list store without leaving', () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const { toggles } = renderWidget();
    fireEvent.press(within(screen.getAllByTestId('catalog-item-card')[0]).getByTestId(TEST_ID.HEARTH_ICON_ADD));
    expect(toggles).toHaveBeenCalledWith({ ItemCode: '24I-AAA001', VendorColorId: 'c-AAA001', QOS: 'qos-AAA001' });
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('ProductWidget drawing', () => {
  it('draws nothing without items', () => {
    renderWidget({ items: [] });
    expect(screen.queryByTestId('product-widget')).toBeNull();
  });

  it('minimal: the heading does not respond, no label, no end card, no button; products still work', () => {
    const onItemPress = jest.fn();
    // The button and the title handler are passed on purpose, to show that minimal overrides both.
    renderWidget({ minimal: true, hasButton: true, onTitlePress: jest.fn(), onItemPress });
    expect(screen.getByTestId('product-widget-title')).toBeDisabled();
    expect(screen.queryByTestId('product-widget-label')).toBeNull();
    expect(screen.queryByTestId('view-all-card')).toBeNull();
    expect(screen.queryByTestId('view-all-button')).toBeNull();
    fireEvent.press(cards()[0]);
    expect(onItemPress).toHaveBeenCalledTimes(1);
  });

  it('the updated heading responds even in minimal mode', () => {
    const onTitlePress = jest.fn();
    renderWidget({ minimal: true, hasUpdatedHeader: true, subtitle: 'Picked for you', onTitlePress });
    fireEvent.press(screen.getByTestId('widget-header'));
    expect(onTitlePress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Picked for you')).toBeTruthy();
  });

  it('neighbouring cards share one line: only the last card draws its right line', () => {
    renderWidget();
    // Looks at whether any entry of the card's style list sets a border width, whatever its value.
    // With a right line on every card, the boundary between two neighbours would not be left to
    // one card.
    const sides = screen.getAllByTestId('catalog-item-card').map((card) => ({
      top: card.props.style.some((style: object) => 'borderTopWidth' in style),
      right: card.props.style.some((style: object) => 'borderRightWidth' in style),
    }));
    expect(sides).toEqual([
      { top: true, right: false },
      { top: true, right: false },
      { top: true, right: true },
    ]);
  });

  // A lone item starts at 0, while a row of three starts shifted by WIDGET_OFFSET.
  it.each([
    [3, WIDGET_OFFSET],
    [1, 0],
  ])('iOS: %p items open scrolled by %p', (count, offset) => {
    overrideFlavourForTests('ios');
    renderWidget({ items: items.slice(0, count) });
    expect(screen.getByTestId('product-widget-row').props.contentOffset).toEqual({ x: offset, y: 0 });
  });

  it('Android: the row stays transparent until it has been scrolled to its start position', () => {
    // Fake timers must be in place before the widget mounts, or its delays would run on the real
    // clock.
    jest.useFakeTimers();
    overrideFlavourForTests('android');
    // Spied on the prototype, since the list instance is created inside the widget and is not at
    // hand here.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    renderWidget();
    const row = () => screen.getByTestId('product-widget-row');
    expect(row()).toHaveStyle({ opacity: 0 });
    // The row appears in two steps: the scroll is requested by 50 ms while the row is still
    // transparent, and it becomes visible by 100 ms. Showing it at the first step would let the
    // jump be seen.
    act(() => jest.advanceTimersByTime(50));
    expect(scrolls).toHaveBeenCalledWith({ offset: WIDGET_OFFSET, animated: false });
    expect(row()).toHaveStyle({ opacity: 0 });
    act(() => jest.advanceTimersByTime(50));
    expect(row()).toHaveStyle({ opacity: 1 });
  });

  // The title and subtitle do not follow the setting alike: with 'right' the subtitle goes right
  // but the title is centred.
  it.each([
    ['left', 'left', 'left'],
    ['right', 'center', 'right'],
    ['center', 'center', 'center'],
  ] as const)('WidgetHeader with textAlign %p: title %p, subtitle %p', (textAlign, titleAlign, subtitleAlign) => {
    render(<WidgetHeader title="New in" subtitle="This week" textAlign={textAlign} />);
    expect(screen.getByText('New in')).toHaveStyle({ textAlign: titleAlign });
    expect(screen.getByText('This week')).toHaveStyle({ textAlign: subtitleAlign });
  });

  it('ViewAllButton upper-cases its text', () => {
    renderWidget({ hasButton: true });
    // Searches inside the button for the exact capitals, so the same words elsewhere or in mixed
    // case do not satisfy it.
    expect(within(screen.getByTestId('view-all-button')).getByText('VIEW ALL')).toBeTruthy();
  });
});
