import type { Page } from 'playwright-core';
import { until } from './harness';

// The first-run wizard as journeys go through it: each step waited for until its page is in view, then its
// control pressed as a user does.

export type WizardStep = 'GENDER' | 'TRACKING_CONSENT' | 'PUSH_CONSENT';

/** The step's page, its controls and its ship-to selector. */
export const wizardPage = (page: Page, step: WizardStep) => page.getByTestId('wizard').getByTestId(step);

/** Waits until the wizard shows the step: its page fills the window, no longer moving or shrunk. */
export async function waitForStep(page: Page, step: WizardStep, timeoutMs = 8000): Promise<void> {
  const target = wizardPage(page, step);
  await target.waitFor({ timeout: timeoutMs });
  const width = page.viewportSize()?.width ?? 0;
  await until(
    async () => {
      const box = await target.boundingBox();
      return box !== null && Math.abs(box.x) < 0.5 && Math.abs(box.width - width) < 0.5;
    },
    `the wizard's ${step} step in view`,
    timeoutMs,
  );
}

/** Women, accept all and, on iOS, "Continue" at the push step; resolves once the home tab shows. */
export async function finishWizard(page: Page, platform: 'ios' | 'android' = 'ios'): Promise<void> {
  await waitForStep(page, 'GENDER', 20_000);
  await wizardPage(page, 'GENDER').getByTestId('btn_women').click();
  await waitForStep(page, 'TRACKING_CONSENT');
  await wizardPage(page, 'TRACKING_CONSENT').getByTestId('btn_accept_cookie').click();
  if (platform === 'ios') {
    await waitForStep(page, 'PUSH_CONSENT');
    await wizardPage(page, 'PUSH_CONSENT').getByTestId('btn_yes_cta').click();
  }
  await page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
}
