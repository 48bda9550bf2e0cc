import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { inject, observer } from 'mobx-react';
import React, { Component } from 'react';
import { WizardNavigator } from '../account/WizardNavigator';
import { getCurrentRoute, isReadyRef, navigationRef } from './navigation/NavigationService';
import { RootNavigator } from './shell/RootStack';
import { NAV_ROUTES } from './navigation/routes';
import { PreferencesStore } from './preferences/PreferencesStore';
import { colors } from './styles/theme';

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

/** The key whose every change rebuilds the whole navigation tree. */
export function navigationKeyOf(store: Pick<PreferencesStore, 'saved' | 'uniqueKey' | 'wizardKey' | 'resetAll'>): string {
  return `${store.saved ? store.uniqueKey : String(store.wizardKey)}${String(store.resetAll)}`;
}

interface NavContainerProps {
  preferencesStore?: unknown;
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
    const store = this.store;
    if (store?.saved) store.lastScreen = NAV_ROUTES.HOME;
  }

  private get store(): PreferencesStore | undefined {
    const { preferencesStore } = this.props;
    return preferencesStore instanceof PreferencesStore ? preferencesStore : undefined;
  }

  private onStateChange = (): void => {
    const store = this.store;
    const name = getCurrentRoute()?.name;
    if (store && name) store.lastScreen = name;
  };

  private onReady = (): void => {
    isReadyRef.current = true;
  };

  render(): React.JSX.Element | null {
    const store = this.store;
    if (!store) return null;
    const key = navigationKeyOf(store);
    return (
      <NavigationContainer key={key} ref={navigationRef} theme={theme} onReady={this.onReady} onStateChange={this.onStateChange}>
        {store.saved ? <RootNavigator /> : <WizardNavigator />}
      </NavigationContainer>
    );
  }
}

export const NavContainer = inject('preferencesStore')(observer(NavContainerView));
