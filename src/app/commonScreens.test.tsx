/*
 * Checks the two sets of screens that the app's start-up hands to the features. The first group
 * mounts a small stack that registers the common side screens and pushes each one by route name,
 * as a feature's sheet would. The second group takes the stacked screens from their registry and
 * loads them one by one. Both depend on createRootStore having run first, since that is what fills
 * the registries.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { getCommonRoutesForModalNavigation } from '../core/navigation/modalOptions';
import { navigationRef } from '../core/navigation/NavigationService';
import type { CommonModalParamList } from '../core/navigation/params';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { getStackedScreens, type StackedScreens } from '../core/navigation/stackedScreens';
import type { LazyScreen } from '../ui/lazyScreen';
import { laterScreens } from './laterScreens';
import { createRootStore } from './rootStore';
import { renderWithStores } from './testing/renderWithStores';

// The side screens report their views; there is no shop to take them here.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

// The root store's start-up hands the features' sheets their side screens.
beforeAll(() => {
  createRootStore();
});

describe('getCommonRoutesForModalNavigation', () => {
  type SheetParamList = CommonModalParamList & { SheetStart: undefined };
  const Stack = createStackNavigator<SheetParamList>();

  function SheetStart(): React.JSX.Element {
    return <Text testID="sheet-start">start</Text>;
  }

  function Sheet(): React.JSX.Element {
    // The container takes the shared navigationRef, so the test can dispatch from outside the tree
    // and read the resulting state.
    return (
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SheetStart" component={SheetStart} />
          {getCommonRoutesForModalNavigation({ Stack, keyPrefix: 'CartStack' })}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  it('gives the six side screens in order, keyed by the prefix', () => {
    // The helper returns plain React elements, so their keys can be read without rendering. Each
    // key is the prefix, an underscore and the route name.
    const keys = getCommonRoutesForModalNavigation({ Stack, keyPrefix: 'MinimalStack' }).map((element) => element.key);
    expect(keys).toEqual([
      'MinimalStack_SendAGiftWebView',
      'MinimalStack_ItemGallery',
      'MinimalStack_SizeGuide',
      'MinimalStack_CustomizedItemWebView',
      'MinimalStack_ContactToBuy',
      'MinimalStack_Privilege',
    ]);
  });

  it.each(['SendAGiftWebView', 'ItemGallery', 'SizeGuide', 'CustomizedItemWebView', 'ContactToBuy', 'Privilege'] as const)(
    'opens %s as a card inside the stack that registers them',
    async (name) => {
      // No shop here: the web pages' sign-on step answers at once, without a token.
      const preferencesStore = new PreferencesStore();
      jest.spyOn(preferencesStore, 'createSSOToken').mockImplementation(() => Promise.resolve(undefined) as never);
      renderWithStores(<Sheet />, { preferencesStore });
      // Lets the work started by mounting settle before the push is dispatched.
      await act(async () => {});
      await act(async () => {
        // A raw action takes the route name as a plain string, which lets one test body serve all
        // six routes. The params are empty, so each screen must also open without any.
        navigationRef.dispatch({ type: 'PUSH', payload: { name, params: {} } });
      });
      // The root state belongs to the sheet's own stack. Two entries, with the start screen still
      // below, show that the screen was pushed there and did not replace anything.
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['SheetStart', name]);
      // Maps each route to the testID its real screen draws, so a route wired to another screen
      // fails even though the route name matches.
      const built: Record<string, string> = {
        Privilege: 'privilege',
        ItemGallery: 'item_gallery',
        SendAGiftWebView: 'send_gift',
        SizeGuide: 'size_guide',
        CustomizedItemWebView: 'customized_item',
        ContactToBuy: 'contact_to_buy',
      };
      expect(screen.getByTestId(built[name]!)).toBeTruthy();
      // Inside a sheet the loyalty screen is not a modal of its own.
      expect(screen.queryByTestId(`placeholder-flags-${name}`)).toBeNull();
    },
  );
});

describe('the screens a feature stacks from another feature', () => {
  // The type rejects a name that is not a slot, but it does not notice a slot left out: a new one
  // has to be added here by hand.
  const names: (keyof StackedScreens)[] = ['CatalogScreen', 'WithNavigationCheck', 'ModalItemNavigator', 'KlarnaModal', 'VisualSearchDiscovery', 'ShopTheLook', 'MyAreaWebView', 'Catalog'];

  it.each(names)('hands over %s as the lazy screen of that name, which loads', async (name) => {
    const stacked = getStackedScreens()[name] as LazyScreen<object> & { displayName?: string };
    // Named after the later screen it loads: a slot filled with another feature's screen shows here.
    expect(stacked.displayName).toBe(`Lazy(${name})`);
    // Reading the property runs the getter, so this shows that the later script really exports a
    // screen under the name.
    expect(laterScreens[name]).toBeDefined();
    // Loads the screen without drawing it, so no stores or navigation are needed here.
    await stacked.preload();
    expect(stacked.isLoaded).toBe(true);
  });
});
