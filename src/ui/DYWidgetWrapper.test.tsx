/*
 * Runs the recommendation carousel and the banner against locally served answers, so requests,
 * parsing, tracking and navigation are checked together. The shop logs what it was asked, and a
 * case can script the answer for a path; it has to do so before rendering, because the widget
 * starts loading once mounted. Presses end in navigation mocks and marketing events in a recorder,
 * both emptied between cases. The setup gives `OxaDY` the same new preferences store that the
 * components are rendered with, so requests and screen agree on language and gender.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RECOMMENDATION_SLOT_COUNT, recommendationSkus } from '../../devserver/outside/dynamicYield';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { renderWithStores } from '../app/testing/renderWithStores';
import { isRecord } from '../core/utils/guards';
import { openURL } from '../platform/linking';
import { BannerStore, SCREENS } from '../services/banners/BannerStore';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { MarketingEvents } from '../services/marketingEvents';
import { useLocalServices } from '../services/testing/localServices';
import { registerContentNavigation, resetContentNavigationForTests } from '../services/dynamicYield/contentNavigation';
import { DYBanner } from './DYBanner';
import { DYWidgetWrapper } from './DYWidgetWrapper';
import { OxaDY } from '../services/dynamicYield/OxaDY';

// The factory loads the recorder itself because Jest hoists the call above the imports, where
// imported names cannot be used yet.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

jest.mock('../platform/linking', () => ({ openURL: jest.fn(() => Promise.resolve()), canOpenURL: jest.fn(() => Promise.resolve(true)) }));

const CHOOSE = '/dy/v2/serve/user/choose';
const ENGAGEMENT = '/dy/v2/collect/user/engagement';
const CATALOGUE = 'v1/catalog/widgetcatalogbyskus';
/**
 * The campaign name behind the key `dy_selector_thank_you`: the widget is given the key, and the
 * request must carry this name.
 */
const SELECTOR = 'thank-you-widget';

const shop = useLocalServices();
let preferences: PreferencesStore;
/**
 * One object shared by all the cases, so its call counts are right only because they are cleared
 * after each one.
 */
const navigation = { handleDeepLinkNavigation: jest.fn(), goToModalItem: jest.fn(), goToCatalog: jest.fn() };

beforeEach(async () => {
  preferences = new PreferencesStore();
  // The user's gender is `women` while the carousel asks for `ecraft`; the difference lets a case
  // tell which of the two a request or a navigation used.
  await preferences.addPreferences({ Language: { Id: 'EN', Description: '' }, Country: { Id: 'IT', Description: '' }, Gender: 'women' });
  preferences.setDYSelectorsFromRemoteConfig({ dy_selector_thank_you: SELECTOR });
  // Has to happen before anything is rendered, since the service reads its preferences from the
  // store set here.
  OxaDY.initStores({ preferencesStore: preferences });
  registerContentNavigation(navigation);
  clearSentMarketingEvents();
});
afterEach(() => {
  jest.clearAllMocks();
  resetContentNavigationForTests();
});

/** A catalogue product whose tracking key is the given slot sku ("73IABC123-A1" is item "73I-ABC123", colour "A1"). */
function productFor(sku: string): Record<string, unknown> {
  // The designer ends in the last three characters of the code, so `73IABC123-A1` gives `Designer
  // 123`, by which the cases tell one card from another.
  const [code = '', colour = ''] = sku.split('-');
  const itemCode = `${code.slice(0, 3)}-${code.slice(3)}`;
  return {
    ItemCode: itemCode,
    UniqueId: sku,
    Designer: `Designer ${code.slice(-3)}`,
    Description: 'Silk shirt',
    ListPrice: '€ 450',
    PhotoFirst: `${code}_${colour}_f.jpg`,
    ItemParameters: { ItemCode: itemCode, EncodedVendorColorId: colour },
  };
}

// The carousel asks for the home gender, so the campaign's slots hold home products.
const skus = recommendationSkus(SELECTOR, 'ecraft');

/**
 * Scripts a single answer for the catalogue path, in the order given; call it before rendering.
 */
function answerCatalogue(products: Record<string, unknown>[]): void {
  shop.scripts.add({ path: CATALOGUE, answers: [{ body: { Error: 'None', Items: products } }] });
}

/**
 * The `data` list holds an empty string and a null on purpose: the request is expected to carry
 * just the one real code. `extra` is spread last, so a case can override any of these props.
 */
const thankYouWidget = (extra: Partial<React.ComponentProps<typeof DYWidgetWrapper>> = {}) => (
  <DYWidgetWrapper
    selectorName="dy_selector_thank_you"
    pageConfig={{ type: 'OTHER', location: 'checkout' }}
    gender="ecraft"
    otherRules={[{ field: 'price', arguments: [{ action: 'GT', value: 100 }] }]}
    data={['73I-ABC123', '', null]}
    item_list_name="thank_you_recomm"
    currentPage="shopping-bag"
    {...extra}
  />
);

