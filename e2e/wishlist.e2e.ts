/*
 * Runs the wish-list tab through its signed-out, filled, empty and failing states, with the same
 * tests for iOS and Android. Most tests put rows straight into the shop's session by its token,
 * open the tab so that the app loads them, and press something on a card. The outcome is then read
 * on two sides: what the page shows, and what the shop logged or holds in the session's bag.
 * Scripted answers replace the shop's own for the failure cases, and have to be added before the
 * press that causes the call.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { pinnedProduct, PINNED, type PinnedName } from '../devserver/shop/products';
import { seedSession, sessionAtShop, sessionStartToken, signInFromSheet, until, useApp, type OpenHomeOptions } from './harness';

const app = useApp();

const ADD = 'v1/bag/add';
const ITEM = 'v1/itemminimal';
const WISH_LIST = 'v1/wish/list';
const OFFERS = '/syte/v1.1/offers';
const CHOOSE = '/dy/v2/serve/user/choose';

/**
 * One saved row as the session holds it. Colour and size are optional because a product can be
 * saved before either is chosen; a row without SizeId makes "Add to bag" ask for the size first.
 */
interface WishLine {
  ItemCode: string;
  VendorColorId?: string;
  SizeId?: number;
}

const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
const wishListScreen = (page: Page) => page.getByTestId('wishlist_screen');
/** The wish-list cards, not the carousel's. */
const cards = (page: Page) => wishListScreen(page).getByTestId('catalog-item-card').filter({ has: page.getByTestId('wishlist_item_purchase_options') });
const line = (name: PinnedName, fields: Omit<WishLine, 'ItemCode'> = {}): WishLine => ({ ItemCode: PINNED[name], ...fields });

/** How far the wish-list grid's scroll view is scrolled. */
function gridOffset(page: Page): Promise<number> {
  return wishListScreen(page)
    .getByTestId('wishlist_grid')
    .evaluate((element) => {
      // The element with the test id need not be the one that scrolls, so it and the divs inside
      // it are tried in order. The first whose content is over one pixel taller than its box, and
      // whose overflow is not plainly visible, is taken; the pixel allows for rounded heights.
      const scroller = [element, ...Array.from(element.querySelectorAll('div'))].find(
        (candidate) => candidate.scrollHeight > candidate.clientHeight + 1 && getComputedStyle(candidate).overflowY !== 'visible',
      );
      // With no scroller found the answer is -1, which satisfies neither the wait for an offset
      // above 0 nor the wait for exactly 0.
      return scroller?.scrollTop ?? -1;
    });
}

const sessionToken = (page: Page) => sessionStartToken(app, page);
/**
 * The rows go to the session by its token and not through the app's screens, so the app shows them
 * only once it loads the list.
 */
const fillWishList = (token: string, wishlist: WishLine[]) => seedSession(app, token, { wishlist });

/** The bag of a session at the shop: item code, colour and size of each line. */
async function bagAtShop(token: string): Promise<unknown[]> {
  const { bag } = await sessionAtShop<{ bag: { ItemCode: string; VendorColorId: string; SizeId: number }[] }>(app, token);
  // Each line is cut down to three values, so a deepEqual checks those and the order of the lines,
  // whatever else a line carries.
  return bag.map(({ ItemCode, VendorColorId, SizeId }) => [ItemCode, VendorColorId, SizeId]);
}

/** Signed in as the shop's test shopper, with the session's wish list filled, on the wish-list tab. */
async function openWishList(wishlist: WishLine[], options: OpenHomeOptions): Promise<{ page: Page; token: string }> {
  const page = await app.openHome({ ...options, signedIn: 'shopper' });
  const token = await sessionToken(page);
  // The rows must be in place before the tab is pressed, or the list could load without them.
  await fillWishList(token, wishlist);
  await page.getByTestId('tab-icon-WishListTab').click();
  // An empty list has a test id of its own; waiting for the filled screen would then time out.
  await page.getByTestId(wishlist.length === 0 ? 'wishlist_empty' : 'wishlist_screen').waitFor();
  return { page, token };
}

