/** The values of a tile model's `type`. */
export const TILE_TYPES = {
  TILE: 'tile',
  WIDGET: 'product_widget',
  WIDGET_NOTILE: 'product_widget_no_image',
  VIDEO: 'tile_video',
  CAROUSEL: 'carousel',
  COUNTER: 'product_widget_counter',
} as const;

/** Spacing of the shop window, in layout points. */
export const STYLE_CONST = {
  margin_bottom_small: 15,
  margin_bottom_big: 45,
  margin_std: 15,
} as const;

/** The two layout ratios whose text box differs: a banner strip and a ribbon (40 points on a 375-point window). */
export const BANNER_RATIO = 5;
export const RIBBON_RATIO = 9.375;
