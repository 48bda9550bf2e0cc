import { action, makeObservable, observable } from 'mobx';
import { Animated } from 'react-native';
import { showSimilarItemsError, trackingCategoryPath } from '../bag/similarItems';
import { goToCatalog } from '../core/navigation/goTo';
import { navigate } from '../core/navigation/NavigationService';
import { NAV_ROUTES } from '../core/navigation/routes';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { getPhotoUrl, IMAGE_SIZE } from '../core/utils/images';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import { SyteEndpointNames } from '../services/syte/SyteRepo';
import type { VisualSearchStore } from '../services/syte/VisualSearchStore';
import type { CustomLoadingStore } from '../ui/CustomLoadingStore';
import type { ItemRecord } from './itemAnswers';
import { SOLD_OUT, type ItemStore } from './ItemStore';

/** The sold-out page fades its similar-items overlay in this long after the load, over `SOLD_OUT_FADE_MS`. */
export const SOLD_OUT_OVERLAY_DELAY_MS = 4000;
export const SOLD_OUT_FADE_MS = 200;

export type SytePlacement = 'bottom_right' | 'end_carousel';

/** What the similar-items road reads of the product page it sits on. */
export interface SimilarItemsPage {
  readonly store: ItemStore;
  readonly updateOrder: boolean;
  readonly isModal: boolean;
  readonly activeSlide: number;
  /** The season of the route's product, as the card carried it. */
  readonly routeSeasonId: unknown;
  readonly isAlreadyInVisualSearchFlow: boolean;
  /** The navigator holding the page registers the discovery screen. */
  readonly hasDiscoveryScreen: boolean;
  popScreenIfModal(): void;
}

export interface SimilarItemsStores {
  preferencesStore: Pick<PreferencesStore, 'session'>;
  visualSearchStore: VisualSearchStore;
  customLoadingStore: CustomLoadingStore;
}

/**
 * The product page's "shop similar" road: whether its controls show, the search by the photo on screen, the screen
 * or catalogue it opens, the error when it finds nothing, and the impressions and clicks it reports.
 */
export class SimilarItemsStore {
  isSyteEnabled = false;
  loadingSimilars = false;
  syteOverlayForSoldoutOpacity: Animated.Value | 1 = new Animated.Value(0);
  syteIconFirstRender = true;
  syteOverlayFirstRender = true;

