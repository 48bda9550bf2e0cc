/*
 * Drives the carousel with a request log, scripted answers and a marketing recorder, and checks
 * what is drawn, which genders were asked for and which list views were reported. A test renders
 * the widget once and then rerenders it with another gender or hidden flag, so a single component
 * instance, and the cache it holds, lives through the whole test. The cards expected for a gender
 * are worked out from the recommendation skus and product table under devserver. A new preferences
 * store goes to Api, OxaDY and the rendered tree alike, and the recorded events are emptied before
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { recommendationSkus } from '../../devserver/outside/dynamicYield';
import { Api } from '../core/api/Api';
import * as goTo from '../core/navigation/goTo';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { SAVED_PREFERENCES } from '../core/preferences/testing/savedPreferences';
import { renderWithStores } from '../app/testing/renderWithStores';
import { isRecord } from '../core/utils/guards';
import { OxaDY } from '../services/dynamicYield/OxaDY';
import { MarketingEvents } from '../services/marketingEvents';
import { useLocalServices } from '../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { MultiGenderDYWidgetWrapper, VIEW_ALL_DELAY_MS } from './MultiGenderDYWidgetWrapper';

// Jest hoists this call above the imports, so the factory has to load the recorder itself through
// requireActual; an imported name would not be ready yet.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const CHOOSE = '/dy/v2/serve/user/choose';
const ENGAGEMENT = '/dy/v2/collect/user/engagement';
const SELECTOR = 'categories-widget';
const PAGE = { type: 'OTHER', location: 'categories' };

const shop = useLocalServices();
let preferences: PreferencesStore;

// Api and OxaDY are pointed at the same new store that the tests hand to renderWithStores, so the
// services and the component read the same preferences.
beforeEach(async () => {
  preferences = new PreferencesStore();
  await preferences.addPreferences(SAVED_PREFERENCES);
  Api.initialize(preferences, async () => undefined);
  OxaDY.initStores({ preferencesStore: preferences });
  clearSentMarketingEvents();
});
// Real timers are restored here as well, because the last test turns fake ones on and could fail
// before it turns them off itself.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The root element type stays the same between calls, so view.rerender updates the mounted
 * instance. A remount would lose the cache that these tests rely on.
 */
const widget = (gender: string, extra: { hidden?: boolean } = {}) => (
  <MultiGenderDYWidgetWrapper gender={gender} selector={SELECTOR} dyPageConfig={PAGE} location="categories" item_list_name="categories_recomm" {...extra} />
);

/** The gender each choose call of the carousel asked for, in order. */
const askedGenders = () =>
  shop.log.list(CHOOSE).map(({ body }) => {
    // The body is narrowed level by level, then the gender is taken from the first "value" pair of
    // the serialised args, whatever their nesting: {"value":"men"} gives 'men'.
    const args = isRecord(body) && isRecord(body.selector) && isRecord(body.selector.args) ? body.selector.args[SELECTOR] : undefined;
    return JSON.stringify(args).match(/"value":"([^"]+)"/)?.[1];
  });
const listViews = () => sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.LIST_ITEM_WIDGET);
/** The product codes of the cards shown, as the stand-in's slot keys. */
const shownSkus = () =>
  screen.getAllByTestId('catalog-item-card').map((card) => within(card).getByTestId('catalog-item-designer').props.children as string);
/** Waits for the carousel to show the first products of the gender's campaign (a row draws its first few only). */
async function expectShown(gender: string): Promise<void> {
  // getAllByTestId throws while no card is drawn, and waitFor treats that as a reason to try
  // again. Only the cards drawn are compared: with three on screen, the first three expected
  // designers must match in order.
  await waitFor(() => {
    const shown = shownSkus();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(designersOf(gender).slice(0, shown.length));
    // The stand-in and the catalogue answer in their own time on a busy machine.
  }, { timeout: 15000 });
}
/**
 * Turns a gender's recommended skus into designer names. The part before the first dash is the
 * code, and a dash is put in after its third character for the lookup: 'ABCDEF-1' is looked up as
 * 'ABC-DEF'.
 */
