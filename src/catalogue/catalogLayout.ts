import type { CatalogPagination } from './catalogueAnswers';

/** From this page on the footer offers "More items" instead of loading the next page by scrolling. */
export const SHOW_MORE_ITEMS = 3;
/** On this page the footer offers the filters and no further page. */
export const SHOW_USE_FILTERS = 10;
/** Pages below `SHOW_MORE_ITEMS` load by themselves when the list reaches its end. */
export const INFINITE_LOADING = true;

/** The quick-filter bar's row. */
export const QUICK_FILTER_CONT_HEIGHT = 60;
/** The band under a designer catalogue's header. */
export const DESIGNER_HEADER_HEIGHT = 45;
export const SUGGESTION_STRIP_HEIGHT = 45;
export const LIST_NUM_COLUMS = 2;
/** How far past the visible part of the grid cells are drawn ahead. */
export const GRID_DRAW_DISTANCE = 500;
/** The host of an embedded grid draws this far ahead. */
export const EMBEDDED_RENDER_AHEAD_OFFSET = 1200;
export const FOOTER_BLANK_HEIGHT = 30;

export interface TopContainerShape {
  embedded: boolean;
  designer: boolean;
  suggestions: boolean;
  headerHeight: number;
}

/** The top container's height, which is also the space left above the first row of the grid. */
export function recycleViewPaddingTop({ embedded, designer, suggestions, headerHeight }: TopContainerShape): number {
  if (embedded) return 0;
  return QUICK_FILTER_CONT_HEIGHT + (designer ? DESIGNER_HEADER_HEIGHT : 0) + (suggestions ? SUGGESTION_STRIP_HEIGHT : 0) + headerHeight;
}

export interface SlideShape {
  designer: boolean;
  headerHeight: number;
  android: boolean;
  iPad: boolean;
}

/** How far the header block slides away while the list scrolls down. */
export function animationDelta({ designer, headerHeight, android, iPad }: SlideShape): number {
  const band = designer ? DESIGNER_HEADER_HEIGHT : 0;
  if (android) return headerHeight + band;
  if (iPad) return headerHeight - 10 + band;
  return designer ? 88 : 43;
}

export type FooterState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'useFilters' }
  | { readonly kind: 'moreItems' }
  | { readonly kind: 'blank'; readonly height: number };

export interface FooterInput {
  loading: boolean;
  pagination: CatalogPagination | undefined;
  /** The catalogue is the second route of its stack. */
  secondRoute: boolean;
}

function pagesLeft(pagination: CatalogPagination | undefined): pagination is CatalogPagination & { CurrentPage: number } {
  const { CurrentPage, TotalePages } = pagination ?? {};
  return CurrentPage !== undefined && TotalePages !== undefined && CurrentPage < TotalePages;
}

/** What the list's footer shows. */
export function footerState({ loading, pagination, secondRoute }: FooterInput): FooterState {
  if (loading) return { kind: 'loading' };
  if (pagesLeft(pagination)) {
    if (pagination.CurrentPage === SHOW_USE_FILTERS) return { kind: 'useFilters' };
    if (pagination.CurrentPage >= SHOW_MORE_ITEMS) return { kind: 'moreItems' };
  }
  return { kind: 'blank', height: secondRoute ? 0 : FOOTER_BLANK_HEIGHT };
}

/** The list's end asks for the next page by itself only on the first pages, one request at a time. */
export function pagesOnEndReached({ loading, pagination }: Pick<FooterInput, 'loading' | 'pagination'>): boolean {
  if (!INFINITE_LOADING || loading || !pagesLeft(pagination)) return false;
  return pagination.CurrentPage < SHOW_MORE_ITEMS;
}
