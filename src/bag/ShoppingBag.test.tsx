import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PINNED } from '../../devserver/shop/products';
import { dialogQueue } from '../platform/dialogQueue';
import { useLocalServices } from '../services/testing/localServices';
import { focusedPath } from '../testing/testHooks';
import { TEST_ID } from '../ui/testIds';
import { openBagScreen } from './testing/bagScreen';

jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();

beforeEach(() => {
  // Debugging builds also print every log record.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => dialogQueue.clear());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the bag screen', () => {
  it('draws the rows of the signed-in bag', async () => {
    await openBagScreen(shop, { bag: [{ ItemCode: PINNED.highPrice, Quantity: 2 }, { ItemCode: PINNED.beauty }] });
    expect(focusedPath()).toEqual(['ShoppingBagStack', 'ShoppingBag']);
    const bag = within(screen.getByTestId(TEST_ID.SHOPPING_BAG_SCREEN));
    expect(bag.getByText('MY SHOPPING BAG')).toBeTruthy();
    expect(bag.getAllByTestId(TEST_ID.SHOPPING_BAG_LIST_ITEM)).toHaveLength(2);
    expect(bag.getByTestId(TEST_ID.CHECKOUT_BUTTON)).toBeTruthy();
    fireEvent.press(bag.getByTestId('nav_close_icon'));
  });
});
