/*
 * Drives the app through a shopper's screens once per platform and measures positions, margins,
 * texts and colours on the way. A walk opens its own page, and its steps build on one another: the
 * next screen is reached from the state the last one left, so their order matters. At the screens
 * it passes it calls lookAt, which saves a picture and an axe report and adds unlisted grave
 * findings to one list shared by the module. The walk wrapper empties that list before the body
 * and checks it afterwards, so accessibility findings are reported only when the layout checks
 * have passed.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { namedColour } from '../devserver/images';
import { pinnedProduct, PINNED } from '../devserver/shop/products';
import { itemParameters } from '../devserver/shop/records';
import { openBag } from './bagSheet';
import { until, useApp } from './harness';
import { waitForStep, wizardPage } from './wizardSteps';

// The road a new shopper takes, read as the shopper sees it at 390 × 844: boxes inside the window, texts drawn,
// headings present, the same margins on both sides; each screen is saved under test-results/ for a person to look
// at, and checked by axe for serious or critical accessibility violations.

const app = useApp();

/**
 * The right bound used by assertInsideWindow. It does not size the window, so it has to stay equal
 * to the width the harness opens pages at.
 */
const WIDTH = 390;
/**
 * Resolved from this file's folder, so the pictures land in the same place whatever directory the
 * run starts in.
 */
const SHOTS = path.resolve(__dirname, '..', 'test-results', 'shopper-view');
/**
 * Read once as text, because lookAt injects it into the page as an inline script. If axe-core is
 * not installed, loading this module fails before a test starts.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Platform = 'ios' | 'android';

/**
 * A place in CSS pixels, measured from the window's top left corner, with y growing downwards; an
 * element further down therefore has the larger y.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that is not visible. The assertion turns that into a clear
 * failure, so callers can do arithmetic on the result. The locator must match one element, hence
 * the first() at many calls.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

/**
 * Checks the horizontal extent only. The left edge gets no slack, the right one half a pixel for
 * fractional layout: x 20 with width 370.4 ends at 390.4 and passes, width 371 ends at 391 and
 * fails.
 */
function assertInsideWindow(box: Box, what: string): void {
  assert.ok(box.x >= 0 && box.x + box.width <= WIDTH + 0.5, `${what} inside the window's width: ${JSON.stringify(box)}`);
}

/**
 * The part of an axe finding that is kept. The script in lookAt picks these fields by hand and its
 * result is cast unchecked, so a field added here must be added there too.
 */
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * Serious violations still left, by rule and the screens they show on, each with why; anything else fails the walk.
 * Screens not named here must show none of these either.
 */
const KNOWN_VIOLATIONS: Readonly<Record<string, { screens: readonly string[]; why: string }>> = {
  'aria-hidden-focus': {
    screens: ['consent-full', 'checkout', 'categories', 'categories-photo-search-tip', 'designers', 'designers-a-z', 'user', 'refine', 'bag', 'bag-totals', 'product', 'zoom', 'thank-you', 'search', 'catalogue'],
    why: 'the navigators keep the screens under a sheet and the other tabs mounted, hidden from readers but with their controls in the tab order',
  },
  'label-content-name-mismatch': {
    screens: ['search', 'catalogue', 'catalogue-refined', 'user', 'product', 'product-colour', 'thank-you'],
    why: 'product cards are named by maker and description (price and badges read on their own), and value rows by their title alone',
  },
  'color-contrast': {
    screens: ['home', 'home-italian', 'consent-full', 'bag', 'bag-totals', 'zoom', 'categories', 'categories-photo-search-tip', 'search'],
    why: 'the palette’s light greys (notes, the build label, the zoom counter) on white: a design decision, not changed here',
  },
  'aria-required-attr': { screens: ['refine'], why: 'the price slider library draws its thumbs as sliders without their current value' },
  'button-name': {
    screens: ['user', 'product', 'product-colour', 'bag', 'bag-totals'],
    why: 'controls drawn as a picture alone: the loyalty programmes’ logo rows, a colour tile whose colour the shop sends unnamed, the bag’s code box toggle',
  },
  'scrollable-region-focusable': { screens: ['zoom'], why: 'the zoom pager scrolls by swipe and its arrows only, not by the keyboard' },
};

/** Serious and critical violations found so far in the test, each with its screen. */
let grave: string[] = [];

