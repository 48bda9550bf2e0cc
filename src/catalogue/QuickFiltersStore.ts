// Minimal quick-filter store: an empty instance the root store creates under the key `quickFiltersStore`. The catalogue
// feature replaces it with the real store under the same name.
export class QuickFiltersStore {
  constructor(readonly preferencesStore?: object) {}
}
