import type { CatalogParams } from './CatalogStore';
import { filterListOf, type ActiveFilter, type CatalogResponse, type FilterEntry } from './catalogueAnswers';
import { FILTERS, FilterModels, FiltersByItemManaged, filterModelOf, type ListFilterModel } from './filterTables';
import type { QuickFilterBarStore } from './QuickFilterBarStore';

// What the refine screen's choices mean: the entries of an open group, how a press changes the temporary
// selection, which request parameters Apply, a removed chip or a shop-by chip send, and the counts beside
// the groups. Plain functions of the answer shown, so that the screen's state stays in one place.

/** An entry of any group: a filter value, a tree's sub-line, category or subcategory, or a size (its `Id` a list). */
export interface RefineEntry {
  readonly Id?: string | readonly string[];
  readonly Description?: string;
  readonly Selected?: boolean;
  readonly Categories?: readonly RefineEntry[];
  readonly Subcategories?: readonly RefineEntry[];
  /** A size's size system; a shop-by entry's kind. */
  readonly Type?: string;
  readonly QueryStringParam?: string;
  readonly FirstChar?: string;
}

/** Field names and list indices from the answer down to a group's entries. */
export type GroupPath = readonly (string | number)[];

/** Changed request parameters: null or an empty list drop one, "" sends it empty. */
export type ParameterChanges = Record<string, unknown>;

export const VIEW_ALL_IDS: readonly string[] = ['all', 'kids-boys', 'kids-girls'];
const ALL = 'all';
export const SIZE_SETS = { clothing: 'clothing', shoes: 'shoes' } as const;
export type SizeSet = keyof typeof SIZE_SETS;

/** The entry's id as text (a size's ids joined); undefined when it has none. */
export function idKey(entry: RefineEntry): string | undefined {
  const { Id } = entry;
  if (Id === undefined) return undefined;
  const key = typeof Id === 'string' ? Id : Id.join(',');
  return key === '' ? undefined : key;
}

const idText = (entry: RefineEntry): string | undefined => (typeof entry.Id === 'string' && entry.Id !== '' ? entry.Id : undefined);

export const hasId = (entry: RefineEntry): boolean => idKey(entry) !== undefined;

/** A real entry: an id, and none of the view-all ones. */
export function isRealEntry(entry: RefineEntry): boolean {
  const key = idKey(entry);
  return key !== undefined && !(typeof entry.Id === 'string' && VIEW_ALL_IDS.includes(entry.Id));
}

export function excludeViewAll<T extends RefineEntry>(list: readonly T[]): T[] {
  return list.filter(isRealEntry);
}

const sameId = (a: RefineEntry, b: RefineEntry): boolean => {
  const key = idKey(a);
  return key !== undefined && key === idKey(b);
};

const heldIds = (held: readonly RefineEntry[]): string[] => held.flatMap((entry) => idKey(entry) ?? []);
const joined = (ids: readonly string[]): string => ids.join(',');
/** A list parameter: its ids joined, or dropped when there are none. */
const listOrDrop = (ids: readonly string[]): string | null => (ids.length > 0 ? joined(ids) : null);

// ---- paths and trees

export function treeLevel(path: GroupPath): number {
  return Math.floor((path.length + 1) / 2);
}

export function isInNavigationCategory(path: GroupPath | undefined): boolean {
  return path !== undefined && (path.includes(FILTERS.NavigationByTree) || path.includes(FILTERS.NavigationByDesignerSubline));
}

export function isInNavigationSustainable(path: GroupPath | undefined): boolean {
  return path !== undefined && path.includes(FILTERS.FilterBySustainable);
}

export type TreeName = typeof FILTERS.NavigationByTree | typeof FILTERS.NavigationByDesignerSubline;

