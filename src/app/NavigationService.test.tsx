/*
 * Drives the navigation helpers through the shell that renderShell draws and reads the result from
 * focusedPath, getRootState or the drawn elements. Moves go through an awaited settle, so an
 * expectation sees the state after the move before it. The later groups exercise two registries,
 * one of callbacks and one of stores, which need no container. Nothing here empties those
 * registries between tests, so the tests use ids that do not collide.
 */
import { screen } from '@testing-library/react-native';
import { focusedPath } from '../testing/testHooks';
import {
  canPopToTop,
  cleanNavigationCallback,
  cleanNavigationStore,
  customGoBack,
  executeNavigationCallback,
  getCurrentRoute,
  getNavigationStore,
  getRootState,
  goBack,
  isReadyRef,
  navigate,
  popToTop,
  push,
  retrieveContext,
  setNavigationCallback,
  setNavigationStore,
} from '../core/navigation/NavigationService';
import { renderShell, settle } from './testing/renderShell';
import { Api } from '../core/api/Api';
import { OxaDY } from '../services/dynamicYield/OxaDY';

// The screens' reports go to the recorder, not to the outside services' hosts.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

// Product pages, lists, the wish list, the account menu and the private sales opened here only need to draw: their item, catalogue,
// private-sale and recommendation calls never answer.
beforeEach(() => {
  // A promise that stays pending neither fills a screen nor fails it, so no late state update can
  // land in a test that has already moved on.
  jest.spyOn(Api, 'item').mockReturnValue(new Promise(() => undefined));
  jest.spyOn(Api, 'privateSaleList').mockReturnValue(new Promise(() => undefined));
  // The account menu's country and language lists.
  jest.spyOn(Api, 'countriesList').mockReturnValue(new Promise(() => undefined));
  jest.spyOn(OxaDY, 'choose').mockReturnValue(new Promise(() => undefined));
  // The const assertion keeps the two names as literal types, which spyOn needs to accept them as
  // methods of Api.
  for (const call of ['catalogBySearch', 'catalogBySubline'] as const) jest.spyOn(Api, call).mockReturnValue(new Promise(() => undefined));
});
// Puts the real methods back after each test; beforeEach then installs fresh spies, so no recorded
// calls carry over.
afterEach(() => jest.restoreAllMocks());

/**
 * The value under context is what retrieveContext reads back from a route; tab and from travel
 * beside it.
 */
const catalogParams = { context: { Data: { Request: 'catalogbysearch', Search: 'bag' } }, tab: 'home', from: 'catalogbysearch' };

