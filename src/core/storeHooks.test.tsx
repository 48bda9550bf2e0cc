/*
 * Checks both ways a component gets at the root stores: the hook for function components and the
 * injector for class components. Two tiny components print one store value as text, so each test
 * can tell from the screen which store was read. Each way is tried with a provider, then without
 * one, where drawing must throw.
 */
import { render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { Text } from 'react-native';
import { PreferencesStore } from './preferences/PreferencesStore';
import { injectStores, useStores } from './storeHooks';
import { renderWithStores } from '../app/testing/renderWithStores';

function ScreenName(): React.JSX.Element {
  const { preferencesStore } = useStores();
  return <Text testID="last-screen">{preferencesStore.lastScreen ?? 'none'}</Text>;
}

/**
 * The prop asks only for `logged`, so the real store fits it and a plain object can take its
 * place.
 */
class SignedInLine extends Component<{ preferencesStore: { logged: boolean }; label: string }> {
  render() {
    return <Text testID={this.props.label}>{String(this.props.preferencesStore.logged)}</Text>;
  }
}
/**
 * The observer sits inside the injector, so it is the component reading `logged` that MobX tracks.
 */
const InjectedSignedInLine = injectStores('preferencesStore')(observer(SignedInLine));

// React reports the error it rethrows; these tests expect exactly that throw.
const quietly = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);
afterEach(() => jest.restoreAllMocks());

describe('useStores', () => {
  it('hands out the stores of the provider, the given ones and real ones for the rest', () => {
    const preferencesStore = new PreferencesStore();
    preferencesStore.lastScreen = 'Home';
    const { stores } = renderWithStores(<ScreenName />, { preferencesStore });
    expect(screen.getByTestId('last-screen')).toHaveTextContent('Home');
    expect(stores.preferencesStore).toBe(preferencesStore);
    // The wish list store made for the rest must hold the very store given, not a second one.
    expect(stores.wishlistStore.preferencesStore).toBe(preferencesStore);
  });

  it('drawn outside the provider, fails and says so', () => {
    quietly();
    // Without a provider the context is an empty object, so all keys are missing and are listed in
    // their declared order.
    expect(() => render(<ScreenName />)).toThrow(/outside the store provider.*missing: preferencesStore, wishlistStore/);
  });
});

describe('injectStores', () => {
  it('fills in the provided store, and a store given as a prop wins', () => {
    const preferencesStore = new PreferencesStore();
    // The login turns `logged` true, so the two lines below differ by where their store came from.
    preferencesStore.saveLogin('ada@example.com', { data: { Info: { AccountId: 'A1' } } });
    renderWithStores(
      <>
        <InjectedSignedInLine label="provided" />
        <InjectedSignedInLine label="given" preferencesStore={{ logged: false }} />
      </>,
      { preferencesStore },
    );
    expect(screen.getByTestId('provided')).toHaveTextContent('true');
    expect(screen.getByTestId('given')).toHaveTextContent('false');
  });

  it('with neither a provider nor the prop, fails naming the store', () => {
    quietly();
    expect(() => render(<InjectedSignedInLine label="none" />)).toThrow(/preferencesStore/);
  });
});
