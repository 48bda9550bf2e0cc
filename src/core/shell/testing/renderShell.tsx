import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import React from 'react';
import { createRootStore } from '../../rootStore';
import { isReadyRef, navigationRef } from '../../navigation/NavigationService';
import { RootNavigator } from '../RootStack';

/**
 * Mounts the root stack in a container on the service's reference, as the root view does, with the given
 * stores (fresh stand-ins by default). `ready: false` leaves the ready flag false after the ready event.
 */
export async function renderShell({ stores = createRootStore(), ready = true }: { stores?: object; ready?: boolean } = {}) {
  isReadyRef.current = false;
  const view = render(
    <Provider {...stores}>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => {
          if (ready) isReadyRef.current = true;
        }}
      >
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {});
  return { ...view, stores };
}

/** Runs a navigation call and lets the screens settle. */
export async function settle(call: () => void): Promise<void> {
  await act(async () => {
    call();
  });
}
