/*
 * Drives one catalogue screen on top of its list store. Opening runs a first load that picks the
 * request from the navigation context, fills the list, then adds banner, recommendations and
 * tracking; failures branch into captcha, home, sign-in or an alert that can run the load again.
 * Later pages, accepted refinements and suggestions write into that same list store, so the screen
 * observes the store for rows and this class for the loader and modal flags. The host is a
 * function, read again when a flow needs it, because props can change while a request is running.
 * The owner calls open to start and dispose to drop the pending loader timer.
 */
import { action, makeObservable, observable } from 'mobx';
import type { WishListStore } from '../bag/WishListStore';
import { Api } from '../core/api/Api';
import { isCaptchaError } from '../core/api/transport';
import { sendLog } from '../core/log';
import { goToCatalog, goToItem, goToModalItem, goToSignIn } from '../core/navigation/goTo';
import { goBack, navigate, setNavigationCallback, setNavigationStore } from '../core/navigation/NavigationService';
import type { ScreenAlerts } from '../core/navigation/screenAlerts';
import { NAV_ROUTES, TABS } from '../core/navigation/routes';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { storedGenderOf } from '../core/preferences/records';
import { colors } from '../core/styles/theme';
import { alertErrorLoading } from '../core/utils/alerts';
import { errorMessage } from '../core/utils/errors';
import { readRecord } from '../core/utils/reading';
import type { BannerStore } from '../services/banners/BannerStore';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import type { VisualSearchStore } from '../services/syte/VisualSearchStore';
import type { SelectChoice } from '../ui/selectChoice';
import { textOf, type CatalogItem } from '../ui/shared/catalogItem';
import { pagesOnEndReached } from './catalogLayout';
import type { CatalogAnswerLike, CatalogContext, CatalogParams, CatalogStore } from './CatalogStore';
import { catalogResponse, type FilterEntry } from './catalogueAnswers';
import type { QuickFiltersStore } from './QuickFiltersStore';

/** The refine screen calls back and finds the store under these ids. */
export const CATALOG_REFINE_ACCEPT_RESULTS = 'catalog_refine_accept_results';
export const CATALOG_FOR_REFINE_STORE = 'catalog_for_refine_store';
/** Sign-in callback ids: a list that needs a login, and a heart pressed while signed out. */
export const CATALOG_LOGIN_REQ = 'catalog_login_req';
export const CATALOG_TOGGLE_WL_PRESS = 'catalog_toggle_wl_press';
/** Accepted results replace the loader this long after they are applied. */
export const ACCEPT_RESULTS_LOADER_MS = 100;
/**
 * Logged when the context carries no Data. The first load then also leaves the screen, while
 * paging and suggestions just stop.
 */
const NO_DATA = 'Errore: RequestData on Context NULL';
/**
 * Suggestions whose id ends this way are drawn in red: an id such as "shoes_sale" matches,
 * "sale_shoes" does not.
 */
const SALE_SUFFIX = '_sale';
const CATALOG_TAB = 'catalog';

/** What the flows read of the screen at the time they run: its props may change between two presses. */
export interface CatalogHost {
  /** The embedded context, else the route's own (see `retrieveCatalogContext`). */
  context: CatalogContext;
  /** The list's route key, which the refine stack is opened with. */
  routeKey: string;
  /** The tab the product pages are opened with. */
  tab: string | undefined;
  isSimplified: boolean;
  /**
   * When given, this takes the place of reloading the list's own quick filters after results are
   * accepted.
   */
  onDiscoveryQuickFilterPress?: () => void;
  /**
   * Receives the number of rows in the store after the first load, and the number of Items in the
   * answer after accepted results.
   */
  updateItemNumberDiscovery?: (count: number) => void;
}

export interface CatalogScreenStoreArgs {
  store: CatalogStore;
  host: () => CatalogHost;
  preferencesStore: PreferencesStore;
  wishlistStore: Pick<WishListStore, 'toggleItemWishList'>;
  visualSearchStore: Pick<VisualSearchStore, 'catalogRsp' | 'skus'>;
  bannerStore: Pick<BannerStore, 'getCatalogBanner'>;
  quickFiltersStore: Pick<QuickFiltersStore, 'loadFavourites'>;
  screenAlerts: Pick<ScreenAlerts, 'show'>;
}

/**
 * Shallow copy for the product routes that turns a null ItemParameters into undefined; the list's
 * own item is not touched.
 */
const productContext = (item: CatalogItem) => ({ ...item, ItemParameters: item.ItemParameters ?? undefined });

/**
 * The flows of one catalogue screen over its list store: the first load and what its failures do, the next pages
 * with their Retry, results accepted from the quick filters or the refine screen, the search suggestions, and the
 * presses on the cards. The screen draws the list store and this one's flags.
 */