describe('navigation before and after the container is ready', () => {
  // The ready flag alone decides here: the container is drawn, yet the first navigate leaves Home
  // focused. The same call with the same params succeeds once the flag is true.
  it('drops navigate while the ready flag is not true, and replays nothing once it is', async () => {
    await renderShell({ ready: false });
    await settle(() => navigate('Catalog', catalogParams));
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']);

    isReadyRef.current = true;
    // An empty settle gives a remembered call the chance to run; the unchanged path after it shows
    // that the dropped navigate was not queued.
    await settle(() => undefined);
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']);

    await settle(() => navigate('Catalog', catalogParams));
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Catalog']);
  });

  // The flag stays false throughout, so both pushes show that push does not consult it. Equal
  // params do not merge the two either: Home plus two pushes gives three routes.
  it('pushes without the ready test, and a push always adds a screen', async () => {
    await renderShell({ ready: false });
    await settle(() => push('Catalog', catalogParams));
    await settle(() => push('Catalog', catalogParams));
    // Walks down the nested states: the root stack's first route is the tab navigator, that one's
    // first route is HomeTab, and its state is the home stack.
    const homeStack = getRootState()?.routes[0]?.state?.routes[0]?.state;
    expect(homeStack?.routes.map((route) => route.name)).toEqual(['Home', 'Catalog', 'Catalog']);
  });

  // Nothing is rendered in this test, so the navigation ref has no container behind it. The
  // queries must then answer with neutral values: undefined, an empty record or false.
  it('does nothing, and raises nothing, while no container is attached', () => {
    const errors = jest.spyOn(console, 'error');
    // Set to true so that the ready flag cannot be what stops navigate; the missing container has
    // to be handled as well.
    isReadyRef.current = true;
    navigate('Catalog', catalogParams);
    push('Item', catalogParams);
    goBack();
    customGoBack();
    popToTop();
    expect(getCurrentRoute()).toBeUndefined();
    expect(getRootState()).toBeUndefined();
    expect(retrieveContext()).toEqual({});
    expect(canPopToTop()).toBe(false);
    // React Navigation reports calls on an unattached container ref through console.error, so a
    // silent spy shows that the helpers checked before calling it.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('where a route name resolves', () => {
  // Catalog is a route of the home stack and of the root stack. An action is offered to the
  // focused inner navigator first, so the home stack takes it and the tab bar stays on screen.
  it('keeps a product list pushed from the home tab inside that tab, above the tab bar', async () => {
    await renderShell();
    await settle(() => push('Catalog', catalogParams));
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Catalog']);
    expect(screen.getByTestId('tab-icon-HomeTab')).toBeTruthy();
    expect(canPopToTop()).toBe(true);
  });

  // The wish-list stack has no Catalog route, so the push passes up to the root stack and the
  // focused path is Catalog alone. canPopToTop is false here even though the root stack now holds
  // two routes, the tabs and the list.
  it('opens a product list from the wish-list tab, which has none, as a card of the root stack', async () => {
    await renderShell();
    await settle(() => navigate('WishListTab'));
    await settle(() => push('Catalog', catalogParams));
    expect(focusedPath()).toEqual(['Catalog']);
    expect(canPopToTop()).toBe(false);

    await settle(goBack);
    expect(focusedPath()).toEqual(['TabsNavigator', 'WishListTab', 'Wishlist']);
  });

  // Before the last step the user stack is User, PrivateSale, Catalog. Navigating to PrivateSale
  // removes Catalog and leaves two routes; a push would have made it four.
  it('navigate goes back to a screen already open in the stack, where push opens another', async () => {
    await renderShell();
    await settle(() => navigate('UserTab'));
    await settle(() => push('PrivateSale'));
    await settle(() => push('Catalog', catalogParams));
    await settle(() => navigate('PrivateSale'));
    // Index 4 is UserTab, the fifth tab, so this lookup depends on the order of the tabs.
    const userStack = getRootState()?.routes[0]?.state?.routes[4]?.state;
    expect(userStack?.routes.map((route) => route.name)).toEqual(['User', 'PrivateSale']);
  });

  // The push starts on the home tab, yet the path is Item alone, so no tab stack took it. The
  // loading element is on screen while the item call stays pending.
  it('always opens the product page on the root stack', async () => {
    await renderShell();
    await settle(() => push('Item', { context: { ItemParameters: { ItemCode: '52-ABC123' } }, tab: 'home' }));
    expect(focusedPath()).toEqual(['Item']);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(canPopToTop()).toBe(false);
  });

  // Catalog is left open in the home tab before switching to the user tab, whose stack holds just
  // its first screen. The fallback therefore has two things to do: change the tab and drop
  // Catalog, so that the home stack ends as Home alone.
  it('customGoBack lands on the home screen when there is nothing to go back to', async () => {
    await renderShell();
    await settle(() => push('Catalog', catalogParams));
    await settle(() => navigate('UserTab'));
    // Going back never switches tabs.
    await settle(goBack);
    expect(focusedPath()).toEqual(['TabsNavigator', 'UserTab', 'User']);

    await settle(customGoBack);
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']);
    const homeStack = getRootState()?.routes[0]?.state?.routes[0]?.state;
    expect(homeStack?.routes.map((route) => route.name)).toEqual(['Home']);
  });

  it('customGoBack goes back when it can', async () => {
    await renderShell();
    await settle(() => navigate('UserTab'));
    await settle(() => push('Catalog', catalogParams));
    await settle(customGoBack);
    expect(focusedPath()).toEqual(['TabsNavigator', 'UserTab', 'User']);
  });

  // Two screens are pushed above User, so popping a single one would leave PrivateSale focused and
  // fail the test.
  it('popToTop returns the focused stack to its first screen', async () => {
    await renderShell();
    await settle(() => navigate('UserTab'));
    await settle(() => push('PrivateSale'));
    await settle(() => push('Catalog', catalogParams));
    await settle(popToTop);
    expect(focusedPath()).toEqual(['TabsNavigator', 'UserTab', 'User']);
  });
});

describe('retrieveContext', () => {
  // The two contexts differ in their Request, so the comparison shows which of them was picked.
  const inner = { Data: { Request: 'catalogbydesigner', DesignerId: '12' } };
  const own = { Data: { Request: 'catalogbysubline' } };

  // Each row gives the title, the route to open, its params, the route expected to be focused, and
  // the expected context. In the first row the two names differ, because the screen and params
  // pair opens ModalItem inside ModalItemStack. The third row puts a context at both levels to fix
  // the precedence: the nested one wins.
  it.each([
    ['the context of a stack’s inner screen', 'ModalItemStack', { screen: 'ModalItem', params: { context: inner, tab: 'home' } }, 'ModalItem', inner],
    ['the route’s own context', 'Catalog', { context: own, tab: 'home' }, 'Catalog', own],
    ['the inner one when both are given', 'Catalog', { context: own, params: { context: inner } }, 'Catalog', inner],
    ['an empty record without a context', 'Privilege', undefined, 'Privilege', {}],
  ])('gives %s', async (_case, name, params, focused, expected) => {
    await renderShell();
    // The rows mix routes with different param types, so the casts satisfy the typed navigate;
    // they change nothing at run time.
    await settle(() => navigate(name as 'Catalog', params as never));
    expect(getCurrentRoute()?.name).toBe(focused);
    expect(retrieveContext()).toEqual(expected);
  });
});

describe('the callback registry', () => {
  let logs: jest.SpyInstance;
  beforeEach(() => {
    // The registry reports its refusals and failures through console.log; the spy keeps them off
    // the output and lets the tests check them.
    logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logs.mockRestore());

  // The args array is spread, so two elements arrive as two arguments. Cleaning after the run is
  // the default, which is why the second execution finds nothing under the id.
  it('runs a callback once with the elements of args, then only writes a console line', () => {
    const callback = jest.fn();
    setNavigationCallback({ callbackId: 'once', callback });
    executeNavigationCallback({ callbackId: 'once', args: [3, { data: 'refined' }] });
    executeNavigationCallback({ callbackId: 'once', args: [4] });
    expect(callback.mock.calls).toEqual([[3, { data: 'refined' }]]);
    expect(logs).toHaveBeenCalledWith(expect.stringContaining('no callback'), 'once');
  });

  // With cleanFunction false the entry survives each run, and an explicit clean is what ends it:
  // the third execution adds no call.
  it('keeps a callback executed without cleaning until it is cleaned', () => {
    const callback = jest.fn();
    setNavigationCallback({ callbackId: 'gallery', callback });
    executeNavigationCallback({ callbackId: 'gallery', args: [1], cleanFunction: false });
    executeNavigationCallback({ callbackId: 'gallery', args: [2], cleanFunction: false });
    cleanNavigationCallback({ callbackId: 'gallery' });
    executeNavigationCallback({ callbackId: 'gallery', args: [3], cleanFunction: false });
    expect(callback.mock.calls).toEqual([[1], [2]]);
  });

  // The error does not reach the caller; it is logged with the id. Cleaning is skipped although it
  // was not turned off, so the second execution calls the function again.
  it('keeps a callback that throws, and runs it again next time', () => {
    const callback = jest.fn(() => {
      throw new Error('boom');
    });
    setNavigationCallback({ callbackId: 'throws', callback });
    executeNavigationCallback({ callbackId: 'throws' });
    executeNavigationCallback({ callbackId: 'throws' });
    expect(callback).toHaveBeenCalledTimes(2);
    expect(logs).toHaveBeenCalledWith(expect.stringContaining('failed'), 'throws', expect.any(Error));
  });

  // A present value that is not an array blocks the call and leaves the entry in place, and null
  // counts as such a value. Leaving args out is different: the callback then runs with no
  // arguments, as the second execution checks.
  it.each([['a number', 7], ['a record', { index: 1 }], ['a text', 'a'], ['null', null]])(
    'does not call the callback for args given as %s, and keeps it',
    (_case, args) => {
      const callback = jest.fn();
      setNavigationCallback({ callbackId: 'not-a-list', callback });
      executeNavigationCallback({ callbackId: 'not-a-list', args });
      expect(callback).not.toHaveBeenCalled();
      executeNavigationCallback({ callbackId: 'not-a-list' });
      expect(callback).toHaveBeenCalledWith();
    },
  );

  it('runs only the later of two registrations under one id', () => {
    const first = jest.fn();
    const second = jest.fn();
    setNavigationCallback({ callbackId: 'twice', callback: first });
    setNavigationCallback({ callbackId: 'twice', callback: second });
    executeNavigationCallback({ callbackId: 'twice' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty id', '', () => undefined],
    ['a callback that is not a function', 'not-a-function', 'run me'],
  ])('registers nothing for %s', (_case, callbackId, callback) => {
    setNavigationCallback({ callbackId, callback });
    expect(logs).toHaveBeenCalledWith(expect.stringContaining('nothing registered'), callbackId);
    // Forgets the refusal logged just above, so the next expectation can be met only by a line
    // that the execution writes.
    logs.mockClear();
    executeNavigationCallback({ callbackId });
    expect(logs).toHaveBeenCalledWith(expect.stringContaining('no callback'), callbackId);
  });

  // The callback registers a new one under the id being executed. Deleting whatever stands under
  // that id once the callback returns would lose the successor, and the second execution would
  // then call nothing.
  it('keeps the successor that a callback registers under its own id', () => {
    const successor = jest.fn();
    setNavigationCallback({
      callbackId: 'handleRoute',
      callback: () => setNavigationCallback({ callbackId: 'handleRoute', callback: successor }),
    });
    executeNavigationCallback({ callbackId: 'handleRoute' });
    executeNavigationCallback({ callbackId: 'handleRoute' });
    expect(successor).toHaveBeenCalledTimes(1);
  });
});

describe('the store registry', () => {
  // The comparison is by identity: the registry returns the very object it was given, so both
  // screens work on one store. A cleaned id reads as null.
  it('hands a store over by id, and reads empty once cleaned', () => {
    const store = { catalog: [] };
    setNavigationStore({ storeId: 'catalog_for_refine_store', store });
    expect(getNavigationStore({ storeId: 'catalog_for_refine_store' })).toBe(store);
    cleanNavigationStore({ storeId: 'catalog_for_refine_store' });
    expect(getNavigationStore({ storeId: 'catalog_for_refine_store' })).toBeNull();
  });

  it('replaces an earlier store under the same id', () => {
    const later = { page: 2 };
    setNavigationStore({ storeId: 'replaced', store: { page: 1 } });
    setNavigationStore({ storeId: 'replaced', store: later });
    expect(getNavigationStore({ storeId: 'replaced' })).toBe(later);
  });

  // A refused registration leaves the id unknown, which reads as undefined, unlike the null of an
  // id that was registered and then cleaned.
  it.each([
    ['without a store', 'no-store', undefined],
    ['with a null store', 'null-store', null],
    ['without an id', '', { page: 1 }],
  ])('registers nothing %s', (_case, storeId, store) => {
    setNavigationStore({ storeId, store });
    expect(getNavigationStore({ storeId })).toBeUndefined();
  });
});
