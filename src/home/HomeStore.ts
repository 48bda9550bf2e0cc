import { action, computed, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import * as z from 'zod/mini';
import { Api } from '../core/api/Api';
import { readAnswer } from '../core/api/answers';
import { HOME_DEBUG_ENABLED, HOME_DEBUG_TRACKING_ENABLED } from '../core/config/buildConstants';
import { sendLog } from '../core/log';
import { errorMessage } from '../core/utils/errors';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import type { PreferencesRecord } from '../core/preferences/records';
import { anyRecord, isPlainRecord, lenientObject, listOf, orElse, plain, readRecord } from '../core/utils/reading';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { genderArgs, OxaDY } from '../services/dynamicYield/OxaDY';
import { MarketingEvents } from '../services/marketingEvents';
import { catalogItem } from '../ui/shared/catalogItem';
import { catalogResponse } from '../catalogue/catalogueAnswers';
import { fallbackShopWindow } from './fallbackShopWindow';
import {
  isEmptyContent,
  shopWindowAnswer,
  shopWindowModifiedAnswer,
  type ShopWindowAnswer,
  type ShopWindowComponent,
  type Visibility,
} from './shopWindowAnswers';
import { logger, TILE_STATUS, type TileStatus } from './tileStatus';
import { getBOTileModel, getDYTileModel, isErrorTile, type Tile, type WidgetApiData, type WidgetItem } from './tileModels';

/** A row of the home list: its two fixed heads, then one per component the user may see. */
export type HomeRow =
  | { readonly type: 'header'; readonly id: 'header' }
  | { readonly type: 'oneHourOnly'; readonly id: 'oneHourOnly' }
  | { readonly id: string; readonly position?: number };

/** What a load hands on: a shop-window answer, from the server or the built-in one. */
export interface ShopWindowLoad {
  readonly data: ShopWindowAnswer;
}

/** What the store reads of the preferences store. */
export type HomePreferencesStore = Pick<PreferencesStore, 'preferences' | 'session' | 'logged'>;

const campaignProducts = lenientObject({ items: orElse(listOf(catalogItem), []) });

/** User tags as a session may carry them: a list, or a record keyed by tag. */
const sessionTags = z.union([z.array(plain.unknown), anyRecord]);

const HEADER_ROW: HomeRow = { type: 'header', id: 'header' };
const ONE_HOUR_ONLY_ROW: HomeRow = { type: 'oneHourOnly', id: 'oneHourOnly' };
/** Tiles requested together when a load starts; the others follow the scrolling. */
const FIRST_WAVE = 4;
const HOME_DY_CONTEXT = { page: { ...MarketingEvents.SCREEN_VIEW.homepage.dy, data: [] } };

type WidgetCall = typeof Api.catalogByNewArrival;

/** The catalogue calls a back-office product tile may ask, by request kind. */
const WIDGET_CALLS: Readonly<Record<string, WidgetCall>> = {
  catalogbynewarrival: Api.catalogByNewArrival,
  catalogbytag: Api.catalogByTag,
  catalogbylist: Api.catalogByList,
  catalogbydesigner: Api.catalogByDesigner,
  catalogbysubline: Api.catalogBySubline,
};

function widgetCallOf(request: string | undefined): WidgetCall | undefined {
  return request !== undefined && Object.prototype.hasOwnProperty.call(WIDGET_CALLS, request) ? WIDGET_CALLS[request] : undefined;
}

/** By ascending position; equal positions keep their order, and a component without one goes last. */
function byPosition(components: readonly ShopWindowComponent[]): ShopWindowComponent[] {
  const place = ({ position }: ShopWindowComponent): number => position ?? Number.POSITIVE_INFINITY;
  return [...components].sort((a, b) => (place(a) === place(b) ? 0 : place(a) < place(b) ? -1 : 1));
}

/**
 * The home shop window: loads the back office's window for the shopping gender (or the built-in one), keeps the
 * components the user may see in position order, turns them into tile models (the first four at once, the
 * others as the list scrolls), sends one impression per tile once it is both ready and seen, and reloads when
 * the back office changed the window or the last load failed.
 *
 * Loads may overlap; each `reset` starts a new one, and a load begun before the latest reset writes nothing.
 */
/** A body of the shop window: a record whose components, when it has them, are a list. */
function isReadableWindow(response: unknown): boolean {
  const body = isPlainRecord(response) ? response.data : undefined;
  return isPlainRecord(body) && (body.components === undefined || Array.isArray(body.components));
}

export class HomeStore {
  components: readonly HomeRow[] = [];
  readonly tiles = observable.map<string, Tile>({}, { deep: false });
  isReady = false;
  /** The visible components after the first four, not requested yet. */
  missingTiles: ShopWindowComponent[] = [];
  readonly loadedTiles = observable.map<string, TileStatus>({}, { deep: false });
  /** Rows seen at least partly since the last reset, in the order first seen; the home list adds them. */
  readonly visibleTiles = observable.set<string>([], { deep: false });
  inViewportTiles: readonly string[] = [];
  successLoading = false;
  /** The last answer of the server; the home list drops it before its first load. */
  cachedResponse: ShopWindowLoad | undefined = undefined;
  shopWindowTimestamp: unknown = undefined;

  private loadedTilesWatcher: IReactionDisposer | undefined;
  private visibleTilesWatcher: IReactionDisposer | undefined;
  /** Moved on by every reset: what a load started before it finds out would belong to a window no longer shown. */
  private loadNumber = 0;

  constructor(readonly preferencesStore: HomePreferencesStore) {
    makeObservable<HomeStore, 'storeTile'>(this, {
      components: observable.ref,
      isReady: observable,
      inViewportTiles: observable.ref,
      successLoading: observable,
      allTracked: computed,
      reset: action,
      loadMissingTiles: action,
      setTileStatus: action,
      setInViewportTiles: action,
      storeTile: action,
    });
  }

  /** No requested tile is waiting for its impression (also when none was requested). */
  get allTracked(): boolean {
    for (const status of this.loadedTiles.values()) if (status !== TILE_STATUS.TRACKED) return false;
    return true;
  }

  private get preferences(): PreferencesRecord {
    return this.preferencesStore.preferences;
  }

  /** The tags of the session: a list as it is, a record's keys, nothing as an empty list. */
  parseTags(tags: unknown): unknown[] {
    const read = sessionTags.safeParse(tags);
    if (!read.success) return [];
    return Array.isArray(read.data) ? [...read.data] : Object.keys(read.data);
  }

  readonly filterByLogged = ({ visibility }: { readonly visibility?: Visibility }): boolean => {
    const logged = visibility?.logged;
    if (logged === true) return this.preferencesStore.logged;
    if (logged === false) return !this.preferencesStore.logged;
    return true;
  };

  readonly filterByUserTags = ({ visibility }: { readonly visibility?: Visibility }): boolean => {
    const wanted = visibility?.userTags;
    if (!wanted || wanted.length === 0) return true;
    const tags = this.parseTags(this.preferencesStore.session.Tags);
    return wanted.some((tag) => tags.includes(tag));
  };

  readonly filterByStorageTags = ({ visibility }: { readonly visibility?: Visibility }): boolean => {
    const wanted = visibility?.storageTags;
    if (!wanted || wanted.length === 0) return true;
    const ids = (this.preferences.StorageTags ?? []).flatMap(({ id }) => (id === undefined ? [] : [id]));
    return wanted.some((tag) => ids.some((id) => id === tag));
  };

  /** Loads the window: the rows and the isReady flag change only once its first four tiles have their results. */
  async init(): Promise<void> {
    const load = this.loadNumber;
    const current = () => load === this.loadNumber;
    this.initReactions();
    try {
      const answer = await this.loadData();
      const list = answer.data.components;
      if (!list) throw new Error('Shop window without components');
      const kept = byPosition(list.filter(this.filterByLogged).filter(this.filterByUserTags).filter(this.filterByStorageTags));
      if (!current()) return;
      this.missingTiles = kept.slice(FIRST_WAVE);
      await Promise.all(kept.slice(0, FIRST_WAVE).map((boComponent) => this.getTile({ boComponent })));
      if (!current()) return;
      runInAction(() => {
        this.components = [HEADER_ROW, ONE_HOUR_ONLY_ROW, ...kept.map(({ id, position }) => ({ id, position }))];
        this.isReady = true;
      });
      logger('init', 'isReady, data loaded', HOME_DEBUG_ENABLED);
    } catch (error) {
      if (current()) runInAction(() => (this.isReady = true));
      logger('init', 'FAIL', HOME_DEBUG_ENABLED, error);
      void sendLog({ type: 'HomeStore:init', message: errorMessage(error) });
    }
  }

  /** Empties the rows and every per-tile state; the cached answer, the stamp and the watchers stay. */
  reset(): void {
    this.loadNumber += 1;
    this.components = [];
    this.tiles.clear();
    this.isReady = false;
    this.missingTiles = [];
    this.loadedTiles.clear();
    this.visibleTiles.clear();
    this.inViewportTiles = [];
  }

  /** The cached answer, else the server's, else the built-in window of the app language. Never fails. */
  async loadData(): Promise<ShopWindowLoad> {
    if (this.cachedResponse) return this.cachedResponse;
    const { Gender, Language } = this.preferences;
    try {
      const response: unknown = await Api.homeShopWindow({ Gender });
      // A window that cannot be read is a failed load, as a refused one is: the built-in window stands in.
      if (!isReadableWindow(response)) throw new Error('Unreadable shop window');
      const answer = readAnswer(response, shopWindowAnswer);
      const load: ShopWindowLoad = { data: answer.data };
      runInAction(() => (this.successLoading = true));
      this.cachedResponse = load;
      return load;
    } catch (error) {
      void sendLog({ type: 'HomeStore:loadData', message: errorMessage(error) });
      runInAction(() => (this.successLoading = false));
      return { data: fallbackShopWindow((Language?.Id ?? 'en').toLowerCase()) };
    }
  }

  /** A component's tile: the one held, or a new request. Never fails. */
  async getTile({ boComponent }: { boComponent: ShopWindowComponent }): Promise<Tile> {
    const { id } = boComponent;
    const held = this.tiles.get(id);
    if (held) return held;
    const load = this.loadNumber;
    // Before the first wait, so that the watchers never find every tile tracked while this one is on its way.
    this.setTileStatus(id, TILE_STATUS.LOADING);
    try {
      const selector = boComponent.dyTileSelector;
      const tile = selector
        ? await this.getDYTile({ dyTileSelector: selector, id, position: boComponent.position })
        : await this.getBOTile({ boComponent });
      if (load === this.loadNumber) this.storeTile(id, tile);
      logger('getTile', 'data loaded', HOME_DEBUG_ENABLED);
      return tile;
    } catch (ex) {
      const tile: Tile = { error: { ex } };
      if (load === this.loadNumber) this.storeTile(id, tile);
      logger('getTile', 'error', HOME_DEBUG_ENABLED, ex);
      return tile;
    }
  }

  /** The tile first, then its status: whoever sees "READY" finds the tile. */
  private storeTile(id: string, tile: Tile): void {
    this.tiles.set(id, tile);
    this.loadedTiles.set(id, TILE_STATUS.READY);
  }

  async getBOTile({ boComponent }: { boComponent: ShopWindowComponent }): Promise<Tile> {
    try {
      const widget = boComponent.data?.widget;
      let widgetApiData: WidgetApiData = {};
      if (widget) {
        const { items, count } = await this.getBOWidget({ request: widget.request, parameters: widget.parameters });
        widgetApiData = { request: widget.request, parameters: widget.parameters, items, count };
      }
      const tile = getBOTileModel({
        boComponent,
        widgetApiData,
        filterByLogged: this.filterByLogged,
        filterByUserTags: this.filterByUserTags,
        filterByStorageTags: this.filterByStorageTags,
      });
      logger('getBOTile', 'bo tile data parsed', HOME_DEBUG_ENABLED);
      return tile;
    } catch (error) {
      logger('getBOTile', 'exception', HOME_DEBUG_ENABLED, error);
      const { id, trackingId, type } = boComponent;
      return { error, componentInfo: { origin: 'bo', id, trackingId, type } };
    }
  }

  async getDYTile({ dyTileSelector, id, position }: { dyTileSelector: string; id: string; position?: number }): Promise<Tile> {
    try {
      const { Gender, Language } = this.preferences;
      const { dyWidgetItems, PlainSkus, dyTrackingId, custom } = await OxaDY.fetchHomeTile({
        dyContext: HOME_DY_CONTEXT,
        selector: dyTileSelector,
        selectors: [dyTileSelector],
        args: genderArgs(dyTileSelector, Gender ?? ''),
      });
      if (isEmptyContent(custom)) throw new Error('Fail on Dy api');
      const tile = getDYTileModel({
        dyTileSelector,
        id,
        position,
        dyWidgetItems: readRecord(campaignProducts, { items: dyWidgetItems }).items,
        PlainSkus,
        dyTrackingId,
        custom,
        selectedLocale: Language?.Id,
      });
      logger('getDYTile', 'DY tile data parsed', HOME_DEBUG_ENABLED);
      return tile;
    } catch (error) {
      logger('getDYTile', 'exception', HOME_DEBUG_ENABLED, error);
      return { error, componentInfo: { origin: 'dy', dyTileSelector, id, position } };
    }
  }

  /** The products of a back-office tile; none for a kind it does not serve, or on any failure. */
  async getBOWidget({
    request,
    parameters,
  }: {
    request?: string;
    parameters?: Readonly<Record<string, unknown>>;
  }): Promise<{ items: readonly WidgetItem[]; count: number }> {
    const call = widgetCallOf(request);
    if (!call) return { items: [], count: 0 };
    try {
      const response = await call({ requestParams: parameters, isWidget: true });
      if (response.data === undefined || response.data === null || response.data === '') return { items: [], count: 0 };
      // An error answer carries no products; its `Error` is not read.
      const { data } = readAnswer(response, catalogResponse);
      logger('store', 'getBOWidget > data loaded', HOME_DEBUG_ENABLED);
      return { items: data.Items ?? [], count: data.TotalItemCount ?? 0 };
    } catch (error) {
      logger('store', 'getBOWidget, ex >>', HOME_DEBUG_ENABLED, error);
      void sendLog({ type: 'HomeStore:getBOWidget', message: errorMessage(error) });
      return { items: [], count: 0 };
    }
  }

  /** Requests the next tile the list has not reached yet, without waiting for it. */
  loadMissingTiles(): void {
    const next = this.missingTiles.shift();
    if (next) void this.getTile({ boComponent: next });
  }

  setTileStatus(id: string, status: TileStatus): void {
    this.loadedTiles.set(id, status);
  }

  setInViewportTiles(viewableItems: readonly { readonly item: { readonly id: string } }[]): void {
    this.inViewportTiles = viewableItems.map(({ item }) => item.id);
  }

  /** A tile is tracked once it is both ready and seen, whichever comes last. */
  initReactions(): void {
    this.loadedTilesWatcher ??= reaction(
      () => [...this.loadedTiles.entries()],
      (entries) => {
        for (const [id, status] of entries) {
          if (status === TILE_STATUS.READY && this.visibleTiles.has(id)) this.trackComponent(id);
        }
      },
    );
    this.visibleTilesWatcher ??= reaction(
      () => this.visibleTiles.size,
      () => {
        for (const id of [...this.visibleTiles]) {
          if (this.loadedTiles.get(id) === TILE_STATUS.READY) this.trackComponent(id);
        }
      },
    );
  }

  cleanReactions(): void {
    this.loadedTilesWatcher?.();
    this.visibleTilesWatcher?.();
    this.loadedTilesWatcher = undefined;
    this.visibleTilesWatcher = undefined;
  }

  /** Sends a tile's impression, or logs a back-office tile that could not be built. */
  trackComponent(id: string): void {
    const tile = this.tiles.get(id);
    if (!tile) return;
    if (isErrorTile(tile)) {
      if ('componentInfo' in tile && tile.componentInfo.origin === 'bo') {
        void sendLog({ type: 'HomeStore:trackComponent:loadFailed', message: errorMessage(tile.error), data: tile.componentInfo });
      }
      this.setTileStatus(id, TILE_STATUS.TRACKED);
      return;
    }
    const payload = {
      item_list_id: tile.trackingInfo.item_list_id,
      item_list_name: tile.trackingInfo.item_list_name,
      type: tile.type,
      item_location_id: tile.position === undefined ? '' : String(tile.position),
      gender: this.preferences.Gender,
      tracking: tile.trackingInfo.tracking,
    };
    void SendMarketingEvent(MarketingEvents.TILE_IMPRESSION, payload);
    logger('TRACK_HOMEPAGE', 'TILE_IMPRESSION', HOME_DEBUG_TRACKING_ENABLED, payload);
    this.setTileStatus(id, TILE_STATUS.TRACKED);
    if (this.allTracked) {
      logger('store', 'trackComponent >all components tracked', HOME_DEBUG_ENABLED, [...this.visibleTiles], [...this.loadedTiles]);
      this.cleanReactions();
    }
  }

  /** Whether the back office changed the window since the last stamp: true, or nothing. Never fails. */
  async checkShopWindow(): Promise<true | undefined> {
    try {
      const { data } = readAnswer(await Api.shopWindowModifiedDate(), shopWindowModifiedAnswer);
      if (data.Modified === this.shopWindowTimestamp) return undefined;
      this.shopWindowTimestamp = data.Modified;
      return true;
    } catch (error) {
      void sendLog({ type: 'HomeStore:checkShopWindow', message: errorMessage(error) });
      return undefined;
    }
  }

  /** After a change, or after a load that fell back to the built-in window, loads the window afresh. */
  async checkExpirationAndReset(): Promise<void> {
    const changed = await this.checkShopWindow();
    if (this.successLoading && !changed) return;
    this.cachedResponse = undefined;
    this.reset();
    void this.init();
  }
}
