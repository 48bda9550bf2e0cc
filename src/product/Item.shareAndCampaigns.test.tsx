/*
 * Checks what surrounds the product on its page: sharing, the gallery, the look, the
 * recommendations, the banner and the pay-later message. The tests press what the page shows and
 * then compare the focused route, the recorded marketing events and the requests the shop logged.
 * Campaign questions go to one endpoint, so helpers tell them apart by the selector names in the
 * request body. Scripted shop answers and share outcomes have to be set before the press that uses
 * them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pinnedProduct, PINNED, productBase, type Product } from '../../devserver/shop/products';
import { itemParameters } from '../../devserver/shop/records';
import { dySelectorsFallbacks } from '../core/config/buildConstants';
import { executeNavigationCallback, getCurrentRoute, getRootState, push } from '../core/navigation/NavigationService';
import { settle } from '../app/testing/renderShell';
import { overrideFlavourForTests } from '../platform/flavour';
import { answerNextShare, sharedRequests } from '../platform/share.web';
import { MarketingEvents } from '../services/marketingEvents';
import { sentMarketingEvents } from '../services/testing/marketingRecorder';
import { focusedPath } from '../testing/testHooks';
import { ProductPhotoSlider } from './ProductPhotoSlider';
import { ITEM_UPDATE_GALLERY_INDEX } from './Item';
import { CHOOSE, colourOf, eventsOf, openInSheet, openProduct, preferencesStore, press, setUpItemPage } from './testing/itemActionsPage';

jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
// The tests import answerNextShare and sharedRequests from the same web module, so what the page
// shares is recorded where they read it.
jest.mock('../platform/share', () => jest.requireActual('../platform/share.web'));
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = setUpItemPage();

describe('share', () => {
  const product = pinnedProduct('twoColours');
  const bordeaux = colourOf('twoColours', 0);

  // The second column builds the expected message: the description alone on iOS, the description,
  // a space and the link on Android. The link is expected as the url on both.
  it.each<['ios' | 'android', (link: string) => string]>([
    ['ios', () => product.Description],
    ['android', (link) => `${product.Description} ${link}`],
  ])('on %s hands the link with the colour to the share sheet and reports what was shared', async (flavour, message) => {
    // The flavour is set before the page opens, so the page never renders under another one in
    // this test.
    overrideFlavourForTests(flavour);
    await openProduct('twoColours');
    answerNextShare({ kind: 'shared', activityType: 'com.example.mail' });
    await press('pdp_share');
    const [request] = sharedRequests();
    // The item code is expected in its URI-encoded form, and the closing $ makes the colour the
    // last parameter of the link.
    expect(request?.url).toMatch(new RegExp(`/item\\?ItemCode=${encodeURIComponent(PINNED.twoColours)}&ColorId=${bordeaux.EncodedVendorColorId}$`));
    // The message is computed from the url that was really shared, so the two cannot differ
    // unnoticed.
    expect(request).toEqual({ title: product.designer.Description, message: message(request?.url ?? ''), url: request?.url });
    expect(sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.SHARE).map(({ payload }) => payload)).toEqual([
      { method: 'com.example.mail', item_id: PINNED.twoColours, function: 'standard', screen_name: 'item' },
    ]);
  });

  it('reports the action without a target, and nothing when the sheet is dismissed or fails', async () => {
    await openProduct('twoColours');
    // Silences the console and keeps its calls, because the log is where a failed share is
    // expected to show.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // No outcome is set for this press; it is the one reported, with 'sharedAction' as its method.
    // The two later presses each get their outcome just before them. Three requests therefore
    // reach the share sheet, but one event is sent.
    await press('pdp_share');
    answerNextShare({ kind: 'dismissed' });
    await press('pdp_share');
    answerNextShare({ kind: 'failed', message: 'no sheet' });
    await press('pdp_share');
    expect(sharedRequests()).toHaveLength(3);
    expect(sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.SHARE).map(({ payload }) => payload)).toEqual([
      { method: 'sharedAction', item_id: PINNED.twoColours, function: 'standard', screen_name: 'item' },
    ]);
    expect(log).toHaveBeenCalledWith('Item share', 'no sheet');
    // A failed share is logged without troubling the user with an alert.
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('the other side screens', () => {
  it('the gallery opens on the photo shown and the page follows the photo last seen there', async () => {
    await openProduct('twoColours');
    // The first colour's photos are the list the gallery must receive, in the same order.
    const photos = colourOf('twoColours', 0).photos;
    await press('pdp_photo');
    expect(getCurrentRoute()).toMatchObject({ name: 'ItemGallery', params: { photos: [...photos], currentIndex: 0, callbackId: ITEM_UPDATE_GALLERY_INDEX } });
    // The page's pager jumps to the gallery's photo; its viewability report then moves the active slide.
    const jumps = jest.spyOn(ProductPhotoSlider.prototype, 'scrollToIndex');
    // Both calls pass cleanFunction: false, because the same callbackId is run twice in this test.
    await settle(() => executeNavigationCallback({ callbackId: ITEM_UPDATE_GALLERY_INDEX, args: [1], cleanFunction: false }));
    // photos.length is one past the last valid index: with three photos the indexes are 0 to 2,
    // and 3 is out of range. The page must not jump for it, so the spy ends with the single call
    // for photo 1.
    await settle(() => executeNavigationCallback({ callbackId: ITEM_UPDATE_GALLERY_INDEX, args: [photos.length], cleanFunction: false }));
    expect(jumps.mock.calls).toEqual([[1]]);
  });

  it('shop the look opens with the product first, its own prices and the look’s title', async () => {
    await openProduct('twoColours');
    // The look's carousel title in the recommendations.
    const look = await screen.findByText('Shop the look');
    await act(async () => fireEvent.press(look));
    expect(focusedPath()).toEqual(['ShopTheLookStack', 'ShopTheLook']);
    const { context, tab } = getCurrentRoute()?.params as { context: Record<string, any>; tab: string };
    expect(tab).toBe('home');
    expect(context).toMatchObject({ ItemCode: PINNED.twoColours, VendorColorId: colourOf('twoColours', 0).VendorColorId, shopTheLookTitle: 'Shop the look' });
    // Four entries with the opened product at index 0, so the look's other products start at index
    // 1.
    expect(context.Items).toHaveLength(4);
    expect(context.Items[0]).toMatchObject({
      ItemCode: PINNED.twoColours,
      ListPrice: '€ 620.00',
      ListPriceDiscounted: '€ 620.00',
      Color: 'Bordeaux',
      Image: colourOf('twoColours', 0).photos[0],
    });
    // Pressing the look's title, rather than one of its products, is reported with the position
    // 'view_all'.
    expect(eventsOf('open_shop_the_look')).toEqual([{ ItemCode: PINNED.twoColours, position: 'view_all' }]);
  });
});

describe('the recommendations', () => {
  // Reads the titles in the order they are drawn. The pattern /./ matches text with at least one
  // character, and the first such element of each title gives its string. While the container is
  // missing getByTestId throws, which waitFor treats as a reason to try again.
  const titlesShown = () =>
    within(screen.getByTestId('pdp_widgets'))
      .queryAllByTestId('product-widget-title')
      .map((title) => within(title).getAllByText(/./)[0]?.props.children);
  // The list each widget reported, in sending order; tests that compare these do not rely on that
  // order.
  const listsShown = () =>
    sentMarketingEvents()
      .filter(({ kind }) => kind === MarketingEvents.LIST_ITEM_WIDGET)
      .map(({ payload }) => (payload as { dataTracking: unknown }).dataTracking);
  // One entry per campaign request, each being the array of names that request asked for.
  const askedCampaigns = () => shop.log.list(CHOOSE).map((request) => (request.body as { selector: { names: string[] } }).selector.names);

  // As the start-up leaves them when the remote configuration gives no campaign names.
  beforeEach(() => act(() => preferencesStore.setDYSelectorsFromRemoteConfig({ ...dySelectorsFallbacks })));

  it('the page’s campaign, the look, the like and the designer’s campaign, in this order, with their titles and lists', async () => {
    await openProduct('twoColours');
    // The count is awaited first, so that the order is compared on a full set of four and not on a
    // partly filled page.
    await waitFor(() => expect(titlesShown()).toHaveLength(4));
    // The first campaign's own title; the designer's campaign is titled with the designer.
    expect(titlesShown()).toEqual(['Complete the look with these', 'Shop the look', 'You may also like', pinnedProduct('twoColours').designer.Description]);
    // The filter keeps requests whose first name ends in '-widget', which leaves out the banner's
    // campaign, for example. Sorting removes the order in which the requests were sent from the
    // comparison.
    expect(askedCampaigns().filter(([name]) => name?.endsWith('-widget')).sort()).toEqual([['pdp-designer-widget'], ['pdp-widget']]);
    // The campaign's list id is checked by its prefix and for having something after it, not for
    // an exact value.
    const campaign = expect.objectContaining({ item_list_id: expect.stringMatching(/^dynamic-yield-.+/), item_list_name: 'pdp_recomm' });
    expect(listsShown()).toEqual(
      expect.arrayContaining([
        campaign,
        { item_list_id: 'shop-the-look', item_list_name: 'pdp_recomm' },
        { item_list_id: 'you-may-also-like', item_list_name: 'pdp_recomm' },
      ]),
    );
    // arrayContaining accepts extra entries and is content with one match for the campaign, so
    // this count is what requires both campaigns to have reported their list.
    expect(listsShown().filter((list) => JSON.stringify(list).includes('dynamic-yield-'))).toHaveLength(2);
  });

  // The products are given as functions, so each lookup runs inside its test and not while the
  // table is built. The home product is the first 'ecraft' one that is available and has no access
  // restriction.
  it.each<[string, () => Product, string]>([
    ['a beauty product titles its look “Shop the Beauty Box”', () => pinnedProduct('beauty'), 'Shop the Beauty Box'],
    ['a home product titles its look “Shop the Room”', () => productBase().products.find((product) => product.gender.Id === 'ecraft' && product.status === 'Available' && !product.access)!, 'Shop the Room'],
  ])('%s', async (_label, product, title) => {
    const shown = product();
    // The route is pushed by hand because the home product comes from the product base and not
    // from a pinned name; its first colour completes the item parameters.
    await settle(() => push('Item', { context: { ItemParameters: itemParameters(shown, shown.colours[0]!) }, tab: 'home' }));
    await screen.findByTestId('pdp_screen');
    await waitFor(() => expect(titlesShown()).toContain(title));
  });

  it('the designer campaign’s title opens the designer’s catalogue, not the campaign’s products', async () => {
    await openProduct('twoColours');
    const designer = pinnedProduct('twoColours').designer.Description;
    // The designer's title has to be there before the last title is taken below, or another
    // widget's title could be pressed.
    await waitFor(() => expect(titlesShown()).toContain(designer));
    const titles = within(screen.getByTestId('pdp_widgets')).getAllByTestId('product-widget-title');
    // The designer's campaign comes last in the page's order, so its title is the last one in the
    // container.
    await act(async () => fireEvent.press(titles.at(-1)!));
    await waitFor(() => expect(getCurrentRoute()?.name).toBe('Catalog'));
    // The request name tells the designer's catalogue from a list made of the campaign's own
    // products, and the title is the designer's.
    expect(getCurrentRoute()?.params).toMatchObject({ context: { Title: designer, Data: { Request: 'catalogbydesigner' } } });
  });

  // sheetPages is the number of pages the sheet must hold after the press. From a full-screen page
  // the sheet is opened with the related product alone, giving 1; from a sheet the product is
  // added to the one already there, giving 2.
  it.each<[string, () => Promise<void>, number]>([
    ['on a full-screen page opens it in the product sheet', () => openProduct('twoColours', { tab: 'women' }), 1],
    ['in a sheet pushes it onto that sheet', () => openInSheet('twoColours', 'ModalItemStack', 'women'), 2],
  ])('a related product %s, with the page’s tab', async (_label, open, sheetPages) => {
    await open();
    await waitFor(() => expect(titlesShown()).toContain('You may also like'));
    // Takes the last widget container in the tree, so that the lookup does not fail when more than
    // one page is mounted.
    const widgets = within(screen.getAllByTestId('pdp_widgets').at(-1)!).getAllByTestId('product-widget');
    // queryByText gives null for a widget without this title, where getByText would throw and end
    // the search at the first other widget.
    const alike = widgets.find((widget) => within(widget).queryByText('You may also like') !== null)!;
    await act(async () => fireEvent.press(within(alike).getAllByTestId('catalog-item-photo-box')[0]!));
    // Both cases end on this same path, so the number of routes in the sheet is what separates
    // opening from pushing.
    await waitFor(() => expect(focusedPath()).toEqual(['ModalItemStack', 'ModalItem']));
    const stack = getRootState()?.routes.find((route) => route.name === 'ModalItemStack')?.state;
    expect(stack?.routes).toHaveLength(sheetPages);
    // fromFullscreen must be true when the sheet holds one page and false when it holds two; the
    // tab is 'women' in both.
    expect(getCurrentRoute()?.params).toMatchObject({ tab: 'women', config: { fromFullscreen: sheetPages === 1 } });
  });
});

describe('the banner', () => {
  // The shop places the women's product-page banner at the top and the men's at the foot.
  it.each<[string, 'Top' | 'Bottom', 'Top' | 'Bottom']>([
    ['women', 'Top', 'Bottom'],
    ['men', 'Bottom', 'Top'],
  ])('for %s sits at the %s', async (gender, position, other) => {
    // The gender is set before the page opens because the campaign's name contains it: 'women'
    // makes 'pdp-women-banner'.
    await act(() => preferencesStore.addPreferences({ Gender: gender }));
    await openProduct('twoColours');
    expect(await screen.findByTestId(`pdp_banner_${position}`)).toBeOnTheScreen();
    // Checked after the expected banner has appeared, since an absence seen before any banner was
    // drawn would prove nothing.
    expect(screen.queryByTestId(`pdp_banner_${other}`)).toBeNull();
    // Each request can ask for several names, so the arrays are flattened and the banner's name
    // may come from any request.
    const asked = shop.log.list(CHOOSE).flatMap((request) => (request.body as { selector: { names: string[] } }).selector.names);
    expect(asked).toContain(`pdp-${gender}-banner`);
  });
});

describe('a multi-price product', () => {
  const KLARNA = '/klarna/v1/messaging';
  const IMPRESSION = '/klarna/v1/impression';

  it('shows the pay-later message of the size chosen last, whatever answers last', async () => {
    await openProduct('multiPrice');
    // Waits for the message request made on opening, so that the slow answer scripted below goes
    // to the second size's request and not to this one.
    await act(() => shop.waitForRequests(KLARNA));
    // The second size's message is slow, and marks its impression; the fourth size is chosen meanwhile.
    const slow = {
      impression_url: `${shop.url}${IMPRESSION}?client_id=slow`,
      content: { nodes: [{ type: 'TEXT', name: 'TEXT_MAIN', value: 'The second size’s message.' }] },
    };
    shop.scripts.add({ path: KLARNA, answers: [{ delayMs: 500, body: slow }] });
    await press('size_chip', 1);
    // The second size's request must have been sent before the fourth size is chosen; otherwise
    // there would be no older answer to arrive late.
    await act(() => shop.waitForRequests(KLARNA, 2));
    await press('size_chip', 3);
    // The fourth size costs € 128.00, and a third of it is 42.666…, shown as € 42.67. Seeing this
    // amount means the newer answer has been drawn.
    await waitFor(() => expect(screen.getByTestId('klarna-message')).toHaveTextContent(/€ 42\.67/));
    // The slow message's impression is the sign that its answer has arrived. Without this wait the
    // last checks could run within its 500 ms delay and pass too early.
    const impressions = await act(() => shop.waitForRequests(IMPRESSION, 2));
    expect(impressions.map((request) => request.query.client_id)).toContain('slow');
    // An empty act lets pending updates run, so that a late message would have replaced the text
    // before it is read again.
    await act(async () => undefined);
    expect(screen.getByTestId('klarna-message')).toHaveTextContent(/€ 42\.67/);
    expect(screen.getByTestId('pdp_final_price')).toHaveTextContent('€ 128.00');
  });
});
