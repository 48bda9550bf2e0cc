// Minimal privacy-consent store: an empty instance the root store creates under the key `consentStore`. The consent
// feature replaces it with the real store under the same name.
export class ConsentStore {
  constructor(readonly preferencesStore?: object) {}
}
