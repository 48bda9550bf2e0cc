// Minimal visual-search store: an empty instance the root store creates under the key `visualSearchStore`. The Syte
// feature replaces it with the real store under the same name.
export class VisualSearchStore {}
