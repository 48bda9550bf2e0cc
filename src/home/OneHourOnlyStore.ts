// Minimal timed-offer store: an empty instance the root store creates under the key `oneHourOnlyStore`. The home
// feature replaces it with the real store under the same name.
export class OneHourOnlyStore {
  constructor(readonly preferencesStore?: object) {}
}