/** Saves the screen's picture and axe's findings; notes each serious or critical violation for the test's end. */
async function lookAt(page: Page, platform: Platform, screen: string): Promise<void> {
  // With recursive set, an existing folder is no error, so any call may be the first one.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${platform}-${screen}.png`) });
  // Added at each look, so a walk need not track whether the current document already holds axe.
  await page.addScriptTag({ content: AXE_SOURCE });
  // Passed as a string, which the page evaluates as an expression and whose promise is awaited.
  // The findings are cut down to plain fields before they cross back to the test.
  const violations = (await page.evaluate(
    `window.axe.run(document, { resultTypes: ['violations'] }).then((result) => result.violations.map(({ id, impact, help, nodes }) => ({ id, impact, help, nodes: nodes.map(({ target }) => ({ target })) })))`,
  )) as AxeViolation[];
  // Written before the filtering below, so the report also holds the milder and the already listed
  // findings.
  writeFileSync(path.join(SHOTS, `${platform}-${screen}.axe.json`), JSON.stringify(violations, null, 2));
  for (const { id, impact, help, nodes } of violations) {
    // Moderate, minor and unrated findings stay in the saved report and fail nothing.
    if (impact !== 'serious' && impact !== 'critical') continue;
    // An exemption needs both the rule and the screen: button-name is passed over on 'bag' but
    // noted on 'home'. A rule without an entry yields undefined and is noted. The names are the
    // strings given to lookAt, so renaming a screen there means renaming it in the table.
    if (KNOWN_VIOLATIONS[id]?.screens.includes(screen)) continue;
    // Collected instead of thrown, so the walk goes on and one run can report several screens. The
    // message gives the full node count but the selectors of the first two nodes only.
    grave.push(`${screen}: ${id}: ${help} (${nodes.length}: ${nodes.slice(0, 2).map(({ target }) => target.join(' ')).join(', ')})`);
  }
}

/** Runs a walk, then fails on the serious or critical violations its screens showed. */
function walk(name: string, body: () => Promise<void>): void {
  test(name, async () => {
    // Emptied at the start, not the end, so a walk that threw halfway leaves nothing to the next.
    // The shared list also means walks must run one after another.
    grave = [];
    await body();
    // Not reached when the body throws; the findings up to that point are then found in the saved
    // reports alone.
    assert.deepEqual(grave, [], 'serious or critical accessibility violations');
  });
}

/** A list row's title and its right column's edge: the row's margins on the left and the right. */
async function rowMargins(row: Locator): Promise<{ left: number; right: number | null }> {
  // Everything is read inside one call in the page, so the row cannot move between the two
  // measurements.
  return row.evaluate((element) => {
    const rowBox = element.getBoundingClientRect();
    // The heart serves as the right column only where a row has no list-item-right. With neither,
    // the right margin comes back as null.
    const right = element.querySelector('[data-testid="list-item-right"]') ?? element.querySelector('[data-testid="list-item-heart"]');
    // Looks for elements without child elements that hold visible characters, outside the right
    // column. The first in document order is taken as the title; a row without such a text falls
    // back to its own left edge.
    const texts = Array.from(element.querySelectorAll('div, span')).filter(
      (node) => node.children.length === 0 && (node.textContent ?? '').trim() !== '' && !(right && right.contains(node)),
    );
    const title = texts[0]?.getBoundingClientRect();
    const rightEdge = right?.getBoundingClientRect();
    // Both numbers are distances from the nearer window edge, so they compare directly: in a
    // window 390 wide, a right column ending at 375 gives 15.
    return {
      left: (title?.left ?? rowBox.left) - 0,
      right: rightEdge ? window.innerWidth - rightEdge.right : null,
    };
  });
}

/** Every row keeps the screen's side margin: off the left edge, and as far from it as its right column is from the right. */
async function assertRowMargins(rows: Locator, what: string): Promise<void> {
  // Also guards against an empty list, which would otherwise pass because the loop below would
  // have nothing to check.
  await rows.first().waitFor();
  // Measured once the rows stand still (a tab's pager may still be sliding in).
  let last = NaN;
  // Starting from NaN makes the first comparison false, so two readings at least are needed.
  // Readings of 40, 12, 0 and 0 settle at the fourth.
  await until(async () => {
    const { x } = await boxOf(rows.first());
    const still = Math.abs(x - last) < 0.5;
    last = x;
    return still;
  }, `${what}: the rows standing still`);
  const count = await rows.count();
  // Measures the first six rows at most, so a fault in a later row of a long list does not show
  // here.
  for (let at = 0; at < Math.min(count, 6); at += 1) {
    const row = rows.nth(at);
    // A hidden row has no meaningful margins, so it is passed over instead of failing.
    if (!(await row.isVisible())) continue;
    const { left, right } = await rowMargins(row);
    assert.ok(left >= 9.5, `${what} row ${at}: its title ${left} from the left edge`);
    // Symmetry is asked only of a right column that ends within 20 pixels of the edge. With 15 on
    // the left, 15.6 on the right passes and 17 fails, while a column ending 48 pixels in is not
    // compared.
    if (right !== null && right < 20) assert.ok(Math.abs(left - right) <= 1, `${what} row ${at}: ${left} on the left, ${right} on the right`);
  }
}

