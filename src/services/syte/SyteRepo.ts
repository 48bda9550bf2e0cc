// Minimal visual-search client: it only keeps the preferences store for later calls. The Syte feature replaces
// this module with the real client under the same names.

let store: object | undefined;

export const SyteRepo = {
  /** Keeps the store. Cannot fail. */
  init({ preferencesStore }: { preferencesStore: object }): void {
    store = preferencesStore;
  },

  storeForTests(): object | undefined {
    return store;
  },
};
