import * as z from 'zod/mini';
import { answerOf } from '../core/api/answers';
import { anyRecord, lenientObject, listOf, maybe, openObject, plain, readRecord, text } from '../core/utils/reading';
import { catalogItem } from '../ui/shared/catalogItem';
import { FILTERS, type FilterListName } from './filterTables';

const pagination = lenientObject({
  /** 1-based. */
  CurrentPage: maybe(plain.number),
  TotalePages: maybe(plain.number),
  TotaleRecords: maybe(plain.number),
});
export type CatalogPagination = z.output<typeof pagination>;

const selected = maybe(plain.boolean);

const subcategoryEntry = lenientObject({ Id: maybe(text), Description: maybe(text), Selected: selected });
export type FilterSubcategory = z.output<typeof subcategoryEntry>;

const categoryEntry = lenientObject({
  Id: maybe(text),
  Description: maybe(text),
  Selected: selected,
  Subcategories: maybe(listOf(subcategoryEntry)),
});
export type FilterCategory = z.output<typeof categoryEntry>;

/**
 * An entry of a filter or navigation list. Sub-line lists carry their `Categories`; suggestions their `Data`;
 * shop-by entries their `Type`, discounts their `QueryStringParam`, designers the `FirstChar` of their A-Z group.
 * `Id` "all" (or no `Id`, in the sustainable list) stands for the whole list.
 */
const filterEntry = openObject({
  Id: maybe(text),
  Description: maybe(text),
  Selected: selected,
  Categories: maybe(listOf(categoryEntry)),
  Type: maybe(text),
  QueryStringParam: maybe(text),
  FirstChar: maybe(text),
  Data: maybe(anyRecord),
});
export type FilterEntry = z.output<typeof filterEntry>;

const filterList = listOf(filterEntry);

const sizeEntry = lenientObject({
  /** The ids of one size label; the first is the size's own. */
  Id: maybe(listOf(text)),
  Description: maybe(text),
  Selected: selected,
  Type: maybe(text),
});
export type FilterSizeEntry = z.output<typeof sizeEntry>;

const sizeSearch = lenientObject({
  IDSizeTypeSrc: maybe(text),
  /** The size country ("IT"). */
  SizeTypeDescription: maybe(text),
  Selected: selected,
  IsDefault: maybe(plain.boolean),
  Sizes: maybe(listOf(sizeEntry)),
});
export type SizeSearch = z.output<typeof sizeSearch>;

const sizeBlock = lenientObject({ Description: maybe(text), SizeSearches: maybe(listOf(sizeSearch)) });

/** The size filter: one block per size family. */
const sizeFilter = lenientObject({ clothing: maybe(sizeBlock), shoes: maybe(sizeBlock) });
export type SizeFilter = z.output<typeof sizeFilter>;

const LIST_NAMES = Object.values(FILTERS).filter(
  (name): name is FilterListName =>
    name !== FILTERS.FilterSize && name !== FILTERS.ClothingSizeAvailable && name !== FILTERS.ShoesSizeAvailable && name !== FILTERS.PriceSlider,
);
const filterLists = Object.fromEntries(LIST_NAMES.map((name) => [name, maybe(filterList)])) as {
  readonly [N in FilterListName]: z.ZodMiniOptional<typeof filterList>;
};

/** A filter in force: `Id` its kind, `Value` the chosen value; a chip with `DisableClick` cannot be removed. */
const activeFilter = lenientObject({
  Id: maybe(text),
  Value: maybe(text),
  Description: maybe(text),
  Selected: selected,
  DisableClick: maybe(plain.boolean),
});
export type ActiveFilter = z.output<typeof activeFilter>;

/**
 * The answer of the catalogue calls ("v1/catalog/by…" and their widget paths): the products of one page, the
 * paging block, the parameters that produced it (`RequestData`, written in by the transport), the list's heading
 * and boxes, and its filter and navigation lists.
 */
export const catalogResponse = answerOf({
  Items: maybe(listOf(catalogItem)),
  Pagination: maybe(pagination),
  Navigation: maybe(openObject({ H1: maybe(text) })),
  /** A private sale's record with its `Description`; absent or empty otherwise. */
  PrivateSaleList: maybe(openObject({ Description: maybe(text) })),
  /** HTML text of the info box. */
  ResultsDisclaimer: maybe(plain.string),
  FurtherReduction: maybe(
    lenientObject({ Active: maybe(plain.boolean), BannerVisible: maybe(plain.boolean), BannerLabel: maybe(plain.string) }),
  ),
  /** `SeasonMemo` "sale" during the sale; `GenderMemo` the answer's gender code. */
  ContextInfo: maybe(openObject({ SeasonMemo: maybe(plain.string), GenderMemo: maybe(plain.string) })),
  /** The last of the `Categories` names the list in tracking. */
  DynamicYieldInfo: maybe(openObject({ Categories: maybe(listOf(plain.string)) })),
  TotalItemCount: maybe(plain.number),
  NavigationByFullTextContext: maybe(filterList),
  NavigationByVisualSearchContext: maybe(filterList),
  ActiveFiltersInfo: maybe(openObject({ ActiveFilters: maybe(listOf(activeFilter)) })),
  Sort: maybe(filterList),
  FilterByItems: maybe(filterList),
  FilterPriceRange: maybe(
    lenientObject({
      Min: maybe(plain.number),
      Max: maybe(plain.number),
      CurrentMin: maybe(plain.number),
      CurrentMax: maybe(plain.number),
      Symbol: maybe(plain.string),
    }),
  ),
  FilterSize: maybe(sizeFilter),
  ...filterLists,
});
export type CatalogResponse = z.output<typeof catalogResponse>;

const requestPage = lenientObject({ Page: maybe(z.union([plain.number, z.pipe(plain.string, z.transform(Number))])) });

/** The page an answer's `RequestData` asked for; 1 when it names none. */
export function requestedPage(requestData: unknown): number {
  const page = readRecord(requestPage, requestData).Page;
  return page !== undefined && Number.isFinite(page) ? page : 1;
}

const isListName = (name: string): name is FilterListName => (LIST_NAMES as readonly string[]).includes(name);

/**
 * The entries of a filter list of the answer, by a name as favourites and models give it; none when absent. The
 * answer's own lists come as read, so an entry is the same object on every call.
 */
export function filterListOf(catalog: CatalogResponse | undefined, name: string): readonly FilterEntry[] {
  if (isListName(name)) return catalog?.[name] ?? [];
  const read = filterList.safeParse(catalog?.[name]);
  return read.success ? read.data : [];
}

/** A size filter of the answer by its name ("FilterSize"). */
export function sizeFilterOf(catalog: CatalogResponse | undefined, name: string): SizeFilter | undefined {
  const read = sizeFilter.safeParse(catalog?.[name]);
  return read.success ? read.data : undefined;
}
