/*
 * Checks when a screen's failure alert appears if another screen covers it by the time the failure
 * lands. The tests delay a scripted answer, wait for the request to arrive, cover the screen, and
 * take the log entry as the sign that the failure was handled. They then uncover the screen and
 * look at the dialog and the focused path. A last test drives the alert holder directly with a
 * hand-made navigation object, where focus can be switched at will.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { itemParameters } from '../../devserver/shop/records';
import { pinnedProduct } from '../../devserver/shop/products';
import { dialog, startAsMember } from '../account/auth/testing/authSetup';
import { until } from '../testing/until';
import { dialogQueue } from '../platform/dialogQueue';
import { useLocalServices } from '../services/testing/localServices';
import { focusedPath } from '../testing/testHooks';
import { settle } from './testing/renderShell';
import { goToCatalog, goToItem } from '../core/navigation/goTo';
import { goBack, navigate } from '../core/navigation/NavigationService';
import { ScreenAlerts } from '../core/navigation/screenAlerts';

// The web dialog is used so that its buttons are drawn as elements the tests can find and press.
jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();

beforeEach(async () => {
  await startAsMember();
  // Signing in makes requests of its own; clearing the log keeps them out of the counts below.
  shop.log.clear();
});
afterEach(() => {
  // A dialog left open by one test would otherwise still be in the queue for the next.
  act(() => dialogQueue.clear());
  jest.restoreAllMocks();
});

/**
 * One log request can carry several payloads, so they are flattened into a single list of types,
 * such as Catalog:alert.
 */
const logTypes = () =>
  shop.log.list('v1/log').flatMap((request) => (request.body as { Payloads: { Type: string }[] }).Payloads.map(({ Type }) => Type));

const product = pinnedProduct('onSale');
const openProduct = () => goToItem({ context: { ItemParameters: itemParameters(product, product.colours[0]!) }, tab: 'home' });
const openCatalogue = () => goToCatalog({ request: 'catalogbysubline', context: { Data: { Gender: 'women', Subline: 'bags' } }, tab: 'home' });

/**
 * One screen with the request that is made to fail. The name is also the prefix of the log type
 * awaited, so it must match what the screen logs under.
 */
interface Case {
  name: string;
  path: string;
  open: () => void;
  /** Puts another screen in front of the one that failed, and takes it away. */
  cover: () => void;
  uncover: () => void;
  /**
   * The focused path, outermost navigator first, expected both before the covering and after the
   * return.
   */
  where: string[];
  /**
   * The labels in the order they are drawn; the first is the one pressed through dialog-button-0.
   */
  buttons: string[];
  /** Where the first button leads, when it goes back. */
  afterOk?: string[];
}

const CASES: Case[] = [
  {
    name: 'Catalog',
    path: 'v1/catalog/bysubline',
    open: openCatalogue,
    cover: openProduct,
    uncover: goBack,
    where: ['TabsNavigator', 'HomeTab', 'Catalog'],
    buttons: ['OK', 'Retry'],
    afterOk: ['TabsNavigator', 'HomeTab', 'Home'],
  },
  {
    name: 'Item',
    path: 'v1/itemminimal',
    open: openProduct,
    // The other cases are mostly covered by the product page, but here that page is the screen
    // under test, so sign-in goes in front.
    cover: () => navigate('AuthStack', { screen: 'SignIn' }),
    uncover: goBack,
    where: ['Item'],
    buttons: ['OK'],
    afterOk: ['TabsNavigator', 'HomeTab', 'Home'],
  },
  {
    name: 'WishList',
    path: 'v1/wish/list',
    // No afterOk is given for a screen whose OK is not followed here, and the test then ends with
    // the button check.
    open: () => navigate('TabsNavigator', { screen: 'WishListTab' }),
    cover: openProduct,
    uncover: goBack,
    where: ['TabsNavigator', 'WishListTab', 'Wishlist'],
    buttons: ['OK', 'Retry'],
  },
  {
    name: 'PrivateSale',
    path: 'v1/privatesale/list',
    open: () => navigate('UserTab', { screen: 'PrivateSale' }),
    cover: openProduct,
    uncover: goBack,
    where: ['TabsNavigator', 'UserTab', 'PrivateSale'],
    buttons: ['OK'],
  },
  {
    name: 'ShoppingBag',
    path: 'v1/bag/list',
    open: () => navigate('ShoppingBagStack', { screen: 'ShoppingBag' }),
    cover: () => navigate('AuthStack', { screen: 'SignIn' }),
    uncover: goBack,
    where: ['ShoppingBagStack', 'ShoppingBag'],
    buttons: ['OK', 'Retry'],
  },
];

