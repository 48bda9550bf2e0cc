/*
 * Covers the edits of a bag row in which a request fails more than once or gets no answer in time.
 * A late answer leaves the outcome unknown, since the shop may have carried out the request or
 * not, so the page reads the bag before it decides whether to send anything again. The tests queue
 * the shop's answers, shorten the wait for one chosen ADD call, and then check the sequence of
 * quantities, the app's own rows and the shop's bag.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { PINNED } from '../../devserver/shop/products';
import { clearQuickTimeouts, giveUpSooner, QUICK_TIMEOUT_MS } from '../core/api/testing/quickTimeouts';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { ADD, adds, bagAtShop, editBagRow, overlay, press, sizeOf, stores, setUpItemPage, twoColourRow } from './testing/itemActionsPage';

jest.mock('axios', () => jest.requireActual('../core/api/testing/quickTimeouts').axiosWithQuickTimeouts());
jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
jest.mock('../platform/share', () => jest.requireActual('../platform/share.web'));
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = setUpItemPage();
afterEach(() => clearQuickTimeouts());

describe('editing a bag row', () => {
  const { bordeaux, line, edited } = twoColourRow();

  describe('when the row does not go back at the first try', () => {
    const failed = { status: 500, body: { Error: 'Unexpected' } };
    const refused = { body: { Error: 'SoldOut', ErrorDescription: 'This size has just sold out.' } };
    // Answered well after the app has given up on the call (see giveUpSooner).
    const silent = QUICK_TIMEOUT_MS + 1000;

    // The last column lists the quantities of the ADD requests in order: removal, add, then
    // put-backs. In the second case the shop does take the late put-back, so one 2 is enough; in
    // the third the scripted answer replaces the shop's work, nothing is stored, and a second 2 is
    // needed.
    it.each<[string, Record<string, unknown>[], number[]]>([
      ['the add fails and the first put-back fails too: the second puts it back', [{ pass: true }, failed, failed], [-2, 1, 2, 2]],
      ['the add is refused and the put-back gets no answer though the shop took it: the bag shows it once', [{ pass: true }, refused, { pass: true, delayMs: silent }], [-2, 1, 2]],
      ['the add is refused and the put-back gets no answer and was lost: it is sent again', [{ pass: true }, refused, { delayMs: silent, body: {} }], [-2, 1, 2, 2]],
    ])('%s', async (_label, answers, quantities) => {
      await editBagRow(line);
      shop.scripts.add({ path: ADD, answers });
      // The put-back, after the removal and the add.
      giveUpSooner(ADD, QUICK_TIMEOUT_MS, 2);
      await press('size_chip', 3);
      await press('btn_add_to_bag');
      await waitFor(() => expect(overlay()).toMatchObject({ status: LOADING_STATUS.ERROR, errorTitle: 'Item not added' }));
      // The late answer alone takes `silent` milliseconds, so the wait has to be longer than that.
      await waitFor(() => expect(adds()).toHaveLength(quantities.length), { timeout: silent + 3000 });
      await waitFor(() => expect(stores.cartStore.rows.map((row) => [row.Data?.SizeId, row.Quantity])).toEqual([[sizeOf('twoColours', 1).SizeId, 2]]), { timeout: silent + 3000 });
      // Checked again after the app's rows have settled, to catch an extra put-back that would
      // have doubled the row.
      expect(adds().map(({ Quantity }) => Quantity)).toEqual(quantities);
      expect(await bagAtShop()).toEqual([edited]);
    });

    it('an add that gets no answer though the shop took it is kept and shown as done: the row is not put back beside it', async () => {
      await editBagRow(line);
      shop.scripts.add({ path: ADD, answers: [{ pass: true }, { pass: true, delayMs: silent }] });
      // The last argument counts ADD calls from zero: 0 is the removal, 1 the add and 2 the
      // put-back. Here it is the add that goes unanswered.
      giveUpSooner(ADD, QUICK_TIMEOUT_MS, 1);
      await press('size_chip', 3);
      await press('btn_add_to_bag');
      // This request is how the page finds out what became of the add. Putting the old row back
      // without asking would leave both sizes in the bag.
      await waitFor(() => expect(shop.log.list('v1/bag/list')).toHaveLength(1), { timeout: silent + 1000 });
      await waitFor(() => expect(stores.cartStore.rows.map((row) => row.Data?.SizeId)).toEqual([sizeOf('twoColours', 3).SizeId]));
      await screen.findByText('Shopping bag updated');
      expect(stores.customLoadingStore.status).toBe(LOADING_STATUS.SUCCESS_ADD_TO_CART);
      expect(adds().map(({ Quantity }) => Quantity)).toEqual([-2, 1]);
      expect(await bagAtShop()).toEqual([[PINNED.twoColours, bordeaux.VendorColorId, sizeOf('twoColours', 3).SizeId, 1, null]]);
    });

    // Both cases look the same to the app at first: no answer to the removal. The bag decides
    // between them. If the old row is gone, the add follows (-2, 1); if it is still there, the
    // edit stops at -2, as adding would give the shopper two rows.
    it.each<[string, Record<string, unknown>, number[], unknown[]]>([
      ['the shop took it: the edit goes on, and the bag holds the new line only', { pass: true, delayMs: silent }, [-2, 1], [[PINNED.twoColours, bordeaux.VendorColorId, sizeOf('twoColours', 3).SizeId, 1, null]]],
      ['it was lost: nothing is added, and the bag keeps its row', { delayMs: silent, body: {} }, [-2], [edited]],
    ])('a removal that gets no answer, and %s', async (_label, removal, quantities, bag) => {
      await editBagRow(line);
      shop.scripts.add({ path: ADD, answers: [removal] });
      giveUpSooner(ADD, QUICK_TIMEOUT_MS, 0);
      await press('size_chip', 3);
      await press('btn_add_to_bag');
      await waitFor(() => expect(shop.log.list('v1/bag/list')).toHaveLength(1), { timeout: silent + 1000 });
      await waitFor(() => expect(adds().map(({ Quantity }) => Quantity)).toEqual(quantities));
      // The success message belongs only to the case where the add was sent.
      if (quantities.length > 1) await screen.findByText('Shopping bag updated');
      await waitFor(async () => expect(await bagAtShop()).toEqual(bag));
      expect(adds().map(({ Quantity }) => Quantity)).toEqual(quantities);
    });

    it('when every try fails the shopper is told which product left the bag, and the bag shows what the shop holds', async () => {
      const row = await editBagRow(line);
      // Five answers for five requests: the removal works, the add is refused, and three put-backs
      // fail. After the third the page stops trying and reports the loss.
      shop.scripts.add({ path: ADD, answers: [{ pass: true }, refused, failed, failed, failed] });
      await press('size_chip', 3);
      await press('btn_add_to_bag');
      await waitFor(() => expect(overlay().errorTitle).toBe('Item removed from your Shopping Bag'), { timeout: 10000 });
      // The message is built from the row as it was before the edit, because by now the bag no
      // longer holds it.
      expect(overlay()).toEqual({
        status: LOADING_STATUS.ERROR,
        errorTitle: 'Item removed from your Shopping Bag',
        errorMessage: `${row.DesignerDescription} ${row.Description}, ${row.Color}, ${row.Size}`,
      });
      expect(screen.getByTestId('custom-loading-error-title')).toHaveTextContent('Item removed from your Shopping Bag');
      expect(adds()).toHaveLength(5);
      expect(stores.cartStore.rows).toEqual([]);
      expect(await bagAtShop()).toEqual([]);
    });
  });
});
