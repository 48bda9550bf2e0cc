import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { LocalShop } from '../../../core/api/testing/localShop';
import { navigate } from '../../../core/navigation/NavigationService';
import { TABS } from '../../../core/navigation/routes';
import type { RootStore } from '../../../app/rootStore';
import { renderShell } from '../../../app/testing/renderShell';
import { DialogHost } from '../../../platform/dialog.web';
import { CustomLoading } from '../../../ui/CustomLoading';
import { startedBag } from '../../testing/bagRows';
import type { SessionFill } from '../../testing/bagSession';
import { BAG_ACCOUNT } from '../../testing/bagScreen';

// Jest only: the wish-list tab opened from the shell on a session the test fills at the local shop, with the
// dialogs and the feedback overlay drawn beside it. Files using it map the dialogs to the browser's.

/**
 * Starts the app's stores on a session holding `fill` (signed in as the bag tests' account unless `fill.account`
 * says otherwise, null signing out), draws the shell and opens the wish-list tab; waits for the screen's first
 * drawing past its loader unless `settled` is false.
 */
export async function openWishList(
  shop: LocalShop,
  fill: SessionFill,
  { settled = true, prepare }: { settled?: boolean; prepare?: (stores: RootStore) => void } = {},
): Promise<RootStore> {
  const stores = await startedBag(shop, { account: BAG_ACCOUNT, ...fill });
  prepare?.(stores);
  await renderShell({
    stores,
    beside: (
      <>
        <DialogHost />
        <CustomLoading />
      </>
    ),
  });
  await act(async () => navigate(TABS.WISHLIST));
  if (settled) await waitForWishList();
  return stores;
}

const SETTLED_STATES = ['wishlist_screen', 'wishlist_empty', 'wishlist_not_logged'];

/** Until the screen has drawn one of its states past the loader (its start waits for the recommendations). */
export async function waitForWishList(): Promise<void> {
  await waitFor(
    () => {
      expect(screen.queryByTestId('wishlist_loading')).toBeNull();
      expect(SETTLED_STATES.some((state) => screen.queryByTestId(state) !== null)).toBe(true);
    },
    { timeout: 10000 },
  );
}
