/*
 * Runs the bag icon inside the whole app shell, with the real cart and preferences stores and a
 * local shop to load from. The badge tests put a server answer into the cart store and read the
 * text within the home screen's icon. The press tests follow the focused route: straight to the
 * bag when signed in, or through sign-in, whose callback then leads on to the bag.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useLocalShop } from '../../core/api/testing/localShop';
import { executeNavigationCallback, getCurrentRoute } from '../../core/navigation/NavigationService';
import { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { renderShell } from '../../app/testing/renderShell';
import { focusedPath } from '../../testing/testHooks';
import { TEST_ID } from '../testIds';
import { SHOPPING_BAG_ICON_LOGIN } from './ShoppingBagIcon';

// The sign-in screen reports its view; the outside services are not reached from here.
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

// The bag it opens loads itself from the shop.
useLocalShop();

/** The bag sheet once its screen has loaded. */
async function bagOpened(): Promise<void> {
  // The path is read at once, so callers must have let the press settle inside an awaited `act`
  // first; only the bag's loading is waited for.
  expect(focusedPath()).toEqual(['ShoppingBagStack', 'ShoppingBag']);
  await waitFor(() => expect(screen.queryByTestId('shopping_bag_first_load')).toBeNull());
}

/**
 * Searched within the home screen because `getByTestId` throws on several matches, and looked up
 * afresh at each call so it reflects the latest render.
 */
const homeIcon = () => within(screen.getByTestId('home-screen')).getByTestId(TEST_ID.NAV_SHOPPING_BAG_ICON);
const row = (Id: number, Quantity: number) => ({ Id, Code: `24I-ABC12${Id}`, Quantity });

describe('the bag icon of the tab roots', () => {
  it.each`
    case                         | bag                                                            | badge
    ${'12 pieces in 3 rows'}     | ${{ Rows: [row(1, 5), row(2, 4), row(3, 3)], TotalQuantity: 12 }} | ${'12'}
    ${'250 pieces, with no cap'} | ${{ Rows: [row(1, 250)], TotalQuantity: 250 }}                 | ${'250'}
    ${'an empty bag'}            | ${{ Rows: [], TotalQuantity: 0 }}                              | ${null}
    ${'-5 pieces'}               | ${{ Rows: [row(1, 1)], TotalQuantity: -5 }}                    | ${null}
    ${'4.123456789 pieces'}      | ${{ Rows: [row(1, 1)], TotalQuantity: 4.123456789 }}           | ${null}
    ${'1e+308 pieces'}           | ${{ Rows: [row(1, 1)], TotalQuantity: 1e308 }}                 | ${null}
  `('shows $case as $badge', async ({ bag, badge }) => {
    const { stores } = await renderShell();
    // The -5, fractional and huge totals come with one row of one piece, so an absent badge also
    // shows that the rows are not counted as a fallback.
    await act(async () => stores.cartStore.setDataFromServer({ data: { Error: 'None', ...bag } }));
    const icon = within(homeIcon());
    // Whatever the shop sent, the badge draws a count or nothing.
    expect(icon.queryByText(/[-.e]/)).toBeNull();
    // The digits-only pattern matches "0" too, so an empty bag must draw no badge rather than a
    // zero.
    if (badge === null) expect(icon.queryByText(/^\d+$/)).toBeNull();
    else expect(icon.getByText(badge)).toBeTruthy();
  });

  it('follows the bag as it changes', async () => {
    const { stores } = await renderShell();
    await act(async () => stores.cartStore.setDataFromServer({ data: { Error: 'None', Rows: [row(1, 2)], TotalQuantity: 2 } }));
    expect(within(homeIcon()).getByText('2')).toBeTruthy();
    await act(async () => stores.cartStore.setDataFromServer({ data: { Error: 'None', Rows: [], TotalQuantity: 0 } }));
    // Neither the old "2" nor a "0" may remain.
    expect(within(homeIcon()).queryByText(/^\d+$/)).toBeNull();
  });

  it('opens the bag for a signed-in shopper', async () => {
    const preferencesStore = new PreferencesStore();
    // Saved before the shell renders, so the press finds a signed-in shopper and skips sign-in.
    preferencesStore.saveLogin('ada@oxabelle.test', { data: { Info: { AccountId: 'A-1' } } });
    await renderShell({ stores: { preferencesStore } });
    await act(async () => fireEvent.press(homeIcon()));
    await bagOpened();
  });

  it('signed out, opens sign-in first and the bag once signed in', async () => {
    const { stores } = await renderShell();
    await act(async () => fireEvent.press(homeIcon()));
    expect(focusedPath()).toEqual(['AuthStack', 'SignIn']);
    // The route carries just the id under which the icon left its next step.
    expect(getCurrentRoute()?.params).toEqual({ callbackId: SHOPPING_BAG_ICON_LOGIN });

    // Plays the sign-in screen: the login is stored first, then the callback runs, so the icon's
    // next step already sees a signed-in shopper.
    await act(async () => {
      stores.preferencesStore.saveLogin('ada@oxabelle.test', { data: { Info: { AccountId: 'A-1' } } });
      executeNavigationCallback({ callbackId: SHOPPING_BAG_ICON_LOGIN });
    });
    await bagOpened();
  });
});
