/*
 * Drives the whole search overlay through its field, rows and buttons, with real stores and a
 * local shop answering the requests. Time is faked so that the pause before a request is under the
 * tests' control, while marketing events and navigation calls are recorded instead of carried out.
 * The usual path is to draw the overlay, type, let the wait pass, then poll until the rows of the
 * answer appear. Expected rows come from the local shop's sample data, so a change there can break
 * these tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { productBase } from '../../../devserver/shop/products';
import { recordStartedRequests } from '../../core/api/testing/startedRequests';
import { getConfig } from '../../core/config/appConfig';
import { I18n } from '../../core/i18n/I18n';
import * as goTo from '../../core/navigation/goTo';
import type { RootStore } from '../../app/rootStore';
import { renderWithStores } from '../../app/testing/renderWithStores';
import { emitKeyboardEvent } from '../../platform/keyboard';
import { recordDialogs } from '../../platform/testing/dialogs';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { MarketingEvents } from '../../services/marketingEvents';
import { useLocalServices } from '../../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { startedStores } from '../../catalogue/testing/catalogueSetup';
import { Search, type SearchHandle } from './Search';
import { SUGGESTION_WAIT_MS } from './SearchStore';
import type { CategoriesStore } from '../categories/CategoriesStore';
import { menuTabs } from './testing/menuTabs';
import { plainText } from './testing/texts';

// Events land in a recorder that the tests read back and clear before each case.
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();
const SUGGEST = 'v1/suggestnew/search';
const WIDGET = 'v1/catalog/widgetcatalogbysearch';

let stores: RootStore;
let tabs: CategoriesStore;

beforeEach(async () => {
  // The three exempted functions stay real, so promise and Node callbacks go on finishing while
  // the typing pause stands still until a test advances it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  clearSentMarketingEvents();
  // The tabs are built from these same stores, so the order matters, and both are new for each
  // case.
  stores = await startedStores();
  tabs = await menuTabs(stores);
  // Both navigation calls do nothing here, which lets a press be checked by its arguments without
  // a navigator.
  jest.spyOn(goTo, 'goToCatalog').mockImplementation(() => undefined);
  jest.spyOn(goTo, 'goToItem').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Call it before anything else in a case: it returns after the mount's pending work has had a
 * turn, so that a late history read does not arrive in the middle of the typing.
 */
async function drawOverlay() {
  const handle = createRef<SearchHandle>();
  const onToggle = jest.fn();
  renderWithStores(<Search ref={handle} categoriesStore={tabs} tab="menu-search" onToggle={onToggle} animationTiming={300} />, stores);
  // The stored recent searches are read once the overlay has mounted.
  await act(async () => undefined);
  return { handle, onToggle };
}

const field = () => screen.getByTestId('search-input');
const type = (text: string) => fireEvent.changeText(field(), text);
const searches = () => sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.SEARCH);
/**
 * Moves the clock by exactly the pause after which a search is sent. The answer still arrives
 * later, hence the waitFor that follows in most cases.
 */
const waitOut = () => act(async () => void jest.advanceTimersByTime(SUGGESTION_WAIT_MS));
/**
 * Matches by ending, since the recorded paths may carry more in front.
 */
const isSearchCall = (path: string) => path.endsWith(SUGGEST) || path.endsWith(WIDGET);
/**
 * Uses the query that gives an empty array when no row is drawn, so it can be polled before the
 * answer.
 */
const rowTexts = () => screen.queryAllByTestId('search-result-text').map(plainText);

