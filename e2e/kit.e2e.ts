import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useApp } from './harness';

const app = useApp();
const FAILING_PICTURE = '/images/MediumKIT-FAIL.jpg';

describe('UI kit in the browser', () => {
  test('draws the icons and presses a button by its test id', async () => {
    const page = await app.open('/', { query: { harness: 'kit' } });
    await page.getByTestId('kit-harness').waitFor();
    const drawnIcons = await page.getByTestId('kit-icons').locator('svg path[fill="#313131"]').count();
    assert.ok(drawnIcons >= 78, `icons drawn: ${drawnIcons}`);
    assert.equal(await page.getByTestId('kit-icons').locator('svg path[fill="@fill@"]').count(), 0);
    await page.getByTestId('btn_add_to_bag').click();
    await page.getByRole('button', { name: 'ADD TO BAG' }).click();
    assert.equal(await page.getByTestId('kit-presses').textContent(), '2');
  });

  test('the heart switches its test id as the item enters and leaves the wish list', async () => {
    const page = await app.open('/', { query: { harness: 'kit' } });
    const heart = page.getByTestId('kit-heart');
    await heart.getByTestId('hearth_icon_add').click();
    await heart.getByTestId('hearth_icon_remove').click();
    await heart.getByTestId('hearth_icon_add').waitFor();
  });

  test('the password field shows and hides its text with the eye icons', async () => {
    const page = await app.open('/', { platform: 'android', query: { harness: 'kit' } });
    const field = page.getByTestId('input_password');
    await field.fill('ab');
    assert.equal(await page.getByText('Too short').isVisible(), true);
    assert.equal(await field.getAttribute('type'), 'password');
    await page.getByRole('button', { name: 'show' }).click();
    assert.equal(await field.getAttribute('type'), 'text');
    await page.getByRole('button', { name: 'hide' }).click();
    assert.equal(await field.getAttribute('type'), 'password');
  });

  test('a picture that fails twice is asked for twice, then shows the error text', async () => {
    await fetch(`${app.shop.url}/__control/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: FAILING_PICTURE, answers: [{ status: 404 }, { status: 404 }] }),
    });
    const page = await app.open('/', { query: { harness: 'kit' } });
    await page.getByText('Image loading error').waitFor();
    assert.equal(await page.getByTestId('kit-image-errors').textContent(), '1');
    assert.equal(app.shop.log.list(FAILING_PICTURE).length, 2);
    assert.equal(await page.getByTestId('kit-image-good').count(), 1);
    // The browser reports each failed picture on its console.
    const problems = app.takeProblems();
    assert.equal(problems.length, 2, problems.join('\n'));
    assert.ok(problems.every((line) => line.includes('404')), problems.join('\n'));
  });
});
