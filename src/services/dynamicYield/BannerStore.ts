// Minimal banner store: an empty instance the root store creates under the key `bannerStore`. The Dynamic Yield
// feature replaces it with the real store under the same name.
export class BannerStore {}