/** The category tree the answer navigates by: the category tree when it has entries, else the designer's. */
export function treeInUse(catalog: CatalogResponse | undefined): { name: TreeName; list: readonly FilterEntry[] } | undefined {
  const tree = catalog?.NavigationByTree ?? [];
  if (tree.length > 0) return { name: FILTERS.NavigationByTree, list: tree };
  const designer = catalog?.NavigationByDesignerSubline ?? [];
  if (designer.length > 0) return { name: FILTERS.NavigationByDesignerSubline, list: designer };
  return undefined;
}

const indexAt = (path: GroupPath, position: number): number => {
  const value = path[position];
  return typeof value === 'number' ? value : -1;
};

function sizeBlockOf(catalog: CatalogResponse | undefined, set: unknown) {
  if (set === SIZE_SETS.clothing) return catalog?.FilterSize?.clothing;
  if (set === SIZE_SETS.shoes) return catalog?.FilterSize?.shoes;
  return undefined;
}

/** The entries of the group at the end of the path; none when the answer holds nothing there. */
export function entriesAt(catalog: CatalogResponse | undefined, path: GroupPath | undefined): readonly RefineEntry[] {
  if (!catalog || !path || path.length === 0) return [];
  const [head] = path;
  if (head === FILTERS.FilterSize) {
    const search = sizeBlockOf(catalog, path[1])?.SizeSearches?.[indexAt(path, 3)];
    return search?.Sizes ?? [];
  }
  let list: readonly RefineEntry[] = filterListOf(catalog, String(head));
  for (let position = 1; position + 1 < path.length; position += 2) {
    const entry = list[indexAt(path, position)];
    const field = path[position + 1];
    list = (field === 'Categories' ? entry?.Categories : field === 'Subcategories' ? entry?.Subcategories : undefined) ?? [];
  }
  return list;
}

/** The group's model: the list's own, or for sizes the row of their set. */
export function modelOfPath(path: GroupPath | undefined): ListFilterModel | undefined {
  if (!path || path.length === 0) return undefined;
  if (path[0] === FILTERS.FilterSize) return path[1] === SIZE_SETS.shoes ? FilterModels.ShoesSizeAvailable : FilterModels.ClothingSizeAvailable;
  const model = filterModelOf(String(path[0]));
  return model && 'label' in model ? model : undefined;
}

// ---- toggles

/**
 * The general toggle: a real entry comes and goes; the view-all entry (or one without id) clears the real ones;
 * an empty selection falls back to the group's view-all entries, which stay checked when pressed again.
 */
export function manageTempFilters(held: readonly RefineEntry[], entry: RefineEntry, group: readonly RefineEntry[]): RefineEntry[] {
  let next: RefineEntry[];
  if (hasId(entry) && held.some((each) => sameId(each, entry))) next = held.filter((each) => !sameId(each, entry));
  else if (isRealEntry(entry)) next = [...held, entry];
  else next = [];
  if (next.length > 1 && next.some((each) => !isRealEntry(each))) return next.filter(isRealEntry);
  if (next.length === 0) {
    const fallback = group.filter((each) => !isRealEntry(each));
    if (fallback.length > 0) return fallback;
  }
  return next;
}

/** The sustainable list: its entry without id stands for every value; nothing held is no filter at all. */
export function toggleSustainable(held: readonly RefineEntry[], entry: RefineEntry, group: readonly RefineEntry[]): RefineEntry[] {
  let next: RefineEntry[];
  if (hasId(entry) && held.some((each) => sameId(each, entry))) next = held.filter((each) => !sameId(each, entry));
  else if (hasId(entry)) next = [...held, entry];
  else if (held.some((each) => !hasId(each))) next = [];
  else next = group.filter((each) => !hasId(each));
  return next.length > 1 && next.some((each) => !hasId(each)) ? next.filter(hasId) : next;
}

/** Single choice: another entry held is let go first. */
export function toggleSingle(held: readonly RefineEntry[], entry: RefineEntry, group: readonly RefineEntry[]): RefineEntry[] {
  const others = held.some((each) => !sameId(each, entry));
  return manageTempFilters(others ? [] : held, entry, group);
}

