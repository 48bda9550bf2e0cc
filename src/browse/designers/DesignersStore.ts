import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { readAnswer } from '../../core/api/answers';
import { Api } from '../../core/api/Api';
import { sendLog } from '../../core/log';
import { goToCatalog, goToSignIn } from '../../core/navigation/goTo';
import type { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { storedGenderOf } from '../../core/preferences/records';
import { alertErrorLoading } from '../../core/utils/alerts';
import { getErrorFromResponse } from '../../core/utils/apiAnswers';
import { errorMessage } from '../../core/utils/errors';
import { getTabTitleUpdated } from '../../core/utils/labels';
import type { CatalogItem } from '../../ui/shared/catalogItem';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { MarketingEvents } from '../../services/marketingEvents';
import {
  brandIndexAnswer,
  designerWidgetAnswer,
  favouriteBrandsAnswer,
  type DesignerEntry,
  type DesignerFilters,
} from './designersAnswers';

export type { DesignerEntry, DesignerFilters } from './designersAnswers';

/** The sign-in screen runs the favourite's add under this id once the user has signed in. */
export const DESIGNER_TOGGLE_FAV = 'designer_toggle_fav';

/** The brand index's price seasons. */
export const SEASON = { ACTUAL: 'actual', SALE: 'sale' } as const;
export type Season = (typeof SEASON)[keyof typeof SEASON];

/** The previews of a favourite brand ask for this many products. */
export const PREVIEW_ITEMS = 3;

/** The A-Z lists of one gender tab, per season. */
export interface DesignerTab {
  gender: string;
  sections: Record<Season, DesignerEntry[]>;
}

/** The top brands of one gender tab. */
export interface TopBrandsTab {
  gender: string;
  sections: DesignerEntry[];
}

/** A favourite brand, with the gender and season it was chosen for. */
export interface FavoriteBrand {
  Id: string;
  Description: string;
  Season?: string;
  Gender?: string;
  IdContext?: string;
}

/** A gender tab's label. */
export interface HeaderEntry {
  id: string;
  label: string;
}

/** A brand as a heart or a row hands it over. */
export interface DesignerRecord {
  readonly Id: string;
  readonly Description?: string;
  readonly Data?: Readonly<Record<string, unknown>>;
}

export type DesignersPreferencesStore = Pick<PreferencesStore, 'preferences' | 'logged' | 'syncToken' | 'getGenders' | 'ipAddressObfuscated'>;

/** What the designers store asks of the quick-filter store: the favourites fetched again. */
export interface FavouritesReloader {
  reloadStore(): unknown;
}

export interface WidgetRequest {
  designerId?: string;
  gender?: string;
  season?: string;
}

export interface RefineRequest {
  gender?: string;
  season?: string;
  filterParams?: Readonly<Record<string, string>>;
}

const nonEmpty = <T>(list: readonly T[] | undefined): list is readonly T[] => list !== undefined && list.length > 0;
const emptySections = (): Record<Season, DesignerEntry[]> => ({ actual: [], sale: [] });
const isSeason = (value: string): value is Season => value === SEASON.ACTUAL || value === SEASON.SALE;

/** Where a brand-index answer belongs: the tab and season it was asked for. */
interface LoadTarget {
  tab: DesignerTab | undefined;
  topBrands: TopBrandsTab | undefined;
  season: string;
}

/**
 * Everything the designers tab knows: the brand index of each gender tab and season, the top brands, the user's
 * favourite brands, the A-Z page's search, the committed refine filters and the refine sheet's working copy, and
 * the favourites' previews. One instance for the life of the app; every method works detached from it.
 */
export class DesignersStore {
  tabIndex: number | undefined = undefined;
  season: string = SEASON.ACTUAL;
  tabs: DesignerTab[] = [];
  tabsTopBrands: TopBrandsTab[] = [];
  tempFilters: DesignerFilters = {};
  tempDesigners: DesignerEntry[] = [];
  tempTopBrands: DesignerEntry[] = [];
  gender: string | undefined = undefined;
  loadingTab = false;
  searchDesigner: string | null = null;
  isDesignerList = false;
  favoriteBrands: FavoriteBrand[] = [];
  favoriteBrandsLoading = true;
  viewFavorites = false;
  currentFilter: DesignerFilters = {};
  addOrRemoveFavoriteLoading = false;
  fetchingForRefine = false;

  /** Previews by gender, season and designer; kept for the life of the app. Maps, since the keys come from the shop. */
  readonly favoritesCache = new Map<string, Map<string, Map<string, CatalogItem[]>>>();
  headerList: HeaderEntry[] = [];
  /** The sign-in state the designers tab last took over. */
  logged = false;

  constructor(
    readonly preferencesStore: DesignersPreferencesStore,
    readonly quickFiltersStore: FavouritesReloader,
  ) {
    makeObservable<DesignersStore, 'setLoadingTab' | 'takeFilters'>(this, {
      tabIndex: observable,
      season: observable,
      tabs: observable,
      tabsTopBrands: observable,
      tempFilters: observable,
      tempDesigners: observable,
      tempTopBrands: observable,
      gender: observable,
      loadingTab: observable,
      searchDesigner: observable,
      isDesignerList: observable,
      favoriteBrands: observable,
      favoriteBrandsLoading: observable,
      viewFavorites: observable,
      currentFilter: observable,
      addOrRemoveFavoriteLoading: observable,
      fetchingForRefine: observable,
      currentTab: computed,
      currentTabTopBrands: computed,
      designers: computed,
      activeFiltersCount: computed,
      initialize: action,
      setDataFromServer: action.bound,
      setLoadingForRefine: action.bound,
      setFavoriteBrands: action.bound,
      clear: action.bound,
      setAddOrRemoveFavoriteLoading: action.bound,
      goToDesignerList: action.bound,
      goToTopBrandList: action.bound,
      changeSearchDesigner: action.bound,
      setViewFavorites: action.bound,
      setLoadingTab: action,
      takeFilters: action,
    });
    // Screens hand the store's operations around as plain functions.
    this.getTabsAvailable = this.getTabsAvailable.bind(this) as DesignersStore['getTabsAvailable'];
  }

  // ---- derived values

  get currentTab(): DesignerTab | undefined {
    return this.tabIndex === undefined ? undefined : this.tabs[this.tabIndex];
  }

  get currentTabTopBrands(): TopBrandsTab | undefined {
    return this.tabIndex === undefined ? undefined : this.tabsTopBrands[this.tabIndex];
  }

  /** The A-Z page's rows: the current tab's season, narrowed by the search text and to favourites when asked. */
  get designers(): DesignerEntry[] {
    const tab = this.currentTab;
    let rows: DesignerEntry[] = tab && isSeason(this.season) ? tab.sections[this.season] : [];
    if (this.searchDesigner) {
      const search = this.searchDesigner.toLowerCase();
      rows = rows.filter((row) => row.Description.toLowerCase().includes(search));
    }
    if (this.viewFavorites) rows = this.filterObjectArray(rows, this.favoriteBrands);
    return rows;
  }

  /** The filter bar's count: chosen categories and lists, favourites-only, and the gender and season always. */
  get activeFiltersCount(): number {
    const { Categories = [], Lists = [] } = this.currentFilter;
    const chosen = Categories.filter((entry) => entry.Selected).length + Lists.filter((entry) => entry.Selected).length;
    return chosen + (this.viewFavorites ? 1 : 0) + 2;
  }

  // ---- the tabs and the brand index

  /** One tab per gender the session offers, beauty left out, in the order of the tabs. */
  getTabsAvailable(topBrands: true): TopBrandsTab[];
  getTabsAvailable(topBrands?: false): DesignerTab[];
  getTabsAvailable(topBrands = false): DesignerTab[] | TopBrandsTab[] {
    const genders = this.preferencesStore.getGenders({ withBeauty: false });
    return topBrands ? genders.map((gender) => ({ gender, sections: [] })) : genders.map((gender) => ({ gender, sections: emptySections() }));
  }

  /** Builds the tabs anew, empty, and selects the preferred gender's; everything else is kept. */
  initialize = (): void => {
    this.tabs = this.getTabsAvailable();
    this.tabsTopBrands = this.getTabsAvailable(true);
    const preferred = storedGenderOf(this.preferencesStore.preferences);
    this.tabIndex = this.tabs.findIndex((tab) => tab.gender === preferred);
    this.gender = preferred;
    this.headerList = this.tabs.map(({ gender }) => ({ id: gender, label: getTabTitleUpdated(gender) ?? gender }));
    this.logged = this.preferencesStore.logged;
  };

  /**
   * Switches to a tab and loads its index; the tab already shown loads again only when forced. Rejects, without
   * a call, for a tab that does not exist.
   */
  changeTab = async (index: number, force = false): Promise<void> => {
    if (index === this.tabIndex && !force) return;
    const tab = this.tabs[index];
    runInAction(() => {
      this.tabIndex = index;
      if (tab) this.gender = tab.gender;
    });
    if (!tab) throw new Error(`There is no designers tab ${index}`);
    await this.currentTabFetchData();
  };

  /** Loads the brand index of the gender and season into the current tab. */
  currentTabFetchData = async (): Promise<void> => {
    // The answer belongs to the tab and season it is asked for, even when another is shown by the time it comes.
    const target: LoadTarget = { tab: this.currentTab, topBrands: this.currentTabTopBrands, season: this.season };
    this.setLoadingTab(true);
    try {
      const response = await Api.brandIndex({ Gender: this.gender, Season: this.season, filters: this.getActiveDynamicFilters(this.currentFilter) });
      this.setDataFromServer(response, target);
      this.setLoadingTab(false);
    } catch (error) {
      this.setLoadingTab(false);
      this.report('DesignerStore:currentTabFetchData', error);
    }
  };

  /**
   * Takes a brand-index answer: each non-empty list replaces the held one, an empty or missing one leaves it.
   * The filter lists are taken only while the answer's tab and season are still the ones shown.
   */
  setDataFromServer(response: unknown, target: LoadTarget = { tab: this.currentTab, topBrands: this.currentTabTopBrands, season: this.season }): void {
    const { data } = readAnswer(response, brandIndexAnswer, { session: this.preferencesStore });
    if (target.tab && isSeason(target.season) && nonEmpty(data.Designers)) target.tab.sections[target.season] = data.Designers;
    if (target.topBrands && nonEmpty(data.TopBrands)) target.topBrands.sections = data.TopBrands;
    if (target.tab === this.currentTab && target.season === this.season) this.takeFilters(this.currentFilter, data);
  }

  private takeFilters(filters: DesignerFilters, data: DesignerFilters): void {
    if (nonEmpty(data.Categories)) filters.Categories = data.Categories;
    if (nonEmpty(data.Lists)) filters.Lists = data.Lists;
    if (nonEmpty(data.Context)) filters.Context = data.Context;
  }

  /** The request keys of the chosen filters: the categories' memo codes and the lists' ids, each joined by "|". */
  getActiveDynamicFilters = (filters: DesignerFilters = {}): Record<string, string> => {
    const memocodes = (filters.Categories ?? []).filter((entry) => entry.Selected).flatMap((entry) => (entry.Memocode ? [entry.Memocode] : []));
    const lists = (filters.Lists ?? []).filter((entry) => entry.Selected).flatMap((entry) => (entry.Id ? [entry.Id] : []));
    return {
      ...(memocodes.length > 0 ? { SubLineId: memocodes.join('|') } : {}),
      ...(lists.length > 0 ? { ListaDesID: lists.join('|') } : {}),
    };
  };

  /** The brand index of the refine sheet's choice, into the working copy; the committed state is left alone. */
  refineFetchData = async ({ gender, season, filterParams = {} }: RefineRequest = {}): Promise<void> => {
    this.setLoadingForRefine(true);
    try {
      const response = await Api.brandIndex({ Gender: gender, Season: season, filters: filterParams });
      const { data } = readAnswer(response, brandIndexAnswer);
      const filters: DesignerFilters = {};
      this.takeFilters(filters, data);
      this.setLoadingForRefine(false);
      runInAction(() => {
        this.tempDesigners = data.Designers ?? [];
        this.tempFilters = filters;
        if (nonEmpty(data.TopBrands)) this.tempTopBrands = data.TopBrands;
      });
    } catch (error) {
      this.setLoadingForRefine(false);
      this.report('DesignerStore:refineFetchData', error);
    }
  };

  setLoadingForRefine(loading: boolean): void {
    this.fetchingForRefine = loading;
  }

  private setLoadingTab(loading: boolean): void {
    this.loadingTab = loading;
  }

  // ---- favourites

  /** Loads the user's favourite brands of every gender and season. */
  getFavoriteBrands = async (): Promise<void> => {
    runInAction(() => (this.favoriteBrandsLoading = true));
    try {
      this.mapFavBrands(await Api.favoriteBrands());
    } catch (error) {
      this.report('DesignerStore:getFavoriteBrands', error);
    } finally {
      runInAction(() => (this.favoriteBrandsLoading = false));
    }
  };

  /** One favourite per brand of each group, with the group's gender, season and context. */
  mapFavBrands = (response: unknown): void => {
    const { data } = readAnswer(response, favouriteBrandsAnswer);
    const brands = (data.Results ?? []).flatMap(({ Season, Gender, IdContext, Brands = [] }) =>
      Brands.flatMap(({ Id, Description }): FavoriteBrand[] => (Id ? [{ Id, Description: Description ?? '', Season, Gender, IdContext }] : [])),
    );
    this.setFavoriteBrands(brands);
  };

  setFavoriteBrands(brands: FavoriteBrand[]): void {
    this.favoriteBrands = brands;
  }

  clear(): void {
    this.favoriteBrands = [];
  }

  /**
   * The heart. Signed in, it removes or adds the favourite and then reloads the quick filters; signed out, a
   * favourite's heart does nothing, and any other opens sign-in, which adds the brand afterwards, while the quick
   * filters reload at once and again after the add.
   */
  toggleFavourites = async (brand: DesignerRecord, isFavourite: boolean): Promise<void> => {
    const { logged } = this.preferencesStore;
    if (isFavourite && !logged) return;
    if (logged) {
      await (isFavourite ? this.removeFavoriteBrands(brand) : this.addFavoriteBrands(brand));
    } else {
      // The reload below runs before the sign-in, and the sign-in's own before this add: the hearts and chips of
      // the quick filters follow the add only with one more.
      goToSignIn({
        callbackId: DESIGNER_TOGGLE_FAV,
        callback: async () => {
          await this.addFavoriteBrands(brand);
          void this.quickFiltersStore.reloadStore();
        },
      });
    }
    void this.quickFiltersStore.reloadStore();
  };

  addFavoriteBrands = (brand: DesignerRecord): Promise<void> => this.changeFavourite(brand, true);

  removeFavoriteBrands = (brand: DesignerRecord): Promise<void> => this.changeFavourite(brand, false);

  /**
   * An add is for the store's gender and season; a removal for those the favourite was chosen for, since the
   * favourites-only list shows favourites of every gender (the store's own when it has none on record). The event
   * goes out whatever the answer.
   */
  private async changeFavourite(brand: DesignerRecord, add: boolean): Promise<void> {
    const category = add ? MarketingEvents.EVENT.categories.add_favorite_brand : MarketingEvents.EVENT.categories.remove_favorite_brand;
    const type = add ? 'DesignerStore:addFavoriteBrands' : 'DesignerStore:removeFavoriteBrands';
    this.setAddOrRemoveFavoriteLoading(true);
    try {
      const { gender, season } = add ? this : this.favouriteScope(brand.Id);
      const args = { DesignerId: brand.Id, Gender: gender, Season: season };
      const response = await (add ? Api.addFavoriteBrand(args) : Api.removeFavoriteBrand(args));
      void SendMarketingEvent(MarketingEvents.EVENT, {
        category,
        params: { designer_id: brand.Id, description: brand.Description, gender, season },
      });
      if (!readAnswer(response, favouriteBrandsAnswer).ok) throw getErrorFromResponse(response);
      this.mapFavBrands(response);
      this.setAddOrRemoveFavoriteLoading(false);
    } catch (error) {
      this.setAddOrRemoveFavoriteLoading(false);
      this.report(type, error);
    }
  }

  /** The gender and season of the brand's favourite: the one of the store's own when there is one, else the first. */
  private favouriteScope(id: string): { gender: string | undefined; season: string } {
    const own = this.favoriteBrands.filter((favourite) => favourite.Id === id);
    const chosen = own.find((favourite) => favourite.Gender === this.gender && favourite.Season === this.season) ?? own[0];
    return { gender: chosen?.Gender ?? this.gender, season: chosen?.Season ?? this.season };
  }

  setAddOrRemoveFavoriteLoading(loading = false): void {
    this.addOrRemoveFavoriteLoading = loading;
  }

  /** The rows whose brand is among the favourites (of any gender and season), in row order. */
  filterObjectArray = <T extends { Id: string }>(rows: readonly T[], favourites: readonly { Id: string }[]): T[] =>
    rows.filter((row) => favourites.some((favourite) => favourite.Id === row.Id));

  // ---- opening a designer

  /** Opens the designer's catalogue for the store's gender and season. */
  uiDesignerPress = (row: DesignerRecord, isFavourite = false): void => {
    const { gender, season } = this;
    const context = { ...row, Data: { ...row.Data, Gender: gender, Season: season, Designer: row.Id } };
    if (isFavourite) {
      void SendMarketingEvent(MarketingEvents.EVENT, {
        category: MarketingEvents.EVENT.categories.view_favorite_brand,
        params: { designer_id: row.Id, description: row.Description, gender, season },
      });
    }
    goToCatalog({ request: 'catalogbydesigner', context, tab: 'menu-brand' });
  };

  /**
   * A favourite brand's previews: from the cache when it holds some, else asked once and kept (an empty list too,
   * though it is asked again next time). Nothing without a designer, gender and season, or after a failure.
   */
  fetchItemsForDesignerWidget = async ({ designerId, gender, season }: WidgetRequest = {}): Promise<CatalogItem[] | undefined> => {
    if (!designerId || !gender || !season) return undefined;
    const cached = this.favoritesCache.get(gender)?.get(season)?.get(designerId);
    if (cached && cached.length > 0) return cached;
    try {
      const response = await Api.catalogByDesigner({
        requestParams: { Designer: designerId, Gender: gender, Season: season, PageSize: PREVIEW_ITEMS },
        isWidget: true,
      });
      const items = readAnswer(response, designerWidgetAnswer).data.Items ?? [];
      const byGender = this.favoritesCache.get(gender) ?? new Map<string, Map<string, CatalogItem[]>>();
      const bySeason = byGender.get(season) ?? new Map<string, CatalogItem[]>();
      bySeason.set(designerId, items);
      byGender.set(season, bySeason);
      this.favoritesCache.set(gender, byGender);
      return items;
    } catch (error) {
      this.report('DesignerStore:fetchItemsForDesignerWidget', error);
      return undefined;
    }
  };

  // ---- the two pages

  goToDesignerList(favouritesOnly = false): void {
    this.isDesignerList = true;
    if (favouritesOnly) this.viewFavorites = true;
  }

  goToTopBrandList(): void {
    this.isDesignerList = false;
  }

  changeSearchDesigner(text: string | null): void {
    this.searchDesigner = text;
  }

  setViewFavorites(value: boolean): void {
    this.viewFavorites = value;
  }

  /** Logged and shown; the alert's Retry only closes it. */
  private report(type: string, error: unknown): void {
    void sendLog({ type, message: `Errore: ${errorMessage(error)}` });
    alertErrorLoading(this.preferencesStore, error, () => undefined);
  }
}
