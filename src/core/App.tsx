/*
 * Builds the root of the React tree. Loading the module creates the stores and hands them to the
 * test hooks before anything renders; `Provider` then gives them to the navigation tree. The
 * harnesses and the dialog host are its siblings, so they cannot inject stores from it.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Provider } from 'mobx-react';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { DialogHost } from '../platform/dialog';
import { PlatformHarness } from '../platform/PlatformHarness';
import { createAppStores } from './appStores';
import { KitHarness } from '../ui/KitHarness';
import { AlertsHarness } from './utils/AlertsHarness';
import { isReadyRef, navigationRef } from './navigation/NavigationService';
import { RootNavigator } from './navigation/RootStack';
import { colors } from './styles/theme';
import { installTestHooks } from './testHooks';

// Created once for the life of the app; screens reach them by key.
const stores = createAppStores();
installTestHooks(stores);

/**
 * `colors` is replaced as a whole, so the default colours are spread in again to keep the others.
 */
const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

function NavContainer(): React.JSX.Element {
  // Once per mount of the root view; the container's ready event sets it true, and nothing sets it back.
  useState(() => {
    // Runs during render, before the container below mounts. An effect here would run after the
    // child's effects and could wipe out a ready mark already set.
    isReadyRef.current = false;
  });
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={() => {
        isReadyRef.current = true;
      }}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}

export default function App(): React.JSX.Element {
  return (
    <GestureHandlerRootView style={styles.root} testID="app-root">
      <Provider {...stores}>
        <View style={styles.navigation}>
          <NavContainer />
        </View>
      </Provider>
      <PlatformHarness />
      <AlertsHarness />
      <KitHarness />
      <DialogHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  navigation: { flex: 1 },
});