const designersOf = (gender: string) => {
  const { productByCode } = jest.requireActual<typeof import('../../devserver/shop/products')>('../../devserver/shop/products');
  return recommendationSkus(SELECTOR, gender).map((sku) => {
    const [code = ''] = sku.split('-');
    return productByCode(`${code.slice(0, 3)}-${code.slice(3)}`)?.designer.Description;
  });
};

describe('the per-gender carousel', () => {
  // Three showings lead to two requests and two list views: the second visit to women is served
  // from the cache, which also sets trackOnMount to false.
  it("asks once per gender over A, B, A; the gender's products each time; the cached gender reports no list view", async () => {
    const view = renderWithStores(widget('women'), { preferencesStore: preferences });
    await expectShown('women');
    expect(within(screen.getByTestId('product-widget-title')).getByText('You may also like')).toBeTruthy();
    expect(shop.log.list(CHOOSE)[0]?.body).toMatchObject({ context: { page: { ...PAGE, data: [] } } });

    view.rerender(widget('men'));
    // Checked straight after the rerender: the women's products must be gone before the men's have
    // arrived, or they would be drawn under the wrong gender.
    expect(screen.queryByTestId('multi-gender-dy-widget')).toBeNull();
    await expectShown('men');

    view.rerender(widget('women'));
    // From the cache: at once.
    expect(screen.getByTestId('multi-gender-dy-widget')).toBeTruthy();
    await expectShown('women');
    // The return to women added no third request.
    expect(askedGenders()).toEqual(['women', 'men']);
    expect(listViews().map(({ payload }) => isRecord(payload) && payload.dataTracking)).toEqual([
      { item_list_id: expect.stringMatching(/^dynamic-yield-/), item_list_name: 'categories_recomm' },
      { item_list_id: expect.stringMatching(/^dynamic-yield-/), item_list_name: 'categories_recomm' },
    ]);
  });

  // Mounting fetches without looking at hidden, which only stops the drawing. Hiding unmounts the
  // ProductWidget, so showing it again mounts it anew with trackOnMount still true. That gives the
  // second list view without a second request.
  it('created hidden, it asks at once and reports its list view when shown; hidden again it keeps its products', async () => {
    const view = renderWithStores(widget('men', { hidden: true }), { preferencesStore: preferences });
    await shop.waitForRequests('v1/catalog/widgetcatalogbyskus');
    // The empty act lets the pending promise steps and the redraw run. Without it the carousel
    // could be absent merely because the answer had not been handled yet.
    await act(async () => {});
    expect(screen.queryByTestId('multi-gender-dy-widget')).toBeNull();
    expect(listViews()).toHaveLength(0);

    view.rerender(widget('men'));
    await expectShown('men');
    expect(listViews()).toHaveLength(1);
    view.rerender(widget('men', { hidden: true }));
    view.rerender(widget('men'));
    expect(screen.getByTestId('multi-gender-dy-widget')).toBeTruthy();
    expect(listViews()).toHaveLength(2);
    expect(askedGenders()).toEqual(['men']);
  });

  // Only the first fetch rejects; later calls go through to the real function. The rejected one
  // sends no request, so the scripted empty answer is still waiting when the men's request comes.
  it('a failure shows nothing and is asked again later; an empty answer is kept and shows nothing', async () => {
    const fetches = jest.spyOn(OxaDY, 'fetchWidgetList').mockRejectedValueOnce(new Error('offline'));
    shop.scripts.add({ path: CHOOSE, answers: [{ body: { choices: [], cookies: [] } }] });
    const view = renderWithStores(widget('women'), { preferencesStore: preferences });
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(screen.queryByTestId('multi-gender-dy-widget')).toBeNull();

    // The men's answer is the scripted empty one.
    view.rerender(widget('men'));
    await shop.waitForRequests(CHOOSE);
    // If the men's answer lands only after this switch, it is still cached under men, though not
    // shown.
    view.rerender(widget('women'));
    await expectShown('women');
    view.rerender(widget('men'));
    await act(async () => {});
    expect(screen.queryByTestId('multi-gender-dy-widget')).toBeNull();
    // Four genders were shown but three fetches made: the failed women's answer was asked for
    // again, while the men's empty answer came from the cache the second time.
    expect(fetches.mock.calls.map(([request]) => JSON.stringify(request?.args).match(/"value":"([^"]+)"/)?.[1])).toEqual(['women', 'men', 'women']);
  });

  it('an answer overtaken by a change of gender is kept for its own gender, not shown', async () => {
    // Bound before the spy is installed, so the mock below calls the real function and not itself.
    const real = OxaDY.fetchWidgetList.bind(OxaDY);
    let releaseWomen: () => void = () => undefined;
    // A promise executor runs synchronously, so releaseWomen already holds the resolver when this
    // statement ends.
    const womenHeld = new Promise<void>((resolve) => (releaseWomen = resolve));
    jest.spyOn(OxaDY, 'fetchWidgetList').mockImplementation(async (request) => {
      const answer = await real(request);
      // The hold comes after the real call, so the women's request is made and answered as usual
      // and only its delivery to the component is late.
      if (JSON.stringify(request?.args).includes('"value":"women"')) await womenHeld;
      return answer;
    });
    const view = renderWithStores(widget('women'), { preferencesStore: preferences });
    await shop.waitForRequests('v1/catalog/widgetcatalogbyskus');
    view.rerender(widget('kids-boys'));
    await expectShown('kids-boys');
    // The women's answer arrives while kids-boys is the current gender. It must go into the cache
    // without replacing the cards on screen.
    await act(async () => releaseWomen());
    await expectShown('kids-boys');

    view.rerender(widget('women'));
    // Being there with no wait shows that the late answer had been kept; the two requests counted
    // below confirm it.
    expect(screen.getByTestId('multi-gender-dy-widget')).toBeTruthy();
    await expectShown('women');
    expect(askedGenders()).toEqual(['women', 'kids-boys']);
  });

  it('translates a title that is a key; view all opens the products for its own gender 200 ms later; a product opens as a sheet', async () => {
    // Slot ids follow the sku order, so the first card carries 'slot-1', which the press at the
    // end of the test looks for.
    const slots = recommendationSkus(SELECTOR, 'ecraft').map((sku, index) => ({ sku, slotId: `slot-${index + 1}` }));
    // The campaign title 'HOME' is a translation key, so the carousel and the catalogue both have
    // to show 'Home'.
    const choice = { id: 7, name: SELECTOR, type: 'RECS_DECISION', decisionId: 'd-7', variations: [{ id: 8, payload: { type: 'RECS', data: { custom: { title: 'HOME' }, slots } } }] };
    shop.scripts.add({ path: CHOOSE, answers: [{ body: { choices: [choice], cookies: [] } }] });
    const catalogues = jest.spyOn(goTo, 'goToCatalog').mockImplementation(() => undefined);
    const sheets = jest.spyOn(goTo, 'goToModalItem').mockImplementation(() => undefined);
    renderWithStores(widget('ecraft'), { preferencesStore: preferences });
    await waitFor(() => expect(within(screen.getByTestId('product-widget-title')).getByText('Home')).toBeTruthy());

    // Fake timers start only once the carousel is drawn, since loading it depends on real time,
    // but before the press, so that the view-all timeout is the one they control.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('product-widget-label'));
    // At 199 ms nothing may have opened; the one millisecond that follows opens the catalogue.
    act(() => jest.advanceTimersByTime(VIEW_ALL_DELAY_MS - 1));
    expect(catalogues).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(catalogues).toHaveBeenCalledWith({
      request: 'catalogbyskus',
      context: { Data: { PlainSkus: slots.map(({ sku }) => sku).join(','), Gender: 'ecraft', Season: 'actual' }, customTitle: 'Home' },
      tab: 'categories',
    });
    // The engagement request below is waited for in real time.
    jest.useRealTimers();

    fireEvent.press(screen.getAllByTestId('catalog-item-designer')[0]);
    expect(sheets).toHaveBeenCalledWith({ context: expect.objectContaining({ slotId: 'slot-1' }), tab: 'categories', config: { fromFullscreen: true } });
    const [engagement] = await shop.waitForRequests(ENGAGEMENT);
    expect(isRecord(engagement?.body) && engagement.body.engagements).toEqual([{ type: 'SLOT_CLICK', slotId: 'slot-1' }]);
  });
});
