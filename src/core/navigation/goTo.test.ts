/*
 * Checks what the go-to helpers ask of the navigation service, with no navigator mounted. Spies
 * replace `navigate` and `push` and log their requests to `calls` in order, while
 * `getCurrentRoute` answers from `currentRoute`. Both variables are reset before each test, so a
 * test sets its own route before it calls a helper.
 */
import * as NavigationService from './NavigationService';
import { goToCatalog, goToModalItem, goToSignIn } from './goTo';

let calls: [how: 'navigate' | 'push', name: string, params?: unknown][] = [];
let currentRoute: { name: string; key: string; params?: object } = { name: 'Home', key: 'home-1' };

beforeEach(() => {
  calls = [];
  currentRoute = { name: 'Home', key: 'home-1' };
  jest.spyOn(NavigationService, 'navigate').mockImplementation((name, params) => void calls.push(['navigate', name, params]));
  jest.spyOn(NavigationService, 'push').mockImplementation((name, params) => void calls.push(['push', name, params]));
  // The mock reads the variable at call time, so a test can reassign `currentRoute` after the
  // spies are set.
  jest.spyOn(NavigationService, 'getCurrentRoute').mockImplementation(() => currentRoute);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('go-to helpers', () => {
  it('a product list without a request kind opens nothing and says why on the console', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first call lacks the request kind and the second the context. Each throws inside the
    // helper's own try block, hence two warnings and no navigation.
    goToCatalog({ context: { Data: { Search: 'bag' } }, tab: 'home' });
    goToCatalog({ request: 'catalogbysearch', tab: 'home' });
    expect(calls).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('a product list keeps the caller context fields and lower-cases the kind', () => {
    goToCatalog({ request: 'CatalogBySearch', context: { Data: { Search: 'bag' }, customTitle: 'BAGS' }, tab: 'menu-search' });
    expect(calls).toEqual([
      ['push', 'Catalog', { context: { Data: { Search: 'bag', Request: 'catalogbysearch' }, customTitle: 'BAGS' }, tab: 'menu-search', from: 'catalogbysearch' }],
    ]);
  });

  it('the product sheet opens inside the sheet that asks, or as a new sheet over a full-screen screen', () => {
    // This route has no params, so `from` falls back to its name, "ShoppingBag", in both requests.
    currentRoute = { name: 'ShoppingBag', key: 'bag-1' };
    const context = { ItemParameters: { ItemCode: '241-A01-B02' } };
    goToModalItem({ context, tab: 'shopping-bag' });
    goToModalItem({ context, tab: 'home', config: { fromFullscreen: true } });
    expect(calls).toEqual([
      ['push', 'ModalItem', { context, tab: 'shopping-bag', from: 'ShoppingBag', config: {} }],
      ['navigate', 'ModalItemStack', { screen: 'ModalItem', params: { context, tab: 'home', from: 'ShoppingBag', config: { fromFullscreen: true } } }],
    ]);
  });

  it('sign-in without a callback passes no callback id', () => {
    goToSignIn();
    // An id without a function fails the helper's check, so the id is dropped and no callback is
    // registered.
    goToSignIn({ callbackId: 'only-an-id' });
    expect(calls).toEqual([
      ['navigate', 'AuthStack', { screen: 'SignIn', params: {} }],
      ['navigate', 'AuthStack', { screen: 'SignIn', params: {} }],
    ]);
  });
});