/** Sizes of one size system are a multiple choice; a size of another system starts again. */
export function toggleSize(held: readonly RefineEntry[], entry: RefineEntry, group: readonly RefineEntry[]): RefineEntry[] {
  const otherSystem = entry.Type !== undefined && held.some((each) => each.Type !== undefined && each.Type !== entry.Type);
  return manageTempFilters(otherSystem ? [] : held, entry, group);
}

/** The sub-line or category opens its next level rather than being chosen. */
export const opensCategories = (entry: RefineEntry): boolean => (entry.Categories ?? []).some(isRealEntry);
export const opensSubcategories = (entry: RefineEntry): boolean => (entry.Subcategories ?? []).some(isRealEntry);

// ---- rows and the Apply button

/** Whether an entry is a selectable leaf (else it shows an arrow and opens its next level). */
export function checkable(path: GroupPath | undefined, entry: RefineEntry): boolean {
  if (!path) return false;
  if (path[0] === FILTERS.FilterSize) return true;
  const model = modelOfPath(path);
  if (model?.isCheckable) return true;
  if (!isInNavigationCategory(path)) return false;
  switch (treeLevel(path)) {
    case 1:
      return entry.Id === ALL;
    case 2: {
      const subcategories = entry.Subcategories ?? [];
      return entry.Id === ALL || subcategories.length === 0 || subcategories.every((each) => each.Id === ALL);
    }
    default:
      return true;
  }
}

/** The row's text: with the number of its chosen entries below, for a chosen level that opens further. */
export function rowTitle(entry: RefineEntry, isCheckable: boolean): string {
  const description = entry.Description ?? '';
  if (isCheckable || entry.Selected !== true) return description;
  const below = (entry.Categories?.length ? entry.Categories : entry.Subcategories) ?? [];
  const chosen = below.filter((each) => each.Selected === true && isRealEntry(each)).length;
  return chosen > 0 ? `${description} (${chosen})` : description;
}

const keyOf = (entry: RefineEntry): string => idKey(entry) ?? entry.Description ?? '';

/** Apply shows once the held entries, in the order chosen, differ from the answer's selection in list order. */
export function isApplyButtonVisible(group: readonly RefineEntry[], held: readonly RefineEntry[]): boolean {
  const answered = group.filter((entry) => entry.Selected === true).map(keyOf);
  return joined(answered) !== joined(held.map(keyOf));
}

// ---- counts beside the groups

const counted = (count: number): string => (count > 0 ? `(${count})` : '');

export function countFilter(list: readonly RefineEntry[]): string {
  return counted(list.filter((entry) => entry.Selected === true && isRealEntry(entry)).length);
}

export function counterFilterSize(catalog: CatalogResponse | undefined, shoes: boolean): string {
  const block = shoes ? catalog?.FilterSize?.shoes : catalog?.FilterSize?.clothing;
  const search = block?.SizeSearches?.find((each) => each.Selected === true);
  return counted((search?.Sizes ?? []).filter((size) => (size.Id?.length ?? 0) > 0 && size.Selected === true).length);
}

const selectedReal = (list: readonly RefineEntry[] | undefined): RefineEntry[] =>
  (list ?? []).filter((entry) => entry.Selected === true && isRealEntry(entry));

/** The tree's count: the deepest level of the selection, counted. */
export function countLeafTree(catalog: CatalogResponse | undefined): string {
  const subline = selectedReal(treeInUse(catalog)?.list)[0];
  if (!subline) return '';
  const categories = selectedReal(subline.Categories);
  if (categories.length >= 2) return counted(categories.length);
  const [category] = categories;
  if (!category || !opensSubcategories(category)) return counted(1);
  return counted(selectedReal(category.Subcategories).length || 1);
}

// ---- Apply

