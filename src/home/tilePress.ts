import { HOME_DEBUG_ENABLED, HOME_DEBUG_TRACKING_ENABLED } from '../core/config/buildConstants';
import { decideWhereToGoFromHere, handleDeepLinkNavigation, type DeepLinkPreferencesStore } from '../core/deeplinks/deepLinks';
import { goToCatalog } from '../core/navigation/goTo';
import { openExternalURL } from '../core/utils/links';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import type { TileDeeplink } from './shopWindowAnswers';
import { isProductWidget } from './tileRules';
import type { CarouselEntryModel, TileModel } from './tileModels';
import { logger } from './tileStatus';

// Where a press on a shop-window tile leads: its click first, then the catalogue of its products, its deep link, a
// landing page or the browser. Every handler catches its own failures: a press never takes the home down.

/** What the press handlers read and call on the preferences store. */
export type TilePressPreferences = DeepLinkPreferencesStore & { readonly preferences: { readonly Gender?: string } };

/** Follows one deep-link record: `params` beat `url`, and an outside address is confirmed first. Never throws. */
export function handleDeeplinkData(preferencesStore: DeepLinkPreferencesStore, { url, openExternally, params }: TileDeeplink): void {
  try {
    if (openExternally && url) {
      openExternalURL(url, true);
    } else if (!openExternally && !params) {
      handleDeepLinkNavigation({ preferencesStore, url: url ?? '' });
    } else if (params) {
      decideWhereToGoFromHere(preferencesStore, params.callType, { Data: params.parameters ?? {} }, true);
    }
  } catch (error) {
    logger('TileWrapper', '_handleDeeplinkData exception', HOME_DEBUG_ENABLED, error);
  }
}

function trackInteraction(tile: TileModel, gender: string | undefined): void {
  const payload = {
    item_list_id: tile.trackingInfo.item_list_id,
    item_list_name: tile.trackingInfo.item_list_name,
    type: tile.type,
    containerId: null,
    item_location_id: tile.position === undefined ? '' : String(tile.position),
    gender,
    tracking: tile.trackingInfo.tracking,
  };
  void SendMarketingEvent(MarketingEvents.TILE_CLICK, payload);
  logger('TRACK_HOMEPAGE', 'TILE_CLICK', HOME_DEBUG_TRACKING_ENABLED, payload);
}

/** A personalised carousel's products by their codes, titled as the tile; false when it has none. */
function openPersonalisedCatalogue(tile: TileModel, gender: string | undefined): boolean {
  const { widgetData } = tile;
  if (!('PlainSkus' in widgetData) || !widgetData.PlainSkus) return false;
  goToCatalog({
    request: 'catalogbyskus',
    context: { Data: { PlainSkus: widgetData.PlainSkus, Gender: gender, Season: 'actual' }, customTitle: tile.localization?.title },
    tab: 'home',
  });
  return true;
}

/** A back-office carousel's own catalogue request, without its page size; false when it has none. */
function openBackOfficeCatalogue(tile: TileModel): boolean {
  const { widgetData } = tile;
  if (!('parameters' in widgetData) || !widgetData.parameters || !('type' in widgetData) || !widgetData.type) return false;
  const { PageSize: _pageSize, ...Data } = widgetData.parameters;
  goToCatalog({ request: widgetData.type, context: { Data }, tab: 'home' });
  return true;
}

/** A press on the whole tile: the click, then its carousel's catalogue or its deep link. Never throws. */
export function handleTilePress(tile: TileModel, preferencesStore: TilePressPreferences): void {
  try {
    const gender = preferencesStore.preferences.Gender;
    trackInteraction(tile, gender);
    if (isProductWidget(tile)) {
      if (tile.dyTileSelector && openPersonalisedCatalogue(tile, gender)) return;
      if (!tile.dyTileSelector && !tile.deeplink?.url && openBackOfficeCatalogue(tile)) return;
    }
    if (tile.deeplink) handleDeeplinkData(preferencesStore, tile.deeplink);
  } catch (error) {
    logger('TileWrapper', '_handleTilePress exception', HOME_DEBUG_ENABLED, tile, error);
  }
}

/** A view-all control of a tile's carousel: its catalogue whatever the deep link says, and no click. Never throws. */
export function handleWidgetPress(tile: TileModel, preferencesStore: TilePressPreferences): void {
  try {
    if (tile.dyTileSelector) openPersonalisedCatalogue(tile, preferencesStore.preferences.Gender);
    else openBackOfficeCatalogue(tile);
  } catch (error) {
    logger('TileWrapper', '_handleWidgetPress exception', HOME_DEBUG_ENABLED, tile, error);
  }
}

/** A sub-tile of a carousel, whose own click its carousel has sent: its deep link, when it has one. */
export function handleSliderTilePress({ item }: { item: CarouselEntryModel; index: number }, preferencesStore: DeepLinkPreferencesStore): void {
  if (item.deeplink) handleDeeplinkData(preferencesStore, item.deeplink);
}
