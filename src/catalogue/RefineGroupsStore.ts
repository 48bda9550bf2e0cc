/*
 * Keeps the refine screen's open levels as a stack of paths into the current catalogue answer and
 * derives from the top path which entries, size systems and designers to show. A group's press
 * goes through `uiSubsectionPress` to `onCatalogSubsection`, which pushes the level, may descend
 * to the selected tree level and then fills `tempFilters`. A press on an entry goes through
 * `uiFilterPress`, which either changes `tempFilters` or opens a deeper level. Paths hold
 * positions and `tempFilters` holds the entry objects themselves, so both belong to the answer
 * they were taken from.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { LayoutAnimation } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { isIOS } from '../platform/flavour';
import type { SelectChoice } from '../ui/selectChoice';
import type { CatalogResponse } from './catalogueAnswers';
import { FILTERS, type FilterModel } from './filterTables';
import {
  checkable,
  entriesAt,
  isApplyButtonVisible,
  isInNavigationCategory,
  isInNavigationSustainable,
  isRealEntry,
  manageTempFilters,
  modelOfPath,
  opensCategories,
  opensSubcategories,
  SIZE_SETS,
  toggleSingle,
  toggleSize,
  toggleSustainable,
  treeInUse,
  treeLevel,
  type GroupPath,
  type RefineEntry,
  type SizeSet,
} from './refineSelection';

/** One open level of a group: its title and the path to its entries. */
export interface RefineLevel {
  readonly title: string | undefined;
  readonly path: GroupPath;
}

/** A size system of the open size group, as the choice sheet lists it. */
export interface SizeCountryChoice extends SelectChoice {
  readonly code: string;
  readonly label: string;
  readonly index: number;
}

/** Designers shown in an A-Z list: only those with an id. */
export type DesignerEntry = RefineEntry & { readonly Id: string };

const DESIGNERS_PATH_PART = FILTERS.FilterDesigners;

