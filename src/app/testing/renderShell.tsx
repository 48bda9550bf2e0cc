import { NavigationContainer } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { HomeBase } from '../../home/HomeBase';
import { isReadyRef, navigationRef } from '../../core/navigation/NavigationService';
import { buildStores, type RootStore } from '../rootStore';
import { renderWithStores } from './renderWithStores';
import { registerCommonModalScreens } from '../commonScreens';
import { peekLaterScreens } from '../laterModule';
import { RootNavigator } from '../RootStack';

// The screens beyond the home tab are loaded on their first open. Loading them here, outside any test's time, keeps
// a suite's first open from compiling the whole app inside its first test: on a cold cache and a busy machine that
// takes longer than the test may wait.
beforeAll(() => {
  peekLaterScreens();
}, 120_000);

/**
 * Leaves the home tab, the first one shown, without its start-of-session steps and its loads: an empty shop
 * window, ready at once and kept through sign-ins, so that the screens under test are the only ones talking to the
 * shop. The offer's and
 * the story's loads are held back only while the shell is drawn, so tests can still call them.
 */
function quietHome(stores: RootStore): () => void {
  const { homeStore, oneHourOnlyStore, storyStore } = stores;
  if (!jest.isMockFunction(HomeBase.prototype.mount)) jest.spyOn(HomeBase.prototype, 'mount').mockImplementation(() => undefined);
  jest.spyOn(homeStore, 'init').mockImplementation(async () => {
    runInAction(() => (homeStore.isReady = true));
  });
  // A sign-in or sign-out outside an act() would otherwise empty the rows and draw the loader again.
  jest.spyOn(homeStore, 'reset').mockImplementation(() => undefined);
  jest.spyOn(homeStore, 'checkShopWindow').mockResolvedValue(undefined);
  const heldBack = [jest.spyOn(oneHourOnlyStore, 'load').mockResolvedValue(undefined), jest.spyOn(storyStore, 'load').mockResolvedValue(undefined)];
  return () => heldBack.forEach((spy) => spy.mockRestore());
}

/**
 * Mounts the root stack in a container on the service's reference, as the root view does, with the given
 * stores and real ones for the rest; the sheets get their side screens as at start-up. `ready: false` leaves the
 * ready flag false after the ready event; `beside` is drawn next to the container (a dialog host, say). The home
 * tab stays quiet (`quietHome`) unless `home` is true; the bells do not download the notification-centre file unless
 * `inbox` is true.
 */
export async function renderShell({
  stores: given = {},
  ready = true,
  beside,
  home = false,
  inbox = false,
}: { stores?: Partial<RootStore>; ready?: boolean; beside?: React.ReactNode; home?: boolean; inbox?: boolean } = {}) {
  isReadyRef.current = false;
  registerCommonModalScreens();
  const stores = buildStores(given);
  if (!inbox) jest.spyOn(stores.notificationCenterStore, 'loadNotificationsFromCloud').mockResolvedValue(undefined);
  if (jest.isMockFunction(HomeBase.prototype.mount) && home) (HomeBase.prototype.mount as jest.Mock).mockRestore();
  const release = home ? undefined : quietHome(stores);
  const view = renderWithStores(
    <>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => {
          if (ready) isReadyRef.current = true;
        }}
      >
        <RootNavigator />
      </NavigationContainer>
      {beside}
    </>,
    stores,
  );
  await act(async () => {});
  release?.();
  return view;
}

/** Runs a navigation call and lets the screens settle. */
export async function settle(call: () => void): Promise<void> {
  await act(async () => {
    call();
  });
}
