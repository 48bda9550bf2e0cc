import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { LocalShop } from '../../core/api/testing/localShop';
import { navigate } from '../../core/navigation/NavigationService';
import type { RootStore } from '../../app/rootStore';
import { renderShell } from '../../app/testing/renderShell';
import { DialogHost } from '../../platform/dialog.web';
import type { SessionFill } from './bagSession';
import { startedBag } from './bagRows';

// Jest only: the bag screen in its sheet, opened from the shell on a session the test fills at the local shop.
// Files using it map the dialogs to the browser's (`jest.mock('../platform/dialog', ...)`) to press the alerts.

/** The account the bag tests sign the session in with, unless the fill says otherwise. */
export const BAG_ACCOUNT = { AccountId: 'A-BAG-1' };

/**
 * Starts the app's stores on a session holding `fill` (signed in as `BAG_ACCOUNT` unless `fill.account` is given,
 * null signing out), draws the shell with a dialog host and opens the bag sheet, then waits for its first load.
 */
export async function openBagScreen(
  shop: LocalShop,
  fill: SessionFill,
  preferences: Record<string, unknown> = {},
  prepare: (stores: RootStore) => Promise<void> | void = () => undefined,
): Promise<RootStore> {
  const stores = await startedBag(shop, { account: BAG_ACCOUNT, ...fill }, preferences);
  await prepare(stores);
  await renderShell({ stores, beside: <DialogHost /> });
  await act(async () => navigate('ShoppingBagStack', { screen: 'ShoppingBag' }));
  await waitForBagLoaded();
  return stores;
}

/** Until the bag's first load has ended and its loader has given way. */
export async function waitForBagLoaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('shopping_bag_first_load')).toBeNull());
}