function treeParameters(catalog: CatalogResponse | undefined, path: GroupPath, held: readonly RefineEntry[], name: TreeName): ParameterChanges {
  const tree = treeInUse(catalog);
  const ids = heldIds(held);
  const chosen = ids.some((id) => id !== ALL);
  const level = treeLevel(path);
  const subline = tree?.list[indexAt(path, 1)];
  const categories = subline?.Categories;
  if (name === FILTERS.NavigationByTree) {
    const none = { Subline: null, Category: null, SubCategory: null };
    if (!tree) return none;
    if (level === 1) return { ...none, Subline: chosen ? (ids[0] ?? null) : null };
    if (level === 2) return { ...none, Subline: subline?.Id ?? null, Category: chosen ? (ids[0] ?? null) : null };
    if (level === 3) {
      const category = categories?.[indexAt(path, 3)];
      return { Subline: subline?.Id ?? null, Category: category?.Id ?? null, SubCategory: chosen ? joined(ids) : null };
    }
    return none;
  }
  const none = { Subline: null, Categories: null };
  if (!tree) return none;
  if (level === 1) return { ...none, Subline: chosen ? (ids[0] ?? null) : null };
  if (level === 2) return { Subline: subline?.Id ?? null, Categories: chosen ? joined(ids) : null };
  return none;
}

/** One parameter per distinct `QueryStringParam` of the discount list: the ids of `pick` with it ("" for none). */
function discountParameters(catalog: CatalogResponse | undefined, pick: (param: string) => readonly RefineEntry[]): ParameterChanges {
  const params = [...new Set((catalog?.FilterByDiscountsAndExtra ?? []).flatMap((entry) => entry.QueryStringParam ?? []))];
  return Object.fromEntries(params.map((param) => [param, joined(heldIds(pick(param)))]));
}

/** What Apply sends for the open group and the held entries, in the order they were chosen. */
export function applyParameters(catalog: CatalogResponse | undefined, path: GroupPath, held: readonly RefineEntry[]): ParameterChanges {
  const ids = heldIds(held);
  if (path.includes(FILTERS.NavigationByTree)) return treeParameters(catalog, path, held, FILTERS.NavigationByTree);
  if (path.includes(FILTERS.NavigationByDesignerSubline)) return treeParameters(catalog, path, held, FILTERS.NavigationByDesignerSubline);
  if (path.includes(FILTERS.FilterBySublines)) return { Sublines: joined(ids.filter((id) => id !== ALL)) };
  if (path.includes(FILTERS.FilterSize)) {
    const sizeIds = held.flatMap((entry) => (Array.isArray(entry.Id) ? entry.Id : []));
    return { SizeIdSrc: listOrDrop(sizeIds), IDSizeTypeSrc: held[0]?.Type ?? null };
  }
  if (isInNavigationSustainable(path)) {
    const property = FilterModels.FilterBySustainable.propertyToUpdate;
    const all = held.some((entry) => !hasId(entry));
    const values = all ? heldIds(entriesAt(catalog, path)) : ids;
    return { [property]: listOrDrop(values) };
  }
  if (path.includes(FILTERS.FilterByDiscountsAndExtra)) {
    return discountParameters(catalog, (param) => held.filter((entry) => entry.QueryStringParam === param));
  }
  const property = modelOfPath(path)?.propertyToUpdate ?? '';
  return property === '' ? {} : { [property]: joined(ids) };
}

// ---- shop-by chips

/** The parameter a shop-by chip toggles; undefined for an entry of a type the app does not manage. */
export function shopByParameters(catalog: CatalogResponse | undefined, entry: RefineEntry): ParameterChanges | undefined {
  const model = FiltersByItemManaged.find(({ type }) => type === entry.Type);
  if (!model) return undefined;
  if (model.valueSent === 'oppositeOfSelected') return { [model.propertyToUpdate]: entry.Selected !== true };
  const sameType = (catalog?.FilterByItems ?? []).filter((each) => each.Type === entry.Type && each.Selected === true && each !== entry && !sameId(each, entry));
  const ids = heldIds(entry.Selected === true ? sameType : [...sameType, entry]);
  return { [model.propertyToUpdate]: joined(ids) };
}

