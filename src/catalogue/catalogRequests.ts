/** The shop's catalogue calls: which API function each request kind goes to, and what is added to it. */
type CatalogCall =
  | 'catalogBySubline'
  | 'catalogBySearch'
  | 'catalogByTag'
  | 'catalogByTagInverse'
  | 'catalogByList'
  | 'catalogByPrivateSaleList'
  | 'catalogByDesigner'
  | 'catalogByNewArrival'
  | 'catalogByVisualSearch'
  | 'catalogBySkus';

interface CatalogRequestRow {
  /** The API function of the kind. */
  readonly call: CatalogCall;
  /** The caller's `isWidget` reaches the API function, which then asks the carousel path. */
  readonly passesWidget: boolean;
  /** `IncludeTreeNavigation` is added to the screen's own requests... */
  readonly treeOnPrepare: boolean;
  /** ...and to refined ones. */
  readonly treeOnRefine: boolean;
  /** The list may show the catalogue banner and the recommendation row. */
  readonly bannerAndWidget: boolean;
}

const kindRow = (
  call: CatalogCall,
  passesWidget: boolean,
  treeOnPrepare: boolean,
  treeOnRefine: boolean,
  bannerAndWidget: boolean,
): CatalogRequestRow => ({ call, passesWidget, treeOnPrepare, treeOnRefine, bannerAndWidget });

/** The request kinds of the product lists, matched exactly. */
export const CATALOG_REQUESTS = {
  catalogbysubline: kindRow('catalogBySubline', true, true, true, true),
  catalogbysearch: kindRow('catalogBySearch', true, true, true, true),
  catalogbytag: kindRow('catalogByTag', true, false, false, true),
  catalogbytaginverse: kindRow('catalogByTagInverse', true, false, false, true),
  catalogbylist: kindRow('catalogByList', false, false, false, true),
  catalogbyprivatesalelist: kindRow('catalogByPrivateSaleList', false, false, false, false),
  catalogbydesigner: kindRow('catalogByDesigner', true, false, false, true),
  catalogbynewarrival: kindRow('catalogByNewArrival', false, false, false, true),
  catalogbyvisualsearch: kindRow('catalogByVisualSearch', true, true, true, false),
  catalogbyskus: kindRow('catalogBySkus', true, true, false, false),
} as const satisfies Readonly<Record<string, CatalogRequestRow>>;

export type CatalogRequestKind = keyof typeof CATALOG_REQUESTS;

export function requestRowOf(kind: string): CatalogRequestRow | undefined {
  return Object.prototype.hasOwnProperty.call(CATALOG_REQUESTS, kind) ? CATALOG_REQUESTS[kind as CatalogRequestKind] : undefined;
}

export function withoutKeys(record: Readonly<Record<string, unknown>>, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));
}

export const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
