/*
 * Renders the quick-filter bar over a real catalogue store fed by local services, and checks what
 * the shopper sees, where presses lead and which marketing events go out. A test first signs in if
 * it needs favourites, then fetches a list, then draws the bar, because the chips are matched on
 * mount against the answer already held. Drawing waits for the bar's impression, which is sent
 * once the chips are built. The stores are renewed for each test, while the sign-in counter runs
 * on through the file.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import * as NavigationService from '../core/navigation/NavigationService';
import type { RootStore } from '../app/rootStore';
import { renderWithStores } from '../app/testing/renderWithStores';
import { overrideFlavourForTests } from '../platform/flavour';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { useLocalServices } from '../services/testing/localServices';
import { CatalogStore, type CatalogParams } from './CatalogStore';
import { isFilterActive, QuickFilterBar, SETTINGS_ICON_PRESS_QUICK_FILTER } from './QuickFilterBar';
import { catalogueBody, products, signIn, startedStores } from './testing/catalogueSetup';

// Jest lifts this call above the imports, so the factory loads the recorder through requireActual
// instead of using an imported name. The events the bar sends can then be read back with
// sentMarketingEvents.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();
const WOMEN = { Request: 'catalogbysubline', Gender: 'women', Season: 'actual' };
let stores: RootStore;
/**
 * Not reset between tests, so each sign-in gets a name of its own: bar-1, bar-2 and so on.
 */
let sessions = 0;

beforeEach(async () => {
  stores = await startedStores();
  // Cleared after the stores have started, so that nothing recorded during the start counts as an
  // event of the bar.
  clearSentMarketingEvents();
});
afterEach(() => {
  // The Android override is global state; left in place it would change the scroll handling in
  // later tests.
  overrideFlavourForTests(null);
  jest.restoreAllMocks();
});

async function catalogueOf(data: CatalogParams & { Request: string } = WOMEN): Promise<CatalogStore> {
  const store = new CatalogStore(stores.preferencesStore);
  await store.fetchData(data.Request, data);
  return store;
}

async function signedIn(): Promise<void> {
  sessions += 1;
  await signIn(shop, stores, `bar-${sessions}`, ['1001']);
}

/** Draws the bar as the catalogue screen does and waits for its impression. */
async function drawBar(catalogStore: CatalogStore, options: { filterButton?: boolean; onAcceptResults?: (answer: unknown) => void } = {}) {
  const onFilterBtnPress = jest.fn();
  renderWithStores(
    <QuickFilterBar
      catalogStore={catalogStore}
      onAcceptResults={options.onAcceptResults ?? jest.fn()}
      onFilterBtnPress={options.filterButton === false ? undefined : onFilterBtnPress}
    />,
    stores,
  );
  // The impression goes out only after the favourites are loaded and matched. Querying for chips
  // before that would find the empty bar even for a shopper with favourites.
  await waitFor(() => expect(impressions()).not.toHaveLength(0));
  return { onFilterBtnPress };
}

/**
 * Keeps the parameters alone, in the order sent, so a test can compare whole lists and so catch a
 * doubled event as well as a missing one.
 */
const events = (category: string) =>
  sentMarketingEvents()
    .filter(({ kind, payload }) => kind === MarketingEvents.EVENT && (payload as { category?: string }).category === category)
    .map(({ payload }) => (payload as { params: unknown }).params);
const impressions = () => events('view_quick_filter_bar');

describe('the empty bar', () => {
  it('signed out: the sign-in text; the settings icon asks for sign-in and repeats the press afterwards', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    await drawBar(await catalogueOf());
    expect(screen.getByTestId('quick_filter_empty_text')).toHaveTextContent('Sign in and set your quick filters for a faster shopping experience');
    expect(impressions()).toEqual([{ quick_filter: 'set_quick_filters', catalog_type: 'catalogbysubline' }]);

    fireEvent.press(screen.getByTestId('quick_filter_settings'));
    expect(navigate).toHaveBeenLastCalledWith('AuthStack', { screen: 'SignIn', params: { callbackId: SETTINGS_ICON_PRESS_QUICK_FILTER } });
    await act(() => signedIn());
    // Stands in for the end of the sign-in screen: the callback kept under this id is the settings
    // press itself, which now finds a signed-in shopper and goes on to the page.
    act(() => NavigationService.executeNavigationCallback({ callbackId: SETTINGS_ICON_PRESS_QUICK_FILTER }));
    expect(navigate).toHaveBeenLastCalledWith('QuickFiltersWebView', {
      page: 'preference',
      title: 'Shopping Preferences',
      urlParameters: { gendermemocode: 'women' },
    });
    // One click for two runs of the handler, since the signed-out run returns before reporting.
    // The value is 'set_quick_filters' because every favourite group is still null.
    expect(events('click_quick_filter_bar')).toEqual([{ quick_filter: 'set_quick_filters', catalog_type: 'catalogbysubline' }]);
  });

  it('signed in without favourites: the set-up text, and no filter button where none is asked for', async () => {
    await signedIn();
    // Has to be in place before the bar is drawn, as mounting is what asks for the favourites.
    shop.scripts.add({ path: 'v1/getprefsforquickfilters', answers: [{ body: { Error: 'Success', ErrorDescription: '' } }] });
    await drawBar(await catalogueOf(), { filterButton: false });
    expect(screen.getByTestId('quick_filter_empty_text')).toHaveTextContent('Set your quick filters for a faster shopping experience');
    expect(screen.queryByTestId('catalog_filter_btn')).toBeNull();
    expect(impressions()).toEqual([{ quick_filter: 'set_quick_filters', catalog_type: 'catalogbysubline' }]);
  });
});

