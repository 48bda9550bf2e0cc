import type { Page } from 'playwright-core';
import { seedSession, sessionStartToken, signInFromSheet, type AppUnderTest, type OpenHomeOptions } from './harness';

// The bag sheet as the journeys open it: the session's bag filled at the local shop, the bag opened from the home
// header's bag icon, which asks for the sign-in first.

export interface BagLine {
  ItemCode: string;
  Quantity?: number;
}

export const ROW = 'shopping_bag_list_item';

/** The bag icon in the home tab's header, behind the sheet. */
export const homeBagIcon = (page: Page) => page.getByTestId('home-screen').getByTestId('nav_shopping_bag_icon');

/** Fills the bag and codes of the page's session at the shop, then runs the session start, which loads the bag. */
export async function fillBag(app: AppUnderTest, page: Page, lines: BagLine[], extra: Record<string, unknown> = {}): Promise<void> {
  const token = await sessionStartToken(app, page);
  await seedSession(app, token, { bag: lines, ...extra });
  await page.evaluate(() => window.__oxaTestHooks?.initApp());
  await app.waitForRequests('v1/bag/list', 2);
}

/** The app with the session's bag filled at the shop, signed in from the bag icon, and the bag's first load done. */
export async function openBag(app: AppUnderTest, lines: BagLine[], extra: Record<string, unknown> = {}, options: OpenHomeOptions = {}): Promise<Page> {
  const page = await app.openHome(options);
  await fillBag(app, page, lines, extra);
  await homeBagIcon(page).click();
  await signInFromSheet(page);
  await page.getByTestId(lines.length === 0 ? 'shopping_bag_empty' : 'shopping_bag_screen').waitFor();
  return page;
}

export const bagRows = (page: Page) => page.getByTestId('shopping_bag_screen').getByTestId(ROW);