/** On iOS the next layout change eases in and out. */
export function animateNextLayout(): void {
  // `configureNext` covers just the next layout, so callers run this before they change the state
  // that redraws the screen.
  if (isIOS()) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/**
 * Compares by identity and order: equal-looking entries of two different answers count as
 * different.
 */
const sameEntries = (a: readonly RefineEntry[], b: readonly RefineEntry[]): boolean => a.length === b.length && a.every((entry, index) => entry === b[index]);

/**
 * The groups of the refine screen over the answer it shows: the levels opened, down the category tree where it
 * has one, the temporary choice inside the open group, the size system of a size group and the designers' search.
 * The refine store adds the requests, the price and the results.
 */
export abstract class RefineGroupsStore {
  /**
   * Observed by reference, so MobX does not wrap the entries and `indexOf` and `===` work on the
   * answer's own objects.
   */
  filterCatalog: CatalogResponse | undefined = undefined;
  title: string | undefined = undefined;
  /**
   * The last level is the one on screen; an empty stack means the main list. It is replaced rather
   * than changed in place, because `observable.ref` reacts to a new array and not to a push.
   */
  stack: readonly RefineLevel[] = [];
  /**
   * Position in the clothing block's `SizeSearches`, which `openSizeGroup` puts into the path.
   */
  defaultSizeCountryClothing = 0;
  defaultSizeCountryShoes = 0;
  /** The size group opened last. */
  sizeSet: SizeSet | false = false;
  searchTerm: string | undefined = undefined;
  searchFocused = false;
  tempFilters: readonly RefineEntry[] = [];
  /** Told of each level opened, for its animation. */
  onOpenLevel: ((path: GroupPath) => void) | undefined = undefined;

  /**
   * Undefined while no switch of size system is waiting.
   */
  private sizeTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Class fields are initialised before this body runs, so the arrow-function handlers already
   * exist when `makeObservable` turns them into actions.
   */
  constructor() {
    makeObservable(this, {
      filterCatalog: observable.ref,
      title: observable,
      stack: observable.ref,
      defaultSizeCountryClothing: observable,
      defaultSizeCountryShoes: observable,
      sizeSet: observable,
      searchTerm: observable,
      searchFocused: observable,
      tempFilters: observable.ref,
      currentPath: computed,
      subsectionProperties: computed,
      availabilitySizeCountries: computed,
      currentDefaultSizeCountryShoesClothes: computed,
      alphabetListDesigner: computed,
      onCatalogSubsection: action,
      goToLeafTree: action,
      initTempFilters: action,
      backStack: action,
      uiBackPress: action,
      uiBackToFilterHomePress: action,
      uiFilterPress: action,
      uiSubsectionPress: action,
      manageTempFilters: action,
      onFilterSustainable: action,
      onFilterAge: action,
      onFilterSize: action,
      onNavigationBySubline: action,
      onNavigationByTreeCategory: action,
      onNavigationByTreeSubcategory: action,
      uiSizeCountryPress: action,
      changeSearchTerm: action,
      focusSearch: action,
      openSizeGroup: action,
    });
  }

  // ---- derived

  get currentPath(): GroupPath | undefined {
    const path = this.stack[this.stack.length - 1]?.path;
    // An empty path counts as no open group, and the copy keeps callers from altering the path
    // held in the stack.
    return path && path.length > 0 ? [...path] : undefined;
  }

  get subsectionProperties(): readonly RefineEntry[] {
    return entriesAt(this.filterCatalog, this.currentPath);
  }

  get availabilitySizeCountries(): SizeCountryChoice[] {
    const path = this.currentPath;
    // Outside a size group there is nothing to choose from. Inside one, the second path part tells
    // which block the systems come from.
    if (!path || path[0] !== FILTERS.FilterSize) return [];
    const block = path[1] === SIZE_SETS.shoes ? this.filterCatalog?.FilterSize?.shoes : this.filterCatalog?.FilterSize?.clothing;
    return (block?.SizeSearches ?? []).map((search, index) => ({
      code: search.IDSizeTypeSrc ?? '',
      label: search.SizeTypeDescription ?? '',
      index,
    }));
  }

  get currentDefaultSizeCountryShoesClothes(): number {
    // Before any size group is opened `sizeSet` is false, which gives the shoes index.
    return this.sizeSet === SIZE_SETS.clothing ? this.defaultSizeCountryClothing : this.defaultSizeCountryShoes;
  }

  /** The designers of the open group matching the search, sorted as the app language sorts. */
  get alphabetListDesigner(): DesignerEntry[] {
    const term = (this.searchTerm ?? '').toLowerCase();
    const matching = term === '' ? this.subsectionProperties : this.subsectionProperties.filter((entry) => (entry.Description ?? '').toLowerCase().includes(term));
    // The filter below also makes a new array. Without it, an empty search would sort the group's
    // own list in place and shift the positions that paths rely on.
    const collator = new Intl.Collator(I18n.locale);
    return matching
      .filter((entry): entry is DesignerEntry => typeof entry.Id === 'string' && entry.Id !== '')
      .sort((a, b) => collator.compare(a.Description ?? '', b.Description ?? ''));
  }

  get isDesignersGroup(): boolean {
    return this.currentPath?.includes(DESIGNERS_PATH_PART) === true;
  }

  // ---- groups

  /** The press of a group's row on the main list. */
  getFilterFunction(row: FilterModel): () => void {
    if (row.filterName === FILTERS.ClothingSizeAvailable) return () => this.openSizeGroup(SIZE_SETS.clothing);
    if (row.filterName === FILTERS.ShoesSizeAvailable) return () => this.openSizeGroup(SIZE_SETS.shoes);
    // The title is translated when the handler is made, not when it is pressed. A row without a
    // label, such as the price row, gives an empty title.
    const label = 'label' in row && row.label !== '' ? I18n.t(row.label) : '';
    return () => this.uiSubsectionPress(label, [row.filterName]);
  }

  openSizeGroup(set: SizeSet): void {
    this.sizeSet = set;
    const block = set === SIZE_SETS.shoes ? this.filterCatalog?.FilterSize?.shoes : this.filterCatalog?.FilterSize?.clothing;
    const index = set === SIZE_SETS.shoes ? this.defaultSizeCountryShoes : this.defaultSizeCountryClothing;
    // With shoes index 2 the path is `FilterSize`, the set, `SizeSearches`, 2, `Sizes`. The index
    // has to stay the fourth part, since `uiSizeCountryPress` overwrites `path[3]`.
    this.uiSubsectionPress(block?.Description ?? '', [FILTERS.FilterSize, set, 'SizeSearches', index, 'Sizes']);
  }

  uiSubsectionPress(title: string | undefined, path: GroupPath): void {
    // Called before the stack changes, so the listener still sees the previous level as current.
    // Levels added by `goToLeafTree` are not announced.
    this.onOpenLevel?.(path);
    this.onCatalogSubsection(title, path);
  }

  onCatalogSubsection(title: string | undefined, path: GroupPath): void {
    this.title = title;
    this.stack = [...this.stack, { title, path }];
    // Must come before `initTempFilters`, which reads the selected entries of whichever level ends
    // up on top.
    this.goToLeafTree();
    this.initTempFilters();
  }

  /** Opened from the main list, the category tree shows the deepest level of the current selection. */
  goToLeafTree(): void {
    const path = this.currentPath;
    // Deeper levels are opened by the user's own presses, so the descent starts only from a tree's
    // first level.
    if (!path || !isInNavigationCategory(path) || treeLevel(path) !== 1) return;
    const tree = treeInUse(this.filterCatalog);
    const list = entriesAt(this.filterCatalog, path);
    if (!tree || tree.name !== path[0]) return;
    const subline = list.find((entry) => entry.Selected === true && isRealEntry(entry));
    if (!subline || (subline.Categories ?? []).length === 0) return;
    // If the selected sub-line is at position 2, the tree's path gains 2 and `Categories`. A
    // selected category at position 0 that opens subcategories then adds a further level ending in
    // 0 and `Subcategories`.
    const levelTwo = [...path, list.indexOf(subline), 'Categories'];
    const levels: RefineLevel[] = [{ title: subline.Description, path: levelTwo }];
    const categories = subline.Categories ?? [];
    const category = categories.find((entry) => entry.Selected === true && isRealEntry(entry));
    if (category && opensSubcategories(category)) {
      levels.push({ title: category.Description, path: [...levelTwo, categories.indexOf(category), 'Subcategories'] });
    }
    // The levels passed on the way are pushed too, so going back climbs the tree one step at a
    // time.
    this.stack = [...this.stack, ...levels];
    this.title = levels[levels.length - 1]?.title;
  }

  /** In a tree, or with nothing held, the group's own selection is held. */
  initTempFilters(): void {
    // Outside a tree a choice in progress wins over the answer's own selection, so it is not
    // overwritten.
    if (!isInNavigationCategory(this.currentPath) && this.tempFilters.length > 0) return;
    const selected = this.subsectionProperties.filter((entry) => entry.Selected === true);
    // An unchanged selection keeps the old array, which spares observers a needless update.
    if (!sameEntries(selected, this.tempFilters)) this.tempFilters = selected;
  }

  backStack(): void {
    const stack = this.stack.slice(0, -1);
    this.stack = stack;
    this.title = stack[stack.length - 1]?.title;
  }

  /** A tree level deeper than 1 goes up one, forgetting what was not applied below. */
  uiBackPress(): void {
    animateNextLayout();
    this.backStack();
    this.initTempFilters();
  }

  uiBackToFilterHomePress(): void {
    animateNextLayout();
    // Has to be emptied here: outside a tree `initTempFilters` keeps whatever is held, so this
    // group's choice would show up in the next group opened.
    this.tempFilters = [];
    this.stack = [];
    this.title = undefined;
  }

  // ---- choices in a group

  uiFilterPress = (entry: RefineEntry): void => {
    const path = this.currentPath;
    if (!path) return;
    // The model's direct toggle is tested first; the remaining branches go by the path's first
    // part and tree level. A press that fits no branch changes nothing.
    const model = modelOfPath(path);
    const category = isInNavigationCategory(path);
    const level = treeLevel(path);
    if (model?.canManageTempFilterDirectly) this.manageTempFilters(entry);
    else if (isInNavigationSustainable(path)) this.onFilterSustainable(entry);
    else if (path[0] === FILTERS.NavigationByAge) this.onFilterAge(entry);
    else if (path[0] === FILTERS.FilterSize) this.onFilterSize(entry);
    else if ((category && level === 1) || path[0] === FILTERS.FilterBySublines) this.onNavigationBySubline(entry);
    else if (category && level === 2) this.onNavigationByTreeCategory(entry);
    else if (category && level === 3) this.onNavigationByTreeSubcategory(entry);
  };

  manageTempFilters(entry: RefineEntry): void {
    // The bare name is the imported function, not this method, so there is no recursion.
    this.tempFilters = manageTempFilters(this.tempFilters, entry, this.subsectionProperties);
  }

  onFilterSustainable(entry: RefineEntry): void {
    this.tempFilters = toggleSustainable(this.tempFilters, entry, this.subsectionProperties);
  }

  onFilterAge(entry: RefineEntry): void {
    this.tempFilters = toggleSingle(this.tempFilters, entry, this.subsectionProperties);
  }

  onFilterSize(entry: RefineEntry): void {
    this.tempFilters = toggleSize(this.tempFilters, entry, this.subsectionProperties);
  }

  onNavigationBySubline(entry: RefineEntry): void {
    const path = this.currentPath;
    if (!path) return;
    if (opensCategories(entry)) {
      // `indexOf` looks for the same object, so the entry must come from the list now shown; a
      // copy would put -1 into the path.
      this.uiSubsectionPress(entry.Description, [...path, this.subsectionProperties.indexOf(entry), 'Categories']);
      return;
    }
    // In a category tree the sub-line goes through the single-choice toggle, while
    // `FilterBySublines` uses the general one.
    if (isInNavigationCategory(path)) this.tempFilters = toggleSingle(this.tempFilters, entry, this.subsectionProperties);
    else this.manageTempFilters(entry);
  }

  onNavigationByTreeCategory(entry: RefineEntry): void {
    const path = this.currentPath;
    if (!path) return;
    if (opensSubcategories(entry)) {
      this.uiSubsectionPress(entry.Description, [...path, this.subsectionProperties.indexOf(entry), 'Subcategories']);
      return;
    }
    // The tree's name stays in the path at every depth, so it still tells the trees apart at level
    // 2.
    if (path.includes(FILTERS.NavigationByTree)) this.tempFilters = toggleSingle(this.tempFilters, entry, this.subsectionProperties);
    else this.manageTempFilters(entry);
  }

  onNavigationByTreeSubcategory(entry: RefineEntry): void {
    this.manageTempFilters(entry);
  }

  checkable(entry: RefineEntry): boolean {
    return checkable(this.currentPath, entry);
  }

  isApplyButtonVisible(): boolean {
    return isApplyButtonVisible(this.subsectionProperties, this.tempFilters);
  }

  /** The size system chosen in a size group; its sizes show on the next tick, the held sizes stay held. */
  uiSizeCountryPress = ({ code }: SelectChoice): void => {
    // An unknown code is ignored. If two systems share a code, the first one is taken.
    const choice = this.availabilitySizeCountries.find((each) => each.code === code);
    if (!choice) return;
    if (this.sizeSet === SIZE_SETS.shoes) this.defaultSizeCountryShoes = choice.index;
    else this.defaultSizeCountryClothing = choice.index;
    // A second choice within the same tick replaces the first, so one switch is made, to the
    // latest system.
    if (this.sizeTimer !== undefined) clearTimeout(this.sizeTimer);
    // The outer action has ended by the time the timer fires, so the callback needs an action of
    // its own.
    this.sizeTimer = setTimeout(
      action(() => {
        this.sizeTimer = undefined;
        const last = this.stack[this.stack.length - 1];
        // The user may have left the group in the meantime. The stored index still applies when
        // that size group is next opened.
        if (!last || last.path[0] !== FILTERS.FilterSize) return;
        const path = [...last.path];
        // Going from system 0 to 1 changes just this part of the path. The level is replaced
        // rather than pushed, so one step back still leaves the group.
        path[3] = choice.index;
        this.stack = [...this.stack.slice(0, -1), { ...last, path }];
      }),
      0,
    );
  };


  // ---- designers' search

  changeSearchTerm(term: string): void {
    this.searchTerm = term;
  }

  focusSearch(): void {
    this.searchFocused = true;
  }

  /** Stops the size system's pending switch. */
  protected disposeGroups(): void {
    // A timer left running would still change the stack after disposal.
    if (this.sizeTimer !== undefined) clearTimeout(this.sizeTimer);
    this.sizeTimer = undefined;
    this.onOpenLevel = undefined;
  }
}