describe('the recommendation carousel against the local shop', () => {
  it("shows the campaign's products as the catalogue returns them, asked for the gender and page given", async () => {
    // The catalogue answers with the third slot's product, then the first's, then one that belongs
    // to no slot.
    answerCatalogue([productFor(skus[2] ?? ''), productFor(skus[0] ?? ''), productFor('99XZZZ999-Q1')]);
    renderWithStores(thankYouWidget(), { preferencesStore: preferences });

    // Two cards out of three products: the one without a slot is dropped, and the others keep the
    // catalogue's order, not the campaign's.
    await waitFor(() => expect(screen.getAllByTestId('catalog-item-card')).toHaveLength(2));
    // The stand-in's title is not a translation key.
    expect(within(screen.getByTestId('product-widget-title')).getByText('You may also like')).toBeTruthy();
    expect(within(screen.getByTestId('product-widget-label')).getByText('View all')).toBeTruthy();
    // Characters 6 to 8 of a sku are the last three of its nine-character code, the same ones
    // `productFor` puts in the designer.
    expect(screen.getAllByTestId('catalog-item-designer').map((node) => node.props.children)).toEqual([
      `Designer ${skus[2]?.slice(6, 9)}`,
      `Designer ${skus[0]?.slice(6, 9)}`,
    ]);

    // The logged body is of unknown type; if it were not a record, the guarded expressions below
    // would give `false` and the comparison would fail.
    const choose = shop.log.list(CHOOSE)[0]?.body;
    // `ecraft` must reach the service as `home`, and the gender condition comes ahead of the
    // caller's price rule within one include rule.
    expect(isRecord(choose) && choose.selector).toEqual({
      names: [SELECTOR],
      args: {
        [SELECTOR]: {
          realtimeRules: [
            {
              type: 'include',
              slots: [],
              query: {
                conditions: [
                  { field: 'gender_category', arguments: [{ action: 'IS', value: 'home' }] },
                  { field: 'price', arguments: [{ action: 'GT', value: 100 }] },
                ],
              },
            },
          ],
        },
      },
    });
    expect(isRecord(choose) && isRecord(choose.context) && choose.context.page).toMatchObject({ type: 'OTHER', location: 'checkout', data: ['73I-ABC123'] });
  });

  it('a product press reports its slot and opens the product; view all opens every sku after the caller has run', async () => {
    answerCatalogue(skus.slice(0, 3).map(productFor));
    const beforeGoToCatalogAction = jest.fn();
    // The 50 ms `timeout` separates the caller's action from the navigation, which makes their
    // order visible further down.
    renderWithStores(thankYouWidget({ customTitle: 'For your new home', beforeGoToCatalogAction, timeout: 50 }), { preferencesStore: preferences });
    await waitFor(() => expect(screen.getAllByTestId('catalog-item-card')).toHaveLength(3));
    expect(within(screen.getByTestId('product-widget-title')).getByText('For your new home')).toBeTruthy();
    // The kit's carousel reports the list under the campaign's id and the caller's name.
    expect(sentMarketingEvents()).toEqual([
      {
        kind: MarketingEvents.LIST_ITEM_WIDGET,
        payload: { items: expect.any(Array), dataTracking: { item_list_id: expect.stringMatching(/^dynamic-yield-\d+-\d+$/), item_list_name: 'thank_you_recomm' } },
      },
    ]);

    // Index 1 is the second card, and slot ids count from one, hence the `-slot-2` endings
    // expected below.
    fireEvent.press(screen.getAllByTestId('catalog-item-designer')[1]);
    // The engagement is sent in the background, so the case waits until the shop has received it.
    const [engagement] = await shop.waitForRequests(ENGAGEMENT);
    expect(isRecord(engagement?.body) && engagement.body.engagements).toEqual([{ type: 'SLOT_CLICK', slotId: expect.stringMatching(/-slot-2$/) }]);
    expect(navigation.goToModalItem).toHaveBeenCalledWith({
      context: expect.objectContaining({ UniqueId: skus[1], slotId: expect.stringMatching(/-slot-2$/) }),
      tab: 'shopping-bag',
      config: { fromFullscreen: false },
    });

    fireEvent.press(screen.getByTestId('product-widget-label'));
    // The caller's action runs during the press itself, while the catalogue is still closed;
    // `waitFor` then covers the delay.
    expect(beforeGoToCatalogAction).toHaveBeenCalledTimes(1);
    expect(navigation.goToCatalog).not.toHaveBeenCalled();
    await waitFor(() => expect(navigation.goToCatalog).toHaveBeenCalledTimes(1));
    // The catalogue gets the campaign's title, although the carousel above shows the caller's
    // `customTitle`.
    expect(navigation.goToCatalog).toHaveBeenCalledWith({
      request: 'catalogbyskus',
      // Every sku of the campaign, and the user's own gender rather than the carousel's.
      context: { Data: { PlainSkus: skus.join(','), Gender: 'women', Season: 'actual' }, customTitle: 'You may also like' },
      tab: 'shopping-bag',
    });
    // Makes sure the joined list stands for the whole campaign and not just the three products
    // shown.
    expect(skus).toHaveLength(RECOMMENDATION_SLOT_COUNT);
  });

  it('a campaign without products keeps the area and shows no carousel', async () => {
    shop.scripts.add({ path: CHOOSE, answers: [{ body: { choices: [], cookies: [] } }] });
    // The spy has no implementation of its own, so the real load runs and only its promise is
    // recorded.
    const load = jest.spyOn(OxaDY, 'fetchWidgetList');
    renderWithStores(thankYouWidget({ containerStyle: { minHeight: 350 } }), { preferencesStore: preferences });
    // Nothing on screen shows that the answer came: wait for the widget's load itself to end.
    await act(async () => {
      // Awaited inside `act`, so state updates that follow the answer are applied before the
      // screen is queried.
      await load.mock.results[0]?.value;
    });
    // Also guards the wait above: had no load started, `results[0]?.value` would be undefined and
    // the wait would have ended at once.
    expect(load).toHaveBeenCalledTimes(1);
    load.mockRestore();
    expect(screen.getByTestId('dy-widget').props.style).toEqual(expect.arrayContaining([{ minHeight: 350 }]));
    expect(screen.queryByTestId('product-widget')).toBeNull();
    // With no skus to look up, the catalogue must not be asked at all.
    expect(shop.log.list(CATALOGUE)).toHaveLength(0);
    expect(sentMarketingEvents()).toEqual([]);
  });
});

