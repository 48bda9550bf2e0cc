// Minimal designers store: an empty instance the root store creates under the key `designersStore`. The browse
// feature replaces it with the real store under the same name.
export class DesignersStore {
  constructor(
    readonly preferencesStore?: object,
    readonly quickFiltersStore?: object,
  ) {}
}
