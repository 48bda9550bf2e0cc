import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { buildStores, type RootStore } from '../rootStore';
import { StoreProvider } from '../../core/storeHooks';

/**
 * Draws `ui` inside the root view's store provider, as the app does: the stores given, and for every other key
 * a real store built the way the root store builds it (around the given preferences store, when there is one).
 * Nothing outside the stores is wired, so a test's own registrations stay as they are. Rerenders keep the stores.
 */
export function renderWithStores(ui: React.ReactElement, given: Partial<RootStore> = {}, options: RenderOptions = {}) {
  const stores = buildStores(given);
  const wrapper = ({ children }: { children: React.ReactNode }) => <StoreProvider stores={stores}>{children}</StoreProvider>;
  return { ...render(ui, { ...options, wrapper }), stores };
}