export class CatalogScreenStore {
  /**
   * Raised while accepted results or a suggestion are applied. Accepted results lower it through
   * the timer, suggestions as soon as their request settles.
   */
  isLoadingForFilter = false;
  showModal = false;
  modalType: 'suggestions' | '' = '';
  readonly store: CatalogStore;
  private readonly args: CatalogScreenStoreArgs;
  /**
   * Undefined when no timer is pending, so at most one can be waiting to lower the loader.
   */
  private loaderTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(args: CatalogScreenStoreArgs) {
    this.args = args;
    this.store = args.store;
    // The type argument lets the private setLoadingForFilter be listed. It has to be an action
    // because the timer and the code after an await change the flag outside any other action.
    makeObservable<CatalogScreenStore, 'setLoadingForFilter'>(this, {
      isLoadingForFilter: observable,
      showModal: observable,
      modalType: observable,
      setLoadingForFilter: action,
      _onSuggestionButtonPress: action,
      _onModalClose: action,
    });
  }

  /**
   * Calls the function on each read. Keeping the result across an await could leave a flow working
   * with old props.
   */
  private get host(): CatalogHost {
    return this.args.host();
  }

  private retrieveCatalogContext(): CatalogContext {
    return this.host.context;
  }

  /** The list's start: the load, and beside it the quick-filter bar's favourites. */
  open(): void {
    // The bar's favourites need only the gender and the token: asked beside the list, not after its answer.
    if (this.args.preferencesStore.logged) void this.args.quickFiltersStore.loadFavourites();
    void this.initialize();
  }

  dispose(): void {
    if (this.loaderTimer !== undefined) clearTimeout(this.loaderTimer);
    this.loaderTimer = undefined;
  }

  // ---- load

  initialize = async (): Promise<void> => {
    const { store } = this;
    try {
      await store.checkListItemSliderAnimated();
      // Read after the await above, so the load works with the context as it is now. This also
      // holds when the method runs again after a captcha or a sign-in.
      const context = this.retrieveCatalogContext();
      const data = context.Data;
      if (!data) {
        void sendLog({ message: NO_DATA, type: 'Catalog:initialize' });
        goBack();
        return;
      }
      // Set before the request, because a title that is already there is kept when the answer
      // brings its own heading.
      if (context.customTitle) store.setTitle(context.customTitle);
      const searchTerm = textOf(data.Search);
      const kind = data.Request ?? '';
      store.setHasCatalogWidgetAndBanner(kind, this.host.isSimplified, textOf(data.Gender));
      // A visual search already has its answer in the visual search store, so that answer is shown
      // instead of sending the request a second time.
      if (kind === 'catalogbyvisualsearch') await store.fetchDataExternally(kind, data, this.args.visualSearchStore.catalogRsp);
      else await store.fetchData(kind, data);
      // Recommendations for an empty list are requested once: a repeated load that already holds
      // them skips the call.
      if (store.isEmpty && store.dyWidgetItems.length === 0) await store.loadEmptyCatalogDYItems();
      // Reported before the banner and the recommendations row are requested, so a first load does
      // not count them.
      this.host.updateItemNumberDiscovery?.(store.items.length);
      if (store.hasBanner) {
        const banner = await this.args.bannerStore.getCatalogBanner({ requestData: { ...data } });
        if (banner) store.setDYBannerLocally(banner);
      }
      // The screen becomes ready before the recommendations row is loaded. If that row fails, the
      // load alert no longer matters, since its check looks at ready.
      store.setReady();
      if (store.hasCatalogWidget && store.hasItems) await store.loadCatalogDYItems();
      void store.trackViewCatalog({ request: kind, search_term: searchTerm, requestData: { ...data } });
    } catch (error) {
      this.handleInitializeError(error);
    }
  };

  private handleInitializeError(error: unknown): void {
    // Nothing is shown here: the whole load is handed over to be run again. Being an arrow
    // property, initialize keeps its this when passed as a bare callback here and below.
    if (isCaptchaError(error)) {
      Api.setSecurityCallback(this.initialize);
      return;
    }
    const message = errorMessage(error);
    // Access refusals are recognised by the exact message text, so a changed wording would fall
    // through to the general alert.
    if (message === 'UserNotAllowed') {
      navigate(NAV_ROUTES.TABS_NAVIGATOR, { screen: TABS.HOME, params: { screen: NAV_ROUTES.HOME } });
      return;
    }
    if (message === 'UserLoginRequired') {
      goToSignIn({ callbackId: CATALOG_LOGIN_REQ, callback: this.initialize });
      return;
    }
    void sendLog({ message: `Errore: ${message}`, type: 'Catalog:initialize' });
    this.args.screenAlerts.show((screen) => alertErrorLoading(this.args.preferencesStore, error, this.initialize, true, 'OK', screen.goBack), {
      // If another run has made the list ready in the meantime, the alert is out of date.
      stillMatters: () => !this.store.ready,
    });
  }

