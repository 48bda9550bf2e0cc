/*
 * Checks what happens on the product page when the shopper changes colour, presses the designer's
 * name or asks for similar items. The tests open a pinned product full-screen or in a sheet, press
 * a control, and then look at the focused route, its parameters and the recorded marketing events.
 * Where the shop's usual data does not give the case needed, a real record is altered or an answer
 * is made up, and queued before the call that will use it. The route a press leads to depends on
 * how the page was opened and where from.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pinnedProduct, PINNED, type PinnedName } from '../../devserver/shop/products';
import { Api } from '../core/api/Api';
import { getCurrentRoute } from '../core/navigation/NavigationService';
import { getPhotoUrl, IMAGE_SIZE } from '../core/utils/images';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { focusedPath } from '../testing/testHooks';
import { BOUNDS, colourOf, eventsOf, heading, identityOf, OFFERS, openInSheet, openProduct, overlay, press, stores, setUpItemPage } from './testing/itemActionsPage';

jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
jest.mock('../platform/share', () => jest.requireActual('../platform/share.web'));
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = setUpItemPage();

describe('changing colour', () => {
  it('reports the opening and the choice, resets the size, shows the missing-photo veil for a colour without photos and tracks the view', async () => {
    await openProduct('threeColours');
    await press('size_chip', 2);
    // Opening the page sends events of its own. They are dropped here so that the screen view
    // expected at the end can only come from the colour change.
    clearSentMarketingEvents();
    await press('pdp_color_field');
    expect(eventsOf('open_color_modal')).toEqual([{ ItemCode: PINNED.threeColours }]);
    const gold = colourOf('threeColours', 2);
    await act(async () => fireEvent.press(screen.getByTestId(`simple-modal-row-${gold.VendorColorId}`)));
    // The choice is reported some time after the press, so this waits; the checks below rely on
    // the new colour being in place.
    await waitFor(() => expect(eventsOf('select_color_modal')).toEqual([{ ItemCode: PINNED.threeColours, vendorColorId: gold.VendorColorId }]));
    // A size had been picked before. The heading asks for one again because the sizes belong to
    // the colour.
    expect(heading()).toHaveTextContent('Select size');
    // The two texts run together because the matcher joins the veil's message and its button label
    // without a space.
    expect(screen.getByTestId('pdp_missing_color')).toHaveTextContent('Gold color photo not availablePLEASE SEE AVAILABLE PHOTOS');
    expect(screen.getByTestId('pdp_color_field')).toHaveTextContent(/Gold/);
    // The veil lifts on its button; underneath are the photos of every colour.
    expect(screen.getAllByTestId('pdp_slide').length).toBeGreaterThan(1);
    await press('pdp_missing_color_close');
    expect(screen.queryByTestId('pdp_missing_color')).toBeNull();
    const views = sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.SCREEN_VIEW);
    // Exactly one view, and it must name the new colour; a view sent before the selection changed
    // would carry the old one.
    expect(views).toEqual([expect.objectContaining({ payload: expect.objectContaining({ apiItem: expect.objectContaining({ selectedVendorColorId: gold.VendorColorId }) }) })]);
  });

  it('a single colour: the field cannot be opened', async () => {
    await openProduct('singleSize');
    clearSentMarketingEvents();
    await press('pdp_color_field');
    expect(screen.queryByTestId('simple-modal')).toBeNull();
    expect(eventsOf('open_color_modal')).toEqual([]);
  });

  it('no colour with a swatch: the photo tiles in place of the field’s box, and a tile changes the colour', async () => {
    const record = (await Api.item(identityOf('twoColours'))).data as Record<string, any>;
    // Drops the swatch from every colour of a real record and leaves the rest as it was, so the
    // missing swatches are the only reason for the page to draw tiles.
    const bare = record.AvailabilityByColor.map(({ SampleColorPhoto: _swatch, ...colour }: Record<string, unknown>) => colour);
    shop.scripts.add({ path: 'v1/itemminimal', answers: [{ body: { ...record, AvailabilityByColor: bare } }] });
    await openProduct('twoColours');
    expect(screen.queryByTestId('pdp_color_field')).toBeNull();
    // The selected colour has no tile of its own.
    expect(screen.getAllByTestId('color_tile')).toHaveLength(1);
    // The product has two colours and the first is selected, so the single tile stands for the
    // second, and pressing it must report that one.
    await press('color_tile');
    await waitFor(() => expect(eventsOf('select_color_modal')).toEqual([{ ItemCode: PINNED.twoColours, vendorColorId: colourOf('twoColours', 1).VendorColorId }]));
  });

  it('to the colour already chosen does nothing', async () => {
    await openProduct('threeColours');
    const [red, purple] = pinnedProduct('threeColours').colours;
    // The sheet hands its choice on after a timer; the page needs no network for a colour change.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const choose = async (code: string) => {
      await press('pdp_color_field');
      await act(async () => fireEvent.press(screen.getByTestId(`simple-modal-row-${code}`)));
      // Moves the clock far enough for the sheet's timer to fire. Without this step the check for
      // no event would pass simply because the choice had not arrived yet.
      await act(async () => jest.advanceTimersByTime(250));
    };
    // Red is already selected, so nothing may be reported. The purple choice that follows takes
    // the same path and is reported, which shows that the silence for red is not a matter of too
    // short a wait.
    await choose(red!.VendorColorId);
    expect(eventsOf('select_color_modal')).toEqual([]);
    await choose(purple!.VendorColorId);
    expect(eventsOf('select_color_modal')).toEqual([{ ItemCode: PINNED.threeColours, vendorColorId: purple!.VendorColorId }]);
  });
});

describe('the designer press', () => {
  const designerOf = (name: PinnedName) => pinnedProduct(name).designer;

  // The third column is the route the page was opened from. It makes the difference between going
  // back to a catalogue the shopper has just left and opening a new one on top.
  it.each<[string, PinnedName, string | undefined, unknown]>([
    ['a product: its designer’s catalogue on the page’s tab', 'twoColours', undefined, 'designer'],
    ['a product opened from its designer’s catalogue: back', 'twoColours', 'catalogbydesigner', 'back'],
    ['a private-sale product: the list’s catalogue on the user tab', 'privateSale', undefined, 'list'],
    ['a private-sale product from its list: back', 'privateSale', 'catalogbyprivatesalelist', 'back'],
    ['a private-sale product from its designer’s catalogue: back', 'privateSale', 'catalogbydesigner', 'back'],
  ])('%s', async (_label, name, from, outcome) => {
    await openProduct(name, { from });
    await press('pdp_designer_press');
    const product = pinnedProduct(name);
    if (outcome === 'back') {
      // The product was opened over the home screen, so going back lands there. No catalogue may
      // be opened on the way.
      await waitFor(() => expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']));
      return;
    }
    expect(focusedPath()).toEqual(['Catalog']);
    if (outcome === 'designer') {
      // The parameters are compared in full. The new catalogue's `from` matters most: a product
      // opened from it can then go back instead of stacking the same catalogue again.
      expect(getCurrentRoute()?.params).toEqual({
        context: { Data: { DesignerId: designerOf(name).Id, Gender: 'women', Season: 'actual', Request: 'catalogbydesigner' }, Title: designerOf(name).Description },
        tab: 'home',
        from: 'catalogbydesigner',
      });
      expect(eventsOf('open_more_from_this_brand')).toEqual([{ brand: designerOf(name).Description }]);
    } else {
      // A private-sale product leads to its sale list, identified by Lista, rather than to its
      // designer, and on the user tab even though the page was opened elsewhere.
      expect(getCurrentRoute()?.params).toEqual({
        context: { Data: { Gender: 'women', Season: 'sale', Lista: product.privateSale?.Lista, Request: 'catalogbyprivatesalelist' } },
        tab: 'user',
        from: 'catalogbyprivatesalelist',
      });
    }
  });

  it('in a sheet closes the sheet before the catalogue opens', async () => {
    await openInSheet('twoColours');
    await press('pdp_designer_press');
    // The full path shows that the sheet is gone: the catalogue sits inside the home tab, not in
    // the sheet's own stack.
    await waitFor(() => expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Catalog']));
  });
});

describe('similar items', () => {
  const clicks = () => sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.DISCOVERY_ICON_CLICK).map(({ payload }) => payload);
  // The same address is used in three places: as the key of the scripted areas, as the photo given
  // to the discovery screen and as the image in the click event. A different size or photo would
  // make them disagree.
  const photo = () => getPhotoUrl(IMAGE_SIZE.MEDIUM_RETINA, colourOf('twoColours', 0).photos[0]);
  /** A product photo's areas: one of its own, and maybe others marked as fallbacks. */
  const areas = (...fallbacks: boolean[]) => ({
    body: {
      [photo()]: fallbacks.map((fallback, index) => ({
        label: 'clothing',
        gender: 'female',
        center: [0.5, 0.5],
        b0: [0.1, 0.1],
        b1: [0.9, 0.9],
        offers: `${shop.url}/syte/v1.1/offers?label=clothing&gender=female&image=area-${index}`,
        fallback,
      })),
    },
  });

  it('with several areas on a full-screen page open the discovery screen with the photo, and report the click', async () => {
    await openProduct('twoColours');
    await press('pdp_similar');
    await waitFor(() => expect(focusedPath()).toEqual(['VisualSearchModalStack', 'VisualSearchModal']));
    // The photo has to be in the store for the discovery screen to work from. The catalogue route
    // further down leaves it null.
    expect(stores.visualSearchStore.asset).toEqual({ uri: photo() });
    expect(screen.queryByTestId('pdp_similar_loader')).toBeNull();
    const [search] = shop.log.list(BOUNDS);
    // The sku is the item code without its dash, joined to the colour by a new one: a code AB-12
    // with colour C gives AB12-C. The click event builds its item_name in the same way but from
    // the encoded colour, while item_id keeps the dash.
    expect(search?.query).toMatchObject({ sku: `${PINNED.twoColours.replace('-', '')}-${colourOf('twoColours', 0).VendorColorId}` });
    expect(clicks()).toEqual([
      {
        payloadSyte: { placement: 'PDP-main', imageSrc: photo() },
        payloadFirebase: expect.objectContaining({ button_position: 'bottom_right', item_id: PINNED.twoColours, item_name: `${PINNED.twoColours.replace('-', '')}-${colourOf('twoColours', 0).EncodedVendorColorId}` }),
      },
    ]);
  });

  it.each<[string, 'ModalItemStack' | 'ShopTheLookStack', string[]]>([
    ['in the product sheet: the discovery screen in the sheet', 'ModalItemStack', ['ModalItemStack', 'VisualSearchModal']],
    ['in the look’s sheet, which has none: the full-screen one', 'ShopTheLookStack', ['VisualSearchModalStack', 'VisualSearchModal']],
  ])('%s', async (_label, stack, path) => {
    await openInSheet('twoColours', stack);
    await press('pdp_similar');
    await waitFor(() => expect(focusedPath()).toEqual(path));
  });

  it('with at most one area that is not a fallback open the visual-search catalogue on the search tab', async () => {
    await openProduct('twoColours');
    // Three areas, of which only the first is not a fallback. Fallbacks do not count, so one real
    // area is left and there is nothing to choose between on the discovery screen.
    shop.scripts.add({ path: BOUNDS, answers: [areas(false, true, true)] });
    await press('pdp_similar');
    await waitFor(() => expect(focusedPath()).toEqual(['Catalog']));
    const { context, tab } = getCurrentRoute()?.params as { context: Record<string, any>; tab: string };
    expect(tab).toBe('menu-search');
    expect(context).toMatchObject({ interactionType: 'DISCOVERY', Data: { Gender: 'women', Season: 'actual', Request: 'catalogbyvisualsearch' } });
    expect(context.Data.Skus).toEqual(expect.any(String));
    expect(stores.visualSearchStore.asset).toBeNull();
    expect(clicks()).toHaveLength(1);
  });

  it('finding nothing shows the error and withdraws the similar-items controls for good', async () => {
    await openProduct('twoColours');
    // The photo's areas are still found; it is the search for offers that comes back empty. The
    // page learns that nothing matches only at this second step.
    shop.scripts.add({ path: OFFERS, answers: [{ body: { ads: [] } }] });
    await press('pdp_similar');
    await waitFor(() => expect(overlay()).toEqual({ status: LOADING_STATUS.ERROR, errorTitle: 'Similar items not found!', errorMessage: 'Sorry, We don’t find any matching style.' }));
    // The control is removed, not just its loader, so the same fruitless search cannot be started
    // again from this page.
    expect(screen.queryByTestId('pdp_similar')).toBeNull();
    expect(screen.queryByTestId('pdp_similar_loader')).toBeNull();
    expect(focusedPath()).toEqual(['Item']);
    // The click is reported only when the search leads somewhere, so a failed one leaves no event.
    expect(clicks()).toEqual([]);
  });
});