/** The managed shop-by entries, the selected ones first, each part in the answer's order. */
export function shopByEntries(catalog: CatalogResponse | undefined): FilterEntry[] {
  const managed = (catalog?.FilterByItems ?? []).filter((entry) => FiltersByItemManaged.some(({ type }) => type === entry.Type));
  return [...managed.filter((entry) => entry.Selected === true), ...managed.filter((entry) => entry.Selected !== true)];
}

/** The sort entries, the selected ones first. */
export function sortEntries(catalog: CatalogResponse | undefined): FilterEntry[] {
  const sort = catalog?.Sort ?? [];
  return [...sort.filter((entry) => entry.Selected === true), ...sort.filter((entry) => entry.Selected !== true)];
}

/** A shop-by chip's text: its first "&bigstar;" as the star itself. */
export function shopByLabel(entry: RefineEntry): string {
  return (entry.Description ?? '').replace('&bigstar;', '★');
}

// ---- removing an active-filter chip

export type ChipRemoval =
  /** Nothing is asked. */
  | { readonly kind: 'none' }
  /** The parameters laid over the answer's request (none: the same request again). */
  | { readonly kind: 'request'; readonly changes: ParameterChanges }
  /** The chip is a shop-by entry, toggled as its own chip would be. */
  | { readonly kind: 'shopBy'; readonly entry: FilterEntry };

const request = (changes: ParameterChanges = {}): ChipRemoval => ({ kind: 'request', changes });

function listModelOfParameter(name: string): ListFilterModel | undefined {
  for (const model of Object.values(FilterModels)) {
    if ('propertyToUpdate' in model && model.propertyToUpdate === name) return model;
  }
  return undefined;
}

function sizeChipRemoval(catalog: CatalogResponse | undefined, value: string | undefined): ChipRemoval {
  const block = catalog?.FilterSize?.clothing ?? catalog?.FilterSize?.shoes;
  const search = block?.SizeSearches?.find((each) => each.Selected === true);
  const sizes = search?.Sizes ?? [];
  if (sizes.length === 0) return request();
  const remaining = sizes.filter((size) => (size.Id?.length ?? 0) > 0 && size.Selected === true && !(value !== undefined && size.Id?.includes(value)));
  return request({ SizeIdSrc: listOrDrop(remaining.flatMap((size) => size.Id ?? [])), IDSizeTypeSrc: remaining[0]?.Type ?? null });
}

function treeChipRemoval(catalog: CatalogResponse | undefined, chip: ActiveFilter): ChipRemoval {
  const tree = treeInUse(catalog);
  const firstSelected = (list: readonly RefineEntry[] | undefined) => (list ?? []).find((entry) => entry.Selected === true && idText(entry) !== undefined && entry.Id !== ALL);
  const subline = firstSelected(tree?.list);
  if (!tree || !subline) return request();
  const isOther = (entry: RefineEntry) => idText(entry) !== undefined && entry.Id !== ALL && entry.Id !== chip.Value;
  const otherSelected = (list: readonly RefineEntry[] | undefined) => (list ?? []).filter((entry) => entry.Selected === true && isOther(entry));
  if (tree.name === FILTERS.NavigationByTree) {
    switch (chip.Id) {
      case 'Subline':
        return request({ Subline: idText(otherSelected(tree.list)[0] ?? {}), Category: undefined, SubCategory: null });
      case 'Categories':
        return request({ Subline: idText(subline), Category: idText(otherSelected(subline.Categories)[0] ?? {}), SubCategory: null });
      default: {
        const category = firstSelected(subline.Categories);
        return request({ Subline: idText(subline), Category: category ? idText(category) : undefined, SubCategory: listOrDrop(heldIds(otherSelected(category?.Subcategories))) });
      }
    }
  }
  switch (chip.Id) {
    case 'Subline':
      return request({ Subline: idText(otherSelected(tree.list)[0] ?? {}), Categories: null });
    case 'Categories':
      return request({ Subline: idText(subline), Categories: listOrDrop(heldIds(otherSelected(subline.Categories))) });
    default:
      return request({ Subline: undefined, Categories: null });
  }
}