  private soldOutFadeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly page: SimilarItemsPage,
    private readonly stores: SimilarItemsStores,
  ) {
    makeObservable<SimilarItemsStore, 'applySoldOutState'>(this, {
      isSyteEnabled: observable,
      loadingSimilars: observable,
      syteOverlayForSoldoutOpacity: observable.ref,
      syteIconFirstRender: observable,
      syteOverlayFirstRender: observable,
      setSyteIconFirstRender: action,
      setSyteOverlayFirstRender: action,
      setLoadingSimilars: action,
      showErrorOnSimilarItems: action,
      applyLoadedState: action,
      applySoldOutState: action,
    });
  }

  /** A page closed before its sold-out overlay fades in reports no impression. */
  dispose(): void {
    clearTimeout(this.soldOutFadeTimer);
  }

  private syteEnabled(): boolean {
    const { store, updateOrder, routeSeasonId, isAlreadyInVisualSearchFlow } = this.page;
    const item = store.item;
    return this.stores.visualSearchStore.isSyteEnabledForItem({
      isAlreadyInVisualSearchFlow,
      updateOrder,
      isAPIAvailable: this.stores.preferencesStore.session.IsVisualSearchActive,
      isBeauty: item?.IsBeautyByDefinition === true,
      season: routeSeasonId === undefined ? null : String(routeSeasonId),
      isPrivateSale: item?.IsPrivateSale === true,
    });
  }

  applyLoadedState(): void {
    this.isSyteEnabled = this.syteEnabled();
    this.syteOverlayForSoldoutOpacity = 1;
  }

  /** The sold-out page: the similar-items controls, and the overlay fading in a while after. */
  showSoldOut(): void {
    if (!this.applySoldOutState()) return;
    this.soldOutFadeTimer = setTimeout(() => {
      const opacity = this.syteOverlayForSoldoutOpacity;
      if (opacity === 1) return;
      Animated.timing(opacity, { toValue: 1, duration: SOLD_OUT_FADE_MS, useNativeDriver: false }).start(() => {
        if (!this.syteOverlayFirstRender) return;
        this.setSyteOverlayFirstRender(false);
        this.trackSyteImpression('end_carousel');
      });
    }, SOLD_OUT_OVERLAY_DELAY_MS);
  }

  /** The sold-out page's similar-items features; the badge's impression is tracked on its first show. */
  private applySoldOutState(): boolean {
    this.isSyteEnabled = this.syteEnabled();
    if (this.isSyteEnabled && this.syteIconFirstRender) {
      this.trackSyteImpression('bottom_right');
      this.syteIconFirstRender = false;
    }
    return this.isSyteEnabled;
  }

  setSyteIconFirstRender(value: boolean): void {
    this.syteIconFirstRender = value;
  }

  setSyteOverlayFirstRender(value: boolean): void {
    this.syteOverlayFirstRender = value;
  }

  /** The end slide came into view: its overlay's impression, once. */
  onEndSlideShown(): void {
    if (!this.isSyteEnabled || !this.syteOverlayFirstRender) return;
    this.trackSyteImpression('end_carousel');
    this.setSyteOverlayFirstRender(false);
  }

  // ---- tracking

  getSytePlacementValueForTracking(placement: string): string {
    if (this.page.store.item?.Error === SOLD_OUT) return 'PDP-oos';
    return placement === 'end_carousel' ? 'PDP-button' : 'PDP-main';
  }

  trackSyteImpression(placement: SytePlacement): void {
    void SendMarketingEvent(MarketingEvents.DISCOVERY_ICON_IMPRESSION, {
      payloadSyte: { placement: this.getSytePlacementValueForTracking(placement) },
      payloadFirebase: { button_position: placement },
    });
  }

  /** A click of a similar-items control: the loader goes, and the click is reported with the photo searched. */
  trackSyteClick(item: ItemRecord, placement: string, photo: string): void {
    this.setLoadingSimilars(false);
    const colour = this.page.store.itemBySelectedColor;
    const code = item.ItemCode ?? '';
    const encoded = colour?.EncodedVendorColorId;
    void SendMarketingEvent(MarketingEvents.DISCOVERY_ICON_CLICK, {
      payloadSyte: { placement: this.getSytePlacementValueForTracking(placement), imageSrc: photo },
      payloadFirebase: {
        button_position: placement,
        item_name: `${code.replace('-', '')}${encoded !== undefined && encoded !== '' ? `-${String(encoded)}` : ''}`,
        item_id: code,
        category: trackingCategoryPath(item.Category, item.Subline, item.ItemParameters?.GenderMemo ?? ''),
        brand: item.DesignerText ?? '',
        designer_id: item.DesignerId ?? '',
        item_gender: item.ItemParameters?.GenderMemo ?? '',
      },
    });
  }

  // ---- the search

  setLoadingSimilars(loading: boolean): void {
    this.loadingSimilars = loading;
  }

  onSimilarItemPress = async (placement = ''): Promise<void> => {
    const { visualSearchStore } = this.stores;
    const { store } = this.page;
    try {
      const item = store.item;
      if (!item) throw new Error('No product to search the like of');
      this.setLoadingSimilars(true);
      visualSearchStore.setGender(item.ContextGender ?? item.ItemParameters?.GenderMemo ?? null);
      const sku = `${(item.ItemCode ?? '').replace('-', '')}-${String(store.selectedVendorColorId ?? '')}`;
      const gallery = store.gallery;
      const photoPath = gallery[this.page.activeSlide] ?? gallery[0];
      const imageUrl = getPhotoUrl(IMAGE_SIZE.MEDIUM_RETINA, photoPath);
      await visualSearchStore.getSimilarItems({ sku, imageUrl });
      const skus = visualSearchStore.skus ?? [];
      if (skus.length === 0 || !(await visualSearchStore.getCatalogByVisualSearch())) {
        this.showErrorOnSimilarItems();
        return;
      }
      const areas = visualSearchStore.bounds.filter((bound) => bound.fallback !== true);
      if (areas.length > 1) {
        visualSearchStore.setAsset({ uri: imageUrl });
        // A sheet without the discovery screen (shop the look's) leaves it to the full-screen stack.
        if (this.page.isModal && this.page.hasDiscoveryScreen) navigate(NAV_ROUTES.VISUAL_SEARCH_MODAL_SCREEN);
        else navigate(NAV_ROUTES.VISUAL_SEARCH_MODAL_STACK);
      } else {
        visualSearchStore.setAsset(null);
        const context = { ...visualSearchStore.catalogContext, interactionType: SyteEndpointNames.discovery };
        this.page.popScreenIfModal();
        goToCatalog({ request: 'catalogbyvisualsearch', context, tab: 'menu-search' });
      }
      this.trackSyteClick(item, placement, imageUrl);
    } catch {
      this.showErrorOnSimilarItems();
    }
  };

  /** The search found nothing: the error notice, and the similar-items controls go for the page's life. */
  showErrorOnSimilarItems(): void {
    this.loadingSimilars = false;
    showSimilarItemsError(this.stores.customLoadingStore);
    this.isSyteEnabled = false;
  }
}
