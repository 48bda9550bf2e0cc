import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { WizardNavigator } from '../account/onboarding/WizardNavigator';
import { getCurrentRoute, isReadyRef, navigationRef } from '../core/navigation/NavigationService';
import { RootNavigator } from './RootStack';
import { NAV_ROUTES } from '../core/navigation/routes';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { injectStores } from '../core/storeHooks';
import { colors } from '../core/styles/theme';

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

/** The key whose every change rebuilds the whole navigation tree. */
export function navigationKeyOf(store: Pick<PreferencesStore, 'saved' | 'uniqueKey' | 'wizardKey' | 'resetAll'>): string {
  return `${store.saved ? store.uniqueKey : String(store.wizardKey)}${String(store.resetAll)}`;
}

interface NavContainerProps {
  preferencesStore: PreferencesStore;
}

/**
 * The one navigation container: the first-run wizard until it is done, then the root stack. A change of its key
 * (the preferences that shape navigation, or a forced reset) builds the tree again from its first screen.
 */
class NavContainerView extends Component<NavContainerProps> {
  constructor(props: NavContainerProps) {
    super(props);
    isReadyRef.current = false;
  }

  componentDidMount(): void {
    const store = this.props.preferencesStore;
    if (store.saved) store.lastScreen = NAV_ROUTES.HOME;
  }

  private onStateChange = (): void => {
    const name = getCurrentRoute()?.name;
    if (name) this.props.preferencesStore.lastScreen = name;
  };

  private onReady = (): void => {
    isReadyRef.current = true;
  };

  render(): React.JSX.Element {
    const store = this.props.preferencesStore;
    const key = navigationKeyOf(store);
    return (
      <NavigationContainer key={key} ref={navigationRef} theme={theme} onReady={this.onReady} onStateChange={this.onStateChange}>
        {store.saved ? <RootNavigator /> : <WizardNavigator />}
      </NavigationContainer>
    );
  }
}

export const NavContainer = injectStores('preferencesStore')(observer(NavContainerView));
