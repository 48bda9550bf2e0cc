// Minimal privacy-consent store: the instance the root store creates under the key `consentStore`. The consent
// feature replaces it with the real store under the same name.
export class ConsentStore {
  constructor(readonly preferencesStore?: object) {}

  /** Opens the consent sheet when no consent is stored, once the consent feature brings the sheet; never rejects. */
  async checkConsentAtStartup(): Promise<void> {
    return undefined;
  }
}
