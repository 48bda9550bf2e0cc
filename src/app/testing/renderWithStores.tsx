import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { isReadyRef, navigationRef } from '../../core/navigation/NavigationService';
import { buildStores, type RootStore } from '../rootStore';
import { StoreProvider } from '../../core/storeHooks';

export interface RenderWithStoresOptions extends RenderOptions {
  /**
   * Also mounts `ui` in a navigation container on the navigation service's reference, ready once it says so, as the
   * root view does: for a screen or navigator drawn without the whole shell (`renderShell` draws the shell).
   */
  navigation?: boolean;
}

/**
 * Draws `ui` inside the root view's store provider, as the app does: the stores given, and for every other key
 * a real store built the way the root store builds it (around the given preferences store, when there is one).
 * Nothing outside the stores is wired unless `navigation` is set, so a test's own registrations stay as they are.
 * Rerenders keep the stores.
 */
export function renderWithStores(ui: React.ReactElement, given: Partial<RootStore> = {}, { navigation = false, ...options }: RenderWithStoresOptions = {}) {
  const stores = buildStores(given);
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <StoreProvider stores={stores}>
      {navigation ? (
        <NavigationContainer
          ref={navigationRef}
          onReady={() => {
            isReadyRef.current = true;
          }}
        >
          {children}
        </NavigationContainer>
      ) : (
        children
      )}
    </StoreProvider>
  );
  return { ...render(ui, { ...options, wrapper }), stores };
}
