/*
 * Checks the side screens that a sheet's stack registers for itself: their keys and order, and
 * that each opens inside that same stack. A minimal sheet with one start screen is mounted in a
 * container bound to navigationRef, and routes are pushed through that ref as app code would do.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { getCommonRoutesForModalNavigation } from '../navigation/modalOptions';
import { navigationRef } from '../navigation/NavigationService';
import type { CommonModalParamList } from '../navigation/params';
import { createRootStore } from '../rootStore';
import { renderWithStores } from '../testing/renderWithStores';

// The root store's start-up hands the features' sheets their side screens.
beforeAll(() => {
  // Runs registerCommonModalScreens, on which the side screens depend; the stores it returns are
  // not needed.
  createRootStore();
});

describe('getCommonRoutesForModalNavigation', () => {
  type SheetParamList = CommonModalParamList & { SheetStart: undefined };
  const Stack = createStackNavigator<SheetParamList>();

  function SheetStart(): React.JSX.Element {
    return <Text testID="sheet-start">start</Text>;
  }

  function Sheet(): React.JSX.Element {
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
    // Uses another prefix than the sheet above, so the keys must follow the argument.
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
      renderWithStores(<Sheet />);
      await act(async () => {});
      await act(async () => {
        // PUSH adds a route on top of the current one, so the start screen has to remain beneath
        // it.
        navigationRef.dispatch({ type: 'PUSH', payload: { name, params: {} } });
      });
      // Two names in one flat list show that the screen joined the sheet's own stack.
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['SheetStart', name]);
      // The loyalty screen and the gallery are built; the other side screens are still stand-ins.
      const built: Partial<Record<string, string>> = { Privilege: 'privilege', ItemGallery: 'item_gallery' };
      // A name absent from the map falls back to its placeholder: SizeGuide is looked up as
      // "placeholder-SizeGuide".
      expect(screen.getByTestId(built[name] ?? `placeholder-${name}`)).toBeTruthy();
      // Inside a sheet the loyalty screen is not a modal of its own.
      expect(screen.queryByTestId(`placeholder-flags-${name}`)).toBeNull();
    },
  );
});
