import { inject, MobXProviderContext, Provider } from 'mobx-react';
import React, { useContext } from 'react';

// The one way components reach the long-lived stores: `useStores()` in function components, `injectStores(...)`
// around class components. Both read what the root view's provider hands out; a component drawn without it is a
// mistake in the code and fails at once, instead of drawing with a store that silently is not there.

/**
 * Every long-lived store under its key. The shell's root store (src/app/rootStore.ts) declares the keys into this
 * type, so that core and the features name the stores without importing the shell.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the shell's declaration
export interface RootStore {}

export type StoreKey = keyof RootStore;

// Every key of the root store, no more and no fewer: the type makes the compiler check the list.
const KEYS: Readonly<Record<StoreKey, true>> = {
  preferencesStore: true,
  wishlistStore: true,
  cartStore: true,
  customLoadingStore: true,
  visualSearchStore: true,
  quickFiltersStore: true,
  designersStore: true,
  notificationCenterStore: true,
  geoSettingsStore: true,
  bannerStore: true,
  homeStore: true,
  oneHourOnlyStore: true,
  consentStore: true,
  storyStore: true,
  initApp: true,
};
const ROOT_STORE_KEYS = Object.keys(KEYS);

// The provider is only ever given a whole root store (`StoreProvider`), so the keys stand for the stores.
function isRootStore(provided: object): provided is RootStore {
  return ROOT_STORE_KEYS.every((key) => key in provided);
}

/** The root view's provider of every store by its key. */
export function StoreProvider({ stores, children }: { stores: RootStore; children?: React.ReactNode }): React.JSX.Element {
  // eslint-disable-next-line react/no-children-prop -- mobx-react types `children` as a required prop
  return React.createElement(Provider, { ...stores, children });
}

/** The stores of the root view, for function components. Throws when drawn outside the store provider. */
export function useStores(): RootStore {
  const provided: object = useContext(MobXProviderContext);
  if (!isRootStore(provided)) {
    const missing = ROOT_STORE_KEYS.filter((key) => !(key in provided));
    throw new Error(
      `useStores: drawn outside the store provider (missing: ${missing.join(', ')}); draw it inside the root view, or in tests with renderWithStores`,
    );
  }
  return provided;
}

type StoresFit<P, K extends StoreKey> =
  Pick<RootStore, K> extends { [Key in K]: Key extends keyof P ? NonNullable<P[Key]> : never }
    ? unknown
    : { 'a store of the root store does not fit these props': K };

/** The props of an injected component: the injected stores may still be given directly, and then win. */
export type InjectedProps<P, K extends keyof P> = Omit<P, K> & Partial<Pick<P, K>>;

/**
 * Injection of root stores by key for class components, as mobx-react's `inject` does it (a prop of the same
 * name wins over the provided store), typed: each key must be a store of the root store whose type fits the
 * component's prop. A store neither given nor provided throws when the component is drawn.
 */
export function injectStores<K extends StoreKey>(...keys: K[]) {
  return function withStores<P extends { [Key in K]?: unknown }>(
    component: React.ComponentType<P> & StoresFit<P, K>,
  ): React.ComponentType<InjectedProps<P, K>> {
    const injected: React.ComponentType<P> = inject(...keys)(component);
    // The injector fills in exactly the keys that the props leave out.
    return injected as React.ComponentType<InjectedProps<P, K>>;
  };
}