describe('the chips', () => {
  it('show the favourites found in the list; the impression joins the distinct kinds of the available ones', async () => {
    await signedIn();
    await drawBar(await catalogueOf({ ...WOMEN, Subline: 'clothing' }));
    const chips = screen.getAllByTestId('filter_chip').map((chip) => chip.props.accessibilityLabel);
    // Nothing is selected and all six are available, so they rank equally and keep the base order:
    // sizes, category, designer, colours. Their six tracking types shrink to the four distinct
    // ones in the impression.
    expect(chips).toEqual(['40', '42', 'Dresses', 'Aldren Voss', 'Black', 'Beige']);
    expect(impressions()).toEqual([{ quick_filter: 'clothing_size|category|designer|colour', catalog_type: 'catalogbysubline' }]);
  });

  it('none available: the impression carries an empty text and the chips take no press', async () => {
    await signedIn();
    const store = await catalogueOf();
    // Scripted after the first fetch so that it answers the second. The colour list holds only id
    // 9: it is not empty, so the favourite colours still get chips, but none matches and they are
    // unavailable.
    shop.scripts.add({ path: 'v1/catalog/bysubline', answers: [{ body: catalogueBody({ Items: products(2), FilterColors: [{ Id: '9', Description: 'Teal' }] }) }] });
    await act(() => store.fetchData('catalogbysubline', WOMEN).then(() => undefined));
    await drawBar(store);
    // An empty text differs from 'set_quick_filters': the first means chips without a match, the
    // second no chips at all.
    expect(impressions()).toEqual([{ quick_filter: '', catalog_type: 'catalogbysubline' }]);
    const chip = screen.getAllByTestId('filter_chip')[0]!;
    expect(chip.props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a press asks for the list with the chip toggled, hands the answer over and reports the click', async () => {
    await signedIn();
    const answers: unknown[] = [];
    await drawBar(await catalogueOf({ ...WOMEN, Subline: 'clothing' }), { onAcceptResults: (answer) => answers.push(answer) });
    fireEvent.press(screen.getAllByTestId('filter_chip').find((chip) => chip.props.accessibilityLabel === 'Black')!);
    // Checked before the answer arrives, since the click is reported without waiting for the
    // request.
    expect(events('click_quick_filter_bar')).toEqual([{ quick_filter: 'colour', catalog_type: 'catalogbysubline' }]);
    await act(() => shop.log.waitFor('v1/catalog/bysubline', 2).then(() => undefined));
    await waitFor(() => expect(answers).not.toHaveLength(0));
    // Index 0 is the fetch that opened the list, index 1 the chip's request. The sub-line is
    // carried over from the kept request and Black adds its id 1.
    expect(shop.log.list('v1/catalog/bysubline')[1]?.query).toMatchObject({ Colors: '1', Subline: 'clothing', Page: '1' });
    expect(answers).toHaveLength(1);
  });
});

describe('the filter button', () => {
  // Only the first sort entry is looked at: with 'relevance' unselected the button is active,
  // whichever other entry is chosen. A missing or empty sort list does not count as a changed
  // sort.
  it.each`
    label                               | catalog                                                                                   | active
    ${'nothing chosen'}                 | ${{ ActiveFiltersInfo: { ActiveFilters: [] }, Sort: [{ Id: 'relevance', Selected: true }] }} | ${false}
    ${'a filter on'}                    | ${{ ActiveFiltersInfo: { ActiveFilters: [{ Id: 'Colors' }] } }}                           | ${true}
    ${'a sort other than the first'}    | ${{ Sort: [{ Id: 'relevance', Selected: false }, { Id: 'newest', Selected: true }] }}      | ${true}
    ${'no sort list'}                   | ${{}}                                                                                     | ${false}
  `('is active with $label: $active', ({ catalog, active }) => {
    expect(isFilterActive(catalog)).toBe(active);
  });

  it('loses its text while the list or the chip row is scrolled (Android: steady width and direction)', async () => {
    overrideFlavourForTests('android');
    await signedIn();
    const store = await catalogueOf({ ...WOMEN, Colors: '1' });
    const { onFilterBtnPress } = await drawBar(store);
    // Looked up anew at each use, so that it reads the current drawing. The active id applies
    // because the list was opened with a colour on.
    const button = () => screen.getByTestId('catalog_active_filter_btn');
    expect(button()).toHaveTextContent('Filter');
    act(() => store.setCatalogScrolled(true));
    expect(button()).not.toHaveTextContent('Filter');
    act(() => store.setCatalogScrolled(false));

    const scroll = (x: number, vx: number, width = 300) =>
      act(() =>
        fireEvent.scroll(screen.getByTestId('quick_filter_chip_row'), {
          nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width, height: 60 }, velocity: { x: vx, y: 0 } },
        }),
      );
    // The first event sets the remembered width to 300 and is judged at once: offset 40 with speed
    // 1 shortens the button.
    scroll(40, 1);
    expect(button()).not.toHaveTextContent('Filter');
    // The width goes from 300 to 320, so this event only updates the remembered width, although
    // its offset and direction would bring the text back.
    scroll(0, -1, 320);
    expect(button()).not.toHaveTextContent('Filter');
    // The same event at a steady 320 now counts, and the text returns.
    scroll(0, -1, 320);
    expect(button()).toHaveTextContent('Filter');
    fireEvent.press(button());
    expect(onFilterBtnPress).toHaveBeenCalledTimes(1);
  });
});
