/*
 * Checks voice search in a browser page with a recogniser that the tests steer: permission
 * prompts, hold-to-speak recording, the 50-character limit, errors and the return from the
 * settings. The iOS tests go through `openCategories` and `openSheet`, and those that record then
 * call `hold`, send words or an error through `window.__oxaTestHooks.speech`, and read the outcome
 * from the sheet or from `speech.state()`. The Android part checks that the microphone is absent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { until, useApp } from './harness';

const app = useApp();

const SUGGEST = 'v1/suggestnew/search';
/**
 * 61 characters long, so it passes the limit of 50. The cut falls inside "deep": the first 50 end
 * in "and d".
 */
const SAID = 'Kessa Moravia wool coat in black with a belt and deep pockets';
/**
 * `getComputedStyle` reports colours in this rgb form, however the style was written.
 */
const RED = 'rgb(203, 0, 0)';

const speech = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.speech.state());
const preferences = (page: Page) => page.evaluate(() => window.__oxaTestHooks?.preferences());

async function openCategories(page: Page): Promise<void> {
  await page.getByTestId('tab-icon-CategoriesTab').click();
  await page.getByTestId('categories_screen').waitFor();
}

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('search-voice').click();
  await page.getByTestId('voice_modal').waitFor();
}

/** Puts the finger on the microphone and keeps it there until `letGo`. */
async function hold(page: Page): Promise<{ letGo(): Promise<void> }> {
  // `mouse.down` presses wherever the pointer is, so it has to be on the microphone first.
  await page.getByTestId('voice_mic').hover();
  await page.mouse.down();
  // Returns once the recogniser runs, so callers can send words or an error straight away.
  await until(async () => (await speech(page))?.recording === true, 'the recogniser recording');
  return { letGo: () => page.mouse.up() };
}

