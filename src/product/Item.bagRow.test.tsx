/*
 * Drives the product page through edits of an existing bag row and through the wish-list heart,
 * against a test shop that keeps its own bag. An edit goes out as two requests to the same ADD
 * path: a negative quantity that removes the old row, then an add of the new choice. When that add
 * fails, a third request puts the old row back. The tests queue answers in shop.scripts before the
 * step that sends the requests, then compare what was sent with what bagAtShop reports. For
 * products sold on request or customised, the removal waits until that extra step is finished.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { captchaChallenge } from '../../devserver/scriptedAnswers';
import { TEST_ACCOUNTS } from '../../devserver/shop/accounts';
import { pinnedProduct, PINNED } from '../../devserver/shop/products';
import { Api } from '../core/api/Api';
import { clearQuickTimeouts } from '../core/api/testing/quickTimeouts';
import { executeNavigationCallback, getCurrentRoute, goBack } from '../core/navigation/NavigationService';
import { NAV_ROUTES } from '../core/navigation/routes';
import { settle } from '../app/testing/renderShell';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { focusedPath } from '../testing/testHooks';
import { ITEM_CTB_MTM, ITEM_CUSTOMIZED_WEBVIEW, ITEM_TOGGLE_WL } from './Item';
import { ADD, adds, bagAtShop, CHOOSE, colourOf, editBagRow, eventsOf, heading, identityOf, openProduct, overlay, press, sizeOf, stores, setUpItemPage, twoColourRow, WISH_ADD } from './testing/itemActionsPage';

// Jest hoists these mocks above the imports, so the page loads with the replacements already in
// place. The factories fetch their helpers through requireActual because they run before the
// imported names are ready.
jest.mock('axios', () => jest.requireActual('../core/api/testing/quickTimeouts').axiosWithQuickTimeouts());
jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
jest.mock('../platform/share', () => jest.requireActual('../platform/share.web'));
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = setUpItemPage();
afterEach(() => clearQuickTimeouts());

describe('editing a bag row', () => {
  // The row under edit holds two pieces of size index 1 in bordeaux. `line` is what opens it, and
  // `edited` is the same row in the form bagAtShop returns, so comparing with [edited] means the
  // bag is exactly as it was.
  const { bordeaux, line, edited } = twoColourRow();

  it('keeps the update button dimmed and off until the size changes, then replaces the row and closes on "Shopping bag updated"', async () => {
    // Nothing has been changed at this point, so an update would only replace the row with itself;
    // the button has to stay disabled until the size chip is pressed below.
    await editBagRow(line);
    expect(screen.getByTestId('btn_add_to_bag')).toHaveTextContent('UPDATE BAG');
    expect(screen.getByTestId('btn_add_to_bag')).toBeDisabled();
    // The row's size is chosen on opening; no heart in update mode.
    expect(heading()).toHaveTextContent(/^Size: 40 IT/);
    expect(screen.queryByTestId('hearth_icon_add')).toBeNull();

    await press('size_chip', 3);
    await press('btn_add_to_bag');
    await act(() => shop.waitForRequests(ADD, 2));
    // Order and amounts both matter. The removal takes the full old quantity, -2 of size index 1,
    // and goes first; the add then sends a single piece of size index 3, so a row of two becomes a
    // row of one.
    expect(adds().map(({ Quantity, SizeId }) => [Quantity, SizeId])).toEqual([
      [-2, sizeOf('twoColours', 1).SizeId],
      [1, sizeOf('twoColours', 3).SizeId],
    ]);
    expect(eventsOf('update_item_cart')).toEqual([{ id: `${PINNED.twoColours}${bordeaux.EncodedVendorColorId}` }]);
    await screen.findByText('Shopping bag updated');
    expect(stores.customLoadingStore.status).toBe(LOADING_STATUS.SUCCESS_ADD_TO_CART);
    // No recommendations after an update; the page's own banner may be asked this late on a busy machine.
    const asked = shop.log.list(CHOOSE).flatMap((request) => (request.body as { selector?: { names?: string[] } }).selector?.names ?? []);
    expect(asked.filter((name) => name !== 'pdp-women-banner')).toEqual([]);
    expect(await bagAtShop()).toEqual([[PINNED.twoColours, bordeaux.VendorColorId, sizeOf('twoColours', 3).SizeId, 1, null]]);

    // Pressing the success text closes the edited product as well as the message, which is why the
    // focus ends on the home screen.
    await press('custom-loading-success-text');
    await waitFor(() => expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']));
  });

  it('a removal that fails adds nothing, so the bag keeps its row', async () => {
    await editBagRow(line);
    // One queued answer is used up by the first ADD request, which is the removal. An add sent
    // after it would reach the shop unscripted and show up in the bag.
    shop.scripts.add({ path: ADD, answers: [{ body: { Error: 'ItemNotInBag', ErrorDescription: 'This item is no longer in your bag.' } }] });
    await press('size_chip', 3);
    await press('btn_add_to_bag');
    await waitFor(() => expect(overlay()).toMatchObject({ status: LOADING_STATUS.ERROR, errorTitle: 'Item not added' }));
    // Gives a wrongly sent add one more turn to go out, so that the count of one below means
    // something.
    await act(async () => undefined);
    expect(adds()).toHaveLength(1);
    expect(eventsOf('update_item_cart')).toEqual([]);
    expect(await bagAtShop()).toEqual([edited]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['refused', { body: { Error: 'SoldOut', ErrorDescription: 'This size has just sold out.' } }],
    ['failed', { status: 500, body: { Error: 'Unexpected' } }],
  ])('an add %s after the removal puts the row back as it was, and a second try replaces it', async (_label, answer) => {
    await editBagRow(line);
    // Answers are taken in order: `pass` lets the shop carry out the removal itself, and the
    // second answer meets the add. The put-back is the third request, has no script, and so is
    // handled by the shop.
    shop.scripts.add({ path: ADD, answers: [{ pass: true }, answer] });
    await press('size_chip', 3);
    await press('btn_add_to_bag');
    await act(() => shop.waitForRequests(ADD, 3));
    await waitFor(() => expect(overlay()).toMatchObject({ status: LOADING_STATUS.ERROR, errorTitle: 'Item not added' }));
    // The third request restores the old row in full: both pieces, with the old size and colour,
    // not the size just chosen.
    expect(adds()[2]).toMatchObject({ Quantity: 2, SizeId: sizeOf('twoColours', 1).SizeId, VendorColorId: bordeaux.VendorColorId });
    expect(await bagAtShop()).toEqual([edited]);

    // The row back in the bag is the one the next try replaces.
    await waitFor(() => expect(screen.getByTestId('btn_add_to_bag')).toBeEnabled());
    await press('btn_add_to_bag');
    // Three requests came from the first try (-2, 1, 2). The second try adds a removal and an add,
    // which makes five; the put-back row must be known to the page for that removal to work.
    await act(() => shop.waitForRequests(ADD, 5));
    await screen.findByText('Shopping bag updated');
    expect(await bagAtShop()).toEqual([[PINNED.twoColours, bordeaux.VendorColorId, sizeOf('twoColours', 3).SizeId, 1, null]]);
  });

  it('an add answered with a captcha puts the row back at once: closing the captcha page keeps it, passing it repeats nothing', async () => {
    await editBagRow(line);
    // The removal passes and the add meets the challenge. The put-back does not wait for the
    // shopper to deal with the captcha page, so a third request is expected while that page is
    // still open.
    shop.scripts.add({ path: ADD, answers: [{ pass: true }, captchaChallenge(shop.url.replace(/^http:/, 'https:'))] });
    await press('size_chip', 3);
    await press('btn_add_to_bag');
    await screen.findByTestId('captcha-webview');
    await act(() => shop.waitForRequests(ADD, 3));
    // Leaving the captcha page unsolved must not disturb the row that has already been put back.
    await settle(goBack);
    expect(await bagAtShop()).toEqual([edited]);

    await editBagRow(line);
    shop.scripts.add({ path: ADD, answers: [{ pass: true }, captchaChallenge(shop.url.replace(/^http:/, 'https:'))] });
    await press('size_chip', 3);
    await press('btn_add_to_bag');
    await screen.findByTestId('captcha-webview');
    await act(() => shop.waitForRequests(ADD, 2));
    expect(focusedPath()).toContain(NAV_ROUTES.CAPTCHA_WEBVIEW);
    // Plays the part of a solved captcha by handing over its two values. A call held back by the
    // challenge could be repeated at this point, and the add must not be, because the old row is
    // already in the bag again.
    await act(() => Api.setSecurityValues({ cookieVal: 'a1', cookieCaptchaVal: 'b2' }));
    // The page closes a moment after the solution is sent; until then its back would land on the next test's shell.
    await waitFor(() => expect(focusedPath()).not.toContain(NAV_ROUTES.CAPTCHA_WEBVIEW));
    // The list covers the second round only: opening the row again starts the count afresh. A
    // repeated add would appear here as a fourth entry, 1, and the bag would hold two rows.
    expect(adds().map(({ Quantity }) => Quantity)).toEqual([-2, 1, 2]);
    expect(await bagAtShop()).toEqual([edited]);
  });


  it('a row of a product now sold on request leaves the bag only once the request is sent', async () => {
    // The colour is taken out so that the product is asked for by its remaining identity fields.
    // The answer is then reused with one flag changed, and it has to be queued before the page
    // opens and loads it.
    const { VendorColorId: _colour, ...identity } = identityOf('twoColours');
    const record = (await Api.item(identity)).data as Record<string, unknown>;
    shop.scripts.add({ path: 'v1/itemminimal', answers: [{ body: { ...record, IsMadeToMeasure: true } }] });
    await editBagRow(line);
    await press('size_chip', 3);
    await press('btn_add_to_bag');
    expect(getCurrentRoute()).toMatchObject({ name: 'ContactToBuy', params: { Type: 'madetomeasure' } });
    // Going back without sending the request leaves the bag alone: no removal has been sent.
    await settle(goBack);
    expect(adds()).toEqual([]);

    await press('btn_add_to_bag');
    await settle(goBack);
    // Stands in for the contact form reporting that its request was sent, by running the callback
    // the page registered under this id. Only now does the removal of both pieces go out, and no
    // add follows, so the bag ends empty.
    await settle(() => executeNavigationCallback({ callbackId: ITEM_CTB_MTM }));
    const [removal] = await act(() => shop.waitForRequests(ADD));
    expect(removal?.body).toMatchObject({ Quantity: -2, SizeId: sizeOf('twoColours', 1).SizeId });
    expect(await bagAtShop()).toEqual([]);
  });

  it('a customised row leaves the bag only once the customisation is complete, and comes back when its add fails', async () => {
    const customisable = pinnedProduct('customisable');
    const [purple, onyx] = customisable.colours;
    await editBagRow({ ItemCode: PINNED.customisable, VendorColorId: purple!.VendorColorId, Quantity: 1 });
    // The tuple reads item code, colour, size, quantity and customisation. The initials are part
    // of the row, so a put-back without them would fail the comparison.
    const before = [[PINNED.customisable, purple!.VendorColorId, 1, 1, { Initials: 'AQ' }]];
    // Another colour is the change that makes the update button available for this row.
    await press('pdp_color_field');
    await act(async () => fireEvent.press(screen.getByTestId(`simple-modal-row-${onyx!.VendorColorId}`)));
    await waitFor(() => expect(screen.getByTestId('btn_add_to_bag')).toBeEnabled());
    await press('btn_add_to_bag');
    expect(getCurrentRoute()?.name).toBe('CustomizedItemWebView');
    // Left without completing it: the row is still there.
    await settle(goBack);
    expect(adds()).toEqual([]);
    expect(await bagAtShop()).toEqual(before);

    await press('btn_add_to_bag');
    // Queued after the button press but before the callback, since the callback is what sets off
    // the requests: the removal passes, the add is refused, and the put-back reaches the shop.
    shop.scripts.add({ path: ADD, answers: [{ pass: true }, { body: { Error: 'CustomizationRefused', ErrorDescription: 'Too many initials.' } }] });
    await settle(() => executeNavigationCallback({ callbackId: ITEM_CUSTOMIZED_WEBVIEW, args: [{ Initials: 'LHX' }] }));
    await settle(goBack);
    await act(() => shop.waitForRequests(ADD, 3));
    // The put-back must carry the old colour with the old initials AQ. Reusing the new LHX
    // initials would restore a row the shopper never had.
    expect(adds().map(({ Quantity, VendorColorId, CustomizedAttributes }) => [Quantity, VendorColorId, CustomizedAttributes])).toEqual([
      [-1, purple!.VendorColorId, { Initials: 'AQ' }],
      [1, onyx!.VendorColorId, { Initials: 'LHX' }],
      [1, purple!.VendorColorId, { Initials: 'AQ' }],
    ]);
    // The request being logged does not mean the shop has finished with it, so the bag is read
    // again until it matches.
    await waitFor(async () => expect(await bagAtShop()).toEqual(before));
  });
});

describe('the wish-list heart', () => {
  it('signed out opens sign-in; once signed in the toggle runs once, with the colour and size chosen before', async () => {
    await openProduct('twoColours');
    // The size is chosen while signed out, so that the saved item shows whether the choice
    // survived the trip through sign-in.
    await press('size_chip', 2);
    // The bottom bar's heart comes after the recommendations' hearts.
    await press('hearth_icon_add', screen.getAllByTestId('hearth_icon_add').length - 1);
    expect(focusedPath()).toEqual(['AuthStack', 'SignIn']);
    // Sign-in is given the id of the interrupted action, which lets the toggle run after a
    // successful login without a second press.
    expect(getCurrentRoute()?.params).toMatchObject({ callbackId: ITEM_TOGGLE_WL });
    expect(shop.log.list(WISH_ADD)).toEqual([]);

    const { shopper } = TEST_ACCOUNTS;
    await act(() => fireEvent.changeText(screen.getByTestId('input_email'), shopper.Email));
    await act(() => fireEvent.changeText(screen.getByTestId('input_password'), shopper.Password));
    await press('btn_login');
    const [saved] = await act(() => shop.waitForRequests(WISH_ADD));
    expect(saved?.body).toMatchObject({ VendorColorId: colourOf('twoColours', 0).VendorColorId, SizeId: sizeOf('twoColours', 2).SizeId });
    expect(focusedPath()).toEqual(['Item']);
    await screen.findByTestId('hearth_icon_remove');
    // Counted again once the heart has changed, because waiting for the first request would not
    // notice a second one. A second toggle could undo the first.
    expect(shop.log.list(WISH_ADD)).toHaveLength(1);
  });
});
