/*
 * Drives the product page through its add-to-bag paths and checks both what the user sees and what
 * reaches the local shop. A size can come from the page, the size sheet or the size guide, and the
 * way the sheet or guide was opened decides whether a pick is only chosen or also added. The later
 * tests cover refused adds, the wish list, double taps and a captcha. Most tests open a pinned
 * product, press by test id, then wait for the add request or the resulting state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { captchaChallenge } from '../../devserver/scriptedAnswers';
import { PINNED } from '../../devserver/shop/products';
import { Api } from '../core/api/Api';
import { recordStartedRequests } from '../core/api/testing/startedRequests';
import { executeNavigationCallback, getCurrentRoute, goBack } from '../core/navigation/NavigationService';
import { settle } from '../app/testing/renderShell';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { focusedPath } from '../testing/testHooks';
import { ITEM_SIZE_GUIDE_PRESS } from './Item';
import { POPUP_SIZE_ON_PRESS } from '../ui/shared/PopUpSizes';
import { ADD, adds, bagAtShop, colourOf, eventsOf, heading, openProduct, overlay, press, recommendationsShown, stores, sheetClosed, sheetRows, sizeOf, setUpItemPage } from './testing/itemActionsPage';

jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
jest.mock('../platform/share', () => jest.requireActual('../platform/share.web'));
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = setUpItemPage();

// ---- choosing a size and adding

describe('adding to the bag', () => {
  // Index 2 is the third row of the sheet, size 42 IT; the tests below use index 1 for 40 IT.
  it('without a size opens the sheet; a pick closes it at once and adds that size 250 ms later, then the recommendations', async () => {
    await openProduct('twoColours');
    expect(sheetRows()).toHaveLength(0);
    await press('btn_add_to_bag');
    expect(sheetRows()).toHaveLength(6);
    expect(eventsOf('open_size_modal')).toEqual([{ ItemCode: PINNED.twoColours }]);

    // Timed from before the press: a loaded machine may take longer than 250 ms to return from it.
    const pressedAt = Date.now();
    await press('popup_size_list_item', 2);
    const [added] = await act(() => shop.waitForRequests(ADD));
    // The lower bound leaves 5 ms of tolerance under the 250 ms delay.
    expect(added!.time - pressedAt).toBeGreaterThanOrEqual(245);
    // In the colour of the card that opened the page.
    expect(added?.body).toMatchObject({ SizeId: sizeOf('twoColours', 2).SizeId, VendorColorId: colourOf('twoColours', 0).VendorColorId, Quantity: 1 });
    expect(heading()).toHaveTextContent(/^Size: 42 IT/);
    await recommendationsShown();
    // Each bag row starts with the product code, colour, size and quantity, so this is one piece
    // of the third size in the first colour.
    expect(await bagAtShop()).toEqual([[PINNED.twoColours, colourOf('twoColours', 0).VendorColorId, sizeOf('twoColours', 2).SizeId, 1, null]]);
  });

  it('with a size chosen adds it at once', async () => {
    await openProduct('twoColours');
    await press('size_chip', 4);
    await press('btn_add_to_bag');
    expect(sheetRows()).toHaveLength(0);
    const [added] = await act(() => shop.waitForRequests(ADD));
    expect(added?.body).toMatchObject({ SizeId: sizeOf('twoColours', 4).SizeId, Quantity: 1 });
  });

  it('the page takes no touches while the add runs', async () => {
    // The 300 ms delay holds the add open long enough to see the page locked. The answer is a
    // refusal, so the test ends without a filled bag or recommendations to wait for.
    shop.scripts.add({ path: ADD, answers: [{ delayMs: 300, body: { Error: 'SoldOut', ErrorDescription: 'Sold out' } }] });
    await openProduct('singleSize');
    expect(screen.getByTestId('pdp_screen')).toHaveProp('pointerEvents', 'auto');
    await press('btn_add_to_bag');
    expect(screen.getByTestId('pdp_screen')).toHaveProp('pointerEvents', 'none');
    await act(() => shop.waitForRequests(ADD));
    await waitFor(() => expect(screen.getByTestId('pdp_screen')).toHaveProp('pointerEvents', 'auto'));
  });

  it('a product of one size adds at once', async () => {
    // There is no size to choose on the page, yet the request must still name one: `SizeId` 1 is
    // sent without a pick.
    await openProduct('singleSize');
    expect(screen.queryByTestId('size_selector')).toBeNull();
    await press('btn_add_to_bag');
    const [added] = await act(() => shop.waitForRequests(ADD));
    expect(added?.body).toMatchObject({ SizeId: 1, Quantity: 1 });
  });

  it('from the size heading the sheet only chooses', async () => {
    await openProduct('twoColours');
    // Recording starts after the page has opened, so the list holds only what the presses below
    // cause.
    const started = recordStartedRequests();
    await press('size_selector_title');
    await press('popup_size_list_item', 1);
    await waitFor(() => expect(heading()).toHaveTextContent(/^Size: 40 IT/));
    await act(async () => undefined);
    expect(started().filter((path) => path.endsWith(ADD))).toEqual([]);
  });

  it('closing a choose-only sheet ends that mode: the add button’s sheet then adds its pick', async () => {
    await openProduct('twoColours');
    await press('size_selector_title');
    // The search is limited to the sheet, so that a close icon elsewhere on the screen cannot be
    // pressed instead.
    await act(async () => fireEvent.press(within(screen.getByTestId('popup_sizes')).getByTestId('nav_close_icon')));
    // The sheet has to be gone before the add button is pressed, since the test is about what the
    // next opening does.
    await sheetClosed();
    await press('btn_add_to_bag');
    await press('popup_size_list_item', 3);
    const [added] = await act(() => shop.waitForRequests(ADD));
    expect(added?.body).toMatchObject({ SizeId: sizeOf('twoColours', 3).SizeId });
  });

  it('the size guide of the size heading reports its opening, and a size picked there is chosen without adding', async () => {
    await openProduct('twoColours');
    await press('size_selector_guide');
    expect(eventsOf('open_size_guide')).toEqual([{ ItemCode: PINNED.twoColours }]);
    expect(getCurrentRoute()).toMatchObject({ name: 'SizeGuide', params: { callbackIdOnPress: ITEM_SIZE_GUIDE_PRESS, sizes: expect.any(Array) } });
    // The second of the sizes handed to the guide, which is why the heading shows 40 IT
    // afterwards.
    const [, second] = (getCurrentRoute()?.params as { sizes: unknown[] }).sizes;
    // Running the callback by its id does what a pick in the guide would do; the guide is then
    // closed separately with `goBack`.
    await settle(() => executeNavigationCallback({ callbackId: ITEM_SIZE_GUIDE_PRESS, args: [second, false] }));
    await settle(goBack);
    expect(heading()).toHaveTextContent(/^Size: 40 IT/);
    expect(adds()).toEqual([]);
  });

  it('a size picked in the guide opened from the add button’s sheet is added; one matching no size adds nothing', async () => {
    await openProduct('twoColours');
    await press('btn_add_to_bag');
    await press('popup_sizes_guide');
    expect(getCurrentRoute()).toMatchObject({ name: 'SizeGuide', params: { callbackIdOnPress: POPUP_SIZE_ON_PRESS } });
    // No size has the id 999, so the pick is dropped and the heading still asks for a size.
    await settle(() => executeNavigationCallback({ callbackId: POPUP_SIZE_ON_PRESS, args: [{ SizeId: 999, SizeTypeId: '01' }, false] }));
    await settle(goBack);
    expect(heading()).toHaveTextContent('Select size');
    await press('btn_add_to_bag');
    await press('popup_sizes_guide');
    await settle(() => executeNavigationCallback({ callbackId: POPUP_SIZE_ON_PRESS, args: [{ SizeId: sizeOf('twoColours', 4).SizeId, SizeTypeId: '01' }, false] }));
    await settle(goBack);
    const [added] = await act(() => shop.waitForRequests(ADD));
    expect(added?.body).toMatchObject({ SizeId: sizeOf('twoColours', 4).SizeId });
    // One add in total confirms that the first round, with the unknown size, sent nothing.
    expect(adds()).toHaveLength(1);
  });

  it('a refused add shows "Item not added" with the shop’s text, and the page stays for another try', async () => {
    await openProduct('singleSize');
    // The shop's text arrives as HTML and is shown without its tags: "<b>sold out</b>" becomes
    // plain "sold out" in the overlay.
    shop.scripts.add({ path: ADD, answers: [{ body: { Error: 'SoldOut', ErrorDescription: '<p>This size has just <b>sold out</b>.</p>' } }] });
    await press('btn_add_to_bag');
    await waitFor(() => expect(overlay()).toEqual({ status: LOADING_STATUS.ERROR, errorTitle: 'Item not added', errorMessage: 'This size has just sold out.' }));
    expect(screen.getByTestId('custom-loading-error-title')).toHaveTextContent('Item not added');
    expect(focusedPath()).toEqual(['Item']);
    await waitFor(() => expect(screen.getByTestId('btn_add_to_bag')).toBeEnabled());
  });

  it('from the wish list reports only an add the shop took', async () => {
    await openProduct('singleSize', { tab: 'wishlist' });
    // One scripted answer covers the first add only; the second press reaches the shop's ordinary
    // handling and succeeds.
    shop.scripts.add({ path: ADD, answers: [{ body: { Error: 'SoldOut', ErrorDescription: 'Sold out' } }] });
    await press('btn_add_to_bag');
    await waitFor(() => expect(overlay()).toMatchObject({ status: LOADING_STATUS.ERROR, errorTitle: 'Item not added' }));
    // The second press has to wait until the button is enabled again, or it would fall into the
    // first add.
    await waitFor(() => expect(screen.getByTestId('btn_add_to_bag')).toBeEnabled());
    expect(eventsOf('add_to_cart_from_wishlist')).toEqual([]);
    await press('btn_add_to_bag');
    await waitFor(() => expect(stores.cartStore.rowsCount).toBe(1));
    await waitFor(() => expect(eventsOf('add_to_cart_from_wishlist')).toEqual([{ ItemCode: PINNED.singleSize }]));
    // Two requests but a single event: the count shows that the refused add was really sent and
    // simply not reported.
    expect(adds()).toHaveLength(2);
    await recommendationsShown();
  });

  it('a double tap of the add button, before the page redraws, adds one piece', async () => {
    await openProduct('singleSize');
    // Both presses share one `act`, so the page is not redrawn between them. A button disabled by
    // the first press would come too late; the second tap has to be stopped by something that does
    // not depend on a redraw.
    await act(async () => {
      const button = screen.getByTestId('btn_add_to_bag');
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(stores.cartStore.rowsCount).toBe(1));
    await recommendationsShown();
    // Counted only after the recommendations have appeared, when the first add has run its full
    // course.
    expect(adds()).toHaveLength(1);
  });

  it('a captcha on the add runs the same add again once it is passed', async () => {
    await openProduct('singleSize');
    shop.scripts.add({ path: ADD, answers: [captchaChallenge(shop.url.replace(/^http:/, 'https:'))] });
    await press('btn_add_to_bag');
    await screen.findByTestId('captcha-webview');
    // Setting the security values takes the place of solving the captcha in the web view, and lets
    // the held request go on.
    await act(() => Api.setSecurityValues({ cookieVal: 'a1', cookieCaptchaVal: 'b2' }));
    // Two requests are expected: the one answered with the challenge and its repeat. The bag below
    // still holds a quantity of one, because only the repeat was taken.
    await act(() => shop.waitForRequests(ADD, 2));
    await recommendationsShown();
    expect(await bagAtShop()).toEqual([[PINNED.singleSize, colourOf('singleSize', 0).VendorColorId, 1, 1, null]]);
  });
});
