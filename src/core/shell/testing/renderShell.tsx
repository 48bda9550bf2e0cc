import { NavigationContainer } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import React from 'react';
import { isReadyRef, navigationRef } from '../../navigation/NavigationService';
import type { RootStore } from '../../rootStore';
import { renderWithStores } from '../../testing/renderWithStores';
import { registerCommonModalScreens } from '../commonScreens';
import { RootNavigator } from '../RootStack';

/**
 * Mounts the root stack in a container on the service's reference, as the root view does, with the given
 * stores and real ones for the rest; the sheets get their side screens as at start-up. `ready: false` leaves the
 * ready flag false after the ready event; `beside` is drawn next to the container (a dialog host, say).
 */
export async function renderShell({
  stores = {},
  ready = true,
  beside,
}: { stores?: Partial<RootStore>; ready?: boolean; beside?: React.ReactNode } = {}) {
  isReadyRef.current = false;
  registerCommonModalScreens();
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
  return view;
}

/** Runs a navigation call and lets the screens settle. */
export async function settle(call: () => void): Promise<void> {
  await act(async () => {
    call();
  });
}
