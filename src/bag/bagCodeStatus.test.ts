/*
 * Checks the words and flags shown under the bag's promo and credit fields, using a started bag
 * store and the local shop instead of hand-made state. Each table row fills a session, may then
 * send a code expected to be refused, and passes the resulting store straight to the status
 * function. The expected texts therefore depend on the shop's answers and the translations as well
 * as on the branches under test. Where the shop supplies a warning's wording, the row holds a
 * marker and the expected text is read from the store.
 */
import { act } from '@testing-library/react-native';
import { PINNED } from '../../devserver/shop/products';
import { useLocalServices } from '../services/testing/localServices';
import { creditInputStatus, promoInputStatus } from './bagCodeStatus';
import { startedBag } from './testing/bagRows';
import type { SessionFill } from './testing/bagSession';

const shop = useLocalServices();

beforeEach(() => {
  // Debugging builds also print every log record.
});
// Puts back whatever a spy replaced, so one table row cannot change the next.
afterEach(() => jest.restoreAllMocks());

// A bag without shoes and a pair of shoes: SHOES20 takes its share off the shoes only.
const BAG = [{ ItemCode: PINNED.highPrice }, { ItemCode: PINNED.shipsLater }];
/** Below the minimum orders of SPEND2000 and GFL100. */
const SMALL = [{ ItemCode: PINNED.beauty }];

/** The bag store after the shop's answer for the session, and after a refused apply when one is given. */
async function bagWith(fill: SessionFill, refused?: { promo?: string; credit?: string }) {
  // The spread comes after the default, so a fill with its own `bag` replaces both rows instead of
  // adding to them: SMALL leaves a bag of one row.
  const stores = await startedBag(shop, { bag: BAG, ...fill });
  const { cartStore } = stores;
  // Compared with undefined, not tested for truth, because the empty code is a case of its own and
  // must still reach the store. `act` is awaited so that the refusal is in the store before the
  // status is read.
  if (refused?.promo !== undefined) await act(() => cartStore.addPromoCode(refused.promo ?? ''));
  if (refused?.credit !== undefined) await act(() => cartStore.addGiftCardStoreCredit(refused.credit ?? ''));
  return cartStore;
}

describe('the promo code’s status', () => {
  // With the default bag of two rows, the text follows how many rows took the code: 2 of 2 gives
  // the plain text, 1 of 2 the text with the number, 0 of 2 the red one. A warning is decided
  // before that count, and a refused code leaves none applied, so its text comes from the store's
  // last error.
  it.each`
    label                                                       | fill                                                  | refused                  | applied  | text                                                                          | error
    ${'a code for every row'}                                   | ${{ promoCode: 'OXA10' }}                              | ${undefined}             | ${true}  | ${'Promotional code applied'}                                                 | ${false}
    ${'a code for some rows, with their number'}                | ${{ promoCode: 'SHOES20' }}                            | ${undefined}             | ${true}  | ${'Your Promotional code has been applied to 1 item(s).'}                     | ${false}
    ${'a code for none of them, in red though applied'}         | ${{ promoCode: 'PREVIEW5' }}                           | ${undefined}             | ${true}  | ${'Your Promotional code doesn’t apply to any of the items in your bag.'}     | ${true}
    ${'a code with the shop’s warning, whatever the rows say'}  | ${{ bag: SMALL, promoCode: 'SPEND2000' }}              | ${undefined}             | ${true}  | ${'warning'}                                                                  | ${true}
    ${'no code: nothing'}                                       | ${{}}                                                  | ${undefined}             | ${false} | ${''}                                                                         | ${false}
    ${'a refused code: the shop’s words, without its markup'}   | ${{}}                                                  | ${{ promo: 'EXPIRED10' }} | ${false} | ${'The code EXPIRED10 ended on 31 March.\nSee the terms.'}                     | ${true}
    ${'an empty code goes to the shop, which refuses it'}       | ${{}}                                                  | ${{ promo: '' }}          | ${false} | ${'Please enter a code.'}                                                     | ${true}
  `('$label', async ({ fill, refused, applied, text, error }) => {
    const cartStore = await bagWith(fill, refused);
    // `warning` is a marker, not a text: the label is taken from the store, so the row checks that
    // it is passed on unchanged.
    const expected = text === 'warning' ? cartStore.Warnings.WarningPromoLabel : text;
    // Proves that the shop raised the warning, so the row cannot pass by way of the row count.
    if (text === 'warning') expect(cartStore.Warnings.WarningPromo).toBe(true);
    expect(promoInputStatus(cartStore)).toEqual({ hasPromoApplied: applied, promoText: expected, hasPromoError: error });
  });
});

describe('the credit’s status', () => {
  // The order of the checks matters here: a return warning is shown only when no loyalty warning
  // is set, and the plain applied text needs both to be absent.
  it.each`
    label                                                        | fill                          | refused                  | applied  | text                                                          | error    | link
    ${'no credit: nothing'}                                      | ${{}}                         | ${undefined}             | ${false} | ${''}                                                         | ${false} | ${false}
    ${'a refused credit: the shop’s words'}                      | ${{}}                         | ${{ credit: 'USEDGIFT' }} | ${false} | ${'This gift card has already been used.'}                    | ${true}  | ${false}
    ${'a credit of a return still checked: its warning, no link'} | ${{ creditCode: 'RETURN50' }} | ${undefined}             | ${true}  | ${'return'}                                                   | ${true}  | ${false}
    ${'a loyalty credit below its order: its warning and link'}  | ${{ bag: SMALL, creditCode: 'GFL100' }} | ${undefined}             | ${true}  | ${'Your OXA Credit applies to orders of € 800.00 or more.'}   | ${true}  | ${true}
    ${'a gift card: applied'}                                    | ${{ creditCode: 'GIFT500' }}  | ${undefined}             | ${true}  | ${'OXA Credit applied'}                                       | ${false} | ${false}
  `('$label', async ({ fill, refused, applied, text, error, link }) => {
    const cartStore = await bagWith(fill, refused);
    const expected = text === 'return' ? cartStore.Warnings.WarningReturnCreditLabel : text;
    // `return` is a marker like the promo table's; the flag is checked so that the label is known
    // to belong to a raised warning.
    if (text === 'return') expect(cartStore.Warnings.WarningReturnCredit).toBe(true);
    // The whole status is compared, so the link and the target are checked on rows without them
    // too: only the loyalty warning sets either, and its target is the amount its text names.
    expect(creditInputStatus(cartStore)).toEqual({
      hasGiftStoreApplied: applied,
      giftStoreText: expected,
      hasGiftStoreError: error,
      isGFLWarning: link,
      target: link ? '€ 800.00' : '',
    });
  });
});
