// Minimal country, currency and language store: an empty instance the root store creates under the key `geoSettingsStore`. The account
// feature replaces it with the real store under the same name.
export class GeoSettingsStore {}
