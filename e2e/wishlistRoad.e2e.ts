/*
 * Follows one product through the whole purchase, on iOS and on Android, in a single long test.
 * The shopper starts signed out, signs in from the heart, adds the saved product to the bag from
 * the wish list and pays in the checkout frame. Each stage needs the state left by the one before,
 * so every wait guards the next press, and the product's description and code are compared on the
 * way to show that it is still the same item.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { defaultColourOf, pinnedProduct, trackingKey } from '../devserver/shop/products';
import { signInFromSheet, useApp } from './harness';

// The whole road of a new shopper, from a product list through the wish list and the bag to the thank-you page.

const app = useApp();

const focusedPath = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.focusedPath());
const checkoutFrame = (page: Page) => page.frameLocator('iframe[title="checkout_webview"]');
/**
 * Anchored at both ends, so only a header text that is exactly one of the two titles matches.
 */
const checkoutTitle = (page: Page) => page.getByTestId('checkout-screen').getByTestId('header').getByText(/^(CHECKOUT|THANK YOU)$/);
/** The wish-list cards, not the carousel's. */
const wishListCards = (page: Page) =>
  page.getByTestId('wishlist_screen').getByTestId('catalog-item-card').filter({ has: page.getByTestId('wishlist_item_purchase_options') });

for (const platform of ['ios', 'android'] as const) {
  describe(`the road from a product list to the thank-you page on ${platform}`, () => {
    test('a heart in a product list, the wish list, "Add to bag", the bag, checkout and the thank-you page', async () => {
      const product = pinnedProduct('highPrice');
      const page = await app.openHome({ platform });
      // A list of products picked for the shopper, as a recommendation's "View all" opens it.
      const skus = [trackingKey(product, defaultColourOf(product))].join(',');
      // The function runs inside the page and cannot see the test's variables, so the list of
      // codes is handed over as an argument.
      await page.evaluate((PlainSkus) => window.__oxaTestHooks?.openCatalog('catalogbyskus', { PlainSkus, Gender: 'women', Season: 'actual' }, 'home'), skus);
      const card = page.getByTestId('catalog_screen').getByTestId('catalog-item-card').first();
      const description = await card.getByTestId('catalog-item-description').textContent();
      // Makes sure that the list opened on the pinned product before its description serves as the
      // reference for the wish-list card.
      assert.equal(description, product.Description);

      // Signed out, the heart asks for the sign-in first and is then filled.
      await card.getByTestId('hearth_icon_add').click();
      await signInFromSheet(page);
      await app.waitForRequests('v1/wish/add');
      await card.getByTestId('hearth_icon_remove').waitFor();
      await page.getByTestId('catalog_screen').getByTestId('nav_back_icon').click();

      await page.getByTestId('tab-icon-WishListTab').click();
      await page.getByTestId('wishlist_screen').getByText('1 ITEM', { exact: true }).waitFor();
      assert.equal(await wishListCards(page).first().getByTestId('catalog-item-description').textContent(), description);
      await wishListCards(page).first().getByTestId('wishlist_item_add_to_bag').click();
      await app.waitForRequests('v1/bag/add');
      await page.getByTestId('custom_loading_product_widget').waitFor();
      await page.getByTestId('wishlist_screen').getByTestId('nav_shopping_bag_icon').getByText('1', { exact: true }).waitFor();

      await page.getByTestId('custom_loading_product_widget').getByTestId('custom-loading-go-to-bag').click();
      const rows = page.getByTestId('shopping_bag_screen').getByTestId('shopping_bag_list_item');
      // The count below does not wait, so the row with this product's code has to be there first.
      await rows.first().getByText(`SKU: ${product.ItemCode}`).waitFor();
      assert.equal(await rows.count(), 1);

      await page.getByTestId('checkout_button').click();
      await checkoutFrame(page).locator('#checkout-address').waitFor();
      // The loader can outlast the page's own content, so seeing the address form is not enough to
      // go on.
      await page.getByTestId('checkout-screen').getByTestId('progress-webview-loading').waitFor({ state: 'detached' });
      await checkoutFrame(page).locator('#checkout-continue').click();
      await checkoutFrame(page).locator('#payment-pay').click();
      await checkoutTitle(page).getByText('THANK YOU').waitFor();
      // The whole text must be OXA and six digits, as in OXA123456.
      assert.match((await checkoutFrame(page).locator('#thank-you-order b').textContent()) ?? '', /^OXA\d{6}$/);
      // The thank-you page comes up inside the same checkout screen, so the route has not changed.
      assert.deepEqual(await focusedPath(page), ['CheckoutStack', 'Checkout']);
    });
  });
}