describe('voice search on iOS', () => {
  test('the first press shows both prompts, then the sheet; later presses ask again without prompts', async () => {
    const page = await app.openHome({ platform: 'ios' });
    await openCategories(page);
    await openSheet(page);
    // The order counts too: the microphone is asked for before speech recognition.
    assert.deepEqual((await speech(page))?.prompts, ['microphone', 'speechRecognition']);
    assert.equal((await preferences(page))?.voicePermissionsShown, true);
    await page.getByTestId('voice_layout_VOICE').waitFor();
    assert.equal(await page.getByTestId('voice_hint').innerText(), 'Press and hold to speak');

    await page.getByTestId('voice_modal').getByTestId('nav_close_icon').click();
    // Without this wait, `openSheet` could take the sheet that is still closing for the new one.
    await page.getByTestId('voice_modal').waitFor({ state: 'detached' });
    await openSheet(page);
    const { calls, prompts } = (await speech(page)) ?? { calls: [], prompts: [] };
    // Two openings make two requests, yet the prompts stay at the two of the first opening: the
    // permission is asked for again, but nothing is shown to the user.
    assert.equal(calls.filter((call) => call === 'requestSpeechRecognitionPermission').length, 2);
    assert.equal(prompts.length, 2);
  });

  test('more than 50 characters show their first 50 with the counter in red; letting go turns to SEARCH, which searches them in the overlay', async () => {
    // Starting with `voicePermissionsShown` set puts the app past the first-time prompts that the
    // test above covers.
    const page = await app.openHome({ platform: 'ios', fields: { voicePermissionsShown: true } });
    await openCategories(page);
    await openSheet(page);
    const finger = await hold(page);
    assert.equal((await speech(page))?.locale, 'en_US');
    // The text goes in as an argument because the function runs in the page, where this module's
    // constants do not exist.
    await page.evaluate((said) => window.__oxaTestHooks?.speech.speak([said]), SAID);
    const counter = page.getByTestId('voice_counter');
    await until(async () => (await counter.innerText()) === '(50 / 50)', 'the full counter');
    assert.equal(await counter.evaluate((node) => getComputedStyle(node).color), RED);
    assert.equal(await page.getByTestId('voice_text').innerText(), SAID.slice(0, 50));

    await finger.letGo();
    await page.getByTestId('voice_layout_SEARCH').waitFor();
    assert.equal(await page.getByTestId('voice_mic_part').count(), 0);
    assert.equal(await page.getByTestId('voice_search_text').innerText(), SAID.slice(0, 50));
    await page.getByTestId('voice_search_button').click();

    await page.getByTestId('voice_modal').waitFor({ state: 'detached' });
    await page.getByTestId('search-close').waitFor();
    // The field holds the trimmed text. For this sentence the trim changes nothing, as the cut
    // ends in a letter, but a cut right after a word would leave a space.
    assert.equal(await page.getByTestId('search-input').inputValue(), SAID.slice(0, 50).trim());
    const [request] = await app.waitForRequests(SUGGEST);
    // The overlay asks in lower case.
    assert.equal(request?.query.Search, SAID.slice(0, 50).toLowerCase());
    await page.getByTestId('search-result-list').waitFor();
  });

  test('"no speech" leaves the recording view without an error', async () => {
    const page = await app.openHome({ platform: 'ios', fields: { voicePermissionsShown: true } });
    await openCategories(page);
    await openSheet(page);
    const finger = await hold(page);
    assert.equal(await page.getByTestId('voice_hint').innerText(), 'Listening...');
    // Sent while the finger is still down, so the recording ends by the error and not by the
    // release.
    await page.evaluate(() => window.__oxaTestHooks?.speech.fail('recognition_fail', '1110/No speech detected'));
    await until(async () => (await page.getByTestId('voice_hint').innerText()) === 'Press and hold to speak', 'the recording over');
    await finger.letGo();
    assert.equal(await page.getByTestId('voice_layout_VOICE').count(), 1);
    assert.equal(await page.getByTestId('voice_error').count(), 0);
    assert.equal(await page.getByTestId('voice_counter').count(), 0);
    // Read after `letGo`, since the release is what could have called `stop` on a recogniser that
    // had already ended.
    assert.ok(!(await speech(page))?.calls.includes('stop'), 'letting go after the error stops nothing');
  });

  test('a refused microphone shows the permission view, whose button opens the settings; back in the foreground the next opening records', async () => {
    const page = await app.openHome({ platform: 'ios', fields: { voicePermissionsShown: true } });
    // Set before the sheet opens, because opening it is what asks for the permissions.
    await page.evaluate(() => window.__oxaTestHooks?.speech.answerPermissions({ microphone: 'denied' }));
    await openCategories(page);
    await openSheet(page);
    assert.equal(await page.getByTestId('voice_permissions_title').innerText(), 'Allow microphone access');
    await page.getByTestId('voice_permissions_button').click();
    await page.getByTestId('voice_modal').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => window.__oxaTestHooks?.appSettingsOpenings()), 1);

    // Granted in the settings; the app comes back.
    await page.evaluate(() => window.__oxaTestHooks?.speech.answerPermissions({ microphone: 'granted' }));
    // A return to the foreground takes both steps, first away and then active.
    await page.evaluate(() => window.__oxaTestHooks?.emitAppState('background'));
    await page.evaluate(() => window.__oxaTestHooks?.emitAppState('active'));
    // This opening asks again and gets the new answer; the earlier refusal must not stick.
    await openSheet(page);
    await page.getByTestId('voice_layout_VOICE').waitFor();
    assert.equal(await page.getByTestId('voice_permissions').count(), 0);
  });

  test('a return to the foreground closes the open sheet', async () => {
    const page = await app.openHome({ platform: 'ios', fields: { voicePermissionsShown: true } });
    await openCategories(page);
    await openSheet(page);
    await page.evaluate(() => window.__oxaTestHooks?.emitAppState('background'));
    await page.evaluate(() => window.__oxaTestHooks?.emitAppState('active'));
    await page.getByTestId('voice_modal').waitFor({ state: 'detached' });
  });

  test('after the navigation tree is rebuilt, the new tab’s sheet hears the recogniser', async () => {
    const page = await app.openHome({ platform: 'ios', fields: { voicePermissionsShown: true } });
    // Visits the tab before the rebuild, so that a first search field has existed and the one in
    // the new tree has to take over the recogniser's events.
    await openCategories(page);
    await page.evaluate(() => window.__oxaTestHooks?.rebuildNavigation());
    // The rebuilt tree starts at the home tab, so the categories have to be opened again.
    await page.getByTestId('home-screen').waitFor();
    await openCategories(page);
    await openSheet(page);
    const finger = await hold(page);
    await page.evaluate(() => window.__oxaTestHooks?.speech.speak(['silk scarf']));
    await until(async () => (await page.getByTestId('voice_text').count()) === 1, 'the text shown');
    assert.equal(await page.getByTestId('voice_text').innerText(), 'silk scarf');
    await finger.letGo();
    await page.getByTestId('voice_layout_SEARCH').waitFor();
  });
});

describe('voice search on Android', () => {
  test('the search field has no microphone', async () => {
    const page = await app.openHome({ platform: 'android' });
    await openCategories(page);
    // The field must be drawn before the count, which does not wait and would also be 0 on a
    // screen that is still empty.
    await page.getByTestId('search-input').waitFor();
    assert.equal(await page.getByTestId('search-voice').count(), 0);
  });
});