for (const platform of ['ios', 'android'] as const) {
  describe(`the wish list on ${platform}`, () => {
    test('signed out, the tab invites to sign in; signed in from it, the list shows with its count', async () => {
      const page = await app.openHome({ platform });
      const token = await sessionToken(page);
      // Filled while still signed out: the two cards expected later show that the same session
      // keeps its rows through the sign-in.
      await fillWishList(token, [line('highPrice'), line('twoColours')]);
      await page.getByTestId('tab-icon-WishListTab').click();
      const invitation = page.getByTestId('wishlist_not_logged');
      await invitation.getByText('You must be logged in to use the Wishlist').waitFor();
      await invitation.getByTestId('wishlist_sign_in').click();
      await signInFromSheet(page);
      await wishListScreen(page).waitFor();
      assert.equal(await cards(page).count(), 2);
      await wishListScreen(page).getByText('2 ITEMS').waitFor();
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'WishListTab', 'Wishlist']);
    });

    test('a heart pressed in a product list shows the product in the wish list', async () => {
      const page = await app.openHome({ platform, signedIn: 'shopper' });
      await page.evaluate(() => window.__oxaTestHooks?.openCatalog('catalogbysubline', { Gender: 'women', Season: 'actual', Subline: 'bags' }, 'home'));
      const card = page.getByTestId('catalog_screen').getByTestId('catalog-item-card').first();
      // The product is whichever comes first in the list, so its description is kept to recognise
      // it on the wish-list card.
      const description = await card.getByTestId('catalog-item-description').textContent();
      await card.getByTestId('hearth_icon_add').click();
      await app.waitForRequests('v1/wish/add');
      // The heart turns into its remove form once the product counts as saved; leaving the list
      // before that could open the tab too early.
      await card.getByTestId('hearth_icon_remove').waitFor();
      await page.getByTestId('catalog_screen').getByTestId('nav_back_icon').click();
      await page.getByTestId('tab-icon-WishListTab').click();
      await wishListScreen(page).waitFor();
      assert.equal(await cards(page).count(), 1);
      assert.equal(await cards(page).first().getByTestId('catalog-item-description').textContent(), description);
    });

    test('"Add to bag" with a saved size adds it, shows the recommendations and moves the bag badge', async () => {
      const product = pinnedProduct('twoColours');
      const [first] = product.colours;
      // The second size, not the first, so that a bag line which merely took the first size would
      // fail the comparison.
      const size = product.sizes[1]?.SizeId;
      const { page, token } = await openWishList([line('twoColours', { VendorColorId: first?.VendorColorId, SizeId: size })], { platform });
      const bagIcon = wishListScreen(page).getByTestId('nav_shopping_bag_icon');
      // The badge is empty before the press, so the 1 awaited below comes from this add.
      assert.equal((await bagIcon.textContent())?.trim(), '');
      await cards(page).first().getByTestId('wishlist_item_add_to_bag').click();
      await app.waitForRequests(ADD);
      await app.waitForRequests(CHOOSE);
      await page.getByTestId('custom_loading_product_widget').waitFor();
      await bagIcon.getByText('1', { exact: true }).waitFor();
      assert.deepEqual(await bagAtShop(token), [[PINNED.twoColours, first?.VendorColorId, size]]);
    });

    test('a row saved without a size opens the size pop-up, and the chosen size goes to the bag in the row’s colour', async () => {
      const product = pinnedProduct('twoColours');
      // Not the product's own colour, which the item call's record names.
      const [saved] = product.colours;
      const { page, token } = await openWishList([line('twoColours', { VendorColorId: saved?.VendorColorId })], { platform });
      await cards(page).first().getByText('Size not selected', { exact: false }).waitFor();
      await cards(page).first().getByTestId('wishlist_item_add_to_bag').click();
      const sizes = page.getByTestId('popup_size_list_item');
      // The third row of the pop-up has to match product.sizes[2] below, so the test also relies
      // on the pop-up keeping the product's order of sizes.
      await sizes.nth(2).click();
      await app.waitForRequests(ADD);
      await sizes.first().waitFor({ state: 'detached' });
      assert.deepEqual(await bagAtShop(token), [[PINNED.twoColours, saved?.VendorColorId, product.sizes[2]?.SizeId]]);
    });

    test('a made-to-measure row opens the request form, with nothing sent to the bag', async () => {
      const product = pinnedProduct('madeToMeasure');
      // The row has a size, so a missing size cannot be what keeps it out of the bag.
      const { page } = await openWishList([line('madeToMeasure', { SizeId: product.sizes[0]?.SizeId })], { platform });
      const button = cards(page).first().getByTestId('wishlist_item_add_to_bag');
      assert.equal((await button.textContent())?.trim(), 'CONTACT TO BUY');
      await button.click();
      await page.getByTestId('contact_to_buy').waitFor();
      assert.deepEqual(await focusedPath(page), ['ContactToBuy']);
      assert.deepEqual(app.shop.log.list(ADD), []);
    });

    test('a sold-out row’s "shop similar" opens the list of similar products over the wish list', async () => {
      const { page } = await openWishList([line('soldOut')], { platform });
      await cards(page).first().getByTestId('wishlist_item_shop_similar').click();
      await page.getByTestId('catalog_screen').getByTestId('catalog-item-card').first().waitFor();
      assert.deepEqual(await focusedPath(page), ['Catalog']);
      await page.getByTestId('catalog_screen').getByTestId('nav_back_icon').click();
      await wishListScreen(page).waitFor();
    });

    test('a card’s heart removes its row, and the last one leaves the empty state', async () => {
      const { page } = await openWishList([line('highPrice'), line('beauty')], { platform });
      await cards(page).first().getByTestId('hearth_icon_remove').click();
      // The exact match keeps "1 ITEMS" from passing. Waiting here also matters for the next
      // press: until the removed row has gone, the first card could still be the old one.
      await wishListScreen(page).getByText('1 ITEM', { exact: true }).waitFor();
      assert.equal(await cards(page).count(), 1);
      await cards(page).first().getByTestId('hearth_icon_remove').click();
      await page.getByTestId('wishlist_empty').getByText('Your Wishlist is empty').waitFor();
    });

    test('a press on the focused wish-list tab scrolls the grid back to its top', async () => {
      // Six rows make the grid taller than the screen; with too few there would be nothing to
      // scroll and the wait would time out.
      const names: PinnedName[] = ['highPrice', 'beauty', 'twoColours', 'singleSize', 'onSale', 'threeColours'];
      const { page } = await openWishList(names.map((name) => line(name)), { platform });
      // Wheel events go to whatever lies under the pointer, so it is moved over the grid first.
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 900);
      await until(async () => (await gridOffset(page)) > 0, 'the grid to scroll down');
      await page.getByTestId('tab-icon-WishListTab').click();
      await until(async () => (await gridOffset(page)) === 0, 'the grid to scroll back to its top');
    });

    test('a failed wish-list call shows the alert, and Retry loads the list', async () => {
      const page = await app.openHome({ platform, signedIn: 'shopper' });
      const token = await sessionToken(page);
      await fillWishList(token, [line('highPrice')]);
      // Only one answer is scripted: the first load takes it, and the call made by Retry gets the
      // shop's normal list.
      app.shop.scripts.add({ path: WISH_LIST, answers: [{ body: { Error: 'WishListUnavailable', ErrorDescription: 'The wish list is resting.' } }] });
      await page.getByTestId('tab-icon-WishListTab').click();
      assert.equal(await page.getByTestId('dialog-message').textContent(), 'The wish list is resting.');
      // Dialog buttons are numbered from 0, so this is the second one, Retry.
      await page.getByTestId('dialog-button-1').click();
      await cards(page).first().waitFor();
      assert.equal(await cards(page).count(), 1);
    });

    test('"shop similar" finding nothing says so, and the card then offers to remove the row', async () => {
      const { page } = await openWishList([line('soldOut')], { platform });
      // Two empty answers are queued, so a second offers call would find nothing either.
      app.shop.scripts.add({ path: OFFERS, answers: [{ body: { ads: [] } }, { body: { ads: [] } }] });
      await cards(page).first().getByTestId('wishlist_item_shop_similar').click();
      assert.equal(await page.getByTestId('custom-loading-error-title').textContent(), 'Similar items not found!');
      await cards(page).first().getByTestId('wishlist_item_remove').waitFor();
      assert.equal(await cards(page).first().getByTestId('wishlist_item_shop_similar').count(), 0);
      // The wish list still has the focus: no catalogue was opened for an empty result.
      assert.deepEqual(await focusedPath(page), ['TabsNavigator', 'WishListTab', 'Wishlist']);
    });

    test('an item call the shop refuses shows its text, and nothing is added', async () => {
      const { page, token } = await openWishList([line('singleSize')], { platform });
      app.shop.scripts.add({ path: ITEM, answers: [{ body: { Error: 'ItemNotFound', ErrorDescription: '<p>This product is no longer online.</p>' } }] });
      await cards(page).first().getByTestId('wishlist_item_add_to_bag').click();
      // The paragraph tags of the scripted description must not reach the shopper. Reading the
      // text waits for the message, so the zero counts that follow are not taken before the
      // refusal has arrived.
      assert.equal(await page.getByTestId('custom-loading-error-message').textContent(), 'This product is no longer online.');
      assert.equal(await page.getByTestId('custom-loading-error-title').count(), 0);
      assert.deepEqual(app.shop.log.list(ADD), []);
      // The log shows that no add was sent, and the session that its bag is still empty.
      assert.deepEqual(await bagAtShop(token), []);
    });
  });
}
