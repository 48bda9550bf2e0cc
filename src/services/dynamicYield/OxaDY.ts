// Minimal recommendation client: it only keeps the preferences store for later calls. The Dynamic Yield feature
// replaces this module with the real client under the same names.

let store: object | undefined;

export const OxaDY = {
  /** Keeps the store. Cannot fail. */
  initStores({ preferencesStore }: { preferencesStore: object }): void {
    store = preferencesStore;
  },

  /** The store kept by `initStores`; read by tests. */
  storeForTests(): object | undefined {
    return store;
  },
};