  // ---- paging

  uiEndReached = (): void => {
    if (pagesOnEndReached({ loading: this.store.loading, pagination: this.store.Pagination })) void this.uiPagination();
  };

  uiPagination = async (): Promise<void> => {
    if (!this.retrieveCatalogContext().Data) {
      void sendLog({ message: NO_DATA, type: 'Catalog:uiPagination' });
      return;
    }
    // With page 2 shown this asks for 3; without any pagination yet it asks for 0 + 1 = 1.
    await this.fetchPage((this.store.Pagination?.CurrentPage ?? 0) + 1);
  };

  /** Retry asks for the same page again. */
  private async fetchPage(page: number): Promise<void> {
    try {
      // Builds on the parameters of the last accepted answer, so filters from a refinement carry
      // over to the next page, while the kind still comes from the context. Page is spread last to
      // override the old one.
      await this.store.fetchData(this.retrieveCatalogContext().Data?.Request ?? '', { ...this.store.RequestData, Page: page });
    } catch (error) {
      this.args.screenAlerts.show(() => alertErrorLoading(this.args.preferencesStore, error, () => this.fetchPage(page)), {
        error,
        // If page 3 failed while page 2 is shown, 2 < 3 keeps the alert alive. Once page 3 has
        // arrived, 3 < 3 is false and the alert can be dropped.
        stillMatters: () => (this.store.Pagination?.CurrentPage ?? 0) < page,
      });
    }
  }

  // ---- refine and accepted results

  _onFilterButtonPress = (): void => {
    // The route carries just the two ids, so the callback and the store must be registered under
    // them before navigating.
    setNavigationCallback({ callbackId: CATALOG_REFINE_ACCEPT_RESULTS, callback: this.uiAcceptResults });
    setNavigationStore({ storeId: CATALOG_FOR_REFINE_STORE, store: this.store });
    navigate(NAV_ROUTES.CATALO_REFINE_STACK, {
      context: this.host.routeKey,
      catalog: this.store.catalog,
      storeId: CATALOG_FOR_REFINE_STORE,
      callbackId: CATALOG_REFINE_ACCEPT_RESULTS,
    });
  };

  private setLoadingForFilter(flag: boolean): void {
    this.isLoadingForFilter = flag;
  }

  private clearLoaderSoon(): void {
    // A second acceptance within the delay restarts it; otherwise the earlier timer would hide the
    // newer loader too soon.
    if (this.loaderTimer !== undefined) clearTimeout(this.loaderTimer);
    this.loaderTimer = setTimeout(() => {
      this.loaderTimer = undefined;
      this.setLoadingForFilter(false);
    }, ACCEPT_RESULTS_LOADER_MS);
  }

  /** Takes a refined answer from the quick filters or the refine screen; a refused one leaves the rows as they were. */
  uiAcceptResults = (answer: CatalogAnswerLike): void => {
    const { store } = this;
    this.setLoadingForFilter(true);
    try {
      store.setDataFromServer(answer);
    } catch (error) {
      // The caller logs the refusal; the grid comes back with its rows.
      this.clearLoaderSoon();
      // Rethrown before the title, quick filters and discovery count are touched, so a refused
      // answer changes none of them.
      throw error;
    }
    const body = readRecord(catalogResponse, answer.data);
    const { onDiscoveryQuickFilterPress, updateItemNumberDiscovery } = this.host;
    if (!onDiscoveryQuickFilterPress) {
      store.reloadQuickFilters?.();
    } else {
      onDiscoveryQuickFilterPress();
      updateItemNumberDiscovery?.(body.Items?.length ?? 0);
    }
    const heading = body.Navigation?.H1;
    // A custom title from the context wins over the heading of the refined answer.
    if (heading && !this.retrieveCatalogContext().customTitle) store.setTitle(heading);
    this.clearLoaderSoon();
  };

  // ---- suggestions

  getNavigationByContext(): readonly FilterEntry[] {
    // Full-text suggestions come first; the visual search ones are used when that list is missing
    // or empty.
    const catalog = this.store.catalog;
    const fullText = catalog?.NavigationByFullTextContext ?? [];
    if (fullText.length > 0) return fullText;
    return catalog?.NavigationByVisualSearchContext ?? [];
  }

  hasMoreResults(): boolean {
    // Entries without Data cannot be requested and do not count: three entries of which one has
    // Data give 1 > 1, which is false.
    return this.getNavigationByContext().filter((entry) => entry.Data !== undefined).length > 1;
  }

