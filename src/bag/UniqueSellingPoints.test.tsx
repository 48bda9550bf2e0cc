/*
 * These tests open the whole bag screen for a shipping country and check which selling-point boxes
 * appear at its end. The country alone varies: it decides the messages in the preferences store,
 * and these decide the boxes. IT gives both boxes, US the returns box, and ZZ none.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PINNED } from '../../devserver/shop/products';
import type { RootStore } from '../app/rootStore';
import { settle } from '../app/testing/renderShell';
import { dialogQueue } from '../platform/dialogQueue';
import { useLocalServices } from '../services/testing/localServices';
import { focusedPath } from '../testing/testHooks';
import { shippingTo } from './testing/bagRows';
import { openBagScreen } from './testing/bagScreen';

// The web dialog module stands in for the default one. Jest lifts this call above the imports, so
// the screen already loads the replacement.
jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));

const shop = useLocalServices();

beforeEach(() => {
  // Debugging builds also print every log record.
});
afterEach(() => {
  // The queue is shared between tests, so a dialog left waiting would reach the next one. It is
  // emptied inside act because mounted components may redraw.
  act(() => dialogQueue.clear());
  jest.restoreAllMocks();
});

/** The boxes of the session's shipping country, at the end of the bag. */
function openSellingPoints(country: string): Promise<RootStore> {
  return openBagScreen(shop, { bag: [{ ItemCode: PINNED.highPrice }] }, shippingTo(country));
}

const boxesShown = () => ['usp-returns', 'usp-separator', 'usp-privilege'].filter((testID) => screen.queryByTestId(testID));

describe('the selling points', () => {
  it('show the returns box, a separator and the loyalty programme’s box, whose action opens the programme', async () => {
    await openSellingPoints('IT');
    expect(boxesShown()).toEqual(['usp-returns', 'usp-separator', 'usp-privilege']);
    expect(screen.getByTestId('usp-returns')).toHaveTextContent('Free returnsReturn within 30 days, we collect from your door');
    const privilege = within(screen.getByTestId('usp-privilege'));
    expect(screen.getByTestId('usp-privilege')).toHaveTextContent('OXA PrivilegePoints on every order and early access to the salesDiscover the programme');

    // The press starts a navigation, so the test lets it settle before reading the focused route.
    await settle(() => fireEvent.press(privilege.getByTestId('usp-privilege-action')));
    expect(focusedPath()).toEqual(['ShoppingBagStack', 'Privilege']);
  });

  it('without the programme: the returns box alone, with no separator', async () => {
    await openSellingPoints('US');
    expect(boxesShown()).toEqual(['usp-returns']);
    expect(screen.getByTestId('usp-returns')).toHaveTextContent('Free exchangesExchange sizes and colours within 30 days');
    // The returns box is drawn without an action, so it has no button to press.
    expect(within(screen.getByTestId('usp-returns')).queryByTestId('usp-returns-action')).toBeNull();
  });

  it('nothing without either box, as for a country the shop has no messages for', async () => {
    const stores = await openSellingPoints('ZZ');
    expect(stores.preferencesStore.uniqueSellingPointsMessages.size).toBe(0);
    // The outer block is missing too, not just its boxes, so no empty margin stays under the bag.
    expect(screen.queryByTestId('unique-selling-points')).toBeNull();
  });
});