describe('a banner filled from the local shop', () => {
  it('shows the wish-list banner in the app language, reports its impression and opens its page on press', async () => {
    // Replaces the `EN` of the setup before the banner is mounted, because the banner picks its
    // texts at mount.
    await preferences.addPreferences({ Language: { Id: 'FR', Description: '' } });
    const bannerStore = new BannerStore();
    // Fills the store from the shop; `bannerFor` then reads the stored banner back for the same
    // screen and gender.
    await bannerStore.getBanners({ screen: SCREENS.WISHLIST, gender: 'women' });
    const data = bannerStore.bannerFor(SCREENS.WISHLIST, 'women');
    // Narrows the type and stops the case with a clear message instead of a failure inside the
    // component.
    if (!data) throw new Error('the stand-in chose no banner');

    renderWithStores(<DYBanner data={data} />, { bannerStore, preferencesStore: preferences });
    expect(screen.getByTestId('dy-banner-title').props.children).toBe('Bannière wishlist-women-banner');
    // expo-image passes its source on as an array, hence the list with one entry.
    expect(screen.getByTestId('dy-banner-image').props.source).toEqual([expect.objectContaining({ uri: `${shop.url}/images/Largewishlist-women-banner.jpg` })]);
    // Compares the complete list, so a second impression or a click sent too early would fail
    // here.
    expect(sentMarketingEvents()).toEqual([{ kind: MarketingEvents.BANNER_IMPRESSION, payload: { tracking: data.tracking } }]);

    fireEvent.press(screen.getByTestId('dy-banner'));
    // This suite runs on the real clock, so `waitFor` gives the banner's zero-delay timer the
    // chance to open the link.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`${shop.url}/shop/test/webview.html?banner=wishlist-women-banner`));
    const [engagement] = await shop.waitForRequests(ENGAGEMENT);
    // A banner click is reported by its decision as `CLICK`, whereas a product press in the
    // carousel is a `SLOT_CLICK` with a slot id.
    expect(isRecord(engagement?.body) && engagement.body.engagements).toEqual([{ type: 'CLICK', decisionId: data.decisionId }]);
    expect(sentMarketingEvents().map(({ kind }) => kind)).toEqual([MarketingEvents.BANNER_IMPRESSION, MarketingEvents.BANNER_CLICK]);
  });

  it("routes a catalogue banner's app link inside the app", async () => {
    // This call returns the banner directly, so the case needs no lookup in the store afterwards.
    const data = await new BannerStore().getCatalogBanner({ requestData: { Gender: 'women' } });
    if (!data) throw new Error('the stand-in chose no banner');
    renderWithStores(<DYBanner data={data} />, { preferencesStore: preferences });
    fireEvent.press(screen.getByTestId('dy-banner'));
    // The app's own scheme, without `openExternally`, goes to the deep-link handler together with
    // the preferences store the banner was rendered with.
    await waitFor(() => expect(navigation.handleDeepLinkNavigation).toHaveBeenCalledWith({ url: 'oxabelle://newarrivals', preferencesStore: preferences }));
    expect(openURL).not.toHaveBeenCalled();
  });
});
