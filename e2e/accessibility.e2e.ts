/*
 * Checks that controls without visible text carry an accessible name in the app language, by
 * finding them through role and exact name. One test uses the home page, the other the kit harness
 * page, both opened with Italian as the language.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useApp } from './harness';

const app = useApp();

const ITALIAN = { Language: { Id: 'IT', Description: 'Italiano' } };

describe('controls drawn only as an icon', () => {
  test('the bell is named in the app language and opens the inbox', async () => {
    const page = await app.openHome({ fields: ITALIAN });
    await page.getByRole('button', { name: 'Centro notifiche', exact: true }).click();
    await page.getByTestId('notification-center').waitFor();
  });

  test('the back and close icons, the heart and the search icon of a sheet are named in the app language', async () => {
    const page = await app.openHome({ fields: ITALIAN, query: { harness: 'kit' } });
    const kit = page.getByTestId('kit-harness');
    await kit.getByRole('button', { name: 'Indietro', exact: true }).waitFor();
    await kit.getByRole('button', { name: 'Chiudi', exact: true }).waitFor();

    const heart = page.getByTestId('kit-heart');
    // The name tells what a press will do, so it must change once the item is added.
    await heart.getByRole('button', { name: 'Aggiungi alla wishlist', exact: true }).click();
    await heart.getByRole('button', { name: 'Rimuovi dalla wishlist', exact: true }).waitFor();

    await page.getByTestId('kit-select-country').click();
    const sheet = page.getByTestId('simple-modal');
    await sheet.getByRole('button', { name: 'Ricerca', exact: true }).waitFor();
    // Counted within the sheet, because the kit page behind has a close button of the same name.
    assert.equal(await sheet.getByRole('button', { name: 'Chiudi', exact: true }).count(), 1);
  });
});
