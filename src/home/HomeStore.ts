// Minimal home store: an empty instance the root store creates under the key `homeStore`. The home
// feature replaces it with the real store under the same name.
export class HomeStore {
  constructor(readonly preferencesStore?: object) {}
}
