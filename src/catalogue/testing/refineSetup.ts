/*
 * Builds catalogue answers for tests of the refine screen from one fixed set of filter groups. A
 * test takes a group from the constant, marks entries with `selecting`, and passes the result
 * under the group's own key to `refineBody`, which adds scripted products and paging. The groups
 * are shared module constants, so a changed selection has to be a new array, not an edit in place.
 */
import { catalogueBody, products } from './catalogueSetup';

// A small catalogue answer with one group of each kind the refine screen handles, nothing chosen but the tree's
// "All", the sort "Our selection" and the age's whole gender. `chosen` lays further fields over it.

const size = (ids: number[], Description: string, Type: string, Selected = false) => ({ Id: ids, Description, Type, Selected });

/**
 * Ids are unique only inside one list: `all` occurs at three levels of the tree, and `bags` is
 * both a tree node and a subline. A size carries an array of ids, and the pair [201, 301] is 40 in
 * the IT list and 36 in the FR list, so ids alone do not tell those lists apart.
 */
export const REFINE_GROUPS = {
  NavigationByTree: [
    { Id: 'all', Description: 'All categories', Selected: true, Categories: [] },
    {
      Id: 'bags',
      Description: 'Bags',
      Selected: false,
      Categories: [
        { Id: 'all', Description: 'All', Selected: false, Subcategories: [] },
        { Id: '101', Description: 'Totes', Selected: false, Subcategories: [] },
        { Id: '103', Description: 'Backpacks', Selected: false, Subcategories: [] },
        {
          Id: '102',
          Description: 'Clutches',
          Selected: false,
          Subcategories: [
            { Id: 'all', Description: 'All', Selected: false },
            { Id: '1021', Description: 'Mini', Selected: false },
            { Id: '1022', Description: 'Maxi', Selected: false },
          ],
        },
      ],
    },
    { Id: 'shoes', Description: 'Shoes', Selected: false, Categories: [] },
  ],
  NavigationByDesignerSubline: [],
  FilterBySublines: [
    { Id: 'all', Description: 'All', Selected: true },
    { Id: 'bags', Description: 'Bags', Selected: false },
    { Id: 'clothing', Description: 'Clothing', Selected: false },
  ],
  NavigationByAge: [
    { Id: 'kids-girls', Description: 'All girls', Selected: true },
    { Id: 'baby', Description: 'Baby', Selected: false },
    { Id: 'junior', Description: 'Junior', Selected: false },
  ],
  FilterDesigners: [
    { Id: 'd1', Description: 'Aldren Voss', FirstChar: 'A', Selected: false },
    { Id: 'd2', Description: 'Belmira Sato', FirstChar: 'B', Selected: false },
    { Id: 'd3', Description: 'Brannoch', FirstChar: 'B', Selected: false },
  ],
  FilterColors: [
    { Id: '1', Description: 'Black', Selected: false },
    { Id: '2', Description: 'White', Selected: false },
  ],
  FilterMaterials: [
    { Id: 'all', Description: 'All materials', Selected: false },
    { Id: 'm1', Description: 'Leather', Selected: false },
    { Id: 'm2', Description: 'Silk', Selected: false },
  ],
  FilterBySustainable: [
    { Description: 'All conscious choices', Selected: false },
    { Id: 'organic', Description: 'Organic', Selected: false },
    { Id: 'recycled', Description: 'Recycled', Selected: false },
  ],
  FilterByDiscountsAndExtra: [
    { Id: 'd30', Description: 'Up to 30% off', Selected: false, QueryStringParam: 'Discounts' },
    { Id: 'd50', Description: '30% to 50% off', Selected: false, QueryStringParam: 'Discounts' },
    { Id: 'true', Description: 'Extra 10% off', Selected: false, QueryStringParam: 'FurtherReduction' },
  ],
  FilterSize: {
    clothing: {
      Description: 'CLOTHING SIZES',
      SizeSearches: [
        { IDSizeTypeSrc: '1', SizeTypeDescription: 'IT', Selected: false, IsDefault: true, Sizes: [size([201, 301], '40', '1'), size([202], '42', '1')] },
        { IDSizeTypeSrc: '2', SizeTypeDescription: 'FR', Selected: false, IsDefault: false, Sizes: [size([201, 301], '36', '2'), size([202], '38', '2')] },
      ],
    },
  },
  Sort: [
    { Id: 'relevance', Description: 'Our selection', Selected: true },
    { Id: 'newest', Description: 'New arrivals', Selected: false },
    { Id: 'price-asc', Description: 'Price: low to high', Selected: false },
  ],
  FilterByItems: [
    { Id: 'available', Description: 'Available now', Type: 'Available', Selected: false },
    { Id: 'new-in', Description: 'New in', Type: 'Tag', Selected: false },
    { Id: 'STAR', Description: '&bigstar; Star pieces &bigstar;', Type: 'Tag', Selected: false },
    { Id: 'editorial', Description: 'Seen in the magazine', Type: 'Editorial', Selected: false },
  ],
  FilterPriceRange: { Min: 100, Max: 2100, CurrentMin: 100, CurrentMax: 2100, Symbol: '€' },
  ContextInfo: { GenderMemo: 'women', SeasonMemo: 'actual' },
  ActiveFiltersInfo: { ActiveFilters: [] },
} as const;

/** The answer body, with `chosen` laid over the groups. */
export function refineBody(chosen: Record<string, unknown> = {}, count = 3): Record<string, unknown> {
  // The last spread wins, so a key in `chosen` replaces the whole default group, or even `Items`;
  // nothing is merged inside a group. A `count` of 0 gives no items and `TotaleRecords` 0, while
  // `TotalePages` stays 1.
  return catalogueBody({
    Items: products(count),
    Pagination: { CurrentPage: 1, TotalePages: 1, TotaleRecords: count },
    Navigation: { H1: 'Bags' },
    ...REFINE_GROUPS,
    ...chosen,
  });
}

/**
 * `Id` is optional because the first entry of `FilterBySustainable` has none; the readonly parts
 * let the `as const` groups be passed in.
 */
type Group = readonly { readonly Id?: string; readonly Selected?: boolean }[];

/** A group's entries with those of the given ids selected (and no other). */
export function selecting<T extends Group[number]>(group: readonly T[], ids: readonly string[]): T[] {
  // Entries are shallow copies, so the shared constants stay unchanged, and nested `Categories`
  // keep their own flags. Ids ['m1'] on the materials select Leather alone; an empty `ids` clears
  // even a default such as the sort's `relevance`. An entry without an `Id` ends up unselected.
  return group.map((entry) => ({ ...entry, Selected: entry.Id !== undefined && ids.includes(entry.Id) }));
}
