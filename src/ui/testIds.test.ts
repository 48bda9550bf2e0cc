/*
 * Pins the `TEST_ID` table: its size, the uniqueness of its values and their naming rule, with the
 * exceptions spelled out. Adding or removing an entry means changing the expected count.
 */
import { TABS } from '../core/navigation/routes';
import { TEST_ID } from './testIds';

describe('TEST_ID', () => {
  it('has 61 entries, every value different', () => {
    const values = Object.values(TEST_ID);
    expect(values).toHaveLength(61);
    expect(new Set(values).size).toBe(values.length);
  });

  it('names the tab buttons after the tab routes', () => {
    // Compared in order, so the tab keys listed here must follow the order in which `TABS`
    // declares its routes.
    expect([TEST_ID.TAB_ICON_HOME, TEST_ID.TAB_ICON_CATEGORIES, TEST_ID.TAB_ICON_DESIGNERS, TEST_ID.TAB_ICON_WISHLIST, TEST_ID.TAB_ICON_USER]).toEqual(
      Object.values(TABS).map((route) => `tab-icon-${route}`),
    );
    expect(TEST_ID.TAB_ICON_WISHLIST).toBe('tab-icon-WishListTab');
  });

  it.each([
    ['WIZARD_SCREEN', 'wizard'],
    ['HOME_SCREEN', 'home'],
    ['SIGNIN_SCREEN', 'signin'],
    ['GENDER', 'GENDER'],
    ['CONSENT', 'CONSENT'],
    ['BTN_NO_CTA', 'btn_NO_cta'],
    ['HEARTH_ICON_ADD', 'hearth_icon_add'],
    ['HEARTH_ICON_REMOVE', 'hearth_icon_remove'],
  ] as const)('keeps the irregular value %s = %s', (key, value) => {
    expect(TEST_ID[key]).toBe(value);
  });

  it('gives every other key its own name in lower case', () => {
    const irregular = new Set(['WIZARD_SCREEN', 'HOME_SCREEN', 'SIGNIN_SCREEN', 'GENDER', 'CONSENT', 'BTN_NO_CTA']);
    // The tab keys are skipped because their values come from route names. The two HEARTH_ICON
    // keys need no exemption, as their values already are the lower-case key.
    const odd = Object.entries(TEST_ID).filter(([key, value]) => !irregular.has(key) && !key.startsWith('TAB_ICON_') && value !== key.toLowerCase());
    expect(odd).toEqual([]);
  });
});