describe("a screen's failure alert", () => {
  it.each(CASES)('$name: a failure landing behind another screen is logged, and shown when it comes back', async (given) => {
    // Held back well past the covering, which follows the request's arrival at once.
    shop.scripts.add({ path: given.path, answers: [{ status: 500, body: 'Internal error', delayMs: 1500 }] });
    await settle(given.open);
    // The request must have arrived before the covering, so that it is known to come from the
    // screen while it was in front.
    await until(() => shop.log.list(given.path).length > 0);
    expect(focusedPath()).toEqual(given.where);
    await settle(given.cover);
    await until(() => logTypes().includes(`${given.name}:alert`));
    // Still one request, so the logged alert belongs to the delayed answer and not to a second
    // try.
    expect(shop.log.list(given.path)).toHaveLength(1);
    // The failure is already logged at this point, so an empty button list means the alert is
    // being held, not that the answer is still on its way.
    expect(dialog().buttons).toEqual([]);

    await settle(given.uncover);
    // Coming back is what releases the alert; no new answer is scripted for it.
    await until(() => dialog().buttons.length > 0);
    expect(focusedPath()).toEqual(given.where);
    expect(dialog().buttons).toEqual(given.buttons);
    if (given.afterOk) {
      await settle(() => fireEvent.press(screen.getByTestId('dialog-button-0')));
      expect(focusedPath()).toEqual(given.afterOk);
    }
  });

  // Each row pairs a refusal code with the path it ends on: denied access falls back to Home,
  // while a needed login opens sign-in.
  it.each([
    ['ProductPrivateAccessDenied', ['TabsNavigator', 'HomeTab', 'Home']],
    ['ProductPrivateLoginRequired', ['AuthStack', 'SignIn']],
  ])('a product page refused with %s behind another screen leads away only once it is back in front', async (code, after) => {
    shop.scripts.add({ path: 'v1/itemminimal', answers: [{ body: { Error: code }, delayMs: 1500 }] });
    await settle(openProduct);
    await until(() => shop.log.list('v1/itemminimal').length > 0);
    await settle(() => navigate('ShoppingBagStack', { screen: 'ShoppingBag' }));
    await until(() => logTypes().includes('Item:alert'));
    // The refusal has been handled by now, yet the covering screen keeps the focus.
    expect(focusedPath()).toEqual(['ShoppingBagStack', 'ShoppingBag']);

    await settle(goBack);
    // Going back puts the product page in front for a moment, so the test waits until the page has
    // led away before comparing the path.
    await until(() => focusedPath()[0] !== 'Item');
    expect(focusedPath()).toEqual(after);
  });

  it('OK of a catalogue alert shown before a product page opened goes back from the catalogue, not the page', async () => {
    shop.scripts.add({ path: 'v1/catalog/bysubline', answers: [{ status: 500, body: 'Internal error' }] });
    await settle(openCatalogue);
    await until(() => dialog().buttons.length > 0);
    // A link opens a product page while the alert is up.
    await settle(openProduct);
    expect(focusedPath()).toEqual(['Item']);
    await settle(() => fireEvent.press(screen.getByTestId('dialog-button-0')));
    // The press leaves the product page in front, since OK acts for the catalogue beneath it.
    expect(focusedPath()).toEqual(['Item']);
    // One step back lands on Home. Had the catalogue still been in the stack, this step would have
    // shown it instead.
    await settle(goBack);
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']);
  });

  it('a held alert that no longer matters when the screen comes back is dropped; one of a screen gone is only logged', () => {
    const listeners: (() => void)[] = [];
    let focused = false;
    const navigation = {
      isFocused: () => focused,
      goBack: jest.fn(),
      // The comma expression adds the listener and then gives the function that takes it out
      // again, so the empty list at the end proves that detaching unsubscribed.
      addListener: (_event: 'focus', listener: () => void) => (listeners.push(listener), () => listeners.splice(listeners.indexOf(listener), 1)),
    };
    const alerts = new ScreenAlerts(navigation, 'Probe');
    const detach = alerts.attach();
    const shown: string[] = [];
    let matters = true;
    alerts.show(() => shown.push('first'), { stillMatters: () => matters });
    // Shown while unfocused, this alert takes the place of the first, which never runs. Its
    // callback is handed the screen, whose goBack is counted below.
    alerts.show((screen) => (shown.push('latest'), screen.goBack()), { stillMatters: () => matters });
    focused = true;
    listeners.forEach((listener) => listener());
    expect(shown).toEqual(['latest']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    focused = false;
    alerts.show(() => shown.push('stale'), { stillMatters: () => matters });
    // The condition turns false after the alert was handed over, so the alert is dropped only if
    // stillMatters is asked on the return and not at show time.
    matters = false;
    focused = true;
    listeners.forEach((listener) => listener());
    detach();
    // The focus flag is still true here, so it is the detaching that keeps this alert from being
    // shown.
    alerts.show(() => shown.push('gone'));
    expect(shown).toEqual(['latest']);
    expect(listeners).toEqual([]);
  });
});