describe('typing in the field', () => {
  it('one character opens the overlay on the recent searches, and asks nothing and reports nothing', async () => {
    const { onToggle } = await drawOverlay();
    const started = recordStartedRequests();
    type('k');
    expect(onToggle).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('search-close')).toBeTruthy();
    expect(field().props.value).toBe('k');
    expect(screen.getByTestId('search-history')).toBeTruthy();
    // Without letting the pause pass, a request that was merely delayed would go unnoticed.
    await waitOut();
    expect([started().filter(isSearchCall), searches()]).toEqual([[], []]);
  });

  it('reports every key from the second on, shows the loader, then the suggestions with the products of one request', async () => {
    await drawOverlay();
    // The four changes come with no time between them, so each falls within the pause of the one
    // before.
    for (const text of ['k', 'ke', 'kes', 'kessa']) type(text);
    // Three events for four changes: "k" is too short to be reported, and events do not wait for
    // the pause. The request log below holds "kessa" alone.
    expect(searches().map(({ payload }) => payload)).toEqual(['ke', 'kes', 'kessa'].map((searchText) => ({ searchText, shipCountryId: '', userId: '' })));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitOut();
    await waitFor(() => expect(rowTexts()).toEqual(['Kessa Moravia']));
    expect(shop.log.list(SUGGEST).map(({ query }) => query.Search)).toEqual(['kessa']);
    expect(screen.getByText(I18n.t('LBL_SUGGESTED_RESULT'))).toBeTruthy();
    expect(screen.queryByTestId('search-history')).toBeNull();
  });

  it('closing keeps the text and the suggestions, which the next opening shows again', async () => {
    const { onToggle } = await drawOverlay();
    type('kessa');
    await waitOut();
    await waitFor(() => expect(rowTexts()).toEqual(['Kessa Moravia']));
    fireEvent.press(screen.getByTestId('search-close'));
    expect(onToggle).toHaveBeenLastCalledWith(false);
    // The field is blank because a closed overlay shows no text, not because the text was dropped;
    // focusing it below brings "kessa" back without a new search.
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe(I18n.t('SEARCH'));
    expect(screen.queryByTestId('search-result-list')).toBeNull();
    fireEvent(field(), 'focus');
    expect(field().props.value).toBe('kessa');
    expect(rowTexts()).toEqual(['Kessa Moravia']);
  });

  it('an emptied field shows the recent searches again', async () => {
    await drawOverlay();
    type('kessa');
    await waitOut();
    await waitFor(() => expect(rowTexts()).not.toEqual([]));
    // Two spaces count as empty: the text is trimmed before the test, the results are discarded
    // and the field does not keep the spaces.
    type('  ');
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('search-history')).toBeTruthy();
  });

  it('a search that cannot start shows the error alert, whose Retry searches again', async () => {
    const dialogs = recordDialogs();
    await drawOverlay();
    // Throws at once instead of returning a rejected promise, because the overlay's catch sees
    // what is thrown synchronously. It does so a single time, so the retry reaches the recorder.
    jest.mocked(SendMarketingEvent).mockImplementationOnce(() => {
      throw new Error('Events are down');
    });
    type('kessa');
    expect(dialogs.last()?.message).toBe('Events are down');
    dialogs.last()?.press(I18n.t('RETRY'));
    expect(searches().at(-1)?.payload).toMatchObject({ searchText: 'kessa' });
    await waitOut();
    await waitFor(() => expect(rowTexts()).toEqual(['Kessa Moravia']));
  });

  it('the host opens the overlay, and searches through it', async () => {
    const { handle } = await drawOverlay();
    // Wrapped in act because the call comes from outside any rendered event and changes what is
    // drawn.
    act(() => handle.current?.handleWidgetRedirect());
    expect(screen.getByTestId('search-close')).toBeTruthy();
    act(() => handle.current?.doSearch('boots'));
    await waitOut();
    await waitFor(() => expect(rowTexts()).toEqual(['Boots in Shoes', 'Ankle boots', 'Knee-high boots']));
  });
});

describe('the suggestions', () => {
  it("a gender label switches the categories tab and asks that gender's products, the suggestions as they were", async () => {
    await drawOverlay();
    type('kessa');
    await waitOut();
    await waitFor(() => expect(rowTexts()).toEqual(['Kessa Moravia']));
    // Recording begins after the first search has been answered, so a suggestion request found in
    // it could come only from the label press.
    const started = recordStartedRequests();
    fireEvent.press(screen.getByTestId('gender_tab_men'));
    expect(tabs.currentTab?.gender).toBe('men');
    await waitFor(() => expect(shop.log.list(WIDGET).at(-1)?.query.Gender).toBe('men'));
    // One answer carries the suggestions of the genders together, so switching needs new products
    // but no new suggestions.
    expect(started().filter((path) => path.endsWith(SUGGEST))).toEqual([]);
    expect(rowTexts()).toEqual(['Kessa Moravia']);
  });

  it('a press opens the row and then keeps it first among the recent searches of the selected gender', async () => {
    await drawOverlay();
    type('boots');
    await waitOut();
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    // The second row, "Ankle boots", whose data names a catalogue request and so leads to the
    // catalogue and not to a product page.
    fireEvent.press(screen.getAllByTestId('search-result-row')[1]!);
    const data = { Request: 'catalogbysubline', Gender: 'women', Subline: 'shoes', Category: '203', Season: 'actual', SubCategory: '20301' };
    expect(goTo.goToCatalog).toHaveBeenCalledWith({ request: 'catalogbysubline', context: { Data: data, Description: 'Ankle boots', Type: 'Category' }, tab: 'menu-search' });
    // The selection is written after the navigation call, so storage is polled. Until something is
    // stored, the fallback parses to an empty object and the comparison simply tries again. The
    // stored form is one list of rows per gender.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(getConfig().HISTORY_KEY)) ?? '{}')).toEqual({ women: [{ Data: data, Description: 'Ankle boots', Type: 'Category' }] }));
  });

  it('a product code opens the product page', async () => {
    // Taken from the sample data instead of a fixed code. It has to be a women's product outside
    // the private sale to turn up under the tab selected at the start.
    const product = productBase().products.find((each) => each.gender.Id === 'women' && !each.privateSale);
    await drawOverlay();
    type(product?.ItemCode ?? '');
    await waitOut();
    // A code has to give exactly one row, which the single-element query after it relies on.
    await waitFor(() => expect(screen.queryAllByTestId('search-result-row')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('search-result-row'));
    expect(goTo.goToItem).toHaveBeenCalledWith({ context: { ItemParameters: expect.objectContaining({ Request: 'item', ItemCode: product?.ItemCode }) }, tab: 'menu-search' });
  });
});

describe('the keyboard', () => {
  it('its height from the iOS events keeps the recent searches above it', async () => {
    await drawOverlay();
    type('k');
    // Read anew at each call, since the style changes with the keyboard events.
    const spaceBelow = () => StyleSheet.flatten(screen.getByTestId('search-history').props.style).paddingBottom;
    act(() => emitKeyboardEvent('keyboardWillShow', { endCoordinates: { height: 300 } }));
    // The space is 55 less than the reported 300. The hide event, which carries no height, must
    // bring it back to 0.
    expect(spaceBelow()).toBe(245);
    act(() => emitKeyboardEvent('keyboardWillHide', {}));
    expect(spaceBelow()).toBe(0);
  });
});