/** What removing an active-filter chip asks, by the first rule its kind meets. */
export function chipRemoval(catalog: CatalogResponse | undefined, chip: ActiveFilter): ChipRemoval {
  const { Id, Value } = chip;
  if (Id === undefined || Id === '') return { kind: 'none' };
  const model = listModelOfParameter(Id);
  const list = model ? filterListOf(catalog, model.filterName) : [];
  if (model && list.length > 0) {
    return request({ [Id]: joined(list.filter((entry) => entry.Selected === true && entry.Id !== Value).flatMap((entry) => idText(entry) ?? [])) });
  }
  if (Id === 'Price') return request({ PriceFrom: null, PriceTo: null });
  const discounts = catalog?.FilterByDiscountsAndExtra ?? [];
  if (discounts.some((entry) => entry.QueryStringParam === Id)) {
    return request(discountParameters(catalog, (param) => discounts.filter((entry) => entry.Selected === true && entry.QueryStringParam === param && entry.Id !== Value)));
  }
  if (Id === 'Age') {
    const kids = (catalog?.NavigationByAge ?? []).find((entry) => entry.Id === 'kids-girls' || entry.Id === 'kids-boys');
    return request(kids ? { Gender: kids.Id } : {});
  }
  if (Id === 'Size') return sizeChipRemoval(catalog, Value);
  if (FiltersByItemManaged.some(({ propertyToUpdate }) => propertyToUpdate === Id)) {
    const entry = (catalog?.FilterByItems ?? []).find((each) => each.Id !== undefined && each.Id === Value);
    return entry ? { kind: 'shopBy', entry } : { kind: 'none' };
  }
  if (Id === 'Subline' || Id === 'Categories' || Id === 'SubCategory') return treeChipRemoval(catalog, chip);
  return request();
}

/**
 * The answer's request with the changes laid over it, as page 1 is asked. An empty list is dropped here: the
 * transport would send it as an empty text.
 */
export function layOver(requestData: CatalogParams | undefined, changes: ParameterChanges): Record<string, unknown> {
  const params: Record<string, unknown> = { ...requestData };
  for (const [name, value] of Object.entries(changes)) params[name] = Array.isArray(value) && value.length === 0 ? null : value;
  return params;
}

/** The chips a quick-filter bar shows, as the active-filter row compares them. */
export type BarChips = Pick<QuickFilterBarStore, 'designers' | 'colors' | 'clothingSizes' | 'shoesSizes' | 'categories'>;

/** The active-filter chips that the bar does not show already; without a bar, all of them. */
export function chipsBesideBar(chips: readonly ActiveFilter[], bar: BarChips | undefined): ActiveFilter[] {
  if (!bar) return [...chips];
  const shown = (value: string | undefined, ids: readonly (string | undefined)[]) => value !== undefined && ids.includes(value);
  return chips.filter((chip) => {
    switch (chip.Id) {
      case 'Categories':
      case 'Subline':
        return !shown(chip.Value, bar.categories.flatMap((each) => [each.categoryId, each.sublineId, each.sublineMemoCode]));
      case 'Colors':
        return !shown(chip.Value, bar.colors.map((each) => each.id));
      case 'Designers':
        return !shown(chip.Value, bar.designers.map((each) => each.id));
      case 'Size':
        return !shown(chip.Value, [...bar.clothingSizes, ...bar.shoesSizes].map((each) => each.id));
      default:
        return true;
    }
  });
}