  getDataForSuggestionsModal(): { value: SelectChoice | null; items: SelectChoice[] } {
    const list = this.getNavigationByContext();
    // Searched in the whole list, so the current value may be an entry without Data that is not
    // offered among the items.
    const chosen = list.find((entry) => entry.Selected === true);
    return {
      value: chosen ? { code: chosen.Id ?? '', label: chosen.Description ?? '' } : null,
      items: list
        .filter((entry) => entry.Data !== undefined)
        .map((entry) => ({
          code: entry.Id ?? '',
          label: entry.Description ?? '',
          ...((entry.Id ?? '').endsWith(SALE_SUFFIX) ? { customTextColor: colors.red } : {}),
        })),
    };
  }

  _onSuggestionButtonPress = (): void => {
    this.modalType = 'suggestions';
    this.showModal = true;
  };

  _onModalClose = (): void => {
    this.modalType = '';
    this.showModal = false;
  };

  _onSuggestionItemPress = async (choice: SelectChoice): Promise<void> => {
    const context = this.retrieveCatalogContext();
    if (!context.Data) {
      void sendLog({ message: NO_DATA, type: 'Catalog:onSuggestionItemPress' });
      return;
    }
    // An entry without an Id is offered under the code '', which matches nothing here, so pressing
    // it just lowers the loader again.
    const entry = this.getNavigationByContext().find((each) => each.Id === choice.code);
    this.setLoadingForFilter(true);
    if (!entry) {
      this.setLoadingForFilter(false);
      return;
    }
    try {
      // The order of the spreads matters: the suggestion's Data overrides the current parameters,
      // and Page 1 comes last so that the list restarts from its top.
      const data: CatalogParams = { ...this.store.RequestData, ...entry.Data, Page: 1 };
      await this.store.fetchData(context.Data.Request ?? '', data);
    } catch (error) {
      void sendLog({ message: `Error: ${errorMessage(error)}`, type: 'Catalog:_onSuggestionItemPress' });
    } finally {
      this.setLoadingForFilter(false);
    }
  };

  // ---- products

  trackVisualSearchItem(item: CatalogItem): void {
    const context = this.retrieveCatalogContext();
    const skus = this.args.visualSearchStore.skus ?? [];
    if (context.Data?.Request !== 'catalogbyvisualsearch' || skus.length === 0) return;
    // Brings the id into the form used by the searched skus, for example "74EBELP01_A1" becomes
    // "74EBELP01-A1", so that its position can be looked up.
    const sku = textOf(item.UniqueId).replace('_', '-');
    void SendMarketingEvent(MarketingEvents.VS_ITEM_SELECTED, {
      sku,
      position: skus.indexOf(sku),
      interactionType: context.interactionType,
    });
  }

  uiItemPress = (item: CatalogItem): void => {
    this.trackVisualSearchItem(item);
    void SendMarketingEvent(MarketingEvents.SELECT_ITEM, { item, dataTracking: this.store.dataTracking });
    const { isSimplified, tab } = this.host;
    if (isSimplified) goToModalItem({ context: productContext(item), tab, config: { fromFullscreen: false } });
    else goToItem({ context: productContext(item), tab });
  };

  uiItemLongPress = (item: CatalogItem): void => {
    this.trackVisualSearchItem(item);
    void SendMarketingEvent(MarketingEvents.EVENT, {
      category: MarketingEvents.EVENT.categories.open_long_press_pdp,
      params: { id: item.UniqueId },
    });
    const { isSimplified, tab } = this.host;
    // A long press opens the modal in both modes, whereas a tap does so just in the simplified
    // one.
    goToModalItem({ context: productContext(item), tab, config: { fromFullscreen: !isSimplified } });
  };

  uiToggleWishListPress = (item: CatalogItem): void => {
    if (!this.args.preferencesStore.logged) {
      // After the sign-in the same press runs again for the same item, this time past the logged
      // check.
      goToSignIn({ callbackId: CATALOG_TOGGLE_WL_PRESS, callback: () => this.uiToggleWishListPress(item) });
      return;
    }
    const parameters = item.ItemParameters;
    this.args.wishlistStore.toggleItemWishList({
      ItemCode: parameters?.ItemCode,
      VendorColorId: parameters?.VendorColorId,
      QOS: item.QOS,
    });
  };

  uiRecommendationPress = (item: CatalogItem, fromFullscreen: boolean): void => {
    this.store.clickRecommend({ id: item.slotId });
    // The tab is fixed here, unlike the other product presses, which pass on the host's tab.
    goToModalItem({ context: productContext(item), tab: CATALOG_TAB, config: { fromFullscreen } });
  };

  goToCatalogBySku = (PlainSkus: string, customTitle: string): void => {
    goToCatalog({
      request: 'catalogbyskus',
      context: { Data: { PlainSkus, Gender: storedGenderOf(this.args.preferencesStore.preferences), Season: 'actual' }, customTitle },
      tab: 'wishlist',
    });
  };
}