/**
 * The scope matters because other tabs and covered screens stay mounted with headers of their own.
 */
const headerTop = async (page: Page, scope: Locator) => (await boxOf(scope.getByTestId('header').first())).y;

/**
 * The screen's header settles where the home tab's is. On Android the tab pager's frame ends up scrolled by one pixel
 * after a tab press (its own fault, left for now), which moves every scene but the first by that pixel.
 */
async function assertHeaderAt(page: Page, scope: Locator, top: number, what: string, platform: Platform): Promise<void> {
  const slack = platform === 'android' ? 1 : 0;
  // Kept outside the polled condition so that the failure can name the last position read beside
  // the expected one; it stays NaN when no reading succeeded.
  let seen = NaN;
  await until(async () => Math.abs((seen = await headerTop(page, scope)) - top) <= slack, `${what}'s header at ${top}`, 3000).catch(() => {
    assert.fail(`${what}'s header at ${seen}, the home tab's at ${top}`);
  });
}

for (const platform of ['ios', 'android'] as const) {
  describe(`${platform}: what a shopper sees`, () => {
    walk('the wizard: the whole privacy notice is readable above its buttons, and the full consent screen closes', async () => {
      const page = await app.open('/', { platform });
      await waitForStep(page, 'GENDER', 20_000);
      await lookAt(page, platform, 'wizard-gender');
      await wizardPage(page, 'GENDER').getByTestId('btn_women').click();
      await waitForStep(page, 'TRACKING_CONSENT');
      const step = wizardPage(page, 'TRACKING_CONSENT');
      const texts = step.getByTestId('wizard-texts');
      const buttons = await boxOf(step.getByTestId('btn_set_cookies'));
      const box = await boxOf(texts);
      // The notice's box may touch the buttons but not run under them: a box at y 120 with height
      // 480 ends at 600, so the buttons must begin at 600 or lower.
      assert.ok(box.y + box.height <= buttons.y, `the notice's box ends above its buttons: ${box.y + box.height} > ${buttons.y}`);
      // Scrolled to its end, its last line shows inside the box.
      await texts.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      const notice = step.getByText(/We and our selected partners/);
      // Both boxes are measured after the scroll, since scrolling moves the notice but not its
      // container. The bottom of the notice is the bottom of its last line.
      const last = await boxOf(notice);
      const shown = await boxOf(texts);
      assert.ok(last.y + last.height <= shown.y + shown.height + 1, 'the notice’s last line inside its box');
      // A text cut off in the middle of a sentence would not end in a full stop.
      assert.match(await notice.innerText(), /\.\s*$/);
      await lookAt(page, platform, 'wizard-consent');

      await step.getByTestId('btn_set_cookies').click();
      const full = page.getByTestId('consent-full');
      await full.getByTestId('consent-save').waitFor();
      await lookAt(page, platform, 'consent-full');
      await full.getByTestId('nav_close_icon').click();
      await full.waitFor({ state: 'detached' });
      // Closing the full screen without saving must leave the wizard on the same step, not count
      // as an answer.
      await waitForStep(page, 'TRACKING_CONSENT');
    });

    walk('the tabs: the same header place, list rows with margins on both sides, A-Z headings, and a tip that lets the tap through', async () => {
      const page = await app.openHome({ platform, fields: { visualSearchInfoCounter: 0 } });
      const home = page.getByTestId('home-screen');
      // Measured before the first tab press; the other tabs' headers are compared with this value.
      const homeTop = await headerTop(page, home);
      await lookAt(page, platform, 'home');

      await page.getByTestId('tab-icon-CategoriesTab').click();
      const categories = page.getByTestId('categories_screen');
      await categories.waitFor();
      await page.getByTestId('categories_vs_info_box').waitFor();
      await lookAt(page, platform, 'categories-photo-search-tip');
      await assertHeaderAt(page, page.getByTestId('categories_header'), homeTop, 'the categories tab', platform);
      // A tap on a row under the tip closes it and opens the row.
      await page.getByRole('button', { name: 'Clothing', exact: true }).click();
      // Both effects are checked after a single click. Playwright clicks only where the target
      // itself would receive the pointer, so a tip that caught the tap would already have stopped
      // the walk there.
      await until(async () => (await page.getByTestId('categories_vs_info_box').count()) === 0, 'the tip closed');
      await until(async () => (await page.getByTestId('categories_header').innerText()).includes('CLOTHING'), 'the row opened');
      // Back to the top menu, so the rows measured and the second picture show the menu without
      // its tip.
      await page.getByTestId('categories_header').getByTestId('nav_back_icon').click();
      await assertRowMargins(page.getByTestId('category_list_item'), 'categories menu');
      await lookAt(page, platform, 'categories');

      await page.getByTestId('search-input').click();
      // Sends the keys one at a time, so the field sees the word grow as it does under a typing
      // shopper.
      await page.getByTestId('search-input').pressSequentially('kessa');
      await page.getByTestId('search-result-row').first().waitFor();
      await assertRowMargins(page.getByTestId('search-result-row'), 'search suggestions');
      await lookAt(page, platform, 'search');
      await page.getByTestId('search-close').click();

      await page.getByTestId('tab-icon-DesignersTab').click();
      await page.getByTestId('designers_top_brands_content').waitFor();
      await assertHeaderAt(page, page.getByTestId('designers_top_brands'), homeTop, 'the designers tab', platform);
      await assertRowMargins(page.getByTestId('designers_top_brand_list_item'), 'designers');
      await lookAt(page, platform, 'designers');
      // The tap on a top brand is what leads to the A-Z list here; the wait below depends on it.
      await page.getByTestId('designers_top_brand_list_item').first().click();
      await page.getByTestId('designers_az').waitFor();
      const headings = page.getByTestId('designers_az').getByRole('heading');
      await headings.first().waitFor();
      const letters = (await headings.allInnerTexts()).map((text) => text.trim());
      // Asks for two letters only, so the check does not depend on which other letters have
      // designers.
      assert.ok(letters.includes('A') && letters.includes('B'), `the A-Z headings: ${letters.join(' ')}`);
      // The weight is read from the text inside the heading, where it takes effect. Browsers
      // compute bold to the string '700'.
      assert.equal(await headings.first().locator('div[dir="auto"]').first().evaluate((text) => getComputedStyle(text).fontWeight), '700');
      await assertRowMargins(page.getByTestId('designer_list_item'), 'A-Z list');
      await lookAt(page, platform, 'designers-a-z');

      await page.getByTestId('tab-icon-UserTab').click();
      await page.getByTestId('user_scrollview').waitFor();
      await assertRowMargins(page.getByTestId('user_scrollview').locator('[data-testid^="user-row-"]'), 'user tab');
      await lookAt(page, platform, 'user');
    });

    walk('the catalogue: its header in the tabs’ place, the refine rows with margins, the first photo of a refined card, one photo list for dots and zoom', async () => {
      const page = await app.openHome({ platform });
      const homeTop = await headerTop(page, page.getByTestId('home-screen'));
      // Goes straight to the list through the test hook. If the hook were absent, the optional
      // call would do nothing and the wait for the grid would fail.
      await page.evaluate(() => window.__oxaTestHooks?.openCatalog('catalogbysubline', { Gender: 'women', Season: 'actual', Subline: 'bags' }, 'home'));
      const catalogue = page.getByTestId('catalog_screen');
      await page.getByTestId('catalog_grid').waitFor();
      await assertHeaderAt(page, catalogue, homeTop, 'the catalogue', platform);
      await lookAt(page, platform, 'catalogue');

      // The first card swiped to its second photo, then a refine: the card that takes the new first product starts at its first photo.
      const firstSlider = page.getByTestId('catalog_list_item').first().getByTestId('image-slider-list');
      // One clientWidth to the right is the second photo. The locator is resolved afresh at each
      // use, so the check after the refine reads whichever card is first by then.
      await firstSlider.evaluate((element) => element.scrollTo({ left: element.clientWidth }));
      await page.locator('[data-testid="catalog_filter_btn"], [data-testid="catalog_active_filter_btn"]').first().click();
      const refine = page.getByTestId('catalog_refine_screen');
      await refine.waitFor();
      await assertRowMargins(page.getByTestId('filter_subsection_list_item'), 'refine sheet');
      await lookAt(page, platform, 'refine');
      await page.getByTestId('filter_sort_chip').nth(1).click();
      await page.getByTestId('filter_show_results_btn').click();
      // The sheet and the loading overlay must both be gone before the list is read; otherwise the
      // old first card could still be the one found.
      await refine.waitFor({ state: 'detached' });
      await page.getByTestId('filter_loading_overlay').waitFor({ state: 'detached' });
      await page.getByTestId('catalog_list_item').first().waitFor();
      // The list scrolls the reused card back; on a busy machine that may still be under way.
      await until(async () => (await firstSlider.evaluate((element) => element.scrollLeft)) === 0, 'the refined first card at its first photo');
      await lookAt(page, platform, 'catalogue-refined');

      await page.getByTestId('catalog_list_item').first().click();
      // The newest product screen comes last in the document, so last() picks the one just opened.
      const product = page.getByTestId('pdp_screen').last();
      await product.waitFor();
      await product.getByTestId('pdp_slider').waitFor();
      const dots = await product.locator('[data-testid^="pdp_dot"]').count();
      await lookAt(page, platform, 'product');
      await product.getByTestId('pdp_slide').first().click();
      const counter = page.getByTestId('gallery_counter');
      await counter.waitFor();
      // The total must equal the number of dots: with four dots the counter reads 1/4. A zoom
      // built from a different list of photos would show another total.
      assert.equal((await counter.innerText()).trim(), `1/${dots}`);
      await lookAt(page, platform, 'zoom');
    });

    walk('the bag: every totals row inside the window, long notes wrapped under their label; then the thank-you page', async () => {
      const page = await openBag(app, [{ ItemCode: PINNED.beauty }, { ItemCode: PINNED.singleSize }], {}, { platform });
      const bag = page.getByTestId('shopping_bag_screen');
      await lookAt(page, platform, 'bag');
      // The totals open with their detail lines.
      await bag.getByTestId('totals-details').waitFor();
      for (const row of ['totals-subtotal', 'totals-shipping', 'totals-total']) {
        const line = bag.getByTestId(row);
        assertInsideWindow(await boxOf(line), row);
        // The row's own box can fit while a text inside it spills over, so the texts are measured
        // one by one.
        for (const text of await line.locator('div[dir="auto"]').all()) assertInsideWindow(await boxOf(text), `a text of ${row}`);
      }
      await lookAt(page, platform, 'bag-totals');

      // A refused code's terms keep the shop's line break.
      await bag.getByTestId('promo_code_input').fill('EXPIRED10');
      await bag.getByTestId('promo_code_button').getByText('APPLY').click();
      const refusal = bag.getByTestId('promo_code_status');
      await refusal.getByText(/EXPIRED10/).waitFor();
      // The class [^\S\n] allows blanks but not a line break, so the break itself must be there:
      // 'March.' and 'See the terms.' on one line fail, on two lines they pass.
      assert.match(await refusal.innerText(), /ended on 31 March\.[^\S\n]*\n\s*See the terms\./);

      await page.getByTestId('checkout_button').click();
      // The checkout is a page within an iframe, which page locators do not look into, so its
      // controls are reached through the frame.
      const frame = page.frameLocator('iframe[title="checkout_webview"]');
      await frame.locator('#checkout-address').waitFor();
      // The form can be ready while the app's own loading cover still lies over it, which would
      // spoil the picture.
      await page.getByTestId('checkout-screen').getByTestId('progress-webview-loading').waitFor({ state: 'detached' });
      await lookAt(page, platform, 'checkout');
      await frame.locator('#checkout-continue').click();
      await frame.locator('#payment-pay').click();
      // Read from the app's header, outside the frame: the app itself must have noticed that the
      // payment went through.
      await page.getByTestId('checkout-screen').getByTestId('header').getByText('THANK YOU').waitFor();
      await lookAt(page, platform, 'thank-you');
    });

    walk('the shop’s own words and pictures: labels in the app’s language, an offer of about an hour, pictures without names, colour tiles in their colour', async () => {
      const page = await app.openHome({ platform, fields: { Language: { Id: 'IT', Description: 'Italiano' } } });
      const home = page.getByTestId('home-screen');
      await home.getByText(/La nuova stagione/).first().waitFor();
      // Meaningful only after the wait for the Italian text; on a page still empty, the count of
      // English texts would be 0 as well.
      assert.equal(await home.getByText(/The new season/).count(), 0, 'no tile text left in English');
      const offer = home.getByTestId('one-hour-only');
      await offer.getByTestId('one-hour-only-title').waitFor();
      assert.equal((await offer.getByTestId('one-hour-only-title').innerText()).trim(), 'Solo per un’ora');
      await offer.getByTestId('countdown-MINS-value').first().waitFor();
      // Checked once the minutes are drawn, so missing hours cannot just mean a countdown that has
      // yet to appear.
      assert.equal(await offer.getByTestId('countdown-HOURS-value').count(), 0, 'less than an hour left');
      await lookAt(page, platform, 'home-italian');

      // Every picture of the shop on the page has nothing written on it, its file name least of all.
      const pictures = await page.evaluate(() => Array.from(document.images, (image) => image.src).filter((src) => /\/(images|static)\//.test(src)));
      // Without a picture the loop below would check nothing and pass.
      assert.ok(pictures.length > 0, 'the home draws the shop’s pictures');
      for (const src of pictures) {
        // The body is read as text, so lettering in an SVG picture shows up as a text element in
        // its source.
        const body = await page.evaluate((address) => fetch(address).then((answer) => answer.text()), src);
        assert.doesNotMatch(body, /<text/, `${src} writes nothing`);
        assert.ok(!body.includes(src.split('/').pop() ?? '-'), `${src} does not show its name`);
      }

      const product = pinnedProduct('twoColours');
      const context = { ItemParameters: itemParameters(product, product.colours[0]!) };
      // The callback runs in the page and cannot see the test's variables, so the route's values
      // travel as an argument.
      await page.evaluate((opened) => window.__oxaTestHooks?.push('Item', opened), { context, tab: 'home' });
      // The product's photo is painted in the colour its field names.
      const shown = page.getByTestId('pdp_screen').last();
      const label = (await shown.getByTestId('pdp_color_field').getByTestId('custom-select-value').innerText()).trim();
      const expected = namedColour(label);
      // A label without a known colour stops here, before hexToRgb would be handed undefined.
      assert.ok(expected, `the colour ${label} is one the shop paints`);
      const photo = shown.getByTestId('pdp_slider').locator('img').first();
      // A broken image also counts as complete, so its natural width is checked too. An evaluation
      // that fails, as when the element is swapped meanwhile, counts as not ready yet.
      await until(async () => (await photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0).catch(() => false)) === true, `the ${label} photo`);
      await page.addScriptTag({ content: `window.__paintOf = ${PAINT_OF};` });
      // The photo is shrunk to 100 × 125, pixels within 40 of the backdrop are dropped and the
      // median is taken per channel, so a few stray pixels do not shift the result. With nothing
      // left it gives 0, 0, 0.
      const seen = await photo.evaluate((image) => (window as unknown as { __paintOf: (image: Element) => Rgb }).__paintOf(image));
      assert.ok(distance(seen, hexToRgb(expected)) < 80, `the ${label} photo is painted ${JSON.stringify(seen)}, not ${expected}`);
      await lookAt(page, platform, 'product-colour');
    });
  });
}

type Rgb = [number, number, number];

/**
 * Needs a # and six digits: '#1e90ff' is cut into 1e, 90 and ff and gives 30, 144, 255. A
 * three-digit form yields NaN, and the distance comparison then fails.
 */
const hexToRgb = (hex: string): Rgb => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;
/**
 * Straight-line distance between two colours, from 0 to about 442. From 128, 0, 0 to 120, 10, 10
 * it is about 16, well under the 80 the photo check allows.
 */
const distance = (a: Rgb, b: Rgb): number => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/** In the page: the median colour of a picture's pixels that stand out from its light studio backdrop. */
const PAINT_OF = `(image) => {
  const canvas = document.createElement('canvas');
  canvas.width = 100;
  canvas.height = 125;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  const picked = [[], [], []];
  for (let at = 0; at < data.length; at += 4) {
    if (Math.hypot(data[at] - 238, data[at + 1] - 236, data[at + 2] - 233) > 40) for (let c = 0; c < 3; c += 1) picked[c].push(data[at + c]);
  }
  return picked.map((values) => values.sort((x, y) => x - y)[Math.floor(values.length / 2)] ?? 0);
}`;
