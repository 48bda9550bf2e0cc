/*
 * Checks the UI kit's parts in a browser, on the page that the query `harness=kit` shows instead
 * of the app's normal start. That page writes what its parts report into elements such as
 * `kit-presses`, `kit-image-errors` and `kit-select-choice`, so a test acts on a part and then
 * reads the matching text. Each test opens the page anew, and its counts therefore start again.
 * The picture test alone also scripts the shop's answers and reads its log.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useApp } from './harness';

const app = useApp();
/**
 * Used both to script the answers and to find the requests in the log, so the two can't drift
 * apart.
 */
const FAILING_PICTURE = '/images/MediumKIT-FAIL.jpg';

describe('UI kit in the browser', () => {
  test('draws the icons and presses a button by its test id', async () => {
    const page = await app.open('/', { query: { harness: 'kit' } });
    await page.getByTestId('kit-harness').waitFor();
    const drawnIcons = await page.getByTestId('kit-icons').locator('svg path[fill="#313131"]').count();
    // A lower bound on paths in the default colour, not an exact number, so added icons don't
    // break the test.
    assert.ok(drawnIcons >= 78, `icons drawn: ${drawnIcons}`);
    assert.equal(await page.getByTestId('kit-icons').locator('svg path[fill="@fill@"]').count(), 0);
    await page.getByTestId('btn_add_to_bag').click();
    // The first press finds its button by test id, this one by role and visible name. The total of
    // 2 shows that both ways reach a working button.
    await page.getByRole('button', { name: 'ADD TO BAG' }).click();
    assert.equal(await page.getByTestId('kit-presses').textContent(), '2');
  });

  test('the heart switches its test id as the item enters and leaves the wish list', async () => {
    const page = await app.open('/', { query: { harness: 'kit' } });
    const heart = page.getByTestId('kit-heart');
    await heart.getByTestId('hearth_icon_add').click();
    // This id exists only once the first press has put the item in the list, so the click waits
    // for the switch; the last wait shows the way back.
    await heart.getByTestId('hearth_icon_remove').click();
    await heart.getByTestId('hearth_icon_add').waitFor();
  });

  test('the password field shows and hides its text with the eye icons', async () => {
    const page = await app.open('/', { platform: 'android', query: { harness: 'kit' } });
    const field = page.getByTestId('input_password');
    // Two characters are few enough to bring up the length message.
    await field.fill('ab');
    assert.equal(await page.getByText('Too short').isVisible(), true);
    assert.equal(await field.getAttribute('type'), 'password');
    // The button's name changes with the state: `show` while the text is hidden, `hide` while it
    // is readable. The input's `type` is what really decides it.
    await page.getByRole('button', { name: 'show' }).click();
    assert.equal(await field.getAttribute('type'), 'text');
    await page.getByRole('button', { name: 'hide' }).click();
    assert.equal(await field.getAttribute('type'), 'password');
  });

  test('a picture that fails twice is asked for twice, then shows the error text', async () => {
    // Scripted before the page opens, since the picture is requested on load. There is one 404 for
    // each of the two attempts.
    await fetch(`${app.shop.url}/__control/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: FAILING_PICTURE, answers: [{ status: 404 }, { status: 404 }] }),
    });
    const page = await app.open('/', { query: { harness: 'kit' } });
    await page.getByText('Image loading error').waitFor();
    // One error is reported for the two failed requests: the first failure only leads to another
    // attempt.
    assert.equal(await page.getByTestId('kit-image-errors').textContent(), '1');
    assert.equal(app.shop.log.list(FAILING_PICTURE).length, 2);
    assert.equal(await page.getByTestId('kit-image-good').count(), 1);
    // The browser reports each failed picture on its console.
    const problems = app.takeProblems();
    // One line for each failed attempt; the following check makes sure that neither is some other
    // problem.
    assert.equal(problems.length, 2, problems.join('\n'));
    assert.ok(problems.every((line) => line.includes('404')), problems.join('\n'));
  });

  test('a select field opens a sheet of 250 countries, searches and picks one', async () => {
    const page = await app.open('/', { query: { harness: 'kit' } });
    await page.getByTestId('kit-select-country').click();
    const sheet = page.getByTestId('simple-modal');
    await sheet.getByText('COUNTRY', { exact: true }).waitFor();
    // The list draws only the rows around what is on show.
    const drawn = await sheet.locator('[data-testid^="simple-modal-row-"]').count();
    // At least 11 rows show that the list is filled, fewer than 250 that it isn't drawn in full.
    assert.ok(drawn > 10 && drawn < 250, `rows drawn: ${drawn}`);

    await page.getByTestId('simple-modal-search').fill('Country 24');
    const rows = sheet.locator('[data-testid^="simple-modal-row-"]');
    // The search matches `Country 24` itself and `Country 240` to `Country 249`, 11 rows in all.
    // Waiting for that number keeps the texts from being read before the filter has run.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="simple-modal-row-"]').length === 11);
    assert.deepEqual(await rows.allTextContents(), ['Country 24', ...Array.from({ length: 10 }, (_, digit) => `Country 24${digit}`)]);

    await page.getByTestId('simple-modal-row-C245').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('kit-select-country').getByText('Country 245').waitFor();
    // The choice and a running count, which goes up each time the sheet closes: 1 here after the
    // first pick.
    assert.equal(await page.getByTestId('kit-select-choice').textContent(), 'C245 1');
  });

  test('the sheet scrolls to the chosen country and closes on a drag down or a press beside it', async () => {
    const page = await app.open('/', { query: { harness: 'kit' } });
    const field = page.getByTestId('kit-select-country');
    await field.click();
    await page.getByTestId('simple-modal-search').fill('Country 180');
    await page.getByTestId('simple-modal-row-C180').click();
    await field.getByText('Country 180').waitFor();

    await field.click();
    // In the middle of the list once the scroll has run, half a second after the sheet's first layout.
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="simple-modal-list"]')?.getBoundingClientRect();
      // Undefined while the list hasn't drawn that row yet; the condition is then false and the
      // wait goes on.
      const row = document.querySelector('[data-testid="simple-modal-row-C180"]')?.getBoundingClientRect();
      // Compares the two middles and allows less than one row of difference. With a list from 100
      // to 500 and a 50-pixel row at 290, the middles are 300 and 315, and 15 is close enough.
      return list && row && Math.abs(row.top + row.height / 2 - (list.top + list.height / 2)) < row.height;
    }, undefined, { timeout: 3000 });

    const title = await page.getByTestId('simple-modal').getByText('COUNTRY', { exact: true }).boundingBox();
    // A title that isn't visible has no box, and the drag would have nowhere to start.
    assert.ok(title, 'the title has a box');
    await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
    await page.mouse.down();
    // Ten small moves instead of one jump, so the sheet gets a series of pointer moves as in a
    // real drag.
    await page.mouse.move(title.x + title.width / 2, title.y + 200, { steps: 10 });
    await page.mouse.up();
    await page.getByTestId('simple-modal').waitFor({ state: 'detached' });
    // The choice is unchanged but the count is 2: closing by a drag reports as well, with the
    // country kept. The press on the backdrop below makes it 3.
    assert.equal(await page.getByTestId('kit-select-choice').textContent(), 'C180 2');

    await field.click();
    await page.getByTestId('simple-modal').waitFor();
    // Near the corner, because the middle of the backdrop may be covered by the sheet.
    await page.getByTestId('simple-modal-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('simple-modal').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('kit-select-choice').textContent(), 'C180 3');
  });

  test('a choice row opens its sheet and reports the language picked', async () => {
    const page = await app.open('/', { platform: 'android', query: { harness: 'kit' } });
    const row = page.getByTestId('kit-select-language');
    // Makes sure that the row starts with another language, so that the later text is a real
    // change.
    await row.getByText('English').waitFor();
    await row.click();
    await page.getByRole('button', { name: 'Italiano' }).click();
    await row.getByText('Italiano').waitFor();
  });
});

describe('Product row in the browser', () => {
  test('draws the cards with prices, badges and the photo slider; a sold-out card shows its notice instead of opening', async () => {
    const page = await app.open('/', { query: { harness: 'kit' } });
    const row = page.getByTestId('product-widget');
    await row.waitFor();
    assert.equal(await row.getByTestId('catalog-item-card').count(), 3);
    assert.equal(await row.getByTestId('item-price-list').first().textContent(), 'From € 1,200');
    // `textContent` isn't trimmed, so the spaces around the discount belong to the expected text.
    assert.equal(await row.getByTestId('item-price-discount').first().textContent(), ' - 30% ');
    assert.equal(await row.getByTestId('item-price-further').first().textContent(), 'EXTRA -10% AT CHECKOUT');
    // Read without `first()`, which fails on several matches: exactly one card may carry a status.
    assert.equal(await row.getByTestId('catalog-item-status').textContent(), 'Sold out');
    assert.equal(await row.getByTestId('catalog-item-no-photo').textContent(), 'Sage color photo not available');
    // The slider pages sit side by side inside the carousel's own horizontal row, one card-photo width apart.
    const [first, second] = await row.getByTestId('image-slider-page').evaluateAll((pages) =>
      pages.map((page) => page.getBoundingClientRect()).map(({ x, y }) => ({ x, y })),
    );
    // 161 pixels to the right and at the same height: pages stacked below one another would fail
    // on `y`.
    assert.deepEqual(second, { x: (first?.x ?? 0) + 161, y: first?.y });

    // The count is compared with this starting value, so the test doesn't rely on it being 0.
    const before = Number(await page.getByTestId('kit-presses').textContent());
    await row.getByText('Atelier Nord').click();
    await page.getByTestId('kit-card-notice').filter({ hasText: 'Sold out' }).waitFor();
    // Checked after the notice is there, when the press has been handled: a sold-out card adds
    // nothing to the count.
    assert.equal(Number(await page.getByTestId('kit-presses').textContent()), before);
    // The counterpart: a card that can be bought raises the count by one, so the unchanged count
    // above isn't due to a counter that doesn't work.
    await row.getByText('Studio Lume').click();
    await page.waitForFunction(
      (count) => document.querySelector('[data-testid="kit-presses"]')?.textContent === String(count),
      before + 1,
    );
  });
});
